import { Component, ElementRef, inject } from '@angular/core';

import { MineTabState } from './mine/mine-tab-state';

/**
 * The tab frame: its whole view is the tab bar with its page area.
 *
 * The framework fires a page's entry only on the pages of the outlet that navigated, so a tab page
 * learns nothing when the app comes back to the frame from a page outside it (the teacher list, the
 * lesson). The frame hands its own entry on to the tab page shown, so every tab reloads on entry.
 */
@Component({
  selector: 'app-home',
  template: '<app-tabbar></app-tabbar>',
  standalone: false,
  providers: [MineTabState],
})
export class HomePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Set once the frame has been left; its first entry is also its tab page's own. */
  private left = false;

  ionViewDidLeave(): void {
    this.left = true;
  }

  ionViewWillEnter(): void {
    if (!this.left) return;
    this.left = false;
    const tab = this.host.nativeElement.querySelector(
      'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    tab?.dispatchEvent(
      new CustomEvent('ionViewWillEnter', { bubbles: false, cancelable: false, detail: {} }),
    );
  }
}
