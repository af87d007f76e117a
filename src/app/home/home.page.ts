import { Component } from '@angular/core';

/** The tab frame: its whole view is the tab bar with its page area. */
@Component({
  selector: 'app-home',
  template: '<app-tabbar></app-tabbar>',
  standalone: false,
})
export class HomePage {}
