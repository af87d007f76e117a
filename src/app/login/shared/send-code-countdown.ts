import { Injectable, OnDestroy, inject } from '@angular/core';

import { InfoService } from '../../shell/info.service';
import { canSendCode, phoneText } from './sign-in-form';

export const SEND_CODE_LABEL = '发送验证码';
const COUNT_FROM = 59;

/**
 * The send-code button's countdown, shared by the register and reset pages. Each page provides
 * its own instance, so the countdown lives exactly as long as the page: leaving the page lets it
 * run on, destroying the page cancels it. The send itself is not cancelled: like every sign-in
 * request it runs to its end, and a transport failure still shows the network toast.
 */
@Injectable()
export class SendCodeCountdown implements OnDestroy {
  private readonly info = inject(InfoService);
  private timer: ReturnType<typeof setInterval> | null = null;
  private counter = 0;

  /** The button's label: "发送验证码", or the seconds left followed by "s后重新获取". */
  label = SEND_CODE_LABEL;

  get counting(): boolean {
    return this.timer !== null;
  }

  /** The send-code button is usable while the phone input holds a number and no countdown runs. */
  canSendTo(phone: unknown): boolean {
    return canSendCode(phone, this.counting);
  }

  /**
   * Asks the backend to send the code to the phone input's number and starts counting at once,
   * without waiting for the answer, which is not read. Does nothing while a countdown runs or
   * without a number, so one press starts one countdown.
   */
  send(phone: unknown, onTransportFailure: () => void): void {
    if (!this.canSendTo(phone)) return;
    const telephone = phoneText(phone);
    this.info.check('common/sendVerifyCode', { telephone }).subscribe({ error: () => onTransportFailure() });
    this.counter = COUNT_FROM;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.counter !== 0) {
      this.label = `${this.counter}s后重新获取`;
      this.counter -= 1;
    } else {
      this.label = SEND_CODE_LABEL;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }
}
