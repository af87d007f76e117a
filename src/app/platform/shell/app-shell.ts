import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';

declare global {
  interface Window {
    /** Browser builds count the exit calls here instead of closing, so tests can see them. */
    __quorvaneExitCalls?: number;
  }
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
  private readonly native = Capacitor.isNativePlatform();

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** `handler` decides; it calls `fallback` to let the framework go back one page. */
  onBackButton(handler: (fallback: () => void) => void): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) =>
      handler(processNextHandler),
    );
    // Capacitor hands the Android back button to the web view only while a listener exists.
    if (this.native && Capacitor.getPlatform() === 'android') {
      void App.addListener('backButton', () => undefined).catch(() => undefined);
    }
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!this.native) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    await SplashScreen.hide().catch(() => undefined);
  }

  exitApp(): void {
    if (this.native) {
      void App.exitApp();
      return;
    }
    window.__quorvaneExitCalls = (window.__quorvaneExitCalls ?? 0) + 1;
  }

  /** The full current address of the web page. */
  currentAddress(): string {
    return window.location.href;
  }
}
