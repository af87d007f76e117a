import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { SessionHolder } from '../../shell/session-holder';
import { SessionStore } from '../../shell/session-store';

/** The account actions: password change, the cache row, log-out and the about page. */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  standalone: false,
})
export class SettingPage {
  private readonly router = inject(Router);
  private readonly answers = inject(AnswerHandlingService);

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    void this.router.navigate(['/home/mine']);
  }

  changePassword(): void {
    void this.router.navigate(['/login/forgetPass', { isLogin: true }]);
  }

  /** The size beside the row is a fixed note; there is nothing to clear. */
  clearCache(): void {
    console.log('clear cache');
  }

  openAbout(): void {
    void this.router.navigate(['/home/about']);
  }

  /**
   * Ends the signed-in period without asking. The login page then finds no `identityToken` and
   * waits for the student. Opening it as the root discards the home pages, the course tab's
   * heartbeat with them.
   */
  logout(): void {
    // A lesson page that went without an end (hardware back) leaves its two timers in the slots:
    // they would show the lesson's notice or end dialog over the login page.
    for (const timer of [SessionHolder.getTimer1(), SessionHolder.getTimer2()]) {
      if (timer !== null) clearTimeout(timer);
    }
    SessionStore.remove('identityToken');
    SessionHolder.clearWhiteboard();
    this.answers.openLogin();
  }
}
