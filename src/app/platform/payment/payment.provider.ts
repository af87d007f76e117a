/*
 * Picks the class behind the PAYMENT token: exactly 'standin' in the environment gives
 * StandinPayment, and every other value gives AlipayPayment.
 */
import { Provider } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AlipayPayment } from './alipay-payment';
import { PAYMENT } from './payment';
import { StandinPayment } from './standin-payment';

/** The payment implementation of this build's configuration. */
export function providePayment(): Provider {
  return { provide: PAYMENT, useClass: environment.payment === 'standin' ? StandinPayment : AlipayPayment };
}
