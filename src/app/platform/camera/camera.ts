import { InjectionToken } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'photos' | 'camera';

/** The settings the pages pass for one picture (phone camera plugin style). */
export interface CameraSettings {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture comes back as base64 text without the data-URL prefix. */
  destinationType: 'base64';
  encodingType?: 'jpeg';
  mediaType?: 'picture';
  /** The user may crop the picture before it is returned. */
  allowEdit: boolean;
  /** A new photograph is also saved to the phone's album. */
  saveToPhotoAlbum: boolean;
  /** The picture is scaled to fit inside this size, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
}

/** Takes or picks one picture; rejects when the user cancels or the camera fails. */
export interface CameraService {
  getPicture(settings: CameraSettings): Promise<string>;
}

export const CAMERA_SERVICE = new InjectionToken<CameraService>('CameraService');
