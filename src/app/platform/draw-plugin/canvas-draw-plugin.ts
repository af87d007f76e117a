import { DrawPlugin, DrawPluginFactory } from './draw-plugin';

/** Until the canvas board lands, a board that draws nothing and sends nothing. */
export const createDrawPlugin: DrawPluginFactory = (): DrawPlugin => ({
  enableDraw: () => undefined,
  on: () => undefined,
  act: () => undefined,
  syncRequest: () => undefined,
  undo: () => undefined,
  clear: () => undefined,
  setColor: () => undefined,
  image: () => undefined,
  destroy: () => undefined,
});
