import { Component, Input, inject } from '@angular/core';

import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { NewsRecord, isUnread } from './news-record';

/** One notice: its time, title and text, and the "知道了" line that acknowledges it. */
@Component({
  selector: 'app-msg-template',
  templateUrl: './msg-template.component.html',
  styleUrl: './msg-template.component.scss',
  standalone: false,
})
export class MsgTemplateComponent {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);

  /** The very record of the page's list, so the page's count sees the mark made here. */
  @Input({ required: true }) item!: NewsRecord;

  get unread(): boolean {
    return isUnread(this.item);
  }

  /** Marks the notice read at once; the request follows and nothing it answers undoes the mark. */
  changeStatus(): void {
    if (!this.unread) return;
    this.item.is_read = 1;
    // Not tied to the card: the student may leave at once, and the answer still gets its
    // identity check then.
    this.info.check('common/readNews', { news_id: this.item._id }).subscribe({
      next: (res) => void this.goBackToLogin(res),
      error: () => this.presentToast(),
    });
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
