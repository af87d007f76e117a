import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-get-code',
  templateUrl: './get-code.page.html',
  styleUrl: './get-code.page.scss',
  standalone: false,
})
export class GetCodePage {}
