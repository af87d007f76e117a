import { DrawPluginFactory } from '../draw-plugin/draw-plugin';
import { MessagingLibrary, WhiteboardExtension } from '../messaging/messaging';

/** What the session holder needs from the platform; the home module provides it when it loads. */
export interface SessionPlatform {
  messaging: MessagingLibrary;
  whiteboard: WhiteboardExtension;
  drawPlugin: DrawPluginFactory;
  appKey: string;
}
