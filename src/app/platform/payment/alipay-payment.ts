/*
 * Passes order data to the Cordova plugin found on the window and reports the end of the payment
 * through one of two callbacks. The plugin is looked up at each payment, not at construction.
 */
import { Injectable } from '@angular/core';

import { PaymentService } from './payment';

interface AlipayPlugin {
  payment(orderData: unknown, success: (result: unknown) => void, failure: (error: unknown) => void): void;
}

declare global {
  interface Window {
    cordova?: { plugins?: { alipay?: AlipayPlugin } };
  }
}

/** On a phone: the Cordova Alipay plugin. Without it the payment cannot start and fails at once. */
@Injectable()
export class AlipayPayment implements PaymentService {
  payment(orderData: unknown, success: (result?: unknown) => void, failure: (error?: unknown) => void): void {
    const plugin = globalThis.window?.cordova?.plugins?.alipay;
    if (!plugin) {
      failure(new Error('the payment plugin is not available'));
      return;
    }
    // Shared by both wrapped callbacks: after a success, a later failure or second success is
    // dropped.
    let ended = false;
    const once =
      <T>(report: (value: T) => void) =>
      (value: T) => {
        if (ended) return;
        ended = true;
        report(value);
      };
    plugin.payment(orderData, once(success), once(failure));
  }
}
