import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  standalone: false,
})
export class SettingPage {}
