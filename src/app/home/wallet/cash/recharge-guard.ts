import { Injectable } from '@angular/core';

/**
 * One recharge at a time in the whole app, from the order request until the payment has
 * reported. It outlives the recharge page: an order still under way when the student left
 * still starts its payment, and a new recharge page must not start a second one meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class RechargeGuard {
  busy = false;
}
