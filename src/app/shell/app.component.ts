/*
 * Runs the app's start-up when the root component is created: it waits for the platform, installs
 * the back rule, sets the status bar and only then hides the splash.
 */
import { Component, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';

import { AppShell } from '../platform/shell/app-shell';
import { leavesAppAt } from './back-button';
import { installDevHooks } from './dev-hooks';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly shell = inject(AppShell);
  /** Resolves once start-up has finished; tests wait on it. */
  readonly started: Promise<void>;

  constructor() {
    // inject works here because the constructor runs in an injection context.
    if (!environment.production) installDevHooks(inject(Router), inject(NgZone));
    this.started = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.shell.ready();
    this.shell.onBackButton((fallback) => {
      // The address is read at each press, so the rule follows the page then shown.
      if (leavesAppAt(this.shell.currentAddress())) this.shell.exitApp();
      else fallback();
    });
    await this.shell.setDefaultStatusBar();
    await this.shell.hideSplash();
  }
}
