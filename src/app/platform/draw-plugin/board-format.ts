/**
 * The drawing boards' wire format: a compact text of commands, each `action:field,field,...;`.
 *
 *   1:x,y,#RRGGBB;   start a stroke at (x, y) in that colour
 *   2:x,y;           the open stroke goes on to (x, y)
 *   3:;              the open stroke ends (an optional x,y is a last point)
 *   4:;              the sender takes back its last stroke
 *   6:;              the sender cleared its whole board
 *   6:account;       the sender removed that account's strokes
 *   8:;              the sender asks for the receiver's strokes
 *   9:;              the sender's strokes follow: drop what you hold of the sender's strokes, the
 *                    commands after it in the same text draw them anew
 *
 * x and y are relative to the board (0 at the left/top, 1 at the right/bottom), so boards of any
 * size show the same drawing. Strokes belong to the account that sent them. A text of this format
 * never starts like JSON, so the lesson page never takes it for one of its own commands.
 *
 * Pure TypeScript without DOM or framework imports: the local stand-ins import it too.
 */

export const BoardAction = {
  Start: 1,
  Move: 2,
  End: 3,
  Undo: 4,
  Clear: 6,
  SyncRequest: 8,
  Sync: 9,
} as const;

export type BoardActionCode = (typeof BoardAction)[keyof typeof BoardAction];

export type BoardCommand =
  | { action: typeof BoardAction.Start; x: number; y: number; color: string }
  | { action: typeof BoardAction.Move; x: number; y: number }
  | { action: typeof BoardAction.End; x?: number; y?: number }
  | { action: typeof BoardAction.Undo }
  | { action: typeof BoardAction.Clear; account?: string }
  | { action: typeof BoardAction.SyncRequest }
  | { action: typeof BoardAction.Sync };

/** A stroke as the format carries it: a colour and its points, x and y interleaved, relative. */
export interface WireStroke {
  color: string;
  points: ArrayLike<number>;
}

export const DEFAULT_COLOR = '#000000';

const COLOR = /^#[0-9a-fA-F]{6}$/;

export function isColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value);
}

/** Four decimals: a tenth of a pixel on a 1000-pixel board, and few bytes on the wire. */
export function formatCoord(value: number): string {
  return String(Math.round(clamp01(value) * 10000) / 10000);
}

export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** Account names go into a field as they are, so they must not hold the separators. */
function safeField(text: string): string {
  return text.replace(/[:,;]/g, '');
}

export function encodeCommand(cmd: BoardCommand): string {
  switch (cmd.action) {
    case BoardAction.Start:
      return `1:${formatCoord(cmd.x)},${formatCoord(cmd.y)},${isColor(cmd.color) ? cmd.color : DEFAULT_COLOR};`;
    case BoardAction.Move:
      return `2:${formatCoord(cmd.x)},${formatCoord(cmd.y)};`;
    case BoardAction.End:
      return cmd.x === undefined || cmd.y === undefined
        ? '3:;'
        : `3:${formatCoord(cmd.x)},${formatCoord(cmd.y)};`;
    case BoardAction.Clear:
      return `6:${cmd.account ? safeField(cmd.account) : ''};`;
    default:
      return `${cmd.action}:;`;
  }
}

export function encodeCommands(cmds: readonly BoardCommand[]): string {
  let out = '';
  for (const cmd of cmds) out += encodeCommand(cmd);
  return out;
}

/** The answer to a sync request: the marker, then each stroke as start, moves and end. */
export function encodeSync(strokes: Iterable<WireStroke>, openLast = false): string {
  const parts: string[] = ['9:;'];
  const list = [...strokes];
  list.forEach((stroke, index) => {
    const p = stroke.points;
    if (p.length < 2) return;
    let text = `1:${formatCoord(p[0])},${formatCoord(p[1])},${isColor(stroke.color) ? stroke.color : DEFAULT_COLOR};`;
    for (let i = 2; i + 1 < p.length; i += 2) text += `2:${formatCoord(p[i])},${formatCoord(p[i + 1])};`;
    // A stroke still being drawn stays open, so the sender's next moves go on with it.
    if (!(openLast && index === list.length - 1)) text += '3:;';
    parts.push(text);
  });
  return parts.join('');
}

/** Receives the commands of a text one by one, without building objects for each of them. */
export interface CommandVisitor {
  start(x: number, y: number, color: string): void;
  move(x: number, y: number): void;
  end(x: number | undefined, y: number | undefined): void;
  undo(): void;
  clear(account: string | undefined): void;
  syncRequest(): void;
  sync(): void;
}

/**
 * Walks a text of commands. Malformed commands are skipped; coordinates are clamped to the board
 * and a bad colour becomes the default, so nothing from outside can put a stroke off the board.
 * A sync can hold a hundred thousand points: this reads the text in place, without slicing it.
 */
export function visitCommands(text: string, visitor: CommandVisitor): void {
  const n = text.length;
  let i = 0;
  while (i < n) {
    let end = text.indexOf(';', i);
    if (end < 0) end = n;
    let action = 0;
    let j = i;
    for (; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c < 48 || c > 57) break;
      action = action * 10 + (c - 48);
    }
    if (j > i && j < end && text.charCodeAt(j) === 58) visitOne(text, action, j + 1, end, visitor);
    i = end + 1;
  }
}

/** The number in text[from, to); NaN when it is not one. Plain decimals are read without slicing. */
function readNumber(text: string, from: number, to: number): number {
  let i = from;
  const negative = text.charCodeAt(i) === 45;
  if (negative) i++;
  let whole = 0;
  let fraction = 0;
  let scale = 1;
  let digits = 0;
  for (; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) break;
    whole = whole * 10 + (c - 48);
    digits++;
  }
  if (i < to && text.charCodeAt(i) === 46) {
    for (i++; i < to; i++) {
      const c = text.charCodeAt(i);
      if (c < 48 || c > 57) break;
      fraction = fraction * 10 + (c - 48);
      scale *= 10;
      digits++;
    }
  }
  // Anything else (exponents, blanks, very long numbers) takes the slow, exact road.
  if (i !== to || digits === 0 || digits > 15) return from < to ? Number(text.slice(from, to)) : NaN;
  const value = whole + fraction / scale;
  return negative ? -value : value;
}

function visitOne(text: string, action: number, body: number, end: number, v: CommandVisitor): void {
  switch (action) {
    case BoardAction.Start: {
      const c1 = text.indexOf(',', body);
      if (c1 < 0 || c1 > end) return;
      let c2 = text.indexOf(',', c1 + 1);
      if (c2 < 0 || c2 > end) c2 = end;
      const x = readNumber(text, body, c1);
      const y = readNumber(text, c1 + 1, c2);
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      const color = c2 < end ? text.slice(c2 + 1, end) : '';
      v.start(clamp01(x), clamp01(y), isColor(color) ? color : DEFAULT_COLOR);
      return;
    }
    case BoardAction.Move:
    case BoardAction.End: {
      const c1 = text.indexOf(',', body);
      let x = NaN;
      let y = NaN;
      if (c1 >= 0 && c1 < end) {
        let c2 = text.indexOf(',', c1 + 1);
        if (c2 < 0 || c2 > end) c2 = end;
        x = readNumber(text, body, c1);
        y = readNumber(text, c1 + 1, c2);
      }
      const ok = Number.isFinite(x) && Number.isFinite(y);
      if (action === BoardAction.Move) {
        if (ok) v.move(clamp01(x), clamp01(y));
      } else if (ok) v.end(clamp01(x), clamp01(y));
      else v.end(undefined, undefined);
      return;
    }
    case BoardAction.Undo:
      v.undo();
      return;
    case BoardAction.Clear: {
      const account = text.slice(body, end).trim();
      v.clear(account || undefined);
      return;
    }
    case BoardAction.SyncRequest:
      v.syncRequest();
      return;
    case BoardAction.Sync:
      v.sync();
      return;
  }
}

/** The commands of a text as objects: for tests and the stand-ins, where speed does not matter. */
export function decodeCommands(text: string): BoardCommand[] {
  const out: BoardCommand[] = [];
  visitCommands(text, {
    start: (x, y, color) => out.push({ action: BoardAction.Start, x, y, color }),
    move: (x, y) => out.push({ action: BoardAction.Move, x, y }),
    end: (x, y) =>
      out.push(
        x === undefined || y === undefined ? { action: BoardAction.End } : { action: BoardAction.End, x, y },
      ),
    undo: () => out.push({ action: BoardAction.Undo }),
    clear: (account) =>
      out.push(account ? { action: BoardAction.Clear, account } : { action: BoardAction.Clear }),
    syncRequest: () => out.push({ action: BoardAction.SyncRequest }),
    sync: () => out.push({ action: BoardAction.Sync }),
  });
  return out;
}

/** Whether a text is board data at all (starts with a command), as opposed to anything else. */
export function looksLikeBoardData(text: unknown): text is string {
  return typeof text === 'string' && /^\s*[1-9]:/.test(text);
}
