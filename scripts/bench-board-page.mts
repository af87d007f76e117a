// Runs inside headless Chromium (bundled by bench-board.mts): measures our drawing board.
import { encodeSync } from '../src/app/platform/draw-plugin/board-format';
import { CanvasDrawPlugin } from '../src/app/platform/draw-plugin/canvas-draw-plugin';
import { NimClient } from '../src/app/platform/messaging/messaging';

const WIDTH = 375;
const HEIGHT = 350;
/**
 * The cast hides everything the stub lacks from the type checker, so a board that starts using
 * another client member would fail here at run time, not at compile time.
 */
const nim = { account: 's', disconnect: () => undefined } as NimClient;

/**
 * The element joins the document before the board is built, so it has a layout and
 * `getBoundingClientRect` gives real positions for the simulated pointer.
 */
function board(id: string, account: string): CanvasDrawPlugin {
  const el = document.createElement('div');
  el.id = id;
  document.body.append(el);
  return new CanvasDrawPlugin(el, { UID: account, nim, width: WIDTH, height: HEIGHT, isP2P: false });
}

/** 2,000 strokes of 50 points each, as a teacher's board would send them in one sync. */
function syncText(strokes: number, points: number): string {
  let seed = 1;
  // A Lehmer generator with a fixed start, so every run draws the same strokes. The seed stays
  // between 1 and 2147483646, which puts results from 0 to just below 1; the first is 16806 /
  // 2147483646, about 0.0000078. The product stays below 2^53 and is therefore exact.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const colors = ['#ED1C24', '#00A2E8', '#000000', '#22B14C'];
  const list = [];
  for (let s = 0; s < strokes; s++) {
    let x = rnd();
    let y = rnd();
    const p: number[] = [];
    for (let i = 0; i < points; i++) {
      // Each point moves at most 0.01 of the board from the last, up to 3.75 px across a width of
      // 375, and is clamped to the 0 to 1 range of board coordinates.
      x = Math.min(1, Math.max(0, x + (rnd() - 0.5) * 0.02));
      y = Math.min(1, Math.max(0, y + (rnd() - 0.5) * 0.02));
      p.push(x, y);
    }
    list.push({ color: colors[s % colors.length], points: p });
  }
  return encodeSync(list);
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Sorts a copy, so the caller's order survives. Seven runs give index 3, the true middle; an even
 * count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Nearest-rank percentile: for 1,000 values and p = 95 it takes index 949, the 950th smallest.
 */
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * Carries the full board from the last sync run to `benchMove`, which throws if no sync has run.
 */
let loaded: CanvasDrawPlugin | null = null;

async function benchSync() {
  const text = syncText(2000, 50);
  const apply: number[] = [];
  const painted: number[] = [];
  for (let run = 0; run < 7; run++) {
    const b = board('sync' + run, 's');
    // Lets the browser get through a frame with the new element before the clock starts.
    await nextFrame();
    const t0 = performance.now();
    b.act({ account: 't', data: text });
    const t1 = performance.now();
    // Reading a pixel back makes the browser rasterise what was drawn.
    b.canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    apply.push(t1 - t0);
    painted.push(t2 - t0);
    // Guards against a fast but wrong result: a sync that dropped strokes must not count as a good
    // time.
    if (b.model.strokes.length !== 2000) throw new Error('sync applied wrongly');
    // Six boards are removed again, and the seventh stays on the page with its 2,000 strokes.
    if (run < 6) b.destroy();
    else loaded = b;
  }
  return { textBytes: text.length, applyMs: median(apply), paintedMs: median(painted) };
}

function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: y, bubbles: true });
}

async function benchMove() {
  const b = loaded;
  if (!b) throw new Error('run the sync first');
  b.enableDraw(true);
  b.on('data', () => undefined);
  const r = b.canvas.getBoundingClientRect();
  // A circle of 120 px radius around the centre, which fits inside the 350 px height. A step of
  // 1/20 radian moves the pointer about 6 px.
  const at = (i: number): [number, number] => [
    r.left + WIDTH / 2 + 120 * Math.cos(i / 20),
    r.top + HEIGHT / 2 + 120 * Math.sin(i / 20),
  ];
  const times: number[] = [];
  b.canvas.dispatchEvent(pointer('pointerdown', ...at(0)));
  for (let i = 1; i <= 1000; i++) {
    const ev = pointer('pointermove', ...at(i));
    // The event is built before the clock starts, and `dispatchEvent` runs its listeners
    // synchronously, so the time covers the board's handlers alone.
    const t0 = performance.now();
    b.canvas.dispatchEvent(ev);
    times.push(performance.now() - t0);
    // Gives the browser a frame after every 16 moves, outside the timed part, so frame callbacks
    // can run.
    if (i % 16 === 0) await nextFrame();
  }
  b.canvas.dispatchEvent(pointer('pointerup', ...at(1000)));
  return { moves: times.length, p95Ms: percentile(times, 95), medianMs: median(times) };
}

/** Continuous drawing at 60 pointer events per second: what the board hands to the data channel. */
async function benchBytes(seconds: number) {
  const b = board('bytes', 's');
  b.enableDraw(true);
  const sent: string[] = [];
  b.on('data', (e) => sent.push(e.data));
  const r = b.canvas.getBoundingClientRect();
  // A hand writing: 2 s per circle of 120 px, a new stroke every second.
  const at = (t: number): [number, number] => [
    r.left + WIDTH / 2 + 120 * Math.cos(Math.PI * t),
    r.top + HEIGHT / 2 + 120 * Math.sin(Math.PI * t),
  ];
  const start = performance.now();
  let events = 0;
  let down = false;
  let strokeStart = 0;
  await new Promise<void>((done) => {
    const tick = setInterval(() => {
      // Positions follow the real clock, so a late timer tick means fewer events, not a slower
      // hand.
      const t = (performance.now() - start) / 1000;
      if (t >= seconds) {
        clearInterval(tick);
        if (down) b.canvas.dispatchEvent(pointer('pointerup', ...at(t)));
        done();
        return;
      }
      // One event per tick: a press, moves until a second has passed, a release, then a new press
      // on the following tick.
      if (!down) {
        b.canvas.dispatchEvent(pointer('pointerdown', ...at(t)));
        down = true;
        strokeStart = t;
      } else if (t - strokeStart >= 1) {
        b.canvas.dispatchEvent(pointer('pointerup', ...at(t)));
        down = false;
      } else b.canvas.dispatchEvent(pointer('pointermove', ...at(t)));
      events++;
    }, 1000 / 60);
  });
  const elapsed = (performance.now() - start) / 1000;
  // Counts UTF-8 bytes, since a string's `length` counts UTF-16 units.
  const bytes = sent.reduce((n, s) => n + new TextEncoder().encode(s).length, 0);
  // Each text goes out in one frame of the data channel; its envelope adds this much.
  const envelope = JSON.stringify({
    type: 'data',
    channelId: '1735689600000-13800000001',
    to: 0,
    data: '',
  }).length;
  // Rates divide by the measured time, which runs slightly past the requested seconds. The framed
  // rate adds one envelope per text, so many small texts cost more than a few large ones.
  return {
    seconds: elapsed,
    eventsPerSecond: events / elapsed,
    messagesPerSecond: sent.length / elapsed,
    bytesPerSecond: bytes / elapsed,
    framedBytesPerSecond: (bytes + envelope * sent.length) / elapsed,
  };
}

// The bundle wraps its code in a function, so the runner can call these by name only once they are
// on `window`.
Object.assign(window, { benchSync, benchMove, benchBytes });
