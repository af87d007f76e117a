import { NgZone } from '@angular/core';
import { Router } from '@angular/router';

declare global {
  interface Window {
    /** Development and test builds only: in-app navigation for the end-to-end tests. */
    __quorvaneNavigate?: (url: string) => Promise<boolean>;
  }
}

/**
 * The test calls come from outside the app: inside the zone, as a link's tap would, so the pages
 * they open register their events in it and render what their answers change.
 */
export function installDevHooks(router: Router, zone: NgZone): void {
  window.__quorvaneNavigate = (url: string) => zone.run(() => router.navigateByUrl(url));
}
