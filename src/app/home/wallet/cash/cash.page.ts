import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-cash',
  templateUrl: './cash.page.html',
  styleUrl: './cash.page.scss',
  standalone: false,
})
export class CashPage {}
