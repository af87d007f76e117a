/**
 * The drawing boards' data on the data channel: a compact text of commands `action:x,y,colour;`.
 * Coordinates are relative to the board (0..1 on each axis), so boards of different sizes show the
 * same drawing. The colour (`#rrggbb`) is given with a stroke's start only. The text never parses
 * as a JSON object, so it cannot be taken for one of the app's own `{"command":…}` messages.
 *
 * A sync answer is one text: a `9` command followed by the sender's complete strokes; the receiver
 * replaces what it holds of the sender's strokes with them.
 */
export const BoardAction = {
  /** First point of a stroke, with its colour. */
  Start: 1,
  Move: 2,
  /** Last point of a stroke. */
  End: 3,
  /** Takes back the sender's last stroke. */
  Undo: 4,
  /** Removes the sender's strokes. */
  Clear: 6,
  /** Asks the receiver for its strokes (answered with a sync). */
  SyncRequest: 8,
  /** Begins a sync answer: the sender's strokes follow. */
  Sync: 9,
} as const;

export interface BoardCommand {
  action: number;
  x: number;
  y: number;
  /** `#rrggbb` on a start, else empty. */
  colour: string;
}

export interface BoardStroke {
  colour: string;
  /** Relative points [x, y]. */
  points: [number, number][];
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;
const KNOWN = new Set<number>(Object.values(BoardAction));

function coordinate(value: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return String(Math.round(clamped * 10000) / 10000);
}

export function encodeBoard(commands: readonly BoardCommand[]): string {
  return commands
    .map((c) => `${c.action}:${coordinate(c.x)},${coordinate(c.y)},${COLOUR.test(c.colour) ? c.colour : ''};`)
    .join('');
}

/** The commands of a text; anything that is not a well-formed command is skipped. */
export function decodeBoard(text: unknown): BoardCommand[] {
  if (typeof text !== 'string') return [];
  const commands: BoardCommand[] = [];
  for (const entry of text.split(';')) {
    const match = /^(\d+):([^,]*),([^,]*),([^,]*)$/.exec(entry.trim());
    if (!match) continue;
    const action = Number(match[1]);
    const x = Number(match[2]);
    const y = Number(match[3]);
    if (
      !KNOWN.has(action) ||
      match[2] === '' ||
      match[3] === '' ||
      !Number.isFinite(x) ||
      !Number.isFinite(y)
    )
      continue;
    commands.push({ action, x, y, colour: COLOUR.test(match[4]) ? match[4] : '' });
  }
  return commands;
}

/** A stroke as commands: start (with its colour), moves, end; a one-point stroke ends where it starts. */
export function strokeCommands(stroke: BoardStroke): BoardCommand[] {
  const { points, colour } = stroke;
  if (points.length === 0) return [];
  const last = points.length === 1 ? points[0] : points[points.length - 1];
  return [
    { action: BoardAction.Start, x: points[0][0], y: points[0][1], colour },
    ...points.slice(1, -1).map(([x, y]) => ({ action: BoardAction.Move, x, y, colour: '' })),
    { action: BoardAction.End, x: last[0], y: last[1], colour: '' },
  ];
}

/** The text of a sync answer carrying these strokes. */
export function syncText(strokes: readonly BoardStroke[]): string {
  return encodeBoard([
    { action: BoardAction.Sync, x: 0, y: 0, colour: '' },
    ...strokes.flatMap(strokeCommands),
  ]);
}

export function syncRequestText(): string {
  return encodeBoard([{ action: BoardAction.SyncRequest, x: 0, y: 0, colour: '' }]);
}

/**
 * The strokes of one account as its commands build them up; a stroke may arrive over several
 * texts. `apply` says whether the commands asked for a sync answer.
 */
export class StrokeLog {
  strokes: BoardStroke[] = [];
  private open: BoardStroke | null = null;

  apply(commands: readonly BoardCommand[]): { syncRequested: boolean } {
    let syncRequested = false;
    for (const c of commands) {
      switch (c.action) {
        case BoardAction.Start:
          this.open = { colour: c.colour || '#000000', points: [[c.x, c.y]] };
          this.strokes.push(this.open);
          break;
        case BoardAction.Move:
        case BoardAction.End:
          if (!this.open) break;
          this.open.points.push([c.x, c.y]);
          if (c.action === BoardAction.End) this.open = null;
          break;
        case BoardAction.Undo:
          this.open = null;
          this.strokes.pop();
          break;
        case BoardAction.Clear:
        case BoardAction.Sync:
          this.open = null;
          this.strokes = [];
          break;
        case BoardAction.SyncRequest:
          syncRequested = true;
          break;
      }
    }
    return { syncRequested };
  }
}
