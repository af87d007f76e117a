import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { environment } from '../../../environments/environment';
import { PaymentService } from './payment';

type Outcome = 'ask' | 'success' | 'failure';

/** Where the backend stand-in takes the payment's outcome (same origin as the API). */
export function paymentControlBase(origin = environment.backendOrigin): string {
  const base = origin || globalThis.location?.origin || '';
  return base.replace(/\/+$/, '') + '/control/backend/payment/';
}

/**
 * Development and e2e builds: the payment service is the local backend stand-in. A sheet shows
 * the order and lets the person confirm or cancel it; a test can set the outcome beforehand
 * through the control API, and then no sheet shows.
 */
@Injectable()
export class StandinPayment implements PaymentService {
  private readonly sheets = inject(ActionSheetController);
  private readonly base = paymentControlBase();

  payment(orderData: unknown, success: (result?: unknown) => void, failure: (error?: unknown) => void): void {
    void this.run(orderData).then(
      (paid) => (paid ? success({ resultStatus: '9000' }) : failure({ resultStatus: '6001' })),
      (err: unknown) => failure(err),
    );
  }

  private async run(orderData: unknown): Promise<boolean> {
    if (typeof orderData !== 'string' || orderData === '') return false;
    const forced = await this.forcedOutcome();
    const paid = forced === 'ask' ? await this.confirm(orderData) : forced === 'success';
    return this.report(orderData, paid);
  }

  private async forcedOutcome(): Promise<Outcome> {
    const res = await fetch(this.base + 'outcome');
    const body = (await res.json()) as { outcome?: Outcome };
    return body.outcome ?? 'ask';
  }

  private async confirm(orderData: string): Promise<boolean> {
    const order = new URLSearchParams(orderData);
    const sheet = await this.sheets.create({
      header: '支付宝（本地模拟）',
      subHeader: `${order.get('subject') ?? ''} ￥${order.get('total_amount') ?? ''}`,
      cssClass: 'standin-payment',
      buttons: [
        { text: '确认支付', role: 'selected' },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    return role === 'selected';
  }

  /** Tells the backend how the payment ended; a success only counts when the backend took it. */
  private async report(orderData: string, paid: boolean): Promise<boolean> {
    const res = await fetch(this.base + 'complete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderData, outcome: paid ? 'success' : 'failure' }),
    });
    return paid && res.ok;
  }
}
