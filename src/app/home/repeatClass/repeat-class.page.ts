import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-repeat-class',
  templateUrl: './repeat-class.page.html',
  styleUrl: './repeat-class.page.scss',
  standalone: false,
})
export class RepeatClassPage {}
