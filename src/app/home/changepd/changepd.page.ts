import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { resultIsSet } from '../../common/legacy-result';
import { ApiResponse } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';
import { passwordComplaint } from './password-check';

/** The older password change, behind the verification-code page: the new password twice. */
@Component({
  selector: 'app-changepd',
  templateUrl: './changepd.page.html',
  styleUrl: './changepd.page.scss',
  standalone: false,
})
export class ChangepdPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);

  passwordOne = '';
  passwordNew = '';
  different = false;
  less6 = false;
  updateFail = false;

  constructor() {
    addIcons({ arrowBack });
  }

  get canSubmit(): boolean {
    return this.passwordOne !== '' && this.passwordNew !== '';
  }

  /** Focusing either field hides whichever message shows; the texts stay. */
  clearFlag(): void {
    this.different = false;
    this.less6 = false;
    this.updateFail = false;
  }

  submitPassword(): void {
    const complaint = passwordComplaint(this.passwordOne, this.passwordNew);
    if (complaint === 'different') {
      this.different = true;
      return;
    }
    this.different = false;
    this.less6 = complaint === 'less6';
    if (this.less6) return;
    // This path takes the password as typed, not its digest. Not tied to the page: its answer
    // acts also after the student has left.
    this.info.check('changepd', { password: this.passwordNew, accid: SessionStore.read('accid') }).subscribe({
      next: (res) => {
        if (!this.goBackToLogin(res)) return;
        if (resultIsSet(res.result)) this.goBack();
        else this.updateFail = true;
      },
      error: () => this.presentToast(),
    });
  }

  goBack(): void {
    void this.router.navigate(['/home/setting']);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
