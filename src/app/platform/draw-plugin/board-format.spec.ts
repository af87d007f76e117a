/*
 * Pins down the text format from both sides: commands go through the encoder and back through the
 * decoder, and the exact text between them is checked too. Literal texts matter here because
 * boards exchange them, so a change in encoder and decoder alike would still fail.
 */
import { BoardAction, BoardCommand, decodeCommands, encodeCommands, encodeSync } from './board-format';

describe('board format', () => {
  it('round-trips every command, rounding coordinates to four decimals', () => {
    const cmds: BoardCommand[] = [
      { action: BoardAction.Start, x: 0.123456, y: 1, color: '#ED1C24' },
      { action: BoardAction.Move, x: 0.5, y: 0 },
      { action: BoardAction.End },
      { action: BoardAction.End, x: 0.25, y: 0.75 },
      { action: BoardAction.Undo },
      { action: BoardAction.Clear },
      { action: BoardAction.Clear, account: '13800000001' },
      { action: BoardAction.SyncRequest },
      { action: BoardAction.Sync },
    ];
    const text = encodeCommands(cmds);
    // 0.123456 times 10000 is 1234.56, which rounds to 1235 and is written as 0.1235. Only this
    // first command loses precision, so the others must come back exactly as they were.
    expect(text).toBe('1:0.1235,1,#ED1C24;2:0.5,0;3:;3:0.25,0.75;4:;6:;6:13800000001;8:;9:;');
    const back = decodeCommands(text);
    expect(back[0]).toEqual({ action: BoardAction.Start, x: 0.1235, y: 1, color: '#ED1C24' });
    expect(back.slice(1)).toEqual(cmds.slice(1));
  });

  it('skips malformed commands and keeps what comes from outside on the board', () => {
    // The start at -3,9 survives as 0,1 with the default colour. The last end lacks a y, so it
    // ends the stroke without a point.
    expect(decodeCommands('x:1,2;1:abc,0.2,#000000;2:;7:;1:-3,9,red;2:0.5,NaN;3:0.5')).toEqual([
      { action: BoardAction.Start, x: 0, y: 1, color: '#000000' },
      { action: BoardAction.End },
    ]);
  });

  it('writes a sync as the marker and each stroke, leaving a stroke in progress open', () => {
    const strokes = [
      { color: '#00A2E8', points: [0, 0, 0.5, 0.5] },
      { color: '#000000', points: [1, 1] },
    ];
    expect(encodeSync(strokes)).toBe('9:;1:0,0,#00A2E8;2:0.5,0.5;3:;1:1,1,#000000;3:;');
    expect(encodeSync(strokes, true)).toBe('9:;1:0,0,#00A2E8;2:0.5,0.5;3:;1:1,1,#000000;');
  });
});
