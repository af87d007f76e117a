/**
 * Frames exchanged over the messaging WebSocket, one JSON object per frame. Both the app's client
 * and the local relay import these types, so the two cannot drift apart.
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
    }
  | { type: 'accept'; channelId: string }
  | { type: 'reject'; channelId: string }
  | { type: 'hangup'; channelId: string }
  | { type: 'control'; channelId: string; command: number }
  | { type: 'startSession'; seq: number; channelId: string }
  | { type: 'stopSession'; channelId: string }
  | { type: 'data'; channelId: string; to: string | 0; data: string }
  | { type: 'logout' };

export type ServerFrame =
  | { type: 'login'; ok: true; account: string }
  | { type: 'login'; ok: false; code: number; message: string }
  | { type: 'callResult'; seq: number; ok: true; channelId: string }
  | { type: 'callResult'; seq: number; ok: false; code: number; message: string }
  | { type: 'beCalling'; channelId: string; account: string; pushConfig: unknown }
  | { type: 'callAccepted'; channelId: string; account: string }
  | { type: 'callRejected'; channelId: string; account: string }
  | { type: 'hangup'; channelId: string; account: string }
  | { type: 'control'; channelId: string; account: string; command: number }
  | { type: 'sessionResult'; seq: number; ok: boolean; code?: number }
  | { type: 'data'; channelId: string; account: string; data: string }
  | { type: 'kicked'; reason: string };

/** Failure code of a call to an account that is not signed in. */
export const CALLEE_OFFLINE = 11001;
