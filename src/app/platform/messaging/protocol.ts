/**
 * Frames exchanged over the messaging WebSocket, one JSON object per text frame. Both the app's
 * client and the local relay import these types, so the two cannot drift apart.
 *
 * A socket signs in first (`login`); every later frame acts for that account only, and a frame that
 * names a call acts only when that account is a party of the call. The relay drops frames that are
 * not of this protocol and answers a well-formed frame it will not carry with `refused`.
 */
export type ClientFrame =
  | { type: 'login'; appKey: string; account: string; token: string }
  | {
      type: 'call';
      seq: number;
      to: string;
      wbType: number;
      netcallType: number;
      pushConfig: unknown;
      sessionConfig: unknown;
      webrtcEnable?: boolean;
    }
  | { type: 'accept'; channelId: string }
  | { type: 'reject'; channelId: string }
  | { type: 'hangup'; channelId: string }
  | { type: 'control'; channelId: string; command: number }
  | { type: 'startSession'; seq: number; channelId: string }
  | { type: 'stopSession'; channelId: string }
  /** `to` 0: the peer of the call. */
  | { type: 'data'; channelId: string; to: string | 0; data: string }
  | { type: 'logout' };

export type ServerFrame =
  | { type: 'login'; ok: true; account: string }
  | { type: 'login'; ok: false; code: number; message: string }
  | { type: 'callResult'; seq: number; ok: true; channelId: string }
  | { type: 'callResult'; seq: number; ok: false; code: number; message: string }
  | { type: 'beCalling'; channelId: string; account: string; wbType: number; pushConfig: unknown }
  | { type: 'callAccepted'; channelId: string; account: string }
  | { type: 'callRejected'; channelId: string; account: string }
  | { type: 'hangup'; channelId: string; account: string }
  | { type: 'control'; channelId: string; account: string; command: number }
  | { type: 'sessionResult'; seq: number; ok: true }
  | { type: 'sessionResult'; seq: number; ok: false; code: number }
  | { type: 'data'; channelId: string; account: string; data: string }
  | { type: 'refused'; frame: string; code: number; message: string }
  | { type: 'kicked'; reason: string };

/** Failure code of a call to an account that is not signed in. */
export const CALLEE_OFFLINE = 11001;
/** Sign-in refused: unknown application key, account or token. */
export const LOGIN_REFUSED = 302;
/** A frame that names a call the socket's account is not a party of, or that the call's state forbids. */
export const NOT_ALLOWED = 403;
/** A call or session frame with a value the relay cannot use. */
export const BAD_REQUEST = 414;

/** Frames of the audio channel stand-in (its own socket, path /rtc). */
export type AudioClientFrame =
  | { type: 'join'; appId: string; channel: string; uid: string | number | null }
  | { type: 'publish' }
  | { type: 'unpublish' }
  | { type: 'subscribe'; uid: string | number }
  | { type: 'leave' };

export type AudioServerFrame =
  | { type: 'joined'; channel: string; uid: string | number }
  | { type: 'joinFailed'; code: number; message: string }
  | { type: 'published'; uid: string | number }
  | { type: 'streamAdded'; uid: string | number }
  | { type: 'streamRemoved'; uid: string | number }
  | { type: 'subscribed'; uid: string | number }
  /** `hadStream`: the peer was publishing when it left. */
  | { type: 'peerLeave'; uid: string | number; hadStream: boolean };

/** A received data text as the `data` event gives it: JSON when it parses, else the text; null when empty. */
export function receivedPayload(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
