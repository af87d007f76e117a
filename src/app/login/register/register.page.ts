import { Component, EnvironmentInjector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { isRecord, sameCode } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { passwordDigest } from '../../shell/digest';
import { InfoService } from '../../shell/info.service';
import { ProtocolPage } from '../protocol/protocol.page';
import { SIGN_IN_FORM_IMPORTS } from '../sign-in-ionic';
import { presentMessageAlert } from '../shared/message-alert';
import { SendCodeCountdown } from '../shared/send-code-countdown';
import { SessionStore, registrationSessionEntries } from '../../shell/session-store';
import { canRegister, phoneText } from '../shared/sign-in-form';

/** Creates an account and signs the new student in. Answers skip the identity check. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [...SIGN_IN_FORM_IMPORTS, IonCheckbox],
  providers: [SendCodeCountdown],
})
export class RegisterPage {
  private readonly info = inject(InfoService);
  private readonly router = inject(Router);
  private readonly answers = inject(AnswerHandlingService);
  // The module's injector, not the page's: an answer may still need an alert after the page is gone.
  private readonly injector = inject(EnvironmentInjector);
  private readonly modalCtrl = inject(ModalController);
  readonly countdown = inject(SendCodeCountdown);

  userNickname = '';
  /** The numeric input gives a number, or none when empty. */
  userRegisPhone: number | string | null = null;
  userIdentify = '';
  userPsw = '';
  agree = false;

  constructor() {
    addIcons({ arrowBack });
  }

  get canRegister(): boolean {
    return canRegister(this);
  }

  getCode(): void {
    this.countdown.send(this.userRegisPhone, () => void this.presentToast());
  }

  register(): void {
    // The answer is handled with what was sent, whatever the inputs hold by then. The request is
    // not tied to the page: a success that arrives after the back arrow still signs in.
    const name = this.userNickname;
    const params = {
      telephone: phoneText(this.userRegisPhone),
      name,
      password: passwordDigest(this.userPsw),
      veryCode: this.userIdentify,
    };
    this.info.check('student/register', params).subscribe({
      next: (res) => {
        if (!sameCode(res.status, 0)) {
          void this.presentAlert(res.msg);
          return;
        }
        // A success without a data record has nothing to store and leaves the page as it is.
        if (!isRecord(res.data)) return;
        SessionStore.writeSignIn(registrationSessionEntries(res.data, name));
        void this.router.navigate(['/home/course']);
      },
      error: () => void this.presentToast(),
    });
  }

  async showProtocol(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ProtocolPage });
    await modal.present();
  }

  goBacktoLogging(): void {
    this.clearData();
    void this.router.navigate(['/login']);
  }

  /** Empties the four inputs; the agreement box and a running countdown stay as they are. */
  clearData(): void {
    this.userNickname = '';
    this.userRegisPhone = null;
    this.userIdentify = '';
    this.userPsw = '';
  }

  presentAlert(msg: unknown): Promise<void> {
    return presentMessageAlert(this.injector, '注册信息', msg);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
