import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../../environments/environment';

declare global {
  interface Window {
    /** Browser builds list every address opened in the in-app browser here, so tests can see them. */
    __quorvaneBrowserOpened?: string[];
    /** Development and test builds only: take the Android branches in a desktop browser. */
    __quorvaneActAsAndroid?: boolean;
  }
}

/** Android runtime permissions the app asks for. */
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const MODIFY_AUDIO_SETTINGS = 'android.permission.MODIFY_AUDIO_SETTINGS';
export type AndroidPermission = typeof RECORD_AUDIO | typeof MODIFY_AUDIO_SETTINGS;

/** The phone around the web view: its platform name, runtime permissions and the in-app browser. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly native = Capacitor.isNativePlatform();

  /** "android", "ios" or "web"; development builds may act as Android in a desktop browser. */
  platformName(): string {
    if (!this.native && actsAsAndroid()) return 'android';
    return Capacitor.getPlatform();
  }

  isAndroid(): boolean {
    return this.platformName() === 'android';
  }

  /**
   * Asks for the permissions and does not wait for the answer. Android's web view asks for both
   * audio permissions together when the page asks for the microphone, so that is how we ask; the
   * microphone is released at once. Anywhere but a real Android phone this does nothing.
   */
  requestAndroidPermissions(permissions: readonly AndroidPermission[]): void {
    if (!this.native || Capacitor.getPlatform() !== 'android') return;
    if (!permissions.length) return;
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return;
    media.getUserMedia({ audio: true }).then(
      (stream) => stream.getTracks().forEach((track) => track.stop()),
      () => undefined,
    );
  }

  /**
   * Opens an address over the app. In a desktop browser it becomes a new tab without access back
   * to the app, and the address is listed for tests.
   */
  openInAppBrowser(url: string): void {
    if (this.native) {
      void Browser.open({ url }).catch(() => undefined);
      return;
    }
    (window.__quorvaneBrowserOpened ??= []).push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

function actsAsAndroid(): boolean {
  if (environment.actAsAndroid) return true;
  return !environment.production && globalThis.window?.__quorvaneActAsAndroid === true;
}
