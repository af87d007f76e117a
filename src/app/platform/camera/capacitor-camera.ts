/*
 * Takes one picture by translating the page's settings into the options of Capacitor's camera
 * plugin and returning the base64 text it gives back.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraService, CameraSettings } from './camera';

/** The phone's camera and photo library through Capacitor. */
export class CapacitorCameraService implements CameraService {
  async getPicture(settings: CameraSettings): Promise<string> {
    const photo = await Camera.getPhoto({
      source: settings.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: settings.quality,
      resultType: CameraResultType.Base64,
      allowEditing: settings.allowEdit,
      saveToGallery: settings.saveToPhotoAlbum,
      width: settings.targetWidth,
      height: settings.targetHeight,
      correctOrientation: true,
    });
    // The plugin's type leaves base64String optional, so an empty result becomes a rejection and
    // callers always receive text.
    if (!photo.base64String) throw new Error('no picture');
    return photo.base64String;
  }
}
