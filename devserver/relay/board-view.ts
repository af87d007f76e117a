import { encodeSync, visitCommands, WireStroke } from '../../src/app/platform/draw-plugin/board-format';

export interface ViewStroke extends WireStroke {
  points: number[];
  account: string;
}

/**
 * One side's view of a shared board: every account's strokes in relative coordinates, built up from
 * the board texts each account sends. The simulated teacher and the teacher's page both keep one.
 * `apply` says whether the text asked for a sync answer.
 */
export class BoardView {
  strokes: ViewStroke[] = [];
  private readonly open = new Map<string, ViewStroke>();

  apply(account: string, text: string): { syncRequested: boolean } {
    let syncRequested = false;
    visitCommands(text, {
      start: (x, y, color) => {
        const stroke: ViewStroke = { account, color, points: [x, y] };
        this.open.set(account, stroke);
        this.strokes.push(stroke);
      },
      move: (x, y) => this.open.get(account)?.points.push(x, y),
      end: (x, y) => {
        if (x !== undefined && y !== undefined) this.open.get(account)?.points.push(x, y);
        this.open.delete(account);
      },
      undo: () => {
        this.open.delete(account);
        const last = this.strokes.map((s) => s.account).lastIndexOf(account);
        if (last >= 0) this.strokes.splice(last, 1);
      },
      clear: (whose) => this.clear(whose),
      syncRequest: () => {
        syncRequested = true;
      },
      sync: () => this.clear(account),
    });
    return { syncRequested };
  }

  /** Every stroke, or one account's. */
  clear(account?: string): void {
    if (account === undefined) {
      this.strokes = [];
      this.open.clear();
      return;
    }
    this.strokes = this.strokes.filter((s) => s.account !== account);
    this.open.delete(account);
  }

  of(account: string): ViewStroke[] {
    return this.strokes.filter((s) => s.account === account);
  }

  /** The sync answer with this account's strokes. */
  syncFor(account: string): string {
    return encodeSync(this.of(account));
  }
}
