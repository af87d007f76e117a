import { InjectionToken } from '@angular/core';

/** What the lesson page uses of the real-time audio service (2.x-style calls). */

export type AudioStreamEvent = 'accessAllowed' | 'accessDenied';

export interface AudioStream {
  init(onSuccess: () => void, onFailure: (err: unknown) => void): void;
  /** Plays the stream into the page element with this id. */
  play(elementId: string): void;
  stop(): void;
  close(): void;
  getId(): number | string;
  on(event: AudioStreamEvent, handler: (ev: unknown) => void): void;
}

export interface AudioClientEvent {
  stream?: AudioStream;
  uid?: number | string;
}

export type AudioClientEventName =
  'stream-added' | 'stream-subscribed' | 'stream-removed' | 'peer-leave' | 'stream-published';

export interface AudioClient {
  /** No token and no user id: the service assigns the id and hands it to `onJoined`. */
  join(
    token: string | null,
    channel: string,
    uid: number | string | null,
    onJoined: (uid: number | string) => void,
  ): void;
  publish(stream: AudioStream, onError: (err: unknown) => void): void;
  subscribe(stream: AudioStream, onError: (err: unknown) => void): void;
  leave(): void;
  on(event: AudioClientEventName, handler: (ev: AudioClientEvent) => void): void;
}

export interface AudioStreamSpec {
  streamID: number | string;
  audio: boolean;
  cameraId?: string;
  microphoneId?: string;
  video: boolean;
  screen: boolean;
}

/** One instance for all lessons; each lesson's `createClient` replaces `client`. */
export interface AudioService {
  readonly config: { AppID: string };
  readonly client: AudioClient | null;
  /** A new client in the given mode, initialised with the application id. */
  createClient(mode: 'interop'): AudioClient;
  createStream(spec: AudioStreamSpec): AudioStream;
}

export const AUDIO_SERVICE = new InjectionToken<AudioService>('audio service');
