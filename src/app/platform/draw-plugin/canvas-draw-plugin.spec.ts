/*
 * Drives real boards through pointer events on their canvases and checks the texts they send, the
 * strokes their models hold and the calls their contexts receive. Two boards are joined by passing
 * each one's sent events to the other's `act`, so the encoding, decoding and redraw paths run
 * together. Fake timers decide when a batch leaves, and nothing is delivered until a test pumps or
 * calls `act` itself. Sent texts pass through a shared list that is checked once at the end, so
 * tests must record them before a pump empties the queues.
 */
import { NimClient } from '../messaging/messaging';
import { BoardAction, decodeCommands } from './board-format';
import { CanvasDrawPlugin, PEN_COLOR, SEND_INTERVAL_MS } from './canvas-draw-plugin';
import { DrawPluginData } from './draw-plugin';

/** A 2D context that only counts what the board asks of it (jsdom has none). */
function fakeContext() {
  // The counts tell the two ways of drawing apart: `clearRect` rises once for each full redraw,
  // while new segments only add to `lineTo` and `stroke`.
  const calls = { clearRect: 0, lineTo: 0, stroke: 0 };
  const ctx = {
    calls,
    setTransform: () => undefined,
    clearRect: () => calls.clearRect++,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => calls.lineTo++,
    stroke: () => calls.stroke++,
  };
  return ctx;
}

interface TestBoard {
  board: CanvasDrawPlugin;
  sent: DrawPluginData[];
  ctx: ReturnType<typeof fakeContext>;
  draw(points: [number, number][]): void;
}

/**
 * The options require a client, but the board never uses it, so a bare object is enough.
 */
const nim = { account: 'x', disconnect: () => undefined } as NimClient;

function makeBoard(account: string, width: number, height: number): TestBoard {
  const ctx = fakeContext();
  // The mock serves one call, which the constructor below uses up, so each board gets its own
  // counters.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValueOnce(
    ctx as unknown as CanvasRenderingContext2D,
  );
  const container = document.createElement('div');
  document.body.append(container);
  const board = new CanvasDrawPlugin(container, { UID: account, nim, width, height, isP2P: false });
  const sent: DrawPluginData[] = [];
  board.on('data', (e) => sent.push(e));
  board.enableDraw(true);
  // The test document has no layout, so the canvas measures as empty at 0,0 and the board falls
  // back on the width and height from its options. Client coordinates are therefore board pixels:
  // x = 30 on a board 300 wide becomes 0.1.
  const fire = (type: string, [x, y]: [number, number]) =>
    board.canvas.dispatchEvent(
      new PointerEvent(type, { pointerId: 7, isPrimary: true, clientX: x, clientY: y, bubbles: true }),
    );
  return {
    board,
    sent,
    ctx,
    draw(points) {
      fire('pointerdown', points[0]);
      points.slice(1).forEach((p) => fire('pointermove', p));
      fire('pointerup', points[points.length - 1]);
    },
  };
}

/** Passes everything each board sends to the other, as the data channel would. */
function link(a: TestBoard, aAccount: string, b: TestBoard, bAccount: string) {
  // Delivering a text can make the receiver send one, as a sync request does, so this loops until
  // both queues are empty. Each queue is emptied before its texts are delivered, which keeps an
  // answer from being mixed into the batch at hand. `toAccount` plays no part, as there is only
  // one peer.
  const pump = () => {
    while (a.sent.length || b.sent.length) {
      const fromA = a.sent.splice(0);
      fromA.forEach((e) => b.board.act({ account: aAccount, data: e.data }));
      const fromB = b.sent.splice(0);
      fromB.forEach((e) => a.board.act({ account: bAccount, data: e.data }));
    }
  };
  return pump;
}

/** Student "s" and teacher "t", linked, each with one stroke that both boards hold. */
function linkedPair() {
  // Equal sizes keep the numbers simple: the student's stroke ends at 30/300, or 0.1 of the board.
  // The closing pump leaves both queues empty, so what a test later finds in `sent` is its own
  // doing.
  const a = makeBoard('s', 300, 300);
  const b = makeBoard('t', 300, 300);
  const pump = link(a, 's', b, 't');
  a.draw([
    [0, 0],
    [30, 30],
  ]);
  b.draw([
    [0, 300],
    [300, 0],
  ]);
  pump();
  return { a, b, pump };
}

/**
 * The drawing board keeps full precision while its peer gets four decimals. Scaling to whole
 * ten-thousandths makes the two comparable: 0.1 becomes 1000 on both.
 */
const relative = (board: CanvasDrawPlugin, account: string) =>
  board.model
    .strokesOf(account)
    .map((s) => ({ color: s.color, points: s.points.map((v) => Math.round(v * 1e4)) }));

describe('CanvasDrawPlugin', () => {
  // Filled by `record` across the tests and read in `afterAll`, so it is not reset between them.
  const everything: string[] = [];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  afterAll(() => {
    // Nothing the board ever sent may look like one of the lesson page's own commands.
    expect(everything.length).toBeGreaterThan(5);
    // Board texts such as `4:;` do not parse as JSON and end up as null. Even a text that did
    // parse would pass unless it was an object with a `command` key.
    for (const text of everything) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
      expect(parsed !== null && typeof parsed === 'object' && 'command' in parsed).toBe(false);
    }
  });

  // Copies the texts without taking them out of the queue, so a later pump still delivers them.
  const record = (t: TestBoard) => t.sent.forEach((e) => everything.push(e.data));

  it('sends the points of a stroke in batches, relative to the board, and draws only the new part', () => {
    const t = makeBoard('s', 200, 100);
    expect(t.board.canvas.width).toBe(200 * (window.devicePixelRatio || 1));
    t.board.canvas.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 20, clientY: 10 }));
    for (let i = 1; i <= 5; i++)
      t.board.canvas.dispatchEvent(
        new PointerEvent('pointermove', { pointerId: 1, clientX: 20 + i * 10, clientY: 50 }),
      );
    // The fake clock has not moved, so the points are drawn here but still wait in the outbox.
    expect(t.sent).toEqual([]);
    expect(t.ctx.calls.clearRect).toBe(0);
    // The first point is drawn as a dot, which takes one `lineTo`. Each of the five moves then
    // adds one segment, without a clear.
    expect(t.ctx.calls.lineTo).toBe(1 + 5);
    vi.advanceTimersByTime(SEND_INTERVAL_MS);
    expect(t.sent).toHaveLength(1);
    // The pointer goes up where the last move left it. This sends the end command at once, without
    // waiting for the timer, and adds no point.
    t.board.canvas.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 70, clientY: 50 }));
    expect(t.sent).toHaveLength(2);
    record(t);
    // A batch holds whole commands only, so the joined texts decode as one.
    const cmds = decodeCommands(t.sent.map((e) => e.data).join(''));
    expect(cmds[0]).toEqual({ action: BoardAction.Start, x: 0.1, y: 0.1, color: PEN_COLOR });
    expect(cmds.slice(1, 6).map((c) => ('x' in c ? [c.x, c.y] : null))).toEqual([
      [0.15, 0.5],
      [0.2, 0.5],
      [0.25, 0.5],
      [0.3, 0.5],
      [0.35, 0.5],
    ]);
    expect(cmds[6]).toEqual({ action: BoardAction.End });
    expect(t.sent.every((e) => e.toAccount === undefined)).toBe(true);
  });

  it('draws nothing while drawing is off', () => {
    const t = makeBoard('s', 200, 100);
    // `makeBoard` turned drawing on, so this is needed to see the pointer events ignored.
    t.board.enableDraw(false);
    t.draw([
      [1, 1],
      [5, 5],
    ]);
    vi.runAllTimers();
    expect(t.sent).toEqual([]);
    expect(t.board.model.strokes).toEqual([]);
  });

  it('answers a sync request so that a board of another size holds the same relative strokes', () => {
    const teacher = makeBoard('t', 800, 600);
    const student = makeBoard('s', 200, 100);
    teacher.draw([
      [80, 60],
      [400, 300],
      [800, 600],
    ]);
    teacher.board.setColor('#22B14C');
    teacher.draw([
      [0, 600],
      [400, 0],
    ]);
    student.draw([
      [100, 50],
      [150, 50],
    ]);
    // The strokes drawn so far are dropped undelivered, so the student can learn of them only
    // through the sync.
    teacher.sent.length = 0;
    student.sent.length = 0;

    student.board.syncRequest('t');
    expect(student.sent).toEqual([{ data: '8:;', toAccount: 't' }]);
    teacher.board.act({ account: 's', data: student.sent[0].data });
    expect(teacher.sent).toHaveLength(1);
    expect(teacher.sent[0].toAccount).toBe('s');
    record(student);
    record(teacher);

    // Applied twice: the second replaces the first instead of adding to it.
    student.board.act({ account: 't', data: teacher.sent[0].data });
    student.board.act({ account: 't', data: teacher.sent[0].data });
    expect(relative(student.board, 't')).toEqual(relative(teacher.board, 't'));
    // Expected values come from the teacher's size: 80/800 and 60/600 are both 0.1, hence 1000.
    // The student's 200 by 100 board does not enter into it.
    expect(relative(student.board, 't')).toEqual([
      { color: PEN_COLOR, points: [1000, 1000, 5000, 5000, 10000, 10000] },
      { color: '#22B14C', points: [0, 10000, 5000, 0] },
    ]);
    // A sync replaces the sender's strokes only, so the student's own one must survive both
    // rounds.
    expect(relative(student.board, 's')).toHaveLength(1);
  });

  it('keeps drawing a stroke that was still open when the sync was answered', () => {
    const teacher = makeBoard('t', 400, 400);
    const student = makeBoard('s', 100, 100);
    const pump = link(teacher, 't', student, 's');
    const fire = (type: string, x: number) =>
      teacher.board.canvas.dispatchEvent(new PointerEvent(type, { pointerId: 3, clientX: x, clientY: 200 }));
    fire('pointerdown', 0);
    fire('pointermove', 100);
    vi.advanceTimersByTime(SEND_INTERVAL_MS);
    teacher.sent.length = 0; // the student was not there for this batch: the sync brings it
    student.board.syncRequest('t');
    pump();
    // The answer carried the stroke without an end, so this move extends it on the student's
    // board. Had it been closed, the point at 200/400 would be missing there.
    fire('pointermove', 200);
    fire('pointerup', 200);
    record(teacher);
    pump();
    expect(relative(student.board, 't')).toEqual([
      { color: PEN_COLOR, points: [0, 5000, 2500, 5000, 5000, 5000] },
    ]);
  });

  it('undoes the last stroke drawn here, on both boards, and leaves the other account alone', () => {
    const { a, b, pump } = linkedPair();
    a.draw([
      [100, 100],
      [200, 200],
    ]);
    pump();
    // The teacher's stroke is older than the one removed, yet it must stay even once the student
    // has no strokes left.
    a.board.undo();
    expect(a.sent.map((e) => e.data)).toEqual(['4:;']);
    record(a);
    pump();
    for (const board of [a.board, b.board]) {
      expect(relative(board, 's')).toEqual([{ color: PEN_COLOR, points: [0, 0, 1000, 1000] }]);
      expect(relative(board, 't')).toHaveLength(1);
    }
    // The first call removes the student's remaining stroke and sends one command. The second
    // finds nothing and must stay silent.
    a.board.undo();
    a.board.undo();
    expect(a.sent.map((e) => e.data)).toEqual(['4:;']);
    expect(a.board.model.strokes.map((s) => s.account)).toEqual(['t']);
  });

  it('clears one account or everything, and tells the peer', () => {
    const { a, b, pump } = linkedPair();
    const redrawsBefore = a.ctx.calls.clearRect;
    a.board.clear('s');
    // Exactly one more full redraw, since a removal cannot be drawn on top of what is there.
    expect(a.ctx.calls.clearRect).toBe(redrawsBefore + 1);
    expect(a.sent.map((e) => e.data)).toEqual(['6:s;']);
    record(a);
    pump();
    expect(a.board.model.strokes.map((s) => s.account)).toEqual(['t']);
    expect(b.board.model.strokes.map((s) => s.account)).toEqual(['t']);
    a.board.clear();
    // The pump emptied the queue, so only the clear without an account is left to see.
    expect(a.sent.map((e) => e.data)).toEqual(['6:;']);
    pump();
    expect(a.board.model.strokes).toEqual([]);
    expect(b.board.model.strokes).toEqual([]);
  });

  it('draws with the colour set last and ignores a colour that is not #RRGGBB', () => {
    const t = makeBoard('s', 100, 100);
    t.board.setColor('#00A2E8');
    t.board.setColor('blue');
    t.draw([
      [1, 1],
      [2, 2],
    ]);
    record(t);
    // The pointer goes up before the timer fires, so the whole stroke leaves as one text and its
    // start comes first.
    expect(t.sent[0].data.startsWith('1:0.01,0.01,#00A2E8;')).toBe(true);
    expect(t.board.model.strokes[0].color).toBe('#00A2E8');
  });

  it('ignores received data that is not board text', () => {
    const t = makeBoard('s', 100, 100);
    // The first three values fail the check for a string. The two strings are read, but neither
    // begins with a number and a colon, so no command comes out of them.
    for (const data of [{ command: 'pic', data: 'x' }, 42, null, 'hello', '{"a":1}'])
      t.board.act({ account: 't', data });
    expect(t.board.model.strokes).toEqual([]);
    expect(t.sent).toEqual([]);
  });

  it('shows a picture under the strokes', () => {
    const t = makeBoard('s', 100, 100);
    t.board.image({ url: 'http://127.0.0.1/nos/1.jpg', pageCount: 0, currentPage: 0 });
    // The picture sits just before the canvas in the container, which is what puts it underneath.
    const img = t.board.canvas.previousElementSibling as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.src).toBe('http://127.0.0.1/nos/1.jpg');
  });
});
