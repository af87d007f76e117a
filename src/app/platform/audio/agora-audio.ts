import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  IMicrophoneAudioTrack,
  UID,
} from 'agora-rtc-sdk-ng';

import {
  AudioClient,
  AudioClientEvent,
  AudioClientEventName,
  AudioService,
  AudioStream,
  AudioStreamEvent,
  AudioStreamSpec,
} from './audio';

/** The part of the vendor's SDK module this adapter calls. */
export type AgoraSdk = Pick<IAgoraRTC, 'createClient' | 'createMicrophoneAudioTrack'>;
export type AgoraSdkLoader = () => Promise<AgoraSdk>;

/** The SDK is a large module: it is fetched the first time a lesson on Android needs audio. */
export const loadAgoraSdk: AgoraSdkLoader = () => import('agora-rtc-sdk-ng').then((m) => m.default);

const ignore = (): void => undefined;

/**
 * The audio service over the vendor's current Web SDK. The pages speak the older stream-style
 * calls; this maps them: a local stream is the microphone track, a remote stream is a remote
 * user's audio, and a remote user's unpublishing or leaving becomes "stream-removed" or
 * "peer-leave".
 */
export class AgoraAudioService implements AudioService {
  readonly config: { AppID: string };
  client: AudioClient | null = null;
  private sdk: Promise<AgoraSdk> | null = null;

  constructor(
    appId: string,
    private readonly load: AgoraSdkLoader = loadAgoraSdk,
  ) {
    this.config = { AppID: appId };
  }

  createClient(mode: 'interop'): AudioClient {
    const client = new AgoraAudioClient(this.module(), this.config.AppID, mode);
    this.client = client;
    return client;
  }

  createStream(spec: AudioStreamSpec): AudioStream {
    return new AgoraLocalStream(this.module(), spec);
  }

  /** Loaded once; a failed load is tried again by the next lesson. */
  private module(): Promise<AgoraSdk> {
    this.sdk ??= this.load().catch((err: unknown) => {
      this.sdk = null;
      throw err;
    });
    return this.sdk;
  }
}

type ClientHandler = (ev: AudioClientEvent) => void;

export class AgoraAudioClient implements AudioClient {
  private readonly rtc: Promise<IAgoraRTCClient>;
  private readonly handlers = new Map<AudioClientEventName, ClientHandler[]>();
  private readonly remotes = new Map<UID, AgoraRemoteStream>();

  constructor(
    sdk: Promise<AgoraSdk>,
    private readonly appId: string,
    mode: 'interop',
  ) {
    // "interop" (talking with the native apps) is the communication profile, "rtc", of this SDK.
    void mode;
    this.rtc = sdk.then((agora) => {
      const client = agora.createClient({ mode: 'rtc', codec: 'vp8' });
      this.wire(client);
      return client;
    });
    this.rtc.catch(ignore);
  }

  join(
    token: string | null,
    channel: string,
    uid: number | string | null,
    onJoined: (uid: number | string) => void,
  ): void {
    this.rtc.then((c) => c.join(this.appId, channel, token, uid)).then(onJoined, ignore);
  }

  publish(stream: AudioStream, onError: (err: unknown) => void): void {
    const track = stream instanceof AgoraLocalStream ? stream.microphone : null;
    if (!track) {
      onError(new Error('the local stream is not initialised'));
      return;
    }
    this.rtc.then((c) => c.publish(track)).then(() => this.emit('stream-published', { stream }), onError);
  }

  subscribe(stream: AudioStream, onError: (err: unknown) => void): void {
    if (!(stream instanceof AgoraRemoteStream)) {
      onError(new Error('not a remote stream'));
      return;
    }
    this.rtc
      .then((c) => c.subscribe(stream.user, 'audio'))
      .then(() => this.emit('stream-subscribed', { stream }), onError);
  }

  leave(): void {
    this.rtc.then((c) => c.leave()).catch(ignore);
  }

  on(event: AudioClientEventName, handler: ClientHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  private emit(event: AudioClientEventName, ev: AudioClientEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler(ev);
  }

  private wire(client: IAgoraRTCClient): void {
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType !== 'audio') return;
      const stream = new AgoraRemoteStream(user);
      this.remotes.set(user.uid, stream);
      this.emit('stream-added', { stream, uid: user.uid });
    });
    client.on('user-unpublished', (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType !== 'audio') return;
      const stream = this.remotes.get(user.uid);
      if (!stream) return;
      this.remotes.delete(user.uid);
      this.emit('stream-removed', { stream, uid: user.uid });
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser) => {
      const stream = this.remotes.get(user.uid);
      this.remotes.delete(user.uid);
      this.emit('peer-leave', { stream, uid: user.uid });
    });
  }
}

/** A remote user's audio. It needs no element to play into: audio is played by the SDK itself. */
export class AgoraRemoteStream implements AudioStream {
  constructor(readonly user: IAgoraRTCRemoteUser) {}

  init(onSuccess: () => void): void {
    onSuccess();
  }

  play(_elementId: string): void {
    this.user.audioTrack?.play();
  }

  stop(): void {
    this.user.audioTrack?.stop();
  }

  close(): void {
    this.stop();
  }

  getId(): number | string {
    return this.user.uid;
  }

  on(): void {
    // A remote stream asks for no access.
  }
}

/** The student's microphone. Stopping or closing it releases the microphone. */
export class AgoraLocalStream implements AudioStream {
  microphone: IMicrophoneAudioTrack | null = null;
  private released = false;
  private readonly handlers = new Map<AudioStreamEvent, (ev: unknown) => void>();

  constructor(
    private readonly sdk: Promise<AgoraSdk>,
    private readonly spec: AudioStreamSpec,
  ) {}

  init(onSuccess: () => void, onFailure: (err: unknown) => void): void {
    const config = this.spec.microphoneId ? { microphoneId: this.spec.microphoneId } : undefined;
    this.sdk
      .then((agora) => agora.createMicrophoneAudioTrack(config))
      .then(
        (track) => {
          if (this.released) {
            track.close();
            onFailure(new Error('the stream was closed'));
            return;
          }
          this.microphone = track;
          this.handlers.get('accessAllowed')?.(undefined);
          onSuccess();
        },
        (err: unknown) => {
          this.handlers.get('accessDenied')?.(err);
          onFailure(err);
        },
      );
  }

  play(_elementId: string): void {
    // The student does not hear their own microphone.
  }

  stop(): void {
    this.release();
  }

  close(): void {
    this.release();
  }

  getId(): number | string {
    return this.spec.streamID;
  }

  on(event: AudioStreamEvent, handler: (ev: unknown) => void): void {
    this.handlers.set(event, handler);
  }

  private release(): void {
    this.released = true;
    this.microphone?.close();
    this.microphone = null;
  }
}
