import {
  DrawPlugin,
  DrawPluginData,
  DrawPluginFactory,
  DrawPluginOptions,
} from '../platform/draw-plugin/draw-plugin';

/**
 * A drawing board that draws nothing: it records each call, and `emit` hands data out as a
 * board does after a local stroke. Pages under test get it in place of the canvas board, which
 * jsdom cannot draw on.
 */
export class FakeDrawBoard implements DrawPlugin {
  private handler: ((event: DrawPluginData) => void) | null = null;
  readonly enableDraw = vi.fn((on: boolean) => this.log.push(`${this.name}.enableDraw ${on}`));
  readonly on = vi.fn((_event: 'data', handler: (event: DrawPluginData) => void) => {
    this.handler = handler;
    this.log.push(`${this.name}.on`);
  });
  readonly act = vi.fn();
  readonly syncRequest = vi.fn((account: string) => this.log.push(`${this.name}.syncRequest ${account}`));
  readonly undo = vi.fn();
  readonly clear = vi.fn();
  readonly setColor = vi.fn();
  readonly image = vi.fn();
  readonly destroy = vi.fn();

  constructor(
    readonly name: string,
    readonly options: DrawPluginOptions,
    private readonly log: string[],
  ) {}

  emit(event: DrawPluginData): void {
    this.handler?.(event);
  }
}

/**
 * A board factory for `SessionHolder.configure` that builds fake boards, keeps them in build
 * order and logs each build as "build <container id> <width>x<height> <UID>".
 */
export function fakeDrawBoards(log: string[] = [], nameOf = (container: HTMLElement) => container.id) {
  const boards: FakeDrawBoard[] = [];
  const factory: DrawPluginFactory = (container, options) => {
    log.push(`build ${container.id} ${options.width}x${options.height} ${options.UID}`);
    const board = new FakeDrawBoard(nameOf(container), options, log);
    boards.push(board);
    return board;
  };
  const named = (name: string) => {
    const board = boards.find((b) => b.name === name);
    if (!board) throw new Error(`no board named ${name}`);
    return board;
  };
  return { factory, boards, named, log };
}
