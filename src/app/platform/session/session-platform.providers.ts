/*
 * Builds the SessionPlatform object from the environment: a messaging library for the configured
 * endpoint and file storage, a whiteboard extension, the drawing factory and the app key. Every
 * call returns fresh library and extension instances.
 */
import { environment } from '../../../environments/environment';
import { createDrawPlugin } from '../draw-plugin/canvas-draw-plugin';
import { WsMessagingLibrary } from '../messaging/ws-messaging';
import { WsWhiteboardExtension } from '../messaging/ws-whiteboard';
import { SessionPlatform } from './session-platform';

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
