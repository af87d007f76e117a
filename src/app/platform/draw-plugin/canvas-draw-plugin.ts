/*
 * Turns pointer input into strokes on a canvas and into texts for the peer, and draws the strokes
 * that come back from it. Points are kept in the model as fractions of the board and become pixels
 * only when drawn. A local point goes to the model, then to the renderer, then to an outbox that
 * is flushed on a timer or when the stroke ends. Received text changes the model first, and the
 * reported change decides between adding segments and drawing everything again. Undo, clear and
 * sync answers flush the outbox before they are sent, so the peer gets commands in the order they
 * happened.
 */
import { BoardAction, clamp01, encodeCommand, encodeSync, isColor } from './board-format';
import { BoardModel, Stroke } from './board-model';
import { DrawPlugin, DrawPluginData, DrawPluginFactory, DrawPluginOptions } from './draw-plugin';

/** How long points gather before they go out as one text. */
export const SEND_INTERVAL_MS = 80;
/** The pen's colour until `setColor` (the lesson's colour tool shows this one at first). */
export const PEN_COLOR = '#ED1C24';
/**
 * In CSS pixels: the context is scaled by the pixel ratio, but the width does not grow with the
 * board.
 */
const LINE_WIDTH = 3;
/** Strokes of one colour share a path, up to this many: the rasteriser copes worst with huge paths. */
const PATH_STROKES = 16;

type Ctx = CanvasRenderingContext2D;

/**
 * Draws a board's strokes on a canvas. New points are drawn as segments on top of what is there;
 * only removals (undo, clear, sync) and a new size draw everything again.
 */
export class BoardRenderer {
  /**
   * Device pixels per CSS pixel, used for both the backing store and the drawing scale, which must
   * agree.
   */
  private ratio = 1;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly ctx: Ctx | null,
    private width: number,
    private height: number,
  ) {}

  /** Backing store in device pixels, so lines stay sharp on dense screens. */
  resize(width: number, height: number, ratio: number): void {
    this.width = width;
    this.height = height;
    this.ratio = ratio > 0 ? ratio : 1;
    // Setting the size wipes a canvas and resets its context, so strokes must be drawn again
    // afterwards. A width of 301 at ratio 1.5 gives 451.5, rounded to 452 device pixels.
    this.canvas.width = Math.round(width * this.ratio);
    this.canvas.height = Math.round(height * this.ratio);
    this.canvas.style.width = width + 'px';
    this.canvas.style.height = height + 'px';
  }

  /**
   * Sets the whole drawing state before each path, since a resize resets it and `drawAll` changes
   * the transform.
   */
  private prepare(ctx: Ctx, color: string): void {
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.lineWidth = LINE_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = color;
  }

  /** Everything anew; runs of strokes in one colour share one path. */
  drawAll(strokes: readonly Stroke[]): void {
    const ctx = this.ctx;
    if (!ctx) return;
    // The canvas size is in device pixels, so the scale has to be off for the clear to cover
    // exactly that area.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const w = this.width;
    const h = this.height;
    let color: string | null = null;
    let inPath = 0;
    for (const stroke of strokes) {
      // A new path starts on a change of colour or when the current one is full. The count is 1
      // after a path's first stroke and 16 after its sixteenth, so the seventeenth stroke of that
      // colour opens the next path.
      if (stroke.color !== color || inPath++ === PATH_STROKES) {
        inPath = 1;
        // The finished path must be painted before `prepare` changes the colour, or it would take
        // the new one. The colour is null only before the first stroke, when there is no path yet.
        if (color !== null) ctx.stroke();
        color = stroke.color;
        this.prepare(ctx, color);
        ctx.beginPath();
      }
      this.trace(ctx, stroke.points, 0, w, h);
    }
    // Paints the last path, which no later stroke has closed. An empty board skips this and just
    // stays cleared.
    if (color !== null) ctx.stroke();
  }

  /** The points of a stroke from index `from` on, joined to the point before them. */
  drawFrom(stroke: Stroke, from: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.prepare(ctx, stroke.color);
    ctx.beginPath();
    // Steps back one point so the new segment meets the old line: with `from` 3, the path starts
    // at point 2. At 0 there is nothing before it, and the whole stroke is drawn.
    this.trace(ctx, stroke.points, from > 0 ? from - 1 : 0, this.width, this.height);
    ctx.stroke();
  }

  private trace(ctx: Ctx, p: readonly number[], from: number, w: number, h: number): void {
    // `from` counts points, while the array holds two numbers for each: point 2 starts at index 4.
    const start = from * 2;
    if (start + 1 >= p.length) return;
    ctx.moveTo(p[start] * w, p[start + 1] * h);
    // A lone point still shows as a dot: a tiny segment with round caps.
    if (p.length - start === 2) ctx.lineTo(p[start] * w + 0.01, p[start + 1] * h);
    for (let i = start + 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i] * w, p[i + 1] * h);
  }
}

/** Our drawing board: a canvas over an optional picture, shared with the peer's board. */
export class CanvasDrawPlugin implements DrawPlugin {
  readonly model = new BoardModel();
  readonly canvas: HTMLCanvasElement;
  private readonly picture: HTMLImageElement;
  private readonly renderer: BoardRenderer;
  /**
   * Marks the strokes drawn here. Undo and sync answers touch only this account's strokes.
   */
  private readonly account: string;
  private width: number;
  private height: number;
  private color = PEN_COLOR;
  private drawing = false;
  private handler: ((event: DrawPluginData) => void) | null = null;
  /**
   * Encoded commands not sent yet, in the order they happened. They are already in the model and
   * on the canvas.
   */
  private outbox = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The pointer that is drawing, or null between strokes. It also tells `finishStroke` whether
   * there is anything to end.
   */
  private pointerId: number | null = null;
  /**
   * The canvas's place on the page, held for the length of one stroke.
   */
  private rect: { left: number; top: number; width: number; height: number } | null = null;
  /**
   * The last accepted point, which `onMove` compares with to drop moves that are too small.
   */
  private lastX = NaN;
  private lastY = NaN;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    options: DrawPluginOptions,
  ) {
    this.account = options.UID;
    this.width = options.width;
    this.height = options.height;
    const doc = container.ownerDocument;
    // The picture and canvas are positioned absolutely, so the container has to be their
    // reference. An inline position that is already set is kept.
    container.style.position = container.style.position || 'relative';
    container.style.width = this.width + 'px';
    container.style.height = this.height + 'px';
    // Without this, a touch browser may take the drag for scrolling and cancel the pointer in the
    // middle of a stroke.
    container.style.touchAction = 'none';

    this.picture = doc.createElement('img');
    this.picture.className = 'board-picture';
    this.picture.alt = '';
    Object.assign(this.picture.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      pointerEvents: 'none',
      display: 'none',
    });
    // The picture stays hidden until it has loaded, and a failed load hides it again, so no broken
    // image icon shows.
    this.picture.addEventListener('load', () => (this.picture.style.display = 'block'));
    this.picture.addEventListener('error', () => (this.picture.style.display = 'none'));

    this.canvas = doc.createElement('canvas');
    this.canvas.className = 'board-canvas';
    Object.assign(this.canvas.style, { position: 'absolute', left: '0', top: '0', touchAction: 'none' });
    // Both are positioned, so the later one is painted on top: the canvas has to come second.
    container.append(this.picture, this.canvas);

    this.renderer = new BoardRenderer(this.canvas, this.canvas.getContext('2d'), this.width, this.height);
    this.renderer.resize(this.width, this.height, doc.defaultView?.devicePixelRatio ?? 1);

    // The handlers are arrow function fields, so `this` is bound and `destroy` can remove the very
    // same functions.
    this.canvas.addEventListener('pointerdown', this.onDown);
    this.canvas.addEventListener('pointermove', this.onMove);
    this.canvas.addEventListener('pointerup', this.onUp);
    this.canvas.addEventListener('pointercancel', this.onUp);
  }

  /**
   * Turning drawing off in the middle of a stroke ends it and sends what is waiting, so the peer's
   * board does not keep it open.
   */
  enableDraw(enabled: boolean): void {
    this.drawing = enabled;
    if (!enabled) this.finishStroke();
  }

  on(event: 'data', handler: (event: DrawPluginData) => void): void {
    // There is one handler: a later call replaces it, and texts emitted before the first call are
    // lost.
    if (event === 'data') this.handler = handler;
  }

  act(message: { account: string; data: unknown }): void {
    if (this.destroyed || typeof message.data !== 'string' || typeof message.account !== 'string') return;
    const change = this.model.applyRemote(message.account, message.data);
    // A full redraw already shows the strokes that grew. Otherwise each is drawn from its first
    // new point, on top of what is there.
    if (change.redraw) this.renderer.drawAll(this.model.strokes);
    else change.grown.forEach((from, stroke) => this.renderer.drawFrom(stroke, from));
    if (change.syncRequested) this.answerSync(message.account);
  }

  syncRequest(account: string): void {
    // Goes straight out and does not wait for the outbox, because it changes no strokes.
    this.emit({ data: encodeCommand({ action: BoardAction.SyncRequest }), toAccount: account });
  }

  undo(): void {
    // The peer must have the whole stroke before it is told to take it back. Sent later, the
    // waiting points would arrive after the undo.
    this.flush();
    if (!this.model.undo(this.account)) return;
    this.renderer.drawAll(this.model.strokes);
    this.emit({ data: encodeCommand({ action: BoardAction.Undo }) });
  }

  clear(account?: string): void {
    this.flush();
    // Without an account, the strokes of all accounts go. Unlike `undo`, the command is sent even
    // when nothing was removed here, as the peer may hold strokes this board lacks.
    this.model.clear(account);
    this.renderer.drawAll(this.model.strokes);
    this.emit({
      data: encodeCommand(account ? { action: BoardAction.Clear, account } : { action: BoardAction.Clear }),
    });
  }

  setColor(color: string): void {
    // A bad colour leaves the pen as it was. A stroke keeps the colour it began with, so a change
    // shows from the next one on.
    if (isColor(color)) this.color = color;
  }

  get penColor(): string {
    return this.color;
  }

  image(options: { url: string; pageCount: number; currentPage: number }): void {
    if (typeof options?.url !== 'string' || !options.url) return;
    this.picture.src = options.url;
  }

  get pictureUrl(): string {
    return this.picture.getAttribute('src') ?? '';
  }

  /** A new size: the drawing keeps its place relative to the board. */
  resize(width: number, height: number): void {
    // Stored points are fractions, so none of them change: 0.5 is drawn at 100 on a board 200 wide
    // and at 400 on one 800 wide.
    this.width = width;
    this.height = height;
    this.container.style.width = width + 'px';
    this.container.style.height = height + 'px';
    this.renderer.resize(width, height, this.container.ownerDocument.defaultView?.devicePixelRatio ?? 1);
    this.renderer.drawAll(this.model.strokes);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Has to come before the flag is set, because `emit` sends nothing once the board is
    // destroyed.
    this.flush();
    this.destroyed = true;
    this.handler = null;
    this.canvas.removeEventListener('pointerdown', this.onDown);
    this.canvas.removeEventListener('pointermove', this.onMove);
    this.canvas.removeEventListener('pointerup', this.onUp);
    this.canvas.removeEventListener('pointercancel', this.onUp);
    this.canvas.remove();
    this.picture.remove();
  }

  private answerSync(account: string): void {
    // Points still waiting go first, so the answer does not repeat them afterwards.
    this.flush();
    const own = this.model.strokesOf(this.account);
    // Only an open stroke that is also the last one listed goes out without an end. The peer can
    // then add the moves that follow to it.
    const open = this.model.openStroke(this.account);
    this.emit({
      data: encodeSync(own, open !== undefined && own[own.length - 1] === open),
      toAccount: account,
    });
  }

  private relative(ev: PointerEvent): [number, number] {
    // During a stroke the stored rectangle is used, so a move does not have to ask the browser for
    // layout again.
    const r = this.rect ?? this.measure();
    // With the left edge at 10 and a width of 200, a pointer at 50 gives 0.2. A pointer outside
    // the board is held to its edge.
    return [clamp01((ev.clientX - r.left) / r.width), clamp01((ev.clientY - r.top) / r.height)];
  }

  private measure(): { left: number; top: number; width: number; height: number } {
    const r = this.canvas.getBoundingClientRect();
    // A board not laid out yet (or a test document) has no size: the options give it.
    return {
      left: r.left,
      top: r.top,
      width: r.width > 0 ? r.width : this.width,
      height: r.height > 0 ? r.height : this.height,
    };
  }

  /**
   * Starts a stroke and fixes the state the later moves depend on: the pointer, the rectangle and
   * the last point.
   */
  private readonly onDown = (ev: PointerEvent) => {
    // One finger draws; a second one while it is down is ignored.
    if (!this.drawing || this.destroyed || this.pointerId !== null) return;
    ev.preventDefault();
    this.pointerId = ev.pointerId;
    // Capture keeps moves and the release coming to the canvas when the pointer leaves it. The
    // call is optional because some test documents lack the method.
    this.canvas.setPointerCapture?.(ev.pointerId);
    this.rect = this.measure();
    const [x, y] = this.relative(ev);
    const stroke = this.model.begin(this.account, x, y, this.color);
    this.renderer.drawFrom(stroke, 0);
    this.queue(encodeCommand({ action: BoardAction.Start, x, y, color: this.color }));
    this.lastX = x;
    this.lastY = y;
  };

  private readonly onMove = (ev: PointerEvent) => {
    if (ev.pointerId !== this.pointerId) return;
    ev.preventDefault();
    const [x, y] = this.relative(ev);
    // Below the format's resolution the point adds nothing.
    if (Math.abs(x - this.lastX) < 5e-5 && Math.abs(y - this.lastY) < 5e-5) return;
    // Updated only for accepted points, so slow movement adds up: two steps of 3e-5 make 6e-5, and
    // the second one passes.
    this.lastX = x;
    this.lastY = y;
    // Null when an undo or clear took the stroke away while the pointer was down. Later moves then
    // do nothing until the next press.
    const stroke = this.model.extend(this.account, x, y);
    if (!stroke) return;
    // The index of the point just added: three points are six numbers, which gives 2.
    this.renderer.drawFrom(stroke, stroke.points.length / 2 - 1);
    this.queue(encodeCommand({ action: BoardAction.Move, x, y }));
  };

  /**
   * Also handles a cancelled pointer. The position of the event is not used, so the stroke ends at
   * its last accepted move.
   */
  private readonly onUp = (ev: PointerEvent) => {
    if (ev.pointerId !== this.pointerId) return;
    this.canvas.releasePointerCapture?.(ev.pointerId);
    this.finishStroke();
  };

  private finishStroke(): void {
    // Makes repeated calls harmless: if `enableDraw(false)` ended the stroke, the release that
    // follows finds no pointer and sends no second end.
    if (this.pointerId === null) return;
    this.pointerId = null;
    this.rect = null;
    this.model.end(this.account);
    this.queue(encodeCommand({ action: BoardAction.End }));
    this.flush();
  }

  private queue(text: string): void {
    this.outbox += text;
    // The timer runs from the first waiting command and is not restarted by later ones. A steady
    // drag therefore still sends about every 80 ms instead of waiting for a pause.
    if (this.timer === null) this.timer = setTimeout(() => this.flush(), SEND_INTERVAL_MS);
  }

  private flush(): void {
    // A flush may come before the timer does, so the timer is cancelled. Clearing the field lets
    // the next `queue` start a new one.
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.outbox) return;
    const data = this.outbox;
    // Emptied before the handler runs, so a handler that calls back into the board cannot send the
    // same text twice.
    this.outbox = '';
    this.emit({ data });
  }

  private emit(event: DrawPluginData): void {
    // Without a handler the event is dropped, not kept for later.
    if (!this.destroyed) this.handler?.(event);
  }
}

/**
 * Lets callers create a board through the factory type, without depending on the class.
 */
export const createDrawPlugin: DrawPluginFactory = (container, options) =>
  new CanvasDrawPlugin(container, options);
