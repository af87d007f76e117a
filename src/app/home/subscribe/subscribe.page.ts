import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-subscribe',
  templateUrl: './subscribe.page.html',
  styleUrl: './subscribe.page.scss',
  standalone: false,
})
export class SubscribePage {}
