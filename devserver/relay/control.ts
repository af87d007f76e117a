/*
 * Answers the control paths of the relay and the simulated teacher by looking them up in tables. A
 * GET goes to a plain read or to a per-teacher read that first picks the teacher; a POST has its
 * JSON body read, then goes to the reset, the behaviour setting or a named teacher action. Paths
 * outside the two prefixes return false and fall to the next handler, while those inside get an
 * answer here, an error if unknown.
 */
import { Handler, readJsonObject, sendJson } from '../http-util';
import { AudioChannels } from './audio-channels';
import { MessagingRelay } from './messaging-relay';
import { ActionResult, SimulatedTeacher, TeacherMode } from './simulated-teacher';
import { TeacherDesk } from './teacher-desk';

type Body = Record<string, unknown>;

/**
 * Three outcomes: undefined when the field is absent, null when it is malformed, otherwise the
 * pairs. `[[0.1, 0.2]]` passes and `[[0.1]]` gives null. The finite check matters even for JSON,
 * where 1e999 parses to Infinity.
 */
function points(value: unknown): [number, number][] | undefined | null {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return null;
  const out: [number, number][] = [];
  for (const p of value) {
    if (!Array.isArray(p) || p.length !== 2 || !p.every((n) => typeof n === 'number' && Number.isFinite(n)))
      return null;
    out.push([p[0], p[1]]);
  }
  return out;
}

/**
 * The runtime list behind the type: a mode from a request body is only cast, so it has to be
 * checked against these values.
 */
const MODES: readonly TeacherMode[] = ['accept', 'reject', 'silent'];

/** What a teacher action needs from the body, and what it does. Null: the body is not usable. */
const ACTIONS: Record<string, (t: SimulatedTeacher, body: Body) => ActionResult | null> = {
  // signIn's own result is discarded, so this reports success unless the call throws; signout does
  // the same.
  signin: (t) => (t.signIn(), { ok: true }),
  signout: (t) => (t.signOut(), { ok: true }),
  accept: (t) => t.accept(),
  reject: (t) => t.reject(),
  hangup: (t) => t.hangup(),
  draw: (t, b) => {
    // Only null is refused here. Points left out pass on as undefined, leaving the choice of what
    // to draw to the teacher.
    const p = points(b['points']);
    const color = b['color'] ?? '#000000';
    if (p === null || typeof color !== 'string') return null;
    return t.draw(p, color);
  },
  undo: (t) => t.undo(),
  // The flag must be the text '0' or '1'; a JSON number 1 counts as a bad body.
  clear: (t, b) => (b['data'] === '0' || b['data'] === '1' ? t.clear(b['data']) : null),
  send: (t, b) => (typeof b['data'] === 'string' ? t.sendData(b['data']) : null),
  control: (t, b) => (Number.isSafeInteger(b['command']) ? t.control(b['command'] as number) : null),
  audio: (t, b) => {
    switch (b['action']) {
      case 'publish':
        return t.publishAudio();
      case 'unpublish':
        return t.unpublishAudio();
      case 'leave':
        return t.leaveAudio();
      default:
        return null;
    }
  },
};

function teacherView(t: SimulatedTeacher) {
  return {
    account: t.account,
    name: t.identity.name,
    signedIn: t.signedIn,
    call: t.call,
    audio: t.audioState,
  };
}

/**
 * The control API of the relay and the simulated teacher, for tests and for a person at the
 * teacher's page. Reads are GETs, actions POSTs with a JSON body; a teacher action takes an
 * optional `account` (default: the teacher in a call, else the first signed in).
 */
export function relayControl(
  relay: MessagingRelay,
  channels: AudioChannels,
  desk: TeacherDesk,
  files: () => number,
  reset: () => void,
) {
  // Each entry is a function, so a GET reports the values as they are at that moment, not as they
  // were when the handler was built.
  const reads: Record<string, (url: URL) => unknown> = {
    '/control/relay/online': () => ({ accounts: relay.online() }),
    '/control/relay/calls': () => ({ calls: relay.callLog }),
    '/control/relay/data': () => ({ messages: relay.dataLog }),
    '/control/relay/controls': () => ({ controls: relay.controlLog }),
    '/control/relay/audio': () => ({ channels: channels.view() }),
    '/control/relay/stats': () => ({
      dropped: relay.dropped + channels.dropped,
      refused: relay.refused,
      files: files(),
    }),
    '/control/teacher': () => ({
      behaviour: desk.behaviour,
      teachers: [...desk.teachers.values()].map(teacherView),
    }),
    // The seed teachers' sign-in and the development keys, for the teacher's page (local stand-in data).
    '/control/teacher/accounts': () => ({ accounts: [...desk.teachers.values()].map((t) => t.identity) }),
    '/control/teacher/appkey': () => ({ appKey: relay.appKey, audioAppId: channels.appId }),
  };
  const perTeacher: Record<string, (t: SimulatedTeacher) => unknown> = {
    '/control/teacher/received': (t) => t.received,
    '/control/teacher/board': (t) => ({ strokes: t.board.strokes }),
  };

  const handler: Handler = async (req, res, url) => {
    const path = url.pathname;
    if (!path.startsWith('/control/relay') && !path.startsWith('/control/teacher')) return false;
    if (req.method === 'GET') {
      // A plain lookup is enough here: the path starts with `/control/`, so it cannot hit an
      // inherited name such as toString.
      const read = reads[path];
      if (read) {
        sendJson(res, 200, read(url));
        return true;
      }
      const of = perTeacher[path];
      if (of) {
        const t = desk.pick(url.searchParams.get('account') ?? undefined);
        if (t) sendJson(res, 200, of(t));
        else sendJson(res, 404, { error: 'no such teacher' });
        return true;
      }
      sendJson(res, 404, { error: 'unknown control path' });
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'GET or POST' });
      return true;
    }
    // An empty body comes back as {} and passes, so actions that need no fields can be posted
    // without one. A body over the limit throws and is left to the server's 413 answer.
    const body = await readJsonObject(req);
    if (!body) {
      sendJson(res, 400, { error: 'the body must be a JSON object' });
      return true;
    }
    // Comes after the body check, so a reset posted with malformed JSON gets 400 and changes
    // nothing.
    if (path === '/control/relay/reset') {
      reset();
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (path === '/control/teacher/behaviour') {
      const { mode, acceptDelayMs, audio } = body;
      // All fields are checked before anything is assigned, so one bad value leaves the whole
      // behaviour as it was. An explicit null is refused too, as only undefined counts as left
      // out.
      if (
        (mode !== undefined && !MODES.includes(mode as TeacherMode)) ||
        (acceptDelayMs !== undefined &&
          !(Number.isSafeInteger(acceptDelayMs) && (acceptDelayMs as number) >= 0)) ||
        (audio !== undefined && typeof audio !== 'boolean')
      ) {
        sendJson(res, 400, {
          error: 'mode accept|reject|silent, acceptDelayMs a whole number of ms, audio a flag',
        });
        return true;
      }
      // Fields left out keep their present value: `{"mode":"reject"}` changes the mode alone. A
      // delay of 0 is kept, since `??` replaces only null and undefined.
      desk.behaviour = {
        mode: (mode as TeacherMode | undefined) ?? desk.behaviour.mode,
        acceptDelayMs: (acceptDelayMs as number | undefined) ?? desk.behaviour.acceptDelayMs,
        audio: (audio as boolean | undefined) ?? desk.behaviour.audio,
      };
      sendJson(res, 200, { behaviour: desk.behaviour });
      return true;
    }
    const name = path.slice('/control/teacher/'.length);
    // The own-property check keeps a name like `constructor` from finding an inherited function.
    const action = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
    // The prefix is tested again because slice cuts 17 characters off whatever the path is:
    // `/control/relay/xyundo` would otherwise come out as `undo` and run.
    if (!path.startsWith('/control/teacher/') || !action) {
      sendJson(res, 404, { error: 'unknown control path' });
      return true;
    }
    const account = body['account'];
    // An account that is not a string is treated as left out, so desk.pick falls back to its
    // default instead of the request failing.
    const teacher = desk.pick(typeof account === 'string' ? account : undefined);
    if (!teacher) {
      sendJson(res, 404, { error: 'no such teacher' });
      return true;
    }
    const result = action(teacher, body);
    // null means the body did not suit the action (400); a result that is not ok means the action
    // itself was turned down (409), and that result is sent back whole.
    if (!result) sendJson(res, 400, { error: 'bad body for this action' });
    else if (!result.ok) sendJson(res, 409, result);
    else sendJson(res, 200, { ok: true, account: teacher.account });
    return true;
  };
  return handler;
}
