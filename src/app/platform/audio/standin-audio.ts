/*
 * Provides the audio service over a WebSocket that carries JSON frames, without any real sound.
 * The service creates clients and local streams; a client sends requests as frames and turns the
 * server's frames into callbacks and events. Publishing needs a joined client and an initialised
 * local stream. Remote streams are created when the server announces them and are kept by uid
 * until they are removed, their peer leaves or the connection ends, and subscribing works only
 * with a stream still kept there.
 */
import { AudioClientFrame, AudioServerFrame } from '../messaging/protocol';
import {
  AudioClient,
  AudioClientEvent,
  AudioClientEventName,
  AudioService,
  AudioStream,
  AudioStreamEvent,
  AudioStreamSpec,
} from './audio';

/** An empty endpoint means the page's own origin, path "/rtc" (the local stand-ins). */
export function audioUrl(endpoint: string): string {
  if (endpoint) return endpoint;
  const loc = globalThis.location;
  // A page loaded over https may not open an unencrypted socket, so the scheme follows the page's;
  // host also keeps the port.
  return (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host + '/rtc';
}

/** The class of the element a playing stream puts into its target, so that a person (or a test) sees it play. */
export const PLAYING_MARKER = 'standin-audio-playing';

/**
 * A stream of the audio stand-in. Media is only pretended: the local stream's microphone is always
 * granted, and playing puts a marker element into the target element.
 */
class StandinStream implements AudioStream {
  private readonly handlers = new Map<AudioStreamEvent, ((ev: unknown) => void)[]>();
  private marker: HTMLElement | null = null;
  initialised = false;
  /**
   * Never reset: a closed stream can be neither initialised nor played again.
   */
  closed = false;

  constructor(
    private readonly id: number | string,
    readonly local: boolean,
  ) {}

  init(onSuccess: () => void, onFailure: (err: unknown) => void): void {
    if (this.closed) {
      onFailure({ type: 'error', msg: 'stream closed' });
      return;
    }
    this.initialised = true;
    // Handlers run synchronously inside init and before onSuccess, so they must be registered
    // before init is called.
    this.handlers.get('accessAllowed')?.forEach((h) => h({}));
    onSuccess();
  }

  play(elementId: string): void {
    const target = document.getElementById(elementId);
    if (!target || this.closed) return;
    // Takes away the marker of an earlier play, so playing twice still leaves one marker.
    this.stop();
    const marker = document.createElement('div');
    marker.className = PLAYING_MARKER;
    marker.dataset['streamId'] = String(this.id);
    target.appendChild(marker);
    this.marker = marker;
  }

  stop(): void {
    this.marker?.remove();
    this.marker = null;
  }

  close(): void {
    this.stop();
    this.closed = true;
  }

  getId(): number | string {
    return this.id;
  }

  on(event: AudioStreamEvent, handler: (ev: unknown) => void): void {
    // Builds a new array instead of pushing, so a handler added while an event is being delivered
    // is first called for the next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
}

/** A client of the audio stand-in: one socket per joined channel. */
class StandinClient implements AudioClient {
  private socket: WebSocket | null = null;
  /**
   * Null until the server answers "joined"; publish relies on this to refuse a call made too
   * early.
   */
  private uid: number | string | null = null;
  private readonly handlers = new Map<AudioClientEventName, ((ev: AudioClientEvent) => void)[]>();
  private readonly remote = new Map<number | string, StandinStream>();
  /**
   * The stream last passed to publish, kept so that the "published" event can carry it.
   */
  private local: StandinStream | null = null;

  constructor(
    private readonly appId: string,
    private readonly url: string,
  ) {}

  join(
    token: string | null,
    channel: string,
    uid: number | string | null,
    onJoined: (uid: number | string) => void,
  ): void {
    void token; // the stand-in asks for no token, as the lesson passes none
    // A second join while a socket is held is ignored, and its onJoined is not called; leave first
    // to change channel.
    if (this.socket) return;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    // The join frame waits for the open event because send drops whatever is sent before the
    // socket is open.
    socket.onopen = () => this.send({ type: 'join', appId: this.appId, channel, uid });
    socket.onmessage = (ev: MessageEvent) => {
      if (this.socket === socket) this.receive(ev.data, onJoined);
    };
    socket.onclose = () => {
      // The close event of an old socket can arrive after a new join; without this comparison it
      // would wipe the new connection's state.
      if (this.socket === socket) this.forget();
    };
  }

  publish(stream: AudioStream, onError: (err: unknown) => void): void {
    if (!(stream instanceof StandinStream) || !stream.local || !stream.initialised || this.uid === null) {
      onError({ type: 'error', msg: 'not joined, or the stream is not ready' });
      return;
    }
    this.local = stream;
    this.send({ type: 'publish' });
  }

  subscribe(stream: AudioStream, onError: (err: unknown) => void): void {
    // Compares the object, not just the uid: if uid 7 goes and comes back, it gets a new stream
    // and the old one is refused.
    if (!(stream instanceof StandinStream) || stream.local || this.remote.get(stream.getId()) !== stream) {
      onError({ type: 'error', msg: 'no such remote stream' });
      return;
    }
    this.send({ type: 'subscribe', uid: stream.getId() });
  }

  leave(): void {
    const socket = this.socket;
    if (!socket) return;
    // The order matters: send needs the socket that forget clears, and forgetting before closing
    // makes the later close event a no-op.
    this.send({ type: 'leave' });
    this.forget();
    socket.close();
  }

  on(event: AudioClientEventName, handler: (ev: AudioClientEvent) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  private forget(): void {
    this.socket = null;
    this.uid = null;
    this.local = null;
    // Stopping the remote streams removes their markers from the page before the references are
    // lost.
    this.remote.forEach((s) => s.stop());
    this.remote.clear();
  }

  private send(frame: AudioClientFrame): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private emit(event: AudioClientEventName, ev: AudioClientEvent): void {
    this.handlers.get(event)?.forEach((h) => h(ev));
  }

  private receive(raw: unknown, onJoined: (uid: number | string) => void): void {
    let frame: AudioServerFrame;
    try {
      frame = JSON.parse(String(raw)) as AudioServerFrame;
    } catch {
      // Text that is not JSON is ignored and the connection goes on.
      return;
    }
    // The optional access covers the JSON text "null", which parses to null; a type without a case
    // is ignored too.
    switch (frame?.type) {
      case 'joined':
        this.uid = frame.uid;
        onJoined(frame.uid);
        return;
      case 'published':
        if (this.local) this.emit('stream-published', { stream: this.local });
        return;
      case 'streamAdded': {
        const stream = new StandinStream(frame.uid, false);
        this.remote.set(frame.uid, stream);
        this.emit('stream-added', { stream, uid: frame.uid });
        return;
      }
      case 'subscribed': {
        const stream = this.remote.get(frame.uid);
        if (stream) this.emit('stream-subscribed', { stream, uid: frame.uid });
        return;
      }
      case 'streamRemoved': {
        const stream = this.remote.get(frame.uid);
        this.remote.delete(frame.uid);
        // A removal for a uid without a stream raises nothing, so a repeated frame is reported
        // once.
        if (stream) this.emit('stream-removed', { stream, uid: frame.uid });
        return;
      }
      case 'peerLeave': {
        const stream = this.remote.get(frame.uid);
        this.remote.delete(frame.uid);
        // Raised even for a peer without a stream. If the stream was removed earlier, it is
        // undefined here whatever hadStream says.
        this.emit('peer-leave', { uid: frame.uid, stream: frame.hadStream ? stream : undefined });
        return;
      }
    }
  }
}

class StandinAudioService implements AudioService {
  readonly config: { AppID: string };
  client: AudioClient | null = null;

  constructor(
    appId: string,
    private readonly url: string,
  ) {
    this.config = { AppID: appId };
  }

  createClient(mode: 'interop'): AudioClient {
    if (mode !== 'interop') throw new Error('the audio stand-in speaks the "interop" mode only');
    // Replaces the reference only; an earlier client stays connected until its own leave is
    // called.
    this.client = new StandinClient(this.config.AppID, this.url);
    return this.client;
  }

  createStream(spec: AudioStreamSpec): AudioStream {
    // Of the spec only the stream id is used, and the stream counts as local, as publish requires.
    return new StandinStream(spec.streamID, true);
  }
}

/** The audio service over the local stand-ins' audio channel (development and tests only). */
export function createStandinAudioService(appId: string, endpoint = ''): AudioService {
  return new StandinAudioService(appId, audioUrl(endpoint));
}
