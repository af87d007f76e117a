import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrl: './cards.page.scss',
  standalone: false,
})
export class CardsPage {}
