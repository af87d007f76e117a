// How a teacher's app reads what a student's app sends. The simulated teacher and the teacher's
// page (in the browser) both follow these, so this file imports nothing of Node.
import { receivedPayload } from '../../src/app/platform/messaging/protocol';

/** The lesson text of a call's push record (`pushConfig.custom`), parsed; null when it is not a JSON record. */
export function lessonOf(pushConfig: unknown): Record<string, unknown> | null {
  const custom = (pushConfig as { custom?: unknown } | null)?.custom;
  const parsed = receivedPayload(custom);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

/** The audio channel's name: the lesson's room number as decimal text, else the call's channel id. */
export function roomOf(lesson: Record<string, unknown> | null, fallback: string): string {
  const room = lesson?.['room_id'];
  return typeof room === 'number' && Number.isSafeInteger(room) ? String(room) : fallback;
}

/** What a data message of the other side is: one of the app's own commands, board data, or neither. */
export type PeerData =
  { kind: 'command'; command: unknown; data: unknown } | { kind: 'board'; text: string } | { kind: 'other' };

/** A JSON record with a `command` is a command; any other text is board data. */
export function readPeerData(text: string): PeerData {
  const payload = receivedPayload(text);
  if (typeof payload === 'string') return { kind: 'board', text: payload };
  const p = payload as { command?: unknown; data?: unknown } | null;
  if (typeof p === 'object' && p !== null && p.command !== undefined && p.command !== null)
    return { kind: 'command', command: p.command, data: p.data };
  return { kind: 'other' };
}

/**
 * Whose strokes a `clear` removes on the board of the side that receives it: "0" the receiver's
 * own, any other value every stroke (undefined).
 */
export function clearTarget(data: unknown, receiver: string): string | undefined {
  return data === '0' || data === 0 ? receiver : undefined;
}
