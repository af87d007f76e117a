import { Handler, readJsonObject, sendJson } from '../http-util';
import { Answer, ForcedAnswer, ReceivedRequest } from './api';
import { completeRecharge } from './paths/account';
import { State, toFen, toYuan } from './state';

/**
 * The backend's control API for tests and for the payment stand-in, under /control/backend/.
 * Bodies are JSON; every answer is JSON, an error `{ "error": text }` with HTTP 400 or 404.
 */

export type PaymentOutcome = 'ask' | 'success' | 'failure';

/**
 * `state` is a function because a reset swaps the whole state object. The log, the map and the
 * payment object are shared by reference, so they must be changed in place and not replaced.
 */
export interface ControlDeps {
  state(): State;
  reset(): void;
  received: ReceivedRequest[];
  forced: Map<string, ForcedAnswer>;
  payment: { outcome: PaymentOutcome };
}

/** Copies the given keys of `changes` whose type matches the record's current value. */
function merge(record: object, changes: Record<string, unknown>, keys: string[]): string[] {
  const target = record as Record<string, unknown>;
  const changed: string[] = [];
  for (const key of keys) {
    if (!(key in changes)) continue;
    const value = changes[key];
    const nullable = key === 'note';
    // A value of another type is skipped rather than refused, and the caller sees this from its
    // key missing in the returned list. `note` needs its own rule because typeof null is 'object',
    // which would block a switch between text and null.
    if (typeof value !== typeof target[key] && !(nullable && (value === null || typeof value === 'string'))) {
      continue;
    }
    target[key] = value;
    changed.push(key);
  }
  return changed;
}

/**
 * Sensitive keys are dropped by destructuring and the rest is spread, so a field newly added to a
 * student, teacher or order appears here unless it is dropped too.
 */
function snapshot(st: State) {
  return {
    // Passwords and messaging tokens stay out of it.
    students: st.students.map(({ password: _p, wyToken: _t, balanceFen, ...s }) => ({
      ...s,
      balance: toYuan(balanceFen),
    })),
    teachers: st.teachers.map(({ wyToken: _t, ...t }) => t),
    orders: st.orders.map(({ priceFen, ...o }) => ({ ...o, price: toYuan(priceFen) })),
    recharges: st.recharges,
    news: st.news,
  };
}

const FORCED_KINDS = ['http500', 'notJson', 'status401'];

export function controlHandler(deps: ControlDeps): Handler {
  return async (req, res, url) => {
    const m = /^\/control\/backend\/(.+)$/.exec(url.pathname);
    if (!m) return false;
    // A GET of /control/backend/payment/outcome gives `GET payment/outcome`; the query string is
    // not part of the pathname.
    const route = `${req.method} ${m[1]}`;
    const fail = (status: number, error: string) => sendJson(res, status, { error });
    const st = deps.state();

    if (route === 'POST reset') {
      deps.reset();
      sendJson(res, 200, { ok: true });
    } else if (route === 'GET state') {
      sendJson(res, 200, snapshot(st));
    } else if (route === 'GET requests') {
      // The log stores names without the /api/ prefix, so the filter is `student/login`, for
      // example. Without a path the whole log is returned.
      const path = url.searchParams.get('path');
      sendJson(res, 200, { requests: deps.received.filter((r) => !path || r.path === path) });
    } else if (route === 'DELETE requests') {
      deps.received.length = 0;
      sendJson(res, 200, { ok: true });
    } else if (route === 'GET sms') {
      const phone = url.searchParams.get('phone') ?? '';
      // The list is copied first because reverse() works in place and would flip the send order
      // that useCode relies on.
      const sms = [...st.sms].reverse().find((s) => s.phone === phone);
      if (sms) sendJson(res, 200, sms);
      else fail(404, 'no code was sent to this phone');
    } else if (route === 'POST force') {
      const body = await readJsonObject(req);
      const path = typeof body?.['path'] === 'string' ? body['path'] : '';
      // A missing, non-numeric, zero or negative count becomes 1. The router counts it down per
      // request: with 3, three requests get the forced answer and the fourth is handled normally.
      const times = typeof body?.['times'] === 'number' && body['times'] > 0 ? body['times'] : 1;
      const kind = body?.['answer'];
      const envelope = body?.['envelope'];
      if (!path) return (fail(400, 'path is required'), true);
      if (typeof kind === 'string' && FORCED_KINDS.includes(kind)) {
        // The cast only satisfies the union type; `kind` may be any of the three names. A new
        // entry replaces an earlier one for the same path.
        deps.forced.set(path, { answer: kind as 'http500', times });
      } else if (typeof envelope === 'object' && envelope !== null) {
        deps.forced.set(path, { envelope: envelope as Answer, times });
      } else {
        return (fail(400, `answer is one of ${FORCED_KINDS.join(', ')}, or give an envelope`), true);
      }
      sendJson(res, 200, { ok: true });
    } else if (route === 'DELETE force') {
      deps.forced.clear();
      sendJson(res, 200, { ok: true });
    } else if (/^POST (teachers|students)\/[^/]+$/.test(route)) {
      const [kind, key] = m[1].split('/');
      const list = kind === 'teachers' ? st.teachers : st.students;
      const record = list.find((x) => x._id === key || x.telephone === key);
      const body = await readJsonObject(req);
      if (!record) return (fail(404, `no such ${kind.slice(0, -1)}`), true);
      if (!body) return (fail(400, 'a JSON object is required'), true);
      let changed: string[];
      if (kind === 'teachers') {
        changed = merge(record, body, [
          'teacher_status',
          'note',
          'name',
          'sex',
          'univercity',
          'city',
          'courses',
        ]);
      } else {
        changed = merge(record, body, ['status', 'name', 'sex', 'grade_id', 'city']);
        // The balance stays out of merge() because it is stored in fen under another key. The
        // given yuan amount replaces the balance and is not added to it.
        if (typeof body['balance'] === 'number') {
          (record as State['students'][number]).balanceFen = toFen(body['balance']);
          changed.push('balance');
        }
      }
      sendJson(res, 200, { ok: true, changed });
    } else if (route === 'GET payment/outcome') {
      sendJson(res, 200, deps.payment);
    } else if (route === 'POST payment/outcome') {
      const outcome = (await readJsonObject(req))?.['outcome'];
      if (outcome !== 'ask' && outcome !== 'success' && outcome !== 'failure') {
        return (fail(400, 'outcome is ask, success or failure'), true);
      }
      deps.payment.outcome = outcome;
      sendJson(res, 200, deps.payment);
    } else if (route === 'POST payment/complete') {
      const body = await readJsonObject(req);
      const orderData = typeof body?.['orderData'] === 'string' ? body['orderData'] : '';
      // `orderData` is the text that pay/recharge answered, and its out_trade_no is the recharge's
      // `_id`.
      const orderNo = new URLSearchParams(orderData).get('out_trade_no') ?? '';
      // An outcome other than 'success', or none, settles the recharge as failed.
      const error = completeRecharge(st, orderNo, body?.['outcome'] === 'success');
      if (error) fail(400, error);
      else sendJson(res, 200, { ok: true });
    } else {
      fail(404, `unknown control route ${route}`);
    }
    return true;
  };
}
