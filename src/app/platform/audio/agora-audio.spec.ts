/*
 * Drives AgoraAudioService against a mocked SDK and checks how its clients and streams turn SDK
 * calls and events into the app's own audio events. The SDK comes through an injected async
 * loader, so the tests can count loads and make one fail. Work that crosses the SDK is
 * asynchronous: a test makes its calls, waits with settle, then looks at the mocks and at the
 * recorded events.
 */
import { AgoraAudioService, AgoraSdk } from './agora-audio';
import { AudioClientEvent, AudioClientEventName, AudioStream } from './audio';

type Listener = (...args: unknown[]) => void;

/** A stand-in for the vendor's SDK module: one client, one microphone, remote users we control. */
function mockSdk() {
  // Holds one listener per event name; registering the same name again replaces the earlier one.
  const listeners = new Map<string, Listener>();
  const mic = { close: vi.fn(), play: vi.fn() };
  const rtc = {
    on: vi.fn((event: string, listener: Listener) => listeners.set(event, listener)),
    join: vi.fn(async () => 4711 as number | string),
    publish: vi.fn(async () => undefined),
    subscribe: vi.fn(async () => ({})),
    leave: vi.fn(async () => undefined),
  };
  const sdk = {
    createClient: vi.fn(() => rtc),
    createMicrophoneAudioTrack: vi.fn(async () => mic),
  };
  const remoteUser = (uid: number) => ({ uid, hasAudio: true, audioTrack: { play: vi.fn(), stop: vi.fn() } });
  // Plays the part of the SDK raising an event. An event nobody listens to is silently ignored, so
  // a misspelled name shows up only as a missing result.
  const fire = (event: string, ...args: unknown[]) => listeners.get(event)?.(...args);
  return { sdk, rtc, mic, remoteUser, fire, asSdk: sdk as unknown as AgoraSdk };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of resolved mocks has finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gathers the five client events into one list in the order they arrive, so tests can check
 * sequence and absence as well as content.
 */
function record(client: { on(e: AudioClientEventName, h: (ev: AudioClientEvent) => void): void }) {
  const events: [AudioClientEventName, AudioClientEvent][] = [];
  for (const name of [
    'stream-added',
    'stream-subscribed',
    'stream-removed',
    'peer-leave',
    'stream-published',
  ] as const) {
    client.on(name, (ev) => events.push([name, ev]));
  }
  return events;
}

describe('AgoraAudioService', () => {
  it('fetches the SDK only when a client is made, and only once', async () => {
    const m = mockSdk();
    const load = vi.fn(async () => m.asSdk);
    const service = new AgoraAudioService('fedcba9876543210fedcba9876543210', load);
    expect(service.config).toEqual({ AppID: 'fedcba9876543210fedcba9876543210' });
    expect(load).not.toHaveBeenCalled();
    const first = service.createClient('interop');
    service.createClient('interop');
    // The service's client property follows the newest client, so the first one is no longer found
    // there.
    expect(service.client).not.toBe(first);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(m.sdk.createClient).toHaveBeenCalledTimes(2);
    expect(m.sdk.createClient).toHaveBeenCalledWith({ mode: 'rtc', codec: 'vp8' });
  });

  it('joins with the application id, the channel, no token and no user id, and hands back the id', async () => {
    const m = mockSdk();
    const service = new AgoraAudioService('app-id', async () => m.asSdk);
    const joined = vi.fn();
    // join is called before the SDK has loaded; the call has to be held until the client exists,
    // and the id then arrives through the callback.
    service.createClient('interop').join(null, '1767254400123', null, joined);
    await settle();
    expect(m.rtc.join).toHaveBeenCalledWith('app-id', '1767254400123', null, null);
    expect(joined).toHaveBeenCalledWith(4711);
  });

  it('a local stream is the microphone: init opens it, publish sends it, stop releases it', async () => {
    const m = mockSdk();
    const service = new AgoraAudioService('app-id', async () => m.asSdk);
    const client = service.createClient('interop');
    const events = record(client);
    const local = service.createStream({ streamID: 4711, audio: true, video: false, screen: false });
    const allowed = vi.fn();
    local.on('accessAllowed', allowed);
    const ok = vi.fn();
    local.init(ok, vi.fn());
    await settle();
    expect(m.sdk.createMicrophoneAudioTrack).toHaveBeenCalledWith(undefined);
    expect(ok).toHaveBeenCalled();
    expect(allowed).toHaveBeenCalled();
    expect(local.getId()).toBe(4711);

    client.publish(local, vi.fn());
    await settle();
    expect(m.rtc.publish).toHaveBeenCalledWith(m.mic);
    expect(events).toEqual([['stream-published', { stream: local }]]);

    local.stop();
    expect(m.mic.close).toHaveBeenCalled();
    const failed = vi.fn();
    // No settle comes between this call and the check: publishing a stopped stream must report its
    // failure before publish returns.
    client.publish(local, failed);
    expect(failed).toHaveBeenCalled();
  });

  it('a denied microphone fails the init and reports accessDenied', async () => {
    const m = mockSdk();
    // Rejects just the next microphone request, as a browser does when the user refuses access.
    m.sdk.createMicrophoneAudioTrack.mockRejectedValueOnce(new Error('NotAllowedError'));
    const service = new AgoraAudioService('app-id', async () => m.asSdk);
    const local = service.createStream({ streamID: 1, audio: true, video: false, screen: false });
    const denied = vi.fn();
    const failed = vi.fn();
    local.on('accessDenied', denied);
    local.init(vi.fn(), failed);
    await settle();
    expect(denied).toHaveBeenCalled();
    expect(failed).toHaveBeenCalled();
  });

  it("a remote user's audio: added, subscribed, played; then removed or gone with the user", async () => {
    const m = mockSdk();
    const service = new AgoraAudioService('app-id', async () => m.asSdk);
    const client = service.createClient('interop');
    const events = record(client);
    // The SDK client is created after the async load, so its listeners exist only after this wait;
    // an event fired earlier would be lost.
    await settle();
    const teacher = m.remoteUser(9);

    // Video is ignored: the event list must still be empty before the audio announcement.
    m.fire('user-published', teacher, 'video');
    expect(events).toEqual([]);
    m.fire('user-published', teacher, 'audio');
    const [[name, added]] = events;
    expect(name).toBe('stream-added');
    const stream = added.stream as AudioStream;
    expect(stream.getId()).toBe(9);

    client.subscribe(stream, vi.fn());
    await settle();
    expect(m.rtc.subscribe).toHaveBeenCalledWith(teacher, 'audio');
    expect(events[1]).toEqual(['stream-subscribed', { stream }]);
    stream.play('agora_remote');
    expect(teacher.audioTrack.play).toHaveBeenCalled();

    m.fire('user-unpublished', teacher, 'audio');
    expect(events[2]).toEqual(['stream-removed', { stream, uid: 9 }]);
    stream.stop();
    expect(teacher.audioTrack.stop).toHaveBeenCalled();
    // The stream was already removed by the unpublish, so peer-leave carries the uid without a
    // stream.
    m.fire('user-left', teacher, 'Quit');
    expect(events[3]).toEqual(['peer-leave', { stream: undefined, uid: 9 }]);

    const other = m.remoteUser(10);
    m.fire('user-published', other, 'audio');
    // This user leaves without unpublishing first. Entry 4 is the stream-added for user 10 and
    // entry 5 the peer-leave, which still carries the stream; no stream-removed comes between
    // them.
    m.fire('user-left', other, 'ServerTimeOut');
    expect(events[5][0]).toBe('peer-leave');
    expect(events[5][1].stream?.getId()).toBe(10);

    client.leave();
    await settle();
    expect(m.rtc.leave).toHaveBeenCalled();
  });

  it('an SDK that cannot be fetched leaves the lesson silent, and the next client tries again', async () => {
    const m = mockSdk();
    // The first load fails and later ones succeed, so a failed load must not be remembered. Both
    // clients share the joined callback: it stays silent after the first join and gets 4711 after
    // the second.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(m.asSdk);
    const service = new AgoraAudioService('app-id', load);
    const joined = vi.fn();
    service.createClient('interop').join(null, '1', null, joined);
    await settle();
    expect(joined).not.toHaveBeenCalled();
    service.createClient('interop').join(null, '2', null, joined);
    await settle();
    expect(joined).toHaveBeenCalledWith(4711);
  });
});
