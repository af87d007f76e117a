/*
 * Gathers the messaging library, whiteboard extension, drawing factory and app key into one object
 * from the environment settings. Each call builds new library and extension objects, while the
 * drawing factory is handed over uncalled.
 */
import { environment } from '../../environments/environment';
import { SessionPlatform } from '../shell/session-holder';
import { createDrawPlugin } from './draw-plugin/canvas-draw-plugin';
import { WsMessagingLibrary, WsWhiteboardExtension } from './messaging/ws-messaging';

function originOr(setting: string): string {
  return (setting || globalThis.location.origin).replace(/\/+$/, '');
}

/** The messaging, whiteboard and drawing implementations this build uses. */
export function sessionPlatform(): SessionPlatform {
  return {
    messaging: new WsMessagingLibrary(environment.messagingEndpoint, originOr(environment.fileStorageOrigin)),
    whiteboard: new WsWhiteboardExtension(),
    drawPlugin: createDrawPlugin,
    appKey: environment.messagingAppKey,
  };
}
