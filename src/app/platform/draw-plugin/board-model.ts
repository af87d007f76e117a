import { CommandVisitor, visitCommands } from './board-format';

/** One stroke: its owner, colour and points (x and y interleaved, relative to the board). */
export interface Stroke {
  account: string;
  color: string;
  points: number[];
}

/** What applying received data changed, so the board can draw no more than it must. */
export interface RemoteChange {
  /** Strokes were removed or replaced: the whole board is to be drawn again. */
  redraw: boolean;
  /** Strokes that grew, each with the index of its first new point (in points, not numbers). */
  grown: Map<Stroke, number>;
  /** The sender asked for this board's strokes. */
  syncRequested: boolean;
}

/**
 * The strokes of every account on one board, in drawing order. No drawing here: the canvas board
 * renders it, and tests can check it without a canvas.
 */
export class BoardModel {
  readonly strokes: Stroke[] = [];
  private readonly open = new Map<string, Stroke>();

  /** A new stroke of that account; an earlier one still open is ended first. */
  begin(account: string, x: number, y: number, color: string): Stroke {
    const stroke: Stroke = { account, color, points: [x, y] };
    this.strokes.push(stroke);
    this.open.set(account, stroke);
    return stroke;
  }

  /** Adds a point to the account's open stroke; null when it has none (it was cleared meanwhile). */
  extend(account: string, x: number, y: number): Stroke | null {
    const stroke = this.open.get(account);
    if (!stroke) return null;
    stroke.points.push(x, y);
    return stroke;
  }

  end(account: string): void {
    this.open.delete(account);
  }

  openStroke(account: string): Stroke | undefined {
    return this.open.get(account);
  }

  /** Removes the account's last stroke; false when it has none. */
  undo(account: string): boolean {
    for (let i = this.strokes.length - 1; i >= 0; i--) {
      if (this.strokes[i].account !== account) continue;
      const [removed] = this.strokes.splice(i, 1);
      if (this.open.get(account) === removed) this.open.delete(account);
      return true;
    }
    return false;
  }

  /** Removes every stroke, or those of one account; false when nothing was there to remove. */
  clear(account?: string): boolean {
    const before = this.strokes.length;
    if (account === undefined) {
      this.strokes.length = 0;
      this.open.clear();
    } else {
      let kept = 0;
      for (const stroke of this.strokes) if (stroke.account !== account) this.strokes[kept++] = stroke;
      this.strokes.length = kept;
      this.open.delete(account);
    }
    return this.strokes.length !== before;
  }

  strokesOf(account: string): Stroke[] {
    return this.strokes.filter((s) => s.account === account);
  }

  /** Applies a text of commands that came from `account`'s board. */
  applyRemote(account: string, text: string): RemoteChange {
    const change: RemoteChange = { redraw: false, grown: new Map(), syncRequested: false };
    const grow = (stroke: Stroke, from: number) => {
      if (!change.redraw && !change.grown.has(stroke)) change.grown.set(stroke, from);
    };
    // The sender's open stroke, kept at hand: a sync brings a hundred thousand moves.
    let current = this.open.get(account) ?? null;
    const visitor: CommandVisitor = {
      start: (x, y, color) => {
        current = this.begin(account, x, y, color);
        grow(current, 0);
      },
      move: (x, y) => {
        if (!current) return;
        current.points.push(x, y);
        grow(current, current.points.length / 2 - 1);
      },
      end: (x, y) => {
        if (x !== undefined && y !== undefined) visitor.move(x, y);
        this.end(account);
        current = null;
      },
      undo: () => {
        if (this.undo(account)) change.redraw = true;
        current = this.open.get(account) ?? null;
      },
      // The sender's whole board, or one account's strokes on it.
      clear: (target) => {
        if (this.clear(target)) change.redraw = true;
        current = this.open.get(account) ?? null;
      },
      syncRequest: () => {
        change.syncRequested = true;
      },
      // The sender's strokes follow in this text and replace what this board holds of them.
      sync: () => {
        this.clear(account);
        change.redraw = true;
        current = null;
      },
    };
    visitCommands(text, visitor);
    if (change.redraw) change.grown.clear();
    return change;
  }
}
