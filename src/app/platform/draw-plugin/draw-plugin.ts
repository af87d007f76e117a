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

/** A shared drawing board on a page element. */
export interface DrawPlugin {
  enableDraw(enabled: boolean): void;
  /** Every local change is handed out as a text for the data channel. */
  on(event: 'data', handler: (data: string) => void): void;
  /** Applies a text received from the peer's board. */
  act(message: { account: string; data: string }): void;
  /** Asks the peer for its board state. */
  syncRequest(account: string): void;
  /** Takes back the last local change. */
  undo(): void;
  /** Clears every stroke, or only those of one account. */
  clear(account?: string): void;
  setColor(color: string): void;
  /** Shows a picture under the strokes. */
  image(url: string): void;
  destroy(): void;
}

export type DrawPluginFactory = (container: HTMLElement, options: DrawPluginOptions) => DrawPlugin;
