/*
 * Checks how WsNimClient and the library around it sign in, lose and regain their link, end for
 * good and upload pictures, with no network involved. FakeSocket stands in for the global
 * WebSocket and records each instance, so a test plays the server through `deliver` and reads the
 * client's frames from `sent`. The length of `FakeSocket.all` tells how many connections were
 * opened, which is how a reconnect, or its absence, is proved. Timers are faked before the client
 * is built wherever the wait between attempts matters.
 */
import { ServerFrame } from './protocol';
import { FakeSocket } from '../../testing/fake-web-socket';
import { APP_KEY, callOptions, inCall, latest, options, signedIn } from '../../testing/messaging-fixtures';
import { messagingUrl, WsMessagingLibrary, WsNimClient } from './ws-messaging';
import { WsWhiteboardClient, WsWhiteboardExtension } from './ws-whiteboard';

describe('messaging client over a WebSocket', () => {
  // The instance list is shared by the tests, so it is emptied here; otherwise counts such as
  // `toHaveLength(1)` would include sockets of earlier tests.
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  // Restoring here rather than inside the tests also covers a test that fails halfway with fake
  // timers on.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('uses "/nim" on the page origin when no endpoint is set, the setting otherwise', () => {
    expect(messagingUrl('')).toBe(`ws://${location.host}/nim`);
    expect(messagingUrl('wss://im.example/nim')).toBe('wss://im.example/nim');
  });

  it('signs in with key, account and token, holding frames back until signed in', () => {
    const opts = options();
    const nim = new WsNimClient(opts, 'ws://relay/nim', 'http://files');
    const wb = new WsWhiteboardClient(nim);
    // The call is placed before the socket opens, so its frame waits in the outbox. Nothing
    // answers it here, hence the promise is left unawaited.
    void wb.call(callOptions);
    const socket = latest();
    socket.accept();
    expect(socket.sent).toEqual([{ type: 'login', appKey: APP_KEY, account: '13800000001', token: 'wy-1' }]);
    socket.deliver({ type: 'login', ok: true, account: '13800000001' });
    // The client marks itself signed in before it empties the outbox through `send`; in the other
    // order the call frame would be queued again instead of going out.
    expect(socket.sent.map((f) => f.type)).toEqual(['login', 'call']);
    expect(opts.onconnect).toHaveBeenCalledTimes(1);
    expect(wb.getAccount()).toBe('13800000001');
  });

  it('gets the link back after it drops, and the call on it is over', async () => {
    vi.useFakeTimers();
    const { wb, socket, opts } = await inCall();
    socket.close();
    expect(opts.ondisconnect).toHaveBeenCalledWith('closed');
    wb.sendData({ data: 'lost' });
    wb.hangup();
    expect(socket.sentOf('data')).toEqual([]);
    // The first wait is 1000 ms: at 999 there is still one socket, and one millisecond later the
    // second is built.
    vi.advanceTimersByTime(999);
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const again = latest();
    again.accept();
    expect(again.sent).toEqual([{ type: 'login', appKey: APP_KEY, account: '13800000001', token: 'wy-1' }]);
    again.deliver({ type: 'login', ok: true, account: '13800000001' });
    // Once for the first sign-in and once for the one after the drop: `onconnect` reports each
    // successful login, not just the first.
    expect(opts.onconnect).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ServerFrame[]]>([
    ['a refused sign-in', [{ type: 'login', ok: false, code: 302, message: 'no' }]],
    [
      'a sign-in elsewhere',
      [
        { type: 'login', ok: true, account: '13800000001' },
        { type: 'kicked', reason: 'signed in elsewhere' },
      ],
    ],
  ])('stays signed out after %s', (_, frames) => {
    vi.useFakeTimers();
    const opts = options();
    const nim = new WsNimClient(opts, 'ws://relay/nim', 'http://files');
    const socket = latest();
    socket.accept();
    frames.forEach((f) => socket.deliver(f));
    // The client forgets the socket before closing it, so the close handler sees a socket that is
    // no longer current and neither reports a loss nor schedules a retry.
    expect(socket.readyState).toBe(FakeSocket.CLOSED);
    // The longest wait between attempts is 30000 ms, so a minute is enough for any pending retry
    // to show up as a second socket.
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(nim.connected).toBe(false);
  });

  it('disconnect signs out and closes for good', () => {
    vi.useFakeTimers();
    const { nim, socket, opts } = signedIn();
    nim.disconnect();
    expect(socket.sent.at(-1)).toEqual({ type: 'logout' });
    expect(socket.readyState).toBe(FakeSocket.CLOSED);
    // The reason is "logout" and not "closed", because the loss is reported before the socket is
    // closed.
    expect(opts.ondisconnect).toHaveBeenCalledWith('logout');
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('previewFile', () => {
  // Only the "data:image/...;base64," prefix is checked before uploading; the picture's bytes are
  // not looked at.
  const picture = 'data:image/jpeg;base64,/9j/4AAQ';
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Turns the callback into a promise of both arguments, so a test can check that exactly one of
  // error and file is given.
  function upload(dataURL: string) {
    const { nim } = signedIn();
    return new Promise<[unknown, unknown]>((resolve) =>
      nim.previewFile({ dataURL, done: (err, file) => resolve([err, file]) }),
    );
  }

  it('uploads the picture as the signed-in account and gives the stored picture’s address', async () => {
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ url: 'http://files/nos/abc' }), { status: 200 }),
    );
    expect(await upload(picture)).toEqual([null, { url: 'http://files/nos/abc' }]);
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('http://files/nos/upload');
    // A partial match: the Content-Type header is also sent but is not pinned here.
    expect(init).toMatchObject({
      method: 'POST',
      body: picture,
      headers: { 'X-Nim-Account': '13800000001', 'X-Nim-Token': 'wy-1' },
    });
  });

  // The rows hold functions because the table is built when the suite is collected, before
  // `beforeEach` has created `fetchMock`. The first two rows fail by a throw after the answer
  // arrives, the third by the rejected fetch; all end in the same error callback.
  it.each([
    ['a refusal', () => fetchMock.mockResolvedValue(new Response('{}', { status: 401 }))],
    ['an answer without an address', () => fetchMock.mockResolvedValue(new Response('{}', { status: 200 }))],
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('network'))],
  ])('calls back with an error and no file on %s', async (_, arrange) => {
    arrange();
    const [err, file] = await upload(picture);
    expect(err).toBeTruthy();
    expect(file).toBeUndefined();
  });

  it('does not upload what is not a picture', async () => {
    // The media type is not an image, so `done` gets the error at once and the request is never
    // made.
    const [err] = await upload('data:text/html;base64,PGI+');
    expect(err).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('messaging library', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives a new client per sign-in and whiteboard clients bound to it', () => {
    const library = new WsMessagingLibrary('ws://relay/nim', 'http://files');
    const extension = new WsWhiteboardExtension();
    library.use(extension);
    const a = library.getInstance(options({ account: 'a' }));
    const b = library.getInstance(options({ account: 'b' }));
    expect(a).not.toBe(b);
    // Building a client opens its socket immediately, so two sign-ins give two sockets even before
    // either is accepted.
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://relay/nim', 'ws://relay/nim']);
    expect(extension.getInstance({ nim: b }).getAccount()).toBe('b');
    // Two requests for the same messaging client still give separate whiteboard clients, so state
    // of one is not carried into the next.
    expect(extension.getInstance({ nim: b })).not.toBe(extension.getInstance({ nim: b }));
  });
});
