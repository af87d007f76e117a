import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack, construct, ellipsisHorizontal, person } from 'ionicons/icons';

import { oneLevelUp } from '../one-level-up';

/** Three boxes for a question; a submit empties them and opens the wallet, nothing is sent. */
@Component({
  selector: 'app-questions',
  templateUrl: './questions.page.html',
  styleUrl: './questions.page.scss',
  standalone: false,
})
export class QuestionsPage {
  private readonly router = inject(Router);

  operation: string | null = '';
  account: string | null = '';
  others: string | null = '';

  constructor() {
    // "more" is the older name of the three-dot icon.
    addIcons({ arrowBack, construct, person, more: ellipsisHorizontal });
  }

  /** Any character in any box counts, a blank too. */
  get canSubmit(): boolean {
    return !!this.operation || !!this.account || !!this.others;
  }

  /** To the wallet from either route, the one under the recharge page too. */
  submitSuggestions(): void {
    this.clearData();
    void this.router.navigate(['/home/wallet']);
  }

  clearData(): void {
    this.operation = '';
    this.account = '';
    this.others = '';
  }

  goBack(): void {
    this.clearData();
    void this.router.navigate([oneLevelUp(this.router)]);
  }
}
