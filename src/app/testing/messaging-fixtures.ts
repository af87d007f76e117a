/*
 * Brings real messaging and whiteboard clients to a chosen stage by playing the server's side on a
 * fake socket. signedIn opens the socket and delivers the login answer; inCall goes on to an
 * accepted call and, by default, an open session. Both return the clients with their socket, so a
 * spec can carry on from there.
 */
import { latestSocket } from './fake-web-socket';
import { CallOptions, NimOptions } from '../platform/messaging/messaging';
import { WsNimClient } from '../platform/messaging/ws-messaging';
import { WsWhiteboardClient } from '../platform/messaging/ws-whiteboard';

/** A messaging client and its whiteboard client over a fake socket, for the clients' specs. */
export const APP_KEY = '0123456789abcdef0123456789abcdef';
export const TEACHER = '13900000001';

/**
 * The callbacks are new spies on each call, and overrides are spread last so that they win.
 */
export function options(overrides: Partial<NimOptions> = {}): NimOptions {
  return {
    appKey: APP_KEY,
    account: '13800000001',
    token: 'wy-1',
    onconnect: vi.fn(),
    onerror: vi.fn(),
    ondisconnect: vi.fn(),
    onmsg: vi.fn(),
    ...overrides,
  };
}

export const callOptions: CallOptions = {
  type: 2,
  netcallType: 0,
  account: TEACHER,
  pushConfig: {
    enable: true,
    needBadge: true,
    needPushNick: true,
    pushContent: '',
    custom: '{"name":null,"room_id":1,"subject_name":null,"price":null,"head_img":null}',
    pushPayload: '',
    sound: true,
  },
  sessionConfig: { record: true, width: 100, height: 100 },
  webrtcEnable: true,
};

export const latest = () => latestSocket();

/** A client signed in over an open socket. */
export function signedIn(opts = options()) {
  const nim = new WsNimClient(opts, 'ws://relay/nim', 'http://files');
  // Found as the newest socket, so it must be fetched after the client above is constructed.
  const socket = latest();
  socket.accept();
  socket.deliver({ type: 'login', ok: true, account: opts.account });
  const wb = new WsWhiteboardClient(nim);
  return { nim, wb, socket, opts };
}

/** A whiteboard client with an accepted call on channel "c1" and, if asked, its session open. */
export async function inCall(open = true) {
  const parts = signedIn();
  // Held, not awaited: the result frame is delivered only below, so awaiting here would hang. That
  // frame repeats the seq of the sent call to match it.
  const placed = parts.wb.call(callOptions);
  parts.socket.deliver({
    type: 'callResult',
    seq: parts.socket.sentOf('call')[0].seq,
    ok: true,
    channelId: 'c1',
  });
  await placed;
  parts.socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER });
  if (open) {
    // Held for the same reason until sessionResult is delivered.
    const started = parts.wb.startSession();
    parts.socket.deliver({
      type: 'sessionResult',
      seq: parts.socket.sentOf('startSession')[0].seq,
      ok: true,
    });
    await started;
  }
  return parts;
}
