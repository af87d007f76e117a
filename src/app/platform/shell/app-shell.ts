import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

declare global {
  interface Window {
    /** Browser builds count the exit calls here instead of closing, so tests can see them. */
    __quorvaneExitCalls?: number;
  }
}

/**
 * The native bridge puts this object on the page before any of our code runs. Reading it here
 * spares the first page Capacitor's own code, which a desktop browser never needs; on a phone
 * the plugins are fetched where they are used.
 */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function nativeBridge(): NativeBridge | undefined {
  return (window as unknown as { Capacitor?: NativeBridge }).Capacitor;
}

/** Above the framework's own handlers, so our rule sees every press first. */
const BACK_BUTTON_PRIORITY = 101;

/**
 * The native shell around the web view: readiness, status bar, splash screen, hardware back
 * button and leaving the app. In a desktop browser the phone-only calls are skipped.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly platform = inject(Platform);
  private readonly native = nativeBridge()?.isNativePlatform?.() === true;

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** `handler` decides; it calls `fallback` to let the framework go back one page. */
  onBackButton(handler: (fallback: () => void) => void): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) =>
      handler(processNextHandler),
    );
    // Capacitor hands the Android back button to the web view only while a listener exists.
    if (this.native && nativeBridge()?.getPlatform?.() === 'android') {
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => undefined))
        .catch(() => undefined);
    }
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!this.native) return;
    await import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }))
      .catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    await import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  }

  exitApp(): void {
    if (this.native) {
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
      return;
    }
    window.__quorvaneExitCalls = (window.__quorvaneExitCalls ?? 0) + 1;
  }

  /** The full current address of the web page. */
  currentAddress(): string {
    return window.location.href;
  }
}
