import { Capacitor } from '@capacitor/core';

import { BrowserCameraService } from './browser-camera';
import { CameraService } from './camera';
import { CapacitorCameraService } from './capacitor-camera';

/** The phone's plugin inside the app, the file input in a desktop browser. */
export function cameraService(): CameraService {
  return Capacitor.isNativePlatform() ? new CapacitorCameraService() : new BrowserCameraService();
}
