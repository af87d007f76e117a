import { InjectionToken } from '@angular/core';

/**
 * The payment plugin as the recharge page uses it: the backend's order data goes in unchanged,
 * and exactly one of the two callbacks is called once the payment has ended.
 */
export interface PaymentService {
  payment(orderData: unknown, success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
}

export const PAYMENT_SERVICE = new InjectionToken<PaymentService>('payment');
