import { Router } from '@angular/router';

declare global {
  interface Window {
    /** Development and test builds only: in-app navigation for the end-to-end tests. */
    __quorvaneNavigate?: (url: string) => Promise<boolean>;
  }
}

export function installDevHooks(router: Router): void {
  window.__quorvaneNavigate = (url: string) => router.navigateByUrl(url);
}
