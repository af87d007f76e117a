import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

/** The bank cards: fixed content, one sample card, whoever is signed in. */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrl: './cards.page.scss',
  standalone: false,
})
export class CardsPage {
  private readonly router = inject(Router);

  readonly cardCount = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    void this.router.navigate(['/home/wallet']);
  }
}
