import { NimClient } from '../messaging/messaging';

/** Options a drawing board is built with. */
export interface DrawPluginOptions {
  /** The local account: strokes drawn here are kept under it. */
  UID: string;
  nim: NimClient;
  /** Size of the board in CSS pixels. */
  width: number;
  height: number;
  isP2P: boolean;
}

/** Data the board has for the peer's board; `toAccount` when it is meant for one account only. */
export interface DrawPluginData {
  data: string;
  toAccount?: string;
}

/** A shared drawing board on a page element. */
export interface DrawPlugin {
  enableDraw(enabled: boolean): void;
  /** Every local change is handed out as a text for the data channel. */
  on(event: 'data', handler: (event: DrawPluginData) => void): void;
  /** Applies data received from that account's board; anything that is not board data is ignored. */
  act(message: { account: string; data: unknown }): void;
  /** Asks that account's board for its strokes. */
  syncRequest(account: string): void;
  /** Takes back the last stroke drawn here. */
  undo(): void;
  /** Clears every stroke, or only those of one account. */
  clear(account?: string): void;
  setColor(color: string): void;
  /** Shows a picture under the strokes. */
  image(options: { url: string; pageCount: number; currentPage: number }): void;
  destroy(): void;
}

export type DrawPluginFactory = (container: HTMLElement, options: DrawPluginOptions) => DrawPlugin;
