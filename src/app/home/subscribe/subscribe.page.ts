/*
 * Loads the followed teachers on each entry to the page and lets the student open or unfollow one.
 * Answers pass the identity check first, and only an accepted list answer replaces the rows.
 * Unfollowing removes the row locally before its request goes out, so the screen does not wait for
 * the backend. The time of that removal is shared by both row actions, which ignore taps until the
 * double-tap span has passed.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { DOUBLE_TAP_MS } from '../../common/double-tap';
import { postFollowToggle } from '../../common/follow';
import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';
import { FollowedTeacher, followedTeachersOf } from './followed-teacher';

/** The teachers the student follows; each leads to that teacher's courses and can be unfollowed. */
@Component({
  selector: 'app-subscribe',
  templateUrl: './subscribe.page.html',
  styleUrl: './subscribe.page.scss',
  standalone: false,
})
export class SubscribePage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Replaced as a whole, never changed in place; a failed request leaves the previous rows
   * standing.
   */
  subscribeList: FollowedTeacher[] = [];
  /** When a row last went: the rows below moved up under the finger. */
  private rowsMovedAt = Number.NEGATIVE_INFINITY;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.info
      .check('student/getFollowTeachers', { student_id: SessionStore.read('_id') })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // False means the answer must not be used: its data is dropped and the rows stay.
          if (!this.goBackToLogin(res)) return;
          this.subscribeList = followedTeachersOf(res.data);
        },
        error: () => void this.presentToast(),
      });
  }

  /** A row without its teacher id opens nothing and cannot be unfollowed. */
  open(teacher: FollowedTeacher): void {
    if (teacher._id === null || this.rowsJustMoved()) return;
    void this.router.navigate(['/home/coursesOf1Teacher', { teacherId: teacher._id }]);
  }

  /** Unfollows at once; the request follows and its outcome never brings the row back. */
  cancel(teacher: FollowedTeacher): void {
    if (teacher._id === null || this.rowsJustMoved()) return;
    // Noted before the row goes, so the second tap of a double tap, which lands on the next
    // teacher, is refused.
    this.rowsMovedAt = Date.now();
    this.del(teacher._id);
    this.toggleSubscribe(teacher._id);
  }

  /**
   * Removes by position and not by id: with ids t1, t2, t1 a call for t1 leaves t2, t1. An unknown
   * id changes nothing.
   */
  del(id: string | null): void {
    const index = this.subscribeList.findIndex((t) => t._id === id);
    if (index >= 0) this.subscribeList = this.subscribeList.filter((_, i) => i !== index);
  }

  /**
   * The answer serves only the identity check; neither outcome touches the list.
   */
  toggleSubscribe(id: string | null): void {
    postFollowToggle(this.info, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => void this.goBackToLogin(res),
        error: () => void this.presentToast(),
      });
  }

  /**
   * The initial negative infinity makes the difference infinite, so taps before the first unfollow
   * pass.
   */
  private rowsJustMoved(): boolean {
    return Date.now() - this.rowsMovedAt < DOUBLE_TAP_MS;
  }

  goBack(): void {
    void this.router.navigate(['/home/mine']);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
