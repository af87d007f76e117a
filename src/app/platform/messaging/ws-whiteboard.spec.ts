/*
 * Checks the whiteboard client's call and session rules on top of a signed-in messaging client
 * whose socket is a FakeSocket. A test starts an action, reads the sent frame to learn its `seq`,
 * delivers the relay's answer with that number and only then awaits the promise; awaiting earlier
 * would hang. Most checks turn on the current channel id: events of other channels are not passed
 * on, and once the call is over neither data nor a hangup goes out.
 */
import { WhiteboardEvent } from './messaging';
import { FakeSocket } from '../../testing/fake-web-socket';
import { TEACHER, callOptions, inCall, signedIn } from '../../testing/messaging-fixtures';
import { WsWhiteboardClient } from './ws-whiteboard';

describe('whiteboard client over the messaging link', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('places the call with type 2, netcall type 0 and the push record, and reports 11001 for an offline callee', async () => {
    const { wb, socket } = signedIn();
    // Not awaited yet: the promise settles only when a `callResult` with the same `seq` is
    // delivered below.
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
    // The client has no channel id until the call result arrives, so it cannot tell that "c1" is
    // its own call and drops this notice.
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER }); // before the relay took the call
    socket.deliver({ type: 'callResult', seq: socket.sentOf('call')[0].seq, ok: true, channelId: 'c1' });
    await placed;
    // Of the three deliveries only the last both follows the call result and names "c1", which is
    // why the handler's list of calls holds one entry. The first handler stays silent because the
    // second registration replaced it.
    socket.deliver({ type: 'callAccepted', channelId: 'other', account: TEACHER });
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ channelId: 'c1', account: TEACHER }]]);
  });

  // When the peer has ended the call there is nothing left to hang up, and data must not be sent
  // on the finished channel. The handler still gets the event that ended the call.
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
    // No session is open here: control notices depend on the call alone, unlike sending data.
    const { wb, socket } = await inCall(false);
    const handler = vi.fn();
    wb.on('control', handler);
    socket.deliver({ type: 'control', channelId: 'c1', account: TEACHER, command: 5 });
    expect(handler).toHaveBeenCalledWith({ channelId: 'c1', account: TEACHER, command: 5 });
  });

  it('drops data without an open session and sends it to the peer (0) or the named account once open', async () => {
    const { wb, socket } = await inCall(false);
    // Dropped rather than queued: "early" does not turn up among the frames sent after the session
    // opens.
    wb.sendData({ data: 'early' });
    expect(socket.sentOf('data')).toEqual([]);

    const started = wb.startSession();
    socket.deliver({ type: 'sessionResult', seq: socket.sentOf('startSession')[0].seq, ok: true });
    await started;
    wb.sendData({ data: 'a' });
    wb.sendData({ data: 'b', toAccount: 0 });
    wb.sendData({ data: 'c', toAccount: TEACHER });
    // A missing `toAccount` and an explicit 0 both travel as `to: 0`, meaning the peer of the
    // call; a named account is passed through unchanged.
    expect(socket.sentOf('data')).toEqual([
      { type: 'data', channelId: 'c1', to: 0, data: 'a' },
      { type: 'data', channelId: 'c1', to: 0, data: 'b' },
      { type: 'data', channelId: 'c1', to: TEACHER, data: 'c' },
    ]);

    wb.stopSession();
    // Stopping the session closes the way for data although the call has not been hung up, so the
    // list stays at a, b, c.
    wb.sendData({ data: 'after' });
    expect(socket.sentOf('stopSession')).toEqual([{ type: 'stopSession', channelId: 'c1' }]);
    expect(socket.sentOf('data').map((f) => f.data)).toEqual(['a', 'b', 'c']);
  });

  it('rejects startSession without a call and when the relay refuses it', async () => {
    const { wb, socket } = signedIn();
    // Code -1 comes from the client itself: with no call there is no channel to name, so the relay
    // is not asked.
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
    // A refused start must leave the session closed; otherwise this text would go out.
    wb.sendData({ data: 'x' });
    expect(socket.sentOf('data')).toEqual([]);
  });

  it('delivers received data parsed when it is JSON, as text otherwise, null when empty', async () => {
    const { wb, socket } = await inCall();
    const got: WhiteboardEvent[] = [];
    wb.on('data', (e) => got.push(e));
    // Pairs of received text and expected value. The stroke text is not valid JSON and stays as it
    // is, "7" becomes a number, and a quoted text loses its quotes. The text "null" and the empty
    // text both give null, so a handler cannot tell them apart.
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
    // Sent on another channel, so it must add nothing; the comparison below would fail on an extra
    // entry.
    socket.deliver({ type: 'data', channelId: 'old', account: TEACHER, data: 'other call' });
    expect(got.map((e) => e.data)).toEqual(table.map(([, parsed]) => parsed));
    expect(got.every((e) => e.account === TEACHER)).toBe(true);
  });

  // The first `hangup()` clears the current call, so the second finds none and sends no further
  // frame.
  it('hangup() hangs the current call up once; with no call it does nothing', async () => {
    const { wb, socket } = await inCall();
    wb.hangup();
    wb.hangup();
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
  });

  // Both ways of abandoning a call whose channel id is not known yet. The hangup frame needs that
  // id, so it has to wait for the call result.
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
    // Index 0 picks the first call's `seq`; in the second row another call frame has been sent
    // after it.
    socket.deliver({ type: 'callResult', seq: socket.sentOf('call')[0].seq, ok: true, channelId: 'c1' });
    // The abandoned call's promise still resolves, so a caller waiting on it is not left hanging.
    await placed;
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
    // A late acceptance of the abandoned call must not look like the acceptance of a newer one.
    socket.deliver({ type: 'callAccepted', channelId: 'c1', account: TEACHER });
    expect(accepted).not.toHaveBeenCalled();
  });

  it('ignores frames that are not its protocol', async () => {
    const { wb, socket, opts } = await inCall();
    const handler = vi.fn();
    wb.on('data', handler);
    // The first four are dropped by the messaging client, as unparsable or without a text `type`.
    // The last has a `type`, so it reaches the whiteboard client, which must ignore names it does
    // not know.
    for (const junk of ['not json', '[]', 'null', '{"no":"type"}', '{"type":"unknown"}'])
      socket.deliver(junk);
    expect(handler).not.toHaveBeenCalled();
    expect(opts.onerror).not.toHaveBeenCalled();
    // A proper frame still gets through, which shows that the junk neither closed the link nor
    // ended the call.
    socket.deliver({ type: 'data', channelId: 'c1', account: TEACHER, data: 'ok' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('destroy hangs the call up and hears nothing after', async () => {
    const { wb, socket } = await inCall();
    const handler = vi.fn();
    wb.on('hangup', handler);
    wb.destroy();
    expect(socket.sentOf('hangup')).toEqual([{ type: 'hangup', channelId: 'c1' }]);
    // The peer's own hangup may still arrive after `destroy`; the registered handler must not run
    // any more.
    socket.deliver({ type: 'hangup', channelId: 'c1', account: TEACHER });
    expect(handler).not.toHaveBeenCalled();
    await expect(wb.call(callOptions)).rejects.toMatchObject({ code: -1 });
  });

  it('a new call ends the current one first', async () => {
    const { wb, socket } = await inCall();
    // The order matters: the old channel is hung up before the new call is placed. Only the last
    // two frames are compared, since signing in and setting up the first call sent others before
    // them.
    void wb.call({ ...callOptions, account: '13900000004' });
    expect(socket.sent.slice(-2).map((f) => f.type)).toEqual(['hangup', 'call']);
  });
});
