/** What the app calls on the messaging service and its whiteboard extension. */

export interface NimOptions {
  appKey: string;
  account: string;
  token: string;
  onconnect: () => void;
  onerror: (error: unknown) => void;
  ondisconnect: (reason: unknown) => void;
  onmsg: (msg: unknown) => void;
}

export interface StoredFile {
  /** Address of the stored file. */
  url: string;
}

export interface PreviewFileOptions {
  /** The picture as a data URL. */
  dataURL: string;
  uploadprogress?: (progress: { percentage: number }) => void;
  /** Called once: with an error, or with no error (null) and the stored file. */
  done: (error: unknown, file?: StoredFile) => void;
}

/** The messaging client: signs itself in with the account and token it was given. */
export interface NimClient {
  readonly account: string;
  /** Uploads a picture to the service's file storage. */
  previewFile(options: PreviewFileOptions): void;
  /** Closes the link to the service; it stays closed. */
  disconnect(): void;
}

export interface PushConfig {
  enable: boolean;
  needBadge: boolean;
  needPushNick: boolean;
  pushContent: string;
  custom: string;
  pushPayload: string;
  sound: boolean;
}

export interface CallOptions {
  type: number;
  netcallType: number;
  account: string;
  pushConfig: PushConfig;
  sessionConfig: { record: boolean; width: number; height: number };
  webrtcEnable: boolean;
}

export interface SendDataOptions {
  /** The peer's account; absent or 0 means the peer of the current call. */
  toAccount?: string | 0;
  data: string;
}

export interface WhiteboardEvent {
  channelId?: string;
  /** The account the event comes from (the sender of `data`). */
  account?: string;
  type?: number;
  /** `control`: the notice's command number. */
  command?: number;
  /** `beCalling`: the caller's push record. */
  pushConfig?: unknown;
  /** `data`: the received text parsed as JSON when it is JSON, else the text; null when empty. */
  data?: unknown;
}

export type WhiteboardEventName =
  'callAccepted' | 'callRejected' | 'hangup' | 'control' | 'data' | 'beCalling';

export interface CallFailure {
  code: number;
  message?: string;
}

/** The whiteboard extension's client, bound to one messaging client. */
export interface WhiteboardClient {
  getAccount(): string;
  /** One handler per event name: a later registration replaces the earlier one. */
  on(event: WhiteboardEventName, handler: (event: WhiteboardEvent) => void): void;
  /** Rejects with a `CallFailure` (code 11001 when the callee is offline). */
  call(options: CallOptions): Promise<void>;
  startSession(): Promise<void>;
  stopSession(): void;
  hangup(): void;
  /** Dropped silently without an open session. */
  sendData(options: SendDataOptions): void;
  destroy(): void;
}

/** The messaging library, as the session holder uses it. */
export interface MessagingLibrary {
  /** Installs the whiteboard extension, so that clients can carry whiteboard calls. */
  use(extension: WhiteboardExtension): void;
  getInstance(options: NimOptions): NimClient;
}

export interface WhiteboardExtension {
  /** Every call gives a new whiteboard client. */
  getInstance(options: { nim: NimClient }): WhiteboardClient;
}

/** Whiteboard call type over TCP, and the "no audio/video" call type. */
export const WB_TYPE_TCP = 2;
export const CALL_TYPE_NONE = 0;
