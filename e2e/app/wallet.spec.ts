/*
 * Drives the recharge flow in the browser and checks the result both on the pages and in the
 * backend's own state. The helpers build on each other: one opens the wallet at its seeded
 * balance, the next goes on to a filled-in recharge page, and a separate one arrives there from a
 * lesson that costs more than the balance. Payments are settled either by tapping the action sheet
 * or by setting the outcome through the control API beforehand. The balances in the assertions
 * depend on the reset before each test.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { SEED_RECHARGES, STUDENT, TEACHERS } from '../../devserver/backend/seed';
import { expect, expectHittable, navigateInApp, test, visiblePage } from '../support/fixtures';
import { signInAsStudent } from '../support/session';

/** Topping up the wallet through the payment stand-in, and the pages around it. */

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so selectors such as .balance
 * are scoped to one page element. Locators look the element up again at each use, so calling these
 * repeatedly is fine.
 */
const wallet = (page: Page) => page.locator('app-wallet');
const cash = (page: Page) => page.locator('app-cash');

/**
 * Leaves the wallet on top with 268.50, the balance that later sums start from. The poll waits for
 * the page change to finish before anything on the page is read.
 */
async function openWallet(page: Page): Promise<void> {
  await signInAsStudent(page, '/home/mine');
  await navigateInApp(page, '/home/wallet');
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await expect(wallet(page).locator('.balance')).toHaveText(/268\.50 元/);
}

/** From the wallet to the recharge page, 50 typed and Alipay chosen. */
async function fillRecharge(page: Page): Promise<void> {
  // Needs the wallet on top with its balance still 268.50, as openWallet leaves it.
  await wallet(page).locator('ion-button.cash').click();
  await expect.poll(() => visiblePage(page)).toBe('app-cash');
  await expect(cash(page).locator('.balance')).toHaveText(/学币余额\s*268\.50\s*元/);
  const pay = cash(page).locator('ion-button.pay');
  // ion-button is a custom element, so its disabled state is read as a JS property. It must be
  // true here, before an amount or a method is given, and false at the end.
  await expect(pay).toHaveJSProperty('disabled', true);
  await cash(page).locator('ion-input.amount input').fill('50');
  // Choosing the method takes the focus off the amount, which writes it with two decimals.
  await cash(page).locator('button.method').click();
  await expect(cash(page).locator('ion-input.amount input')).toHaveValue('50.00');
  await expect(cash(page).locator('#alipayCheck')).toBeVisible();
  await expect(pay).toHaveJSProperty('disabled', false);
}

/**
 * Checks the result alert and dismisses it.
 */
async function alertSays(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('支付信息');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: '好的' }).click();
  // Waiting until the alert is gone keeps its overlay from catching the caller's next tap.
  await expect(alert).toHaveCount(0);
}

const rechargeRows = (page: Page) => wallet(page).locator('ion-list.recharge ion-item.row');

/** The recharges made since the seed, oldest first, as amount and state. */
async function newRecharges(request: APIRequestContext) {
  const state = (await (await request.get('/control/backend/state')).json()) as {
    recharges: { money: string; state: string }[];
  };
  // Cutting off as many entries as the seed holds leaves the new ones, provided the state was
  // reset and new recharges are appended. One of 50 that went through reads "50.00 paid".
  return state.recharges.slice(SEED_RECHARGES.length).map((r) => `${r.money} ${r.state}`);
}

test('recharge 50 through the sheet: the wallet shows the new balance and the new record', async ({
  page,
  request,
}) => {
  await openWallet(page);
  await expect(rechargeRows(page)).toHaveCount(3);
  await fillRecharge(page);
  await cash(page).locator('ion-button.pay').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('￥50.00');
  await sheet.locator('button', { hasText: '确认支付' }).click();

  // On success the app is back on the wallet while the alert is still open.
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await alertSays(page, '充值成功');
  // 268.50 + 50.00 = 318.50.
  await expect(wallet(page).locator('.balance')).toHaveText(/318\.50 元/);
  await expect(rechargeRows(page)).toHaveCount(4);
  // The wallet lists the newest record first, whereas the backend state read below has it last.
  await expect(rechargeRows(page).first().locator('.main')).toHaveText('支付宝');
  await expect(rechargeRows(page).first().locator('.amount')).toHaveText('+50.00元');
  expect(await newRecharges(request)).toEqual(['50.00 paid']);
});

test('a cancelled payment keeps the amount and the check mark, and the next tap pays', async ({
  page,
  request,
}) => {
  await openWallet(page);
  await fillRecharge(page);
  const pay = cash(page).locator('ion-button.pay');
  await pay.click();
  await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
  await alertSays(page, '充值失败，请重新充值');
  await expect(cash(page).locator('ion-input.amount input')).toHaveValue('50.00');
  await expect(cash(page).locator('#alipayCheck')).toBeVisible();
  await expect(pay).toHaveJSProperty('disabled', false);

  // With the outcome set in advance, the second tap is followed straight by the wallet, and the
  // test answers no sheet.
  await request.post('/control/backend/payment/outcome', { data: { outcome: 'success' } });
  await pay.click();
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await alertSays(page, '充值成功');
  await expect(wallet(page).locator('.balance')).toHaveText(/318\.50 元/);
  // The retry is a recharge of its own: the cancelled one stays on record as failed.
  expect(await newRecharges(request)).toEqual(['50.00 failed', '50.00 paid']);
});

test('a double tap on 充值 makes one order and one payment', async ({ page, request }) => {
  await openWallet(page);
  await fillRecharge(page);
  // Both clicks come in quick succession, so the second one lands while the first is still being
  // handled.
  await cash(page).locator('ion-button.pay').dblclick();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await page.locator('ion-action-sheet button', { hasText: '确认支付' }).click();
  await alertSays(page, '充值成功');
  // The page could show one sheet and still have ordered twice, so the backend's request log is
  // counted as well.
  const orders = (await (await request.get('/control/backend/requests?path=pay/recharge')).json()) as {
    requests: unknown[];
  };
  expect(orders.requests).toHaveLength(1);
});

/** With a balance of 10, the pay page of 王老师's 30-yuan lesson, its alert and on to the recharge page. */
async function short10ToRecharge(page: Page): Promise<string> {
  // Returns the address of the pay page so that a caller can go back to the same lesson after
  // topping up.
  await signInAsStudent(page, '/home/mine');
  // The balance is lowered before the pay page opens: 10 is less than the price of 30, which
  // brings up the alert.
  await page.request.post(`/control/backend/students/${STUDENT._id}`, { data: { balance: 10 } });
  const params = { teacherAccid: TEACHERS.wang.telephone, teaName: TEACHERS.wang.name, describe: '初一数学' };
  // Builds Angular matrix parameters, ending in the form ;money=30;courseId=c1;teacherId=…
  // Encoding keeps a semicolon or equals sign inside a value from splitting it.
  const matrix = Object.entries({ ...params, money: '30', courseId: 'c1', teacherId: TEACHERS.wang._id })
    .map(([k, v]) => `;${k}=${encodeURIComponent(v)}`)
    .join('');
  const payPage = `/home/teacherList/payForCourse${matrix}`;
  await navigateInApp(page, payPage);
  await page.locator('app-pay-for-course ion-button.pay').click();
  await page.locator('ion-alert button', { hasText: '前去充值' }).click();
  await expect.poll(() => visiblePage(page)).toBe('app-cash');
  // Ten yuan even: no point in the recharge page's header.
  await expect(cash(page).locator('.balance')).toHaveText(/^\s*学币余额\s*10\s*元\s*$/);
  return payPage;
}

test("from the pay page's too-low-balance alert to the recharge page, and its back arrow to the wallet", async ({
  page,
}) => {
  await short10ToRecharge(page);
  // The back arrow leads to the wallet, although the user came from the pay page.
  await cash(page).locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await expect(page).toHaveURL(/\/home\/wallet$/);
  // The wallet writes two decimals, 10.00, where the recharge page has a plain 10.
  await expect(wallet(page).locator('.balance')).toHaveText(/10\.00 元/);
});

test('topped up from the pay page, the lesson is booked with the new balance', async ({ page, request }) => {
  const payPage = await short10ToRecharge(page);
  // Must be set before the pay button is tapped, since this test does not touch the action sheet.
  await request.post('/control/backend/payment/outcome', { data: { outcome: 'success' } });
  await cash(page).locator('ion-input.amount input').fill('50');
  await cash(page).locator('button.method').click();
  await cash(page).locator('ion-button.pay').click();
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await alertSays(page, '充值成功');
  // 10 + 50 = 60, which now covers the price of 30.
  await expect(wallet(page).locator('.balance')).toHaveText(/60\.00 元/);
  await navigateInApp(page, payPage);
  await expect.poll(() => visiblePage(page)).toBe('app-pay-for-course');
  await page.locator('app-pay-for-course ion-button.pay').click();
  await expect(page).toHaveURL(/\/home\/onLesson;/);
  const orders = (await (
    await request.get('/control/backend/requests?path=student/payForCourse')
  ).json()) as {
    requests: unknown[];
  };
  // The log covers both taps on the pay button since the reset, so a length of one also shows that
  // the first tap, with 10 in the wallet, sent no booking.
  expect(orders.requests).toHaveLength(1);
});

test('a question sent from under the recharge page lands on the wallet; feedback goes back to the recharge page', async ({
  page,
  request,
}) => {
  await openWallet(page);
  await fillRecharge(page);
  await cash(page).locator('app-help-links a.feedback').click();
  await expect.poll(() => visiblePage(page)).toBe('app-feedback');
  await expect(page).toHaveURL(/\/home\/wallet\/cash\/feedback$/);
  await page.locator('app-feedback ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-cash');
  // Entered again: amount and choice gone.
  await expect(cash(page).locator('ion-input.amount input')).toHaveValue('');
  // toBeHidden holds whether the check mark is invisible or absent from the DOM.
  await expect(cash(page).locator('#alipayCheck')).toBeHidden();

  await cash(page).locator('app-help-links a.questions').click();
  await expect.poll(() => visiblePage(page)).toBe('app-questions');
  const submit = page.locator('app-questions ion-button.submit');
  await expect(submit).toHaveJSProperty('disabled', true);
  await page.locator('app-questions ion-input.account input').fill('余额什么时候到账');
  await expect(submit).toHaveJSProperty('disabled', false);
  // Clearing the log right before the tap leaves just the requests that follow from submitting.
  await request.delete('/control/backend/requests');
  await submit.click();
  await expect.poll(() => visiblePage(page)).toBe('app-wallet');
  await expect(page).toHaveURL(/\/home\/wallet$/);
  await expect(wallet(page).locator('.balance')).toHaveText(/268\.50 元/);
  // Nothing of the question went anywhere: the only request is the wallet's own reload.
  const sent = (await (await request.get('/control/backend/requests')).json()) as {
    requests: { path: string }[];
  };
  expect(sent.requests.map((r) => r.path)).toEqual(['student/getConsumeRecord']);
});

test('the controls a student taps are at least 44 px each way', async ({ page }) => {
  await openWallet(page);
  const walletControls = [
    'ion-button.back',
    'ion-button.cash',
    'app-help-links a.questions',
    'app-help-links a.feedback',
  ];
  // These run while the wallet is on top; the recharge page gets its own round after the page
  // change.
  for (const s of walletControls) await expectHittable(wallet(page).locator(s));
  await wallet(page).locator('ion-button.cash').click();
  await expect.poll(() => visiblePage(page)).toBe('app-cash');
  // No amount is entered here, so the pay button is measured in its disabled state.
  const cashControls = ['ion-button.back', 'button.method', 'ion-button.pay', 'app-help-links a.questions'];
  for (const s of cashControls) await expectHittable(cash(page).locator(s));
});
