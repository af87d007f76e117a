import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-forget-pass',
  templateUrl: './forget-pass.page.html',
  styleUrl: './forget-pass.page.scss',
  standalone: false,
})
export class ForgetPassPage {}
