import { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLarge, Handler, readBody, requestOrigin, sendJson, sendText } from '../http-util';
import { State, Student } from './state';

/**
 * The /api/ router: form bodies in, the JSON envelope out. Every answer the app can read is
 * HTTP 200; a refusal is a non-zero `status` with a `msg`, an invalid identity is status 401.
 */

export type Answer = Record<string, unknown>;

export const ok = (data: unknown = null, msg = '成功'): Answer => ({ status: 0, msg, data });

/** Thrown by a path to refuse the request; the router turns it into the envelope. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly status = 1,
  ) {
    super(msg);
  }
}

export function refuse(msg: string, status = 1): never {
  throw new Refusal(msg, status);
}

/** The answer to an unknown token: the app's identity check reads it in an HTTP 200 answer. */
export const IDENTITY_LOST: Answer = { status: 401, msg: '身份信息失效', data: null };

/**
 * Who may call a path: `public` reads no session headers (student/login, the catalogue GETs);
 * `open` is called before sign-in, with the headers but no valid token yet (registration,
 * reset, the SMS code, the automatic re-login, which checks its token field itself): the
 * headers must be there, the token may be any text;
 * `session` needs a valid `token` and `identity: student`.
 */
export type Access = 'public' | 'open' | 'session';

export interface Ctx {
  state: State;
  fields: Record<string, string>;
  /** The signed-in student on `session` paths. */
  student: Student;
  /** Scheme and host of this request, for the picture addresses in answers. */
  origin: string;
}

export interface ApiPath {
  path: string;
  method?: 'GET' | 'POST';
  access: Access;
  /** Fields that must be present and not empty. */
  fields?: string[];
  /** Fields that must be present but may be empty. */
  optional?: string[];
  /** The older unprefixed paths answer `result` (1 done, 0 refused) instead of `status`. */
  legacy?: boolean;
  handle(ctx: Ctx): Answer;
}

/** What the router records of each request, for the control API. */
export interface ReceivedRequest {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  body: string;
  fields: Record<string, string> | null;
}

export type ForcedAnswer =
  { answer: 'http500' | 'notJson' | 'status401'; times: number } | { envelope: Answer; times: number };

export interface ApiDeps {
  paths: ApiPath[];
  state(): State;
  received: ReceivedRequest[];
  forced: Map<string, ForcedAnswer>;
}

const MAX_RECEIVED = 500;

/** Parses a form body strictly: a broken percent-escape or a pair without "=" is malformed. */
export function parseForm(body: string): Record<string, string> | null {
  // No prototype: a field named like an Object member is just a field.
  const fields = Object.create(null) as Record<string, string>;
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    try {
      const name = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      fields[name] = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return fields;
}

function headersOf(req: IncomingMessage): Pick<ReceivedRequest, 'headers' | 'headerOrder'> {
  const headers: Record<string, string> = {};
  const headerOrder: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    headerOrder.push(name);
    headers[name] = req.rawHeaders[i + 1];
  }
  return { headers, headerOrder };
}

function sendForced(res: ServerResponse, forced: ForcedAnswer): void {
  if ('envelope' in forced) return sendJson(res, 200, forced.envelope);
  if (forced.answer === 'http500') return sendJson(res, 500, { status: 500, msg: '服务器错误', data: null });
  if (forced.answer === 'notJson') return sendText(res, 200, '<html>bad gateway</html>', 'text/html');
  sendJson(res, 200, IDENTITY_LOST);
}

function takeForced(deps: ApiDeps, path: string): ForcedAnswer | undefined {
  const forced = deps.forced.get(path);
  if (!forced) return undefined;
  forced.times -= 1;
  if (forced.times <= 0) deps.forced.delete(path);
  return forced;
}

/** The signed-in student of the request's headers, or null. */
export function sessionStudent(state: State, token: string | undefined, identity: string | undefined) {
  if (identity !== 'student' || !token) return null;
  const id = state.sessions.get(token);
  return (id && state.students.find((s) => s._id === id)) || null;
}

function answer(path: ApiPath, ctx: Omit<Ctx, 'fields' | 'student'>, req: ReceivedRequest): Answer {
  let student = null;
  // Before sign-in the app still sends both headers, the token as the text "null".
  if (
    path.access === 'open' &&
    (req.headers['token'] === undefined || req.headers['identity'] !== 'student')
  ) {
    return IDENTITY_LOST;
  }
  if (path.access === 'session') {
    student = sessionStudent(ctx.state, req.headers['token'], req.headers['identity']);
    if (!student) return IDENTITY_LOST;
  }
  const fields = path.method === 'GET' ? {} : req.fields;
  const isForm = /^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? '');
  if (fields === null || (path.method !== 'GET' && !isForm)) refuse('请求格式错误');
  for (const name of path.fields ?? []) {
    if (!fields[name]) refuse(`缺少参数：${name}`);
  }
  for (const name of path.optional ?? []) {
    if (fields[name] === undefined) refuse(`缺少参数：${name}`);
  }
  return path.handle({ ...ctx, fields, student: student as Student });
}

/** The refusal envelope; the older paths carry their outcome in `result`. */
function refusal(path: ApiPath | undefined, err: Refusal): Answer {
  return path?.legacy
    ? { result: 0, msg: err.message, data: null }
    : { status: err.status, msg: err.message, data: null };
}

export function apiHandler(deps: ApiDeps): Handler {
  const byPath = new Map(deps.paths.map((p) => [p.path, p]));
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    const name = url.pathname.slice('/api/'.length);
    let body = '';
    let tooLarge = false;
    try {
      body = await readBody(req, 8 * 1024 * 1024);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      tooLarge = true;
    }
    const received: ReceivedRequest = {
      at: new Date().toISOString(),
      method: req.method ?? '',
      path: name,
      ...headersOf(req),
      body,
      fields: tooLarge ? null : parseForm(body),
    };
    deps.received.push(received);
    if (deps.received.length > MAX_RECEIVED) deps.received.shift();

    if (tooLarge) {
      sendJson(res, 413, { status: 413, msg: '请求过大', data: null });
      return true;
    }
    const forced = takeForced(deps, name);
    if (forced) {
      sendForced(res, forced);
      return true;
    }
    const path = byPath.get(name);
    if (!path) {
      sendJson(res, 404, { status: 404, msg: '接口不存在', data: null });
      return true;
    }
    if ((path.method ?? 'POST') !== req.method) {
      sendJson(res, 405, { status: 405, msg: '请求方法错误', data: null });
      return true;
    }
    const origin = requestOrigin(req);
    try {
      sendJson(res, 200, answer(path, { state: deps.state(), origin }, received));
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      sendJson(res, 200, refusal(path, err));
    }
    return true;
  };
}
