import { CallOptions, NimOptions, WhiteboardEvent } from './messaging';
import { ServerFrame } from './protocol';
import { FakeSocket, latestSocket } from '../../testing/fake-web-socket';
import {
  messagingUrl,
  WsMessagingLibrary,
  WsNimClient,
  WsWhiteboardClient,
  WsWhiteboardExtension,
} from './ws-messaging';

const APP_KEY = '0123456789abcdef0123456789abcdef';
const TEACHER = '13900000001';

function options(overrides: Partial<NimOptions> = {}): NimOptions {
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

const callOptions: CallOptions = {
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

const latest = () => latestSocket();

/** A client signed in over an open socket. */
function signedIn(opts = options()) {
  const nim = new WsNimClient(opts, 'ws://relay/nim', 'http://files');
  const socket = latest();
  socket.accept();
  socket.deliver({ type: 'login', ok: true, account: opts.account });
  const wb = new WsWhiteboardClient(nim);
  return { nim, wb, socket, opts };
}

/** A whiteboard client with an accepted call on channel "c1" and, if asked, its session open. */
async function inCall(open = true) {
  const parts = signedIn();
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

describe('messaging client over a WebSocket', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
  });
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
    void wb.call(callOptions);
    const socket = latest();
    socket.accept();
    expect(socket.sent).toEqual([{ type: 'login', appKey: APP_KEY, account: '13800000001', token: 'wy-1' }]);
    socket.deliver({ type: 'login', ok: true, account: '13800000001' });
    expect(socket.sent.map((f) => f.type)).toEqual(['login', 'call']);
    expect(opts.onconnect).toHaveBeenCalledTimes(1);
    expect(wb.getAccount()).toBe('13800000001');
  });

  it('places the call with type 2, netcall type 0 and the push record, and reports 11001 for an offline callee', async () => {
    const { wb, socket } = signedIn();
    const placed = wb.call(callOptions);
    const [frame] = socket.sentOf('call');
    expect(frame).toMatchObject({
      to: TEACHER,
      wbType: 2,
      netcallType: 0,
      pushConfig: callOptions.pushConfig,
    });
    expect(frame.sessionConfig).toEqual({ record: true, width: 100, height: 100 });
    socket.deliver({ type: 'callResult', seq: frame.seq, ok: false, code: 11001, message: 'callee offline' });
    await expect(placed).rejects.toEqual({ code: 11001, message: 'callee offline' });
    // A failed call leaves no current call behind to hang up.
    wb.hangup();
    expect(socket.sentOf('hangup')).toEqual([]);
  });

  it('keeps one handler per event name and passes on only the current call’s events', async () => {
    const { wb, socket } = signedIn();
    const first = vi.fn();
    const second = vi.fn();
    wb.on('callAccepted', first);
    wb.on('callAccepted', second);
    const placed = wb.call(callOptions);
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER }); // before the relay took the call
    socket.deliver({ type: 'callResult', seq: socket.sentOf('call')[0].seq, ok: true, channelId: 'c1' });
    await placed;
    socket.deliver({ type: 'callAccepted', channelId: 'other', account: TEACHER });
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ channelId: 'c1', account: TEACHER }]]);
  });

  it.each(['callRejected', 'hangup'] as const)(
    'ends the call on %s: a later hangup() sends nothing',
    async (name) => {
      const { wb, socket } = await inCall();
      const handler = vi.fn();
      wb.on(name, handler);
      socket.deliver({ type: name, channelId: 'c1', account: TEACHER });
      expect(handler).toHaveBeenCalledWith({ channelId: 'c1', account: TEACHER });
      wb.hangup();
      wb.sendData({ data: 'x' });
      expect(socket.sentOf('hangup')).toEqual([]);
      expect(socket.sentOf('data')).toEqual([]);
    },
  );

  it('passes on control notices of the call', async () => {
    const { wb, socket } = await inCall(false);
    const handler = vi.fn();
    wb.on('control', handler);
    socket.deliver({ type: 'control', channelId: 'c1', account: TEACHER, command: 5 });
    expect(handler).toHaveBeenCalledWith({ channelId: 'c1', account: TEACHER, command: 5 });
  });

  it('drops data without an open session and sends it to the peer (0) or the named account once open', async () => {
    const { wb, socket } = await inCall(false);
    wb.sendData({ data: 'early' });
    expect(socket.sentOf('data')).toEqual([]);

    const started = wb.startSession();
    socket.deliver({ type: 'sessionResult', seq: socket.sentOf('startSession')[0].seq, ok: true });
    await started;
    wb.sendData({ data: 'a' });
    wb.sendData({ data: 'b', toAccount: 0 });
    wb.sendData({ data: 'c', toAccount: TEACHER });
    expect(socket.sentOf('data')).toEqual([
      { type: 'data', channelId: 'c1', to: 0, data: 'a' },
      { type: 'data', channelId: 'c1', to: 0, data: 'b' },
      { type: 'data', channelId: 'c1', to: TEACHER, data: 'c' },
    ]);

    wb.stopSession();
    wb.sendData({ data: 'after' });
    expect(socket.sentOf('stopSession')).toEqual([{ type: 'stopSession', channelId: 'c1' }]);
    expect(socket.sentOf('data').map((f) => f.data)).toEqual(['a', 'b', 'c']);
  });

  it('rejects startSession without a call and when the relay refuses it', async () => {
    const { wb, socket } = signedIn();
    await expect(wb.startSession()).rejects.toMatchObject({ code: -1 });
    const placed = wb.call(callOptions);
    socket.deliver({ type: 'callResult', seq: socket.sentOf('call')[0].seq, ok: true, channelId: 'c1' });
    await placed;
    const started = wb.startSession();
    socket.deliver({
      type: 'sessionResult',
      seq: socket.sentOf('startSession')[0].seq,
      ok: false,
      code: 403,
    });
    await expect(started).rejects.toEqual({ code: 403 });
    wb.sendData({ data: 'x' });
    expect(socket.sentOf('data')).toEqual([]);
  });

  it('delivers received data parsed when it is JSON, as text otherwise, null when empty', async () => {
    const { wb, socket } = await inCall();
    const got: WhiteboardEvent[] = [];
    wb.on('data', (e) => got.push(e));
    const table: [string, unknown][] = [
      ['1:0.5,0.5,#000000;3:;', '1:0.5,0.5,#000000;3:;'],
      ['{"command":"clear","data":"0"}', { command: 'clear', data: '0' }],
      ['7', 7],
      ['"text"', 'text'],
      ['null', null],
      ['', null],
    ];
    for (const [text] of table)
      socket.deliver({ type: 'data', channelId: 'c1', account: TEACHER, data: text });
    socket.deliver({ type: 'data', channelId: 'old', account: TEACHER, data: 'other call' });
    expect(got.map((e) => e.data)).toEqual(table.map(([, parsed]) => parsed));
    expect(got.every((e) => e.account === TEACHER)).toBe(true);
  });

  it('hangup() hangs the current call up once; with no call it does nothing', async () => {
    const { wb, socket } = await inCall();
    wb.hangup();
    wb.hangup();
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
  });

  it.each([
    ['hangup()', (wb: WsWhiteboardClient) => wb.hangup()],
    ['a new call', (wb: WsWhiteboardClient) => void wb.call({ ...callOptions, account: '13900000004' })],
  ])('%s before the relay has taken the call hangs it up as soon as it has', async (_, end) => {
    const { wb, socket } = signedIn();
    const accepted = vi.fn();
    wb.on('callAccepted', accepted);
    const placed = wb.call(callOptions);
    end(wb);
    expect(socket.sentOf('hangup')).toEqual([]);
    socket.deliver({ type: 'callResult', seq: socket.sentOf('call')[0].seq, ok: true, channelId: 'c1' });
    await placed;
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER });
    expect(accepted).not.toHaveBeenCalled();
  });

  it('ignores frames that are not its protocol', async () => {
    const { wb, socket, opts } = await inCall();
    const handler = vi.fn();
    wb.on('data', handler);
    for (const junk of ['not json', '[]', 'null', '{"no":"type"}', '{"type":"unknown"}'])
      socket.deliver(junk);
    expect(handler).not.toHaveBeenCalled();
    expect(opts.onerror).not.toHaveBeenCalled();
    socket.deliver({ type: 'data', channelId: 'c1', account: TEACHER, data: 'ok' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('gets the link back after it drops, and the call on it is over', async () => {
    vi.useFakeTimers();
    const { wb, socket, opts } = await inCall();
    socket.close();
    expect(opts.ondisconnect).toHaveBeenCalledWith('closed');
    wb.sendData({ data: 'lost' });
    wb.hangup();
    expect(socket.sentOf('data')).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const again = latest();
    again.accept();
    expect(again.sent).toEqual([{ type: 'login', appKey: APP_KEY, account: '13800000001', token: 'wy-1' }]);
    again.deliver({ type: 'login', ok: true, account: '13800000001' });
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
    expect(socket.readyState).toBe(FakeSocket.CLOSED);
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
    expect(opts.ondisconnect).toHaveBeenCalledWith('logout');
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('destroy hangs the call up and hears nothing after', async () => {
    const { wb, socket } = await inCall();
    const handler = vi.fn();
    wb.on('hangup', handler);
    wb.destroy();
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
    socket.deliver({ type: 'hangup', channelId: 'c1', account: TEACHER });
    expect(handler).not.toHaveBeenCalled();
    await expect(wb.call(callOptions)).rejects.toMatchObject({ code: -1 });
  });

  it('a new call ends the current one first', async () => {
    const { wb, socket } = await inCall();
    void wb.call({ ...callOptions, account: '13900000004' });
    expect(socket.sent.slice(-2).map((f) => f.type)).toEqual(['hangup', 'call']);
  });
});

describe('previewFile', () => {
  const picture = 'data:image/jpeg;base64,/9j/4AAQ';
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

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
    expect(init).toMatchObject({
      method: 'POST',
      body: picture,
      headers: { 'X-Nim-Account': '13800000001', 'X-Nim-Token': 'wy-1' },
    });
  });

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
    expect(FakeSocket.all.map((s) => s.url)).toEqual(['ws://relay/nim', 'ws://relay/nim']);
    expect(extension.getInstance({ nim: b }).getAccount()).toBe('b');
    expect(extension.getInstance({ nim: b })).not.toBe(extension.getInstance({ nim: b }));
  });
});
