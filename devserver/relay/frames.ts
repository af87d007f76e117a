/*
 * Turns raw text from a link into typed protocol frames, or null when it does not fit. Both
 * parsers first get a plain JSON object, then switch on its type and check the fields that type
 * needs. An accepted frame is built anew from named fields, so extra keys sent by a client go no
 * further. Nothing here throws on bad input or keeps state; sign-in and call rules are left to the
 * receiver, and MessagingRelay counts a null as dropped.
 */
import { AudioClientFrame, ClientFrame } from '../../src/app/platform/messaging/protocol';

/** Larger frames are not of the protocol (a board sync of a full lesson stays far below). */
export const MAX_FRAME_CHARS = 4 * 1024 * 1024;

type Json = Record<string, unknown>;

function object(raw: unknown): Json | null {
  // The length is tested before parsing, so an oversized text costs no parse. It counts UTF-16
  // units, not bytes.
  if (typeof raw !== 'string' || raw.length > MAX_FRAME_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  // typeof also gives 'object' for null and arrays, so both are ruled out before fields are read
  // by name.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

const text = (v: unknown, max = 256): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;
/**
 * Zero and negatives pass; 1.5 and 2 ** 53 do not.
 */
const int = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const uid = (v: unknown): v is string | number => int(v) || text(v, 64);

/** A client frame of the messaging protocol, or null for anything else. */
export function parseClientFrame(raw: unknown): ClientFrame | null {
  const f = object(raw);
  if (!f) return null;
  switch (f['type']) {
    case 'login':
      return typeof f['appKey'] === 'string' && text(f['account']) && typeof f['token'] === 'string'
        ? { type: 'login', appKey: f['appKey'], account: f['account'], token: f['token'] }
        : null;
    case 'logout':
      return { type: 'logout' };
    case 'call':
      // An empty callee passes here so that MessagingRelay can answer it with a callResult
      // carrying the seq, instead of dropping the frame unanswered.
      return int(f['seq']) && typeof f['to'] === 'string' && int(f['wbType']) && int(f['netcallType'])
        ? {
            type: 'call',
            seq: f['seq'],
            to: f['to'],
            wbType: f['wbType'],
            netcallType: f['netcallType'],
            pushConfig: f['pushConfig'] ?? null,
            sessionConfig: f['sessionConfig'] ?? null,
            webrtcEnable: f['webrtcEnable'] === true,
          }
        : null;
    case 'accept':
    case 'reject':
    case 'hangup':
    case 'stopSession':
      return text(f['channelId']) ? { type: f['type'], channelId: f['channelId'] } : null;
    case 'control':
      return text(f['channelId']) && int(f['command'])
        ? { type: 'control', channelId: f['channelId'], command: f['command'] }
        : null;
    case 'startSession':
      return int(f['seq']) && text(f['channelId'])
        ? { type: 'startSession', seq: f['seq'], channelId: f['channelId'] }
        : null;
    case 'data': {
      const to = f['to'];
      // Only the number 0 addresses the other party without naming it; the string "0" passes as an
      // account name.
      return text(f['channelId']) && (to === 0 || text(to)) && typeof f['data'] === 'string'
        ? { type: 'data', channelId: f['channelId'], to, data: f['data'] }
        : null;
    }
    default:
      return null;
  }
}

/** A client frame of the audio channel stand-in, or null for anything else. */
export function parseAudioFrame(raw: unknown): AudioClientFrame | null {
  const f = object(raw);
  if (!f) return null;
  switch (f['type']) {
    case 'join': {
      // A missing uid and an explicit null both become null, while 0 stays a uid.
      const id = f['uid'] ?? null;
      return typeof f['appId'] === 'string' && text(f['channel'], 64) && (id === null || uid(id))
        ? { type: 'join', appId: f['appId'], channel: f['channel'], uid: id }
        : null;
    }
    case 'publish':
    case 'unpublish':
    case 'leave':
      return { type: f['type'] };
    case 'subscribe':
      return uid(f['uid']) ? { type: 'subscribe', uid: f['uid'] } : null;
    default:
      return null;
  }
}
