/*
 * Builds the shared state, request log, forced answers and payment setting, and hands them to the
 * request handlers and the messaging login check. Handlers reach the state through `current`,
 * because a reset puts a new object in its place; the other three are emptied in place, because
 * the handlers hold references to them.
 */
import { timingSafeEqual } from 'node:crypto';

import { MessagingDirectory, StandIn } from '../context';
import { apiHandler, ForcedAnswer, ReceivedRequest } from './api';
import { controlHandler, PaymentOutcome } from './control';
import { ACCOUNT_PATHS } from './paths/account';
import { COURSE_PATHS } from './paths/courses';
import { SIGN_IN_PATHS } from './paths/signin';
import { picturesHandler } from './pictures';
import { freshState, State } from './state';
import { teachingPage } from './teaching-page';

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The backend stand-in: /api/ paths, the teaching page and the backend's control routes. */
export function createBackend(): StandIn & { directory: MessagingDirectory } {
  let state: State = freshState();
  const received: ReceivedRequest[] = [];
  const forced = new Map<string, ForcedAnswer>();
  const payment: { outcome: PaymentOutcome } = { outcome: 'ask' };
  const current = () => state;

  function reset(): void {
    state = freshState();
    received.length = 0;
    forced.clear();
    payment.outcome = 'ask';
  }

  return {
    name: 'backend',
    handlers: [
      apiHandler({
        paths: [...SIGN_IN_PATHS, ...COURSE_PATHS, ...ACCOUNT_PATHS],
        state: current,
        received,
        forced,
      }),
      teachingPage(current),
      picturesHandler(current),
      controlHandler({ state: current, reset, received, forced, payment }),
    ],
    reset,
    directory: {
      // Students and teachers sign in to the messaging relay with their telephone and token.
      isValidLogin(account, token) {
        // `state` is read at each call, so a login after a reset is checked against the new
        // people. An unknown account gives false.
        const person = [...state.students, ...state.teachers].find((p) => p.telephone === account);
        return !!person && sameText(person.wyToken, token);
      },
    },
  };
}
