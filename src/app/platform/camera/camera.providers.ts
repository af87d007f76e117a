import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserCameraService } from './browser-camera';
import { CAMERA_SERVICE, CameraService } from './camera';
import { CapacitorCameraService } from './capacitor-camera';

/** The phone's plugin inside the app, the file input in a desktop browser. */
export function cameraService(): CameraService {
  return Capacitor.isNativePlatform() ? new CapacitorCameraService() : new BrowserCameraService();
}

export function provideCameraService(): Provider {
  return { provide: CAMERA_SERVICE, useFactory: cameraService };
}
