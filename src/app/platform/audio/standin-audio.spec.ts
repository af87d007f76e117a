/*
 * Runs the audio service against a fake WebSocket, with each test playing the server by delivering
 * frames and checking the frames sent and the events raised. The joined helper takes a client
 * through connecting and the server's "joined" answer, and the tests continue from that state.
 * Events land in one list in the order they were raised, so a test can check order across
 * different event names. WebSocket is stubbed before each test and restored after it.
 */
import { AudioClientFrame } from '../messaging/protocol';
import { FakeSocket, latestSocket } from '../../testing/fake-web-socket';
import { AudioClientEvent } from './audio';
import { createStandinAudioService, PLAYING_MARKER } from './standin-audio';

const APP_ID = 'fedcba9876543210fedcba9876543210';

describe('audio stand-in', () => {
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    // Playing looks its target up by id and silently does nothing when the element is missing, so
    // the page must hold this one.
    document.body.innerHTML = '<div id="agora_remote"></div>';
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A client joined to channel "42" with the assigned uid 1001, and the events it raised. */
  function joined() {
    const service = createStandinAudioService(APP_ID, 'ws://relay/rtc');
    const client = service.createClient('interop');
    const events: [string, AudioClientEvent][] = [];
    // Handlers are registered before joining so that no event raised from a frame can be missed.
    for (const name of [
      'stream-added',
      'stream-subscribed',
      'stream-removed',
      'peer-leave',
      'stream-published',
    ] as const)
      client.on(name, (ev) => events.push([name, ev]));
    const onJoined = vi.fn();
    client.join(null, '42', null, onJoined);
    const socket = latestSocket<AudioClientFrame>();
    // The client sends its join frame when the socket opens, so the connection has to be accepted
    // before the server's answer makes sense.
    socket.accept();
    socket.deliver({ type: 'joined', channel: '42', uid: 1001 });
    return { service, client, socket, events, onJoined };
  }

  it('creates each lesson’s client in mode "interop" with the application id and joins without token or uid', () => {
    const { service, client, socket, onJoined } = joined();
    expect(service.config).toEqual({ AppID: APP_ID });
    expect(service.client).toBe(client);
    expect(socket.url).toBe('ws://relay/rtc');
    expect(socket.sent).toEqual([{ type: 'join', appId: APP_ID, channel: '42', uid: null }]);
    expect(onJoined).toHaveBeenCalledWith(1001);
    const next = service.createClient('interop');
    expect(service.client).toBe(next);
  });

  it('initialises and publishes the local stream once joined', () => {
    const { service, client, socket, events } = joined();
    const stream = service.createStream({ streamID: 1001, audio: true, video: false, screen: false });
    const allowed = vi.fn();
    stream.on('accessAllowed', allowed);
    const early = vi.fn();
    // Publishing before init is refused at once through the error callback and sends no frame,
    // which is why just one publish frame is counted further down.
    client.publish(stream, early);
    expect(early).toHaveBeenCalled();

    const ok = vi.fn();
    stream.init(ok, vi.fn());
    expect(allowed).toHaveBeenCalled();
    expect(ok).toHaveBeenCalled();
    client.publish(stream, vi.fn());
    expect(socket.sentOf('publish')).toHaveLength(1);
    // The event follows the server's confirmation, not the call to publish.
    socket.deliver({ type: 'published', uid: 1001 });
    expect(events).toEqual([['stream-published', { stream }]]);
    expect(stream.getId()).toBe(1001);
  });

  it('subscribes to the teacher’s stream and plays it into the element, until it is stopped', () => {
    const { client, socket, events } = joined();
    socket.deliver({ type: 'streamAdded', uid: 7 });
    const [[name, added]] = events;
    expect(name).toBe('stream-added');
    expect(added.stream?.getId()).toBe(7);
    client.subscribe(added.stream!, vi.fn());
    expect(socket.sentOf('subscribe')).toEqual([{ type: 'subscribe', uid: 7 }]);
    socket.deliver({ type: 'subscribed', uid: 7 });
    expect(events[1]).toEqual(['stream-subscribed', { stream: added.stream, uid: 7 }]);

    added.stream!.play('agora_remote');
    const markers = () => document.querySelectorAll(`#agora_remote .${PLAYING_MARKER}`);
    expect(markers()).toHaveLength(1);
    added.stream!.stop();
    expect(markers()).toHaveLength(0);
  });

  it('reports the stream going and the peer leaving, with its stream only when it had one', () => {
    const { socket, events } = joined();
    socket.deliver({ type: 'streamAdded', uid: 7 });
    const stream = events[0][1].stream;
    socket.deliver({ type: 'streamRemoved', uid: 7 });
    socket.deliver({ type: 'streamAdded', uid: 8 });
    // Index 2, because the first stream's arrival and removal already took places 0 and 1.
    const second = events[2][1].stream;
    socket.deliver({ type: 'peerLeave', uid: 8, hadStream: true });
    // Uid 9 never had a stream, yet its leaving is still reported, with the stream undefined.
    socket.deliver({ type: 'peerLeave', uid: 9, hadStream: false });
    expect(events.slice(1).map(([n, e]) => [n, e.stream, e.uid])).toEqual([
      ['stream-removed', stream, 7],
      ['stream-added', second, 8],
      ['peer-leave', second, 8],
      ['peer-leave', undefined, 9],
    ]);
  });

  it('leaves the channel and hears nothing more', () => {
    const { client, socket, events } = joined();
    client.leave();
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(socket.readyState).toBe(FakeSocket.CLOSED);
    // A frame arriving after leave is dropped, because the client no longer holds this socket as
    // its current one.
    socket.deliver({ type: 'streamAdded', uid: 7 });
    expect(events).toEqual([]);
  });
});
