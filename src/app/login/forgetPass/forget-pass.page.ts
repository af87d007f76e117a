import { Component, EnvironmentInjector, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { sameCode } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { passwordDigest } from '../../shell/digest';
import { InfoService } from '../../shell/info.service';
import { SIGN_IN_FORM_IMPORTS } from '../sign-in-ionic';
import { presentMessageAlert } from '../shared/message-alert';
import { SendCodeCountdown } from '../shared/send-code-countdown';
import { canReset, phoneText } from '../shared/sign-in-form';

/**
 * Sets a new password, proven by an SMS code: a forgotten password from the login page, or a
 * change from the settings page (`isLogin`). It neither reads nor writes the session keys, and
 * its answers skip the identity check.
 */
@Component({
  selector: 'app-forget-pass',
  templateUrl: './forget-pass.page.html',
  styleUrl: './forget-pass.page.scss',
  imports: [...SIGN_IN_FORM_IMPORTS],
  providers: [SendCodeCountdown],
})
export class ForgetPassPage {
  private readonly info = inject(InfoService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly answers = inject(AnswerHandlingService);
  // The module's injector, not the page's: an answer may still need an alert after the page is gone.
  private readonly injector = inject(EnvironmentInjector);
  readonly countdown = inject(SendCodeCountdown);

  userRegisPhone: number | string | null = null;
  userIdentify = '';
  userPsw = '';
  isLogin: string | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.isLogin = this.route.snapshot.paramMap.get('isLogin');
  }

  get canReset(): boolean {
    return canReset(this);
  }

  getCode(): void {
    this.countdown.send(this.userRegisPhone, () => void this.presentToast());
  }

  /** The request is not tied to the page: a success after the back arrow still opens /login. */
  changePD(): void {
    const params = {
      telephone: phoneText(this.userRegisPhone),
      password: passwordDigest(this.userPsw),
      veryCode: this.userIdentify,
    };
    this.info.check('student/resetStudentPassword', params).subscribe({
      next: (res) => {
        // Either entry signs in again afterwards; the session keys are left as they are.
        if (sameCode(res.status, 0)) void this.router.navigate(['/login']);
        // A refusal keeps every input and shows the backend's reason, as registration does.
        else void presentMessageAlert(this.injector, '修改密码', res.msg);
      },
      error: () => void this.presentToast(),
    });
  }

  goBacktoLogging(): void {
    void this.router.navigate([this.isLogin ? '/home/setting' : '/login']);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
