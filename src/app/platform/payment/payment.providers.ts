/*
 * Binds the PAYMENT_SERVICE token to a payment class chosen by the environment: 'standin' selects
 * StandinPayment, and every other value falls through to AlipayPayment.
 */
import { Provider } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AlipayPayment } from './alipay-payment';
import { PAYMENT_SERVICE } from './payment';
import { StandinPayment } from './standin-payment';

/** The payment implementation of this build's configuration. */
export function providePaymentService(): Provider {
  return {
    provide: PAYMENT_SERVICE,
    useClass: environment.payment === 'standin' ? StandinPayment : AlipayPayment,
  };
}
