/*
 * Fetches the notices whenever Ionic enters the page and, on the way out, navigates with a count
 * taken from those same records. The cards change the records in place, so no event has to travel
 * back to the page before it counts.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { NewsRecord, newsListOf, unreadCount } from './news-record';

/** The service's notices, one card each; the back arrow hands the unread count to the mine tab. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
})
export class MessagesPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null means no list is at hand; an empty array is a list and yields a count of 0.
   */
  infos: NewsRecord[] | null = null;
  msgNum: number | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.info
      .check('common/getNews', {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // On false the answer goes no further and the list stays as it was.
          if (!this.goBackToLogin(res)) return;
          // Replaces the whole list; an answer without an array sets it back to null.
          this.infos = newsListOf(res.data);
        },
        error: () => this.presentToast(),
      });
  }

  getUnReadNum(list: readonly NewsRecord[]): void {
    this.msgNum = unreadCount(list);
  }

  /** Counted as the list stands now, the taps just made included; no list, no count. */
  goBack(): void {
    if (!this.infos) {
      void this.router.navigate(['/home/mine']);
      return;
    }
    // Must run before navigating, because `msgNum` is only brought up to date here.
    this.getUnReadNum(this.infos);
    void this.router.navigate(['/home/mine', { msgNum: String(this.msgNum) }]);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
