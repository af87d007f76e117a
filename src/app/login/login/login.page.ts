import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { ApiResponse, isRecord, sameCode } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { passwordDigest } from '../../shell/digest';
import { InfoService } from '../../shell/info.service';
import { canLogin } from '../shared/sign-in-form';
import { SessionStore, loginSessionEntries } from '../../shell/session-store';

/**
 * The first page of every start. Sign-in answers are not passed through the identity check:
 * here a 401 or 406 is an ordinary refusal.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly info = inject(InfoService);
  private readonly router = inject(Router);
  private readonly answers = inject(AnswerHandlingService);
  private readonly destroyRef = inject(DestroyRef);

  userPhone = '';
  userPassword = '';
  /** The `status` of the last sign-in answer; `answered` tells a missing status from no answer yet. */
  loginError: unknown = null;
  private answered = false;

  get showLoginError(): boolean {
    return this.answered && !sameCode(this.loginError, 0);
  }

  get canLogin(): boolean {
    return canLogin(this);
  }

  /** This page object is built once per start, so the re-login runs once per start. */
  ngOnInit(): void {
    this.autoLogin();
  }

  private autoLogin(): void {
    const token = SessionStore.read('identityToken');
    if (token === null) return;
    this.info
      .check('student/autoLogin', { token })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Any answer carrying a record signs in, whatever its status; without one it stays silent.
        next: (res) => this.signIn(res),
        // A failed re-login leaves the form to the student, without a toast.
        error: () => undefined,
      });
  }

  login(): void {
    const password = passwordDigest(this.userPassword);
    this.info
      .check('student/login', { telephone: this.userPhone, password })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.loginError = res.status;
          this.answered = true;
          if (sameCode(res.status, 0)) this.signIn(res);
          this.userPhone = '';
          this.userPassword = '';
        },
        error: () => void this.presentToast(),
      });
  }

  /** Stores the session of an answer with a data record and opens the course tab. */
  private signIn(res: ApiResponse): void {
    if (!isRecord(res.data)) return;
    SessionStore.writeSignIn(loginSessionEntries(res.data));
    void this.router.navigate(['/home/course']);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
