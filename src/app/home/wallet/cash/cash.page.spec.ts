/*
 * Drives the recharge page through its rendered elements, from loading the balance to the outcome
 * of a payment. The backend and the payment plugin are both played by the test: requests wait
 * until a test answers or fails them, and payments are recorded with their callbacks so that a
 * test decides when and how each one ends. That makes the moments between a tap, the order and the
 * payment's report visible, which is where the guard against a second recharge matters. Pages
 * opened in one test share the app-wide services, so a new page meets the guard as the old one
 * left it.
 */
import { TestBed } from '@angular/core/testing';

import { PAYMENT_SERVICE } from '../../../platform/payment/payment';
import { ApiResponse } from '../../../shell/api';
import { setUpHomePage } from '../../../testing/page-setup';
import { CashPage } from './cash.page';

/**
 * One call to the payment service, kept with its callbacks. Nothing is reported to the page until
 * a test calls success or failure.
 */
interface PaymentCall {
  orderData: unknown;
  success: () => void;
  failure: () => void;
}

const ORDER = 'out_trade_no=r9&total_amount=50.00&subject=x';
const failed = { header: '支付信息', message: '充值失败，请重新充值', buttons: [{ text: '好的' }] };
const done = { ...failed, message: '充值成功' };

/**
 * Stores the student id before any page exists, since the page reads it for its requests. Calling
 * open twice gives two pages over the same services and the same payments array.
 */
function setUp() {
  localStorage.setItem('_id', 's1');
  const harness = setUpHomePage();
  const payments: PaymentCall[] = [];
  // The module's own payment service, with the plugin's part played by the test.
  vi.spyOn(TestBed.inject(PAYMENT_SERVICE), 'payment').mockImplementation((orderData, success, failure) => {
    payments.push({ orderData, success, failure });
  });
  const open = () => {
    const fixture = TestBed.createComponent(CashPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    // Without a balance the request stays unanswered, which lets a test look at the header before
    // the first answer.
    const enter = (balance?: unknown) => {
      page.ionViewWillEnter();
      if (balance !== undefined)
        harness.info.answer('student/getConsumeRecord', { status: 0, data: { balance } });
      render();
    };
    /** Types an amount (the number input's model: a number, or null when cleared) and leaves the input. */
    const type = (amount: number | null) => {
      page.money = amount;
      render();
      // The blur is what makes the page rewrite the amount as text with two decimals; setting the
      // model alone leaves the number as typed.
      el.querySelector('ion-input.amount')!.dispatchEvent(new CustomEvent('ionBlur'));
      render();
    };
    const chooseAlipay = () => {
      el.querySelector<HTMLElement>('button.method')!.click();
      render();
    };
    const tapPay = () => {
      el.querySelector<HTMLElement>('ion-button.pay')!.click();
      render();
    };
    const payDisabled = () => el.querySelector<HTMLIonButtonElement>('ion-button.pay')!.disabled;
    const checkShown = () => !el.querySelector<HTMLElement>('#alipayCheck')!.hidden;
    // Collapses the template's line breaks and spaces, so the header can be compared as one line.
    const header = () => el.querySelector('.balance')!.textContent!.replace(/\s+/g, ' ').trim();
    return { fixture, page, el, render, enter, type, chooseAlipay, tapPay, payDisabled, checkShown, header };
  };
  return { ...harness, payments, open };
}

/** A page entered with a balance, 50 typed and Alipay chosen. */
function ready() {
  const h = setUp();
  const p = h.open();
  p.enter(100);
  p.type(50);
  p.chooseAlipay();
  return { ...h, ...p };
}

const orders = (h: ReturnType<typeof setUp>) => h.info.to('pay/recharge');

describe('CashPage', () => {
  // setUp writes the student id to localStorage, which outlives a test unless it is cleared.
  afterEach(() => localStorage.clear());

  it('loads the balance on entry; the header shows 0 until it comes', () => {
    const h = setUp();
    const p = h.open();
    p.enter();
    expect(h.info.sent.map((r) => [r.path, r.params])).toEqual([
      ['student/getConsumeRecord', { student_id: 's1' }],
    ]);
    expect(p.header()).toBe('学币余额 0 元');
  });

  // The decimals only for a balance of at least one yuan that has some.
  it.each([
    [12.5, '学币余额 12.50 元'],
    [12, '学币余额 12 元'],
    [0.5, '学币余额 0 元'],
    [1.05, '学币余额 1.05 元'],
    [10.1, '学币余额 10.10 元'],
    ['-3.5', '学币余额 -3.50 元'],
  ])('a balance of %j shows "%s"', (balance, text) => {
    // The decimals need a fraction other than "00" and an integer part other than "0". So 12.5
    // shows 12.50 and 12 shows 12, while 0.5 has the integer part "0" and shows just 0.
    const p = setUp().open();
    p.enter(balance);
    expect(p.header()).toBe(text);
  });

  it.each([
    ['no balance', { status: 0, data: {} }],
    ['no data', { status: 0 }],
    ['an unreadable balance', { status: 0, data: { balance: 'abc' } }],
  ])('an answer with %s leaves the header as it was', (_, answer: ApiResponse) => {
    const h = setUp();
    const p = h.open();
    p.enter(12.5);
    // The second entry is made directly, because the enter helper can answer only with a balance.
    // The 12.5 loaded before makes an unwanted reset to 0 visible.
    p.page.ionViewWillEnter();
    h.info.answer('student/getConsumeRecord', answer);
    p.render();
    expect(p.header()).toBe('学币余额 12.50 元');
  });

  // Rounding follows the stored binary value: 2.675 is held slightly below itself and gives 2.67,
  // 0.005 slightly above and gives 0.01. Amounts that round to zero, such as 0.004, become empty,
  // the same as a cleared input.
  it.each([
    [100, '100.00'],
    [0, ''],
    [0.004, ''],
    [-0.004, ''],
    [0.005, '0.01'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [-5, '-5.00'],
    [null, ''],
  ])('an amount of %j becomes %j when the input loses focus', (typed, amount) => {
    const p = setUp().open();
    p.enter(100);
    p.chooseAlipay();
    p.type(typed);
    expect(p.page.money).toBe(amount);
    // Alipay is already chosen here, so the amount alone decides whether the button is enabled.
    expect(p.payDisabled()).toBe(amount === '');
  });

  it('needs an amount and a method; a second tap on the row keeps the choice; entry clears both', () => {
    const h = setUp();
    const p = h.open();
    p.enter(100);
    p.type(50);
    expect([p.payDisabled(), p.checkShown()]).toEqual([true, false]);
    p.chooseAlipay();
    p.chooseAlipay();
    expect([p.payDisabled(), p.checkShown(), p.page.method]).toEqual([false, true, 'alipay']);
    // Entering the same page object again stands for Ionic showing a cached page, where the fields
    // would otherwise keep their old values.
    p.enter(100);
    expect([p.page.money, p.page.method, p.checkShown(), p.payDisabled()]).toEqual(['', '', false, true]);
    expect(h.info.to('student/getConsumeRecord')).toHaveLength(2);
    // A method without an amount is not enough, so the button stays disabled after the re-entry.
    p.chooseAlipay();
    expect(p.payDisabled()).toBe(true);
  });

  it('orders the amount, hands the order unchanged to the plugin and on success opens the wallet', () => {
    const h = ready();
    h.tapPay();
    const [order] = orders(h);
    // Comparing entries rather than the object also fixes the order of the parameters.
    expect(Object.entries(order.params)).toEqual([
      ['studentId', 's1'],
      ['payment', 'alipay'],
      ['money', '50.00'],
    ]);
    // Whatever the answer's status says, the plugin decides.
    h.info.answer('pay/recharge', { status: 1, msg: 'x', data: ORDER });
    expect(h.payments.map((c) => c.orderData)).toEqual([ORDER]);
    // Having the order is not yet success: the page moves on only once the plugin reports.
    expect(h.navigate).not.toHaveBeenCalled();
    h.payments[0].success();
    expect(h.alerts).toEqual([done]);
    expect(h.navigate).toHaveBeenCalledWith(['/home/wallet']);
  });

  it('a failed payment keeps the amount and the method, and the next tap orders again', () => {
    const h = ready();
    h.tapPay();
    h.info.answer('pay/recharge', { status: 0, data: ORDER });
    h.payments[0].failure();
    h.render();
    expect(h.alerts).toEqual([failed]);
    expect([h.page.money, h.checkShown(), h.payDisabled()]).toEqual(['50.00', true, false]);
    expect(h.navigate).not.toHaveBeenCalled();
    // This second order proves that the failure callback released the guard; with the guard still
    // busy the tap would be ignored.
    h.tapPay();
    expect(orders(h)).toHaveLength(2);
  });

  it.each([null, undefined, ''])(
    'an order answer with data %j reports the failure without the plugin',
    (data) => {
      const h = ready();
      h.tapPay();
      h.info.answer('pay/recharge', { status: 1, msg: '充值金额无效', data });
      expect(h.payments).toEqual([]);
      expect(h.alerts).toEqual([failed]);
      // No payment callback will ever run for a missing order, so the page must release the guard
      // itself. The second order shows that it does.
      h.tapPay();
      expect(orders(h)).toHaveLength(2);
    },
  );

  it('a transport failure shows the toast and starts no payment; an invalid identity ends the session', () => {
    const h = ready();
    h.tapPay();
    h.info.fail('pay/recharge');
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
    h.tapPay();
    // The answer carries a usable order on purpose: the session check comes before the data is
    // looked at, so the order must not reach the plugin.
    h.info.answer('pay/recharge', { status: 401, msg: '身份信息失效', data: ORDER });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
    expect(h.payments).toEqual([]);
    expect(h.alerts).toEqual([]);
  });

  it('taps while the order or the payment is under way start nothing', () => {
    const h = ready();
    h.tapPay();
    h.tapPay();
    expect(orders(h)).toHaveLength(1);
    h.info.answer('pay/recharge', { status: 0, data: ORDER });
    // The order has arrived but the payment has not reported, so the guard is still held. The
    // earlier double tap covered the wait for the order itself.
    h.tapPay();
    expect(orders(h)).toHaveLength(1);
    expect(h.payments).toHaveLength(1);
    h.payments[0].success();
    h.tapPay();
    expect(orders(h)).toHaveLength(2);
  });

  it('an order that comes after the page was discarded still pays, and a new page waits for it', () => {
    const h = ready();
    h.tapPay();
    // The order request is not tied to the page's life, unlike the balance request, so destroying
    // the page leaves it running.
    h.fixture.destroy();
    const again = h.open();
    again.enter(100);
    again.type(20);
    again.chooseAlipay();
    // The new page has its own amount and method, yet the guard is shared and still busy with the
    // first order, so this tap sends nothing.
    again.tapPay();
    expect(orders(h)).toHaveLength(1);
    h.info.answer('pay/recharge', { status: 0, data: ORDER });
    expect(h.payments.map((c) => c.orderData)).toEqual([ORDER]);
    h.payments[0].success();
    expect(h.alerts).toEqual([done]);
    expect(h.navigate).toHaveBeenCalledWith(['/home/wallet']);
    // The first payment's success has released the guard, and the new page now orders its own
    // 20.00.
    again.tapPay();
    expect(orders(h).map((o) => o.params['money'])).toEqual(['50.00', '20.00']);
  });

  it('the back arrow opens the wallet; the footer links to the help pages under the recharge page', () => {
    const h = setUp();
    const p = h.open();
    p.enter();
    p.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/wallet']);
    const links = [...p.el.querySelectorAll('app-help-links a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/home/wallet/cash/questions', '/home/wallet/cash/feedback']);
  });
});
