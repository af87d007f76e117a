/*
 * Asks the backend for the consume record of the student id held in the session store, passes the
 * answer through the shared login check, and only then copies it into the page's fields. The raw
 * balance lands in leftMoney first and seperateMoney splits it from there, so those two steps
 * depend on their order. A failed request or a stopped answer leaves the fields with their last
 * values.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { moneyParts } from '../../common/money';
import { ApiResponse, isRecord } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';
import { ConsumeRow, RechargeRow, consumeRowsOf, rechargeRowsOf } from './wallet-records';

/** The balance, the paid lessons and the recharges, reloaded on every entry. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  standalone: false,
})
export class WalletPage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  leftMoney: unknown = '';
  integer = '';
  fraction = '';
  consumptionHistory: ConsumeRow[] = [];
  rechargeHistory: RechargeRow[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    // The DestroyRef is passed in because this hook runs outside an injection context. It ends the
    // subscription when the page is destroyed, not when the view is merely left.
    this.info
      .check('student/getConsumeRecord', { student_id: SessionStore.read('_id') })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // True means carry on, despite the name; false ends the handling before a field is
          // touched.
          if (!this.goBackToLogin(res)) return;
          // An answer without its wallet shows what the page showed before.
          if (!isRecord(res.data)) return;
          // A missing balance is skipped, but null still overwrites leftMoney.
          if (res.data['balance'] !== undefined) {
            this.leftMoney = res.data['balance'];
            this.seperateMoney();
          }
          // Unlike the balance, the lists have no undefined check here, so the row builders
          // receive whatever the answer holds.
          this.consumptionHistory = consumeRowsOf(res.data['records']);
          this.rechargeHistory = rechargeRowsOf(res.data['rechargeRecords']);
        },
        error: () => this.presentToast(),
      });
  }

  /** A balance that cannot be read as a number keeps the parts shown before. */
  seperateMoney(): void {
    const parts = moneyParts(this.leftMoney);
    if (!parts) return;
    this.integer = parts.integer;
    this.fraction = parts.fraction;
  }

  cash(): void {
    void this.router.navigate(['/home/wallet/cash']);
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
