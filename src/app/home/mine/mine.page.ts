import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-mine',
  templateUrl: './mine.page.html',
  styleUrl: './mine.page.scss',
  standalone: false,
})
export class MinePage {}
