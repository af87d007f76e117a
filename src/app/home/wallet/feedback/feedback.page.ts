import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { oneLevelUp } from '../one-level-up';

/** A suggestion box: what is typed goes nowhere, a submit only empties it. */
@Component({
  selector: 'app-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  standalone: false,
})
export class FeedbackPage {
  private readonly router = inject(Router);

  feedback: string | null = '';

  constructor() {
    addIcons({ arrowBack });
  }

  /** Any character counts, a blank too. */
  get canSubmit(): boolean {
    return !!this.feedback;
  }

  submitFD(): void {
    console.log('save feedback');
    this.feedback = '';
  }

  /** Up to the page it was opened from: the wallet or the recharge page. */
  goBack(): void {
    this.feedback = '';
    void this.router.navigate([oneLevelUp(this.router)]);
  }
}
