import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons/components';
import { arrowBack, checkmark } from 'ionicons/icons';

import { moneyParts, twoDecimals } from '../../../common/money';
import { PAYMENT_SERVICE } from '../../../platform/payment/payment';
import { ApiResponse, Params, isRecord } from '../../../shell/api';
import { AnswerHandlingService } from '../../../shell/answer-handling.service';
import { InfoService } from '../../../shell/info.service';
import { SessionStore } from '../../../shell/session-store';
import { RechargeGuard } from './recharge-guard';

export const RECHARGE_DONE = '充值成功';
export const RECHARGE_FAILED = '充值失败，请重新充值';

/** Tops up the balance: an order from the backend, paid through the payment plugin. */
@Component({
  selector: 'app-cash',
  templateUrl: './cash.page.html',
  styleUrl: './cash.page.scss',
  standalone: false,
})
export class CashPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly payments = inject(PAYMENT_SERVICE);
  private readonly guard = inject(RechargeGuard);
  private readonly destroyRef = inject(DestroyRef);

  /** The amount: while typing, the typed number (null when cleared); after a blur, its two-decimal text or empty. */
  money: string | number | null = '';
  balance = '';
  integer = '0';
  fraction = '00';
  method = '';
  /** The method whose check mark shows. */
  checked = '';

  constructor() {
    addIcons({ arrowBack, checkmark });
  }

  ionViewWillEnter(): void {
    this.money = '';
    this.method = '';
    this.setMethod();
    this.info
      .check('student/getConsumeRecord', { student_id: SessionStore.read('_id') })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (!this.goBackToLogin(res)) return;
          // No readable balance in the answer: the header stays as it was.
          if (!isRecord(res.data) || res.data['balance'] === undefined) return;
          const balance = twoDecimals(res.data['balance']);
          if (balance === null) return;
          this.balance = balance;
          this.seperateMoney();
        },
        error: () => this.presentToast(),
      });
  }

  seperateMoney(): void {
    const parts = moneyParts(this.balance);
    if (!parts) return;
    this.integer = parts.integer;
    this.fraction = parts.fraction;
  }

  /** The header writes the point and the decimals only when neither part is zero ("0", "00"). */
  get showsFraction(): boolean {
    return this.fraction !== '00' && this.integer !== '0';
  }

  get canPay(): boolean {
    return this.money !== '' && this.money !== null && this.method !== '';
  }

  checkValue(): void {
    const text = twoDecimals(this.money);
    // The number input lets through nothing unreadable; an amount too large to write counts as none.
    this.money = text === null || text === '0.00' ? '' : text;
  }

  checkedMethod(id: string): void {
    this.method = id;
    this.setMethod();
  }

  setMethod(): void {
    this.checked = this.method;
  }

  pay(): void {
    // A tap normally blurs the input first; normalise anyway so the order carries two decimals.
    this.checkValue();
    if (!this.canPay || this.guard.busy) return;
    this.payByAplipay('pay/recharge', {
      studentId: SessionStore.read('_id'),
      payment: 'alipay',
      money: String(this.money),
    });
  }

  payByAplipay(path: string, params: Params): void {
    this.guard.busy = true;
    const release = () => {
      this.guard.busy = false;
    };
    // Not tied to the page: an order that arrives after the student has left still starts its
    // payment, and the payment's outcome is still shown.
    this.info.check(path, params).subscribe({
      next: (res) => {
        if (!this.goBackToLogin(res)) {
          release();
          return;
        }
        if (res.data === null || res.data === undefined || res.data === '') {
          // No order was made: there is nothing to hand to the plugin.
          release();
          void this.presentAlert(RECHARGE_FAILED);
          return;
        }
        this.payments.payment(
          res.data,
          () => {
            release();
            void this.presentAlert(RECHARGE_DONE);
            this.goBack();
          },
          () => {
            release();
            void this.presentAlert(RECHARGE_FAILED);
          },
        );
      },
      error: () => {
        release();
        this.presentToast();
      },
    });
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: '支付信息', message, buttons: [{ text: '好的' }] });
    await alert.present();
  }

  goBack(): void {
    void this.router.navigate(['/home/wallet']);
  }

  goBackToLogin(res: ApiResponse): boolean {
    return this.answers.goBackToLogin(res);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
