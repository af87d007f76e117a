/*
 * Covers every way into a session: the login form, the automatic re-login at start, registration
 * and the two roads to a password reset. The tests fill in the real forms, then check the address,
 * the session keys in storage and the backend's request log. Much depends on the login page being
 * built once per start, because its automatic re-login runs at that moment; tests that care
 * therefore begin at / and move on by in-app navigation. The backend is reset before each test, so
 * accounts, passwords and request counts start fresh.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { STUDENT } from '../../devserver/backend/seed';
import { SESSION_KEYS } from '../../src/app/shell/session-store';
import { pageRequestsArrived, received, smsCode } from '../support/control';
import { expect, navigateInApp, test } from '../support/fixtures';
import { storedSessionKeys } from '../support/session';

/** What the test calls on the framework's scrolling content element. */
interface ScrollingContent extends HTMLElement {
  /**
   * The host element does not scroll itself; its position has to be read from the inner element
   * this resolves to.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration?: number): Promise<void>;
}

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

/**
 * The log is emptied by the reset before each test, so this counts requests since the test began.
 */
async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  return (await received(request, path)).length;
}

/**
 * Expects the login page to be open and returns right after the click. It does not wait for an
 * outcome, so callers can use it for refusals as well as successes.
 */
async function signInByForm(page: Page, phone: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.locator('ion-input.phone input').fill(phone);
  await login.locator('ion-input.password input').fill(password);
  await login.locator('ion-button.login').click();
}

/** A real start: the login page is built first, then the seed student signs in by the form. */
async function startAndSignIn(page: Page): Promise<void> {
  // With no stored session the app stays on the login page, which is therefore the lowest page in
  // the stack for the rest of the test.
  await page.goto('/');
  await signInByForm(page, STUDENT.telephone, STUDENT.password);
  await expect(page).toHaveURL(/\/home\/course$/);
}

/** Sends the code from the page's send-code button and types what the stand-in sent. */
async function sendAndTypeCode(page: Page, request: APIRequestContext, form: string, phone: string) {
  // The form argument is the element name of the page, so registration and password reset share
  // this helper. The phone field must be filled in beforehand.
  const send = page.locator(`${form} ion-button.send-code`);
  await send.click();
  // The button locks once a code is requested, which is also when its countdown starts.
  await expect(send).toHaveJSProperty('disabled', true);
  // The click returns before the backend has made a code, so this asks until one exists for the
  // number; reading it at once could fail.
  await expect
    .poll(() => request.get(`/control/backend/sms?phone=${phone}`).then((r) => r.status()))
    .toBe(200);
  await page.locator(`${form} ion-input.code input`).fill(await smsCode(request, phone));
}

/** The countdown label as the student sees it: its own letters, inside its row, not cut off. */
async function expectLabelShownWhole(page: Page, form: string): Promise<void> {
  const send = page.locator(`${form} ion-button.send-code`);
  // innerText gives the rendered text. The anchors demand the entire label, such as 59s后重新获取, so
  // extra or missing letters fail.
  expect(await send.evaluate((b: HTMLElement) => b.innerText.trim())).toMatch(/^\d+s后重新获取$/);
  // Both boxes are requested together, so a layout change is less likely to fall between the two
  // measurements.
  const [button, row] = await Promise.all([
    send.boundingBox(),
    page.locator(`${form} .code-row`).boundingBox(),
  ]);
  // Compares right edges, with half a pixel for rounding: in a row that ends at 320, a button
  // ending at 320.4 passes and one ending at 321 fails.
  expect(button!.x + button!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
}

test.describe('login page', () => {
  test('signs in again by itself on a second start, once per start', async ({ page, request }) => {
    await startAndSignIn(page);
    const first = await storedSessionKeys(page);

    // Listening starts before the load, because the app sends this request by itself during
    // start-up.
    const autoLogin = page.waitForResponse('**/api/student/autoLogin');
    await page.goto('/');
    const answer = (await (await autoLogin).json()) as { data: { token: string } };
    await expect(page).toHaveURL(/\/home\/course$/);
    const second = await storedSessionKeys(page);
    // The stored token must be the one from this answer, and the next check makes sure it replaced
    // the old one.
    expect(second.identityToken).toBe(answer.data.token);
    expect(second.identityToken).not.toBe(first.identityToken);
    // The re-login renews the identity token alone. Overwriting it with the same value on both
    // sides compares all the other keys.
    expect({ ...second, identityToken: '' }).toEqual({ ...first, identityToken: '' });

    // Coming back to /login shows the login page built at start, without a second re-login.
    await navigateInApp(page, '/login');
    await expect(page.locator('app-login ion-button.login')).toBeVisible();
    // Placed before the count so that a re-login request still on its way would not be overlooked.
    await pageRequestsArrived(page, request);
    await expect(page).toHaveURL(/\/login$/);
    // The one request belongs to the second start. The first start had no stored session to sign
    // in from.
    expect(await requestCount(request, 'student/autoLogin')).toBe(1);
  });

  test('stays the page built at start when several answers end the session together', async ({
    page,
    request,
  }) => {
    // The page's clock, so the second unfollow comes after the double-tap interval at once.
    await page.clock.install();
    await startAndSignIn(page);
    await navigateInApp(page, '/home/subscribe');
    const unfollow = page.locator('app-subscribe button.unfollow');
    // The test needs two separate teachers to unfollow, so it depends on the seed student
    // following exactly two.
    await expect(unfollow).toHaveCount(2);
    // Two requests refused for the identity: the first answered once the second is out, the
    // second once the login page is shown.
    let answered = 0;
    // The promise callback runs at once and sets this, but the compiler cannot see that, hence the
    // exclamation mark.
    let secondSent!: () => void;
    const bothSent = new Promise<void>((resolve) => (secondSent = resolve));
    // These requests are answered here and do not reach the backend, which makes the order of the
    // two refusals controllable.
    await page.route('**/api/student/toggleFollowTeacher', async (route) => {
      // The first request finds 0 and waits. The second finds 1, releases the first and then holds
      // its own answer for 100 ms of real time, which the page's installed clock does not affect.
      if (answered++ === 0) {
        await bothSent;
      } else {
        secondSent();
        await new Promise((r) => setTimeout(r, 100));
      }
      // The refusal is the status inside the body; the HTTP response itself is an ordinary 200.
      await route.fulfill({ json: { status: 401, msg: '身份信息失效', data: null } });
    });
    // Handles stay tied to these two buttons. A locator would search again at the second click and
    // could find another button if the list had changed.
    const [first, second] = await unfollow.elementHandles();
    // Clicks inside the page, without waiting for the button to be reachable, so nothing delays
    // the second request.
    await first.evaluate((b: HTMLElement) => b.click());
    await page.clock.fastForward(1000);
    await second.evaluate((b: HTMLElement) => b.click());
    await expect(page).toHaveURL(/\/login$/);
    // The counter rises when a request comes in, so 2 means that both were sent and not that both
    // answers were handled.
    await expect.poll(() => answered).toBe(2);
    await expect(page.locator('app-subscribe')).toHaveCount(0);

    await signInByForm(page, STUDENT.telephone, STUDENT.password);
    await expect(page).toHaveURL(/\/home\/course$/);
    // Two refusals each lead to the login page, but a second copy of it must not be left in the
    // stack.
    await expect(page.locator('app-login')).toHaveCount(1);
    // Opening /login again (as log-out does) finds that page: no second automatic re-login.
    await navigateInApp(page, '/login');
    await pageRequestsArrived(page, request);
    await expect(page).toHaveURL(/\/login$/);
    // Zero, because the login page was built when there was no session. A rebuilt one would have
    // found the new session's keys and signed in again.
    expect(await requestCount(request, 'student/autoLogin')).toBe(0);
  });

  test('a refusal shows the error line and empties the inputs; the right password signs in', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.locator('app-login');
    // With both inputs empty there is nothing to send. The same check after the refusal confirms
    // that emptying them locks the button again.
    await expect(login.locator('ion-button.login')).toHaveJSProperty('disabled', true);
    await expect(login.locator('.login-error')).toHaveCount(0);

    await signInByForm(page, STUDENT.telephone, 'wrong-password');
    await expect(login.locator('.login-error')).toHaveText('用户名或者密码有误');
    await expect(login.locator('ion-input.phone input')).toHaveValue('');
    await expect(login.locator('ion-input.password input')).toHaveValue('');
    await expect(login.locator('ion-button.login')).toHaveJSProperty('disabled', true);
    // A refused sign-in must leave no key behind. Comparing full lists also checks that there are
    // as many entries as SESSION_KEYS has.
    expect(Object.values(await storedSessionKeys(page))).toEqual(SESSION_KEYS.map(() => null));

    await signInByForm(page, STUDENT.telephone, STUDENT.password);
    await expect(page).toHaveURL(/\/home\/course$/);
    const keys = await storedSessionKeys(page);
    // The stored accid is the phone number, and token is the account's wyToken, a separate value
    // from identityToken.
    expect([keys.accid, keys.nickname, keys._id, keys.token]).toEqual([
      STUDENT.telephone,
      STUDENT.name,
      STUDENT._id,
      STUDENT.wyToken,
    ]);
  });
});

test('registers a new account with the code from the stand-in, then signs in with it', async ({
  page,
  request,
}) => {
  // Must not belong to a seed account, or the registration would be refused.
  const phone = '13800000077';
  await page.goto('/');
  await page.locator('app-login a.to-register').click();
  const form = page.locator('app-register');
  await expect(form.locator('ion-title')).toHaveText('注册账号');

  await form.locator('ion-input.nickname input').fill('新同学');
  await form.locator('ion-input.phone input').fill(phone);
  await sendAndTypeCode(page, request, 'app-register', phone);
  await expect(form.locator('ion-button.send-code')).toContainText(/\d+s后重新获取/);
  await expectLabelShownWhole(page, 'app-register');
  await form.locator('ion-input.password input').fill('新密码123');
  // All fields are filled in by now, so the agreement box is the one thing still holding the
  // button back.
  await expect(form.locator('ion-button.register')).toHaveJSProperty('disabled', true);
  await form.locator('ion-checkbox.agree').click();
  await expect(form.locator('ion-button.register')).toHaveJSProperty('disabled', false);
  await form.locator('ion-button.register').click();

  await expect(page).toHaveURL(/\/home\/course$/);
  const keys = await storedSessionKeys(page);
  expect([keys.accid, keys.nickname]).toEqual([phone, '新同学']);
  // The tokens of a new account are not known in advance, so the test just requires them to be
  // there.
  expect(keys.token).toBeTruthy();
  expect(keys.identityToken).toBeTruthy();

  // A fresh start without a session, then the password chosen at registration.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await signInByForm(page, phone, '新密码123');
  await expect(page).toHaveURL(/\/home\/course$/);
  // Storage was cleared, so this nickname can only have come from the backend's record of the new
  // account.
  expect((await storedSessionKeys(page)).nickname).toBe('新同学');
});

test('a refused registration shows the backend message in the alert 注册信息', async ({ page }) => {
  await page.goto('/');
  await navigateInApp(page, '/login/register');
  const form = page.locator('app-register');
  await form.locator('ion-input.nickname input').fill('重复');
  // The seed student's number is already registered, which is the reason for refusal this test
  // expects.
  await form.locator('ion-input.phone input').fill(STUDENT.telephone);
  // No code was requested here. The message about the number shows that this reason is the one
  // reported, not the code.
  await form.locator('ion-input.code input').fill('000000');
  await form.locator('ion-input.password input').fill('pw');
  await form.locator('ion-checkbox.agree').click();
  await form.locator('ion-button.register').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('注册信息');
  await expect(alert.locator('.alert-message')).toHaveText('该手机号码已注册');
  await alert.locator('button', { hasText: '好的' }).click();
  // Closing the alert leaves the form as it was, so the user can correct the number without typing
  // everything again.
  await expect(form.locator('ion-input.nickname input')).toHaveValue('重复');
  await expect(page).toHaveURL(/\/login\/register$/);
});

test('resets the password with a code, then signs in with the new one', async ({ page, request }) => {
  await page.goto('/');
  await page.locator('app-login a.to-forget').click();
  const form = page.locator('app-forget-pass');
  await expect(form.locator('ion-title')).toHaveText('修改密码');
  await form.locator('ion-input.phone input').fill(STUDENT.telephone);
  await sendAndTypeCode(page, request, 'app-forget-pass', STUDENT.telephone);
  await expect(form.locator('ion-button.send-code')).toContainText(/\d+s后重新获取/);
  await expectLabelShownWhole(page, 'app-forget-pass');
  await form.locator('ion-input.password input').fill('重置后的密码');
  await form.locator('ion-button.confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  // The old password is tried first, since accepting the new one would not prove that the old one
  // stopped working.
  await signInByForm(page, STUDENT.telephone, STUDENT.password);
  await expect(page.locator('app-login .login-error')).toHaveText('用户名或者密码有误');
  await signInByForm(page, STUDENT.telephone, '重置后的密码');
  await expect(page).toHaveURL(/\/home\/course$/);
});

test('a password change from the settings page: back arrow to settings, success to /login with the keys kept, then a sign-in with it', async ({
  page,
  request,
}) => {
  // A real start: the login page is built first, so its one re-login is spent.
  await startAndSignIn(page);
  await navigateInApp(page, '/home/setting');
  const passwordRow = page.locator('app-setting ion-item.password');
  await passwordRow.click();
  // This is the same reset page as from the login page, here with isLogin=true in its address
  // because it was opened from inside a session.
  await expect(page).toHaveURL(/\/login\/forgetPass;isLogin=true$/);
  const form = page.locator('app-forget-pass');
  await form.locator('ion-input.phone input').fill(STUDENT.telephone);
  await form.locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/home\/setting$/);
  // The page must be destroyed and not just hidden; otherwise the phone number typed above would
  // still be there at the next opening.
  await expect(page.locator('app-forget-pass')).toHaveCount(0);

  await passwordRow.click();
  await expect(form.locator('ion-input.phone input')).toHaveValue('');
  await form.locator('ion-input.phone input').fill(STUDENT.telephone);
  await sendAndTypeCode(page, request, 'app-forget-pass', STUDENT.telephone);
  await form.locator('ion-input.password input').fill('换个密码');
  // Taken right before the confirmation, so any difference found later comes from the password
  // change itself.
  const before = await storedSessionKeys(page);
  await form.locator('ion-button.confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login ion-button.login')).toBeVisible();
  // The home pages above the login page are discarded, so the next sign-in builds them anew.
  await expect(page.locator('app-home, app-setting')).toHaveCount(0);
  expect(await storedSessionKeys(page)).toEqual(before);
  // The keys are still stored, yet no re-login follows, because the login page built at start is
  // shown again instead of a new one.
  expect(await requestCount(request, 'student/autoLogin')).toBe(0);

  await signInByForm(page, STUDENT.telephone, STUDENT.password);
  await expect(page.locator('app-login .login-error')).toHaveText('用户名或者密码有误');
  await signInByForm(page, STUDENT.telephone, '换个密码');
  await expect(page).toHaveURL(/\/home\/course$/);
});

test('a refused reset keeps the inputs and shows the backend message', async ({ page }) => {
  await page.goto('/');
  await navigateInApp(page, '/login/forgetPass');
  const form = page.locator('app-forget-pass');
  await form.locator('ion-input.phone input').fill(STUDENT.telephone);
  // No code was requested in this test, so the backend has none to match and refuses.
  await form.locator('ion-input.code input').fill('999999');
  await form.locator('ion-input.password input').fill('x');
  await form.locator('ion-button.confirm').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('验证码错误或已过期');
  await page.locator('ion-alert button', { hasText: '好的' }).click();
  await expect(form.locator('ion-input.code input')).toHaveValue('999999');
  await expect(page).toHaveURL(/\/login\/forgetPass$/);
});

test('the agreement opened twice starts at its top and does not tick the box', async ({ page }) => {
  await page.goto('/');
  await navigateInApp(page, '/login/register');
  const box = page.locator('app-register ion-checkbox.agree');
  // A function and not a value, so every call measures anew and the poll below can follow the
  // scrolling.
  const scrollTop = () =>
    page
      .locator('app-protocol ion-content')
      .evaluate(async (c: ScrollingContent) => (await c.getScrollElement()).scrollTop);

  // The second round is the real test: the first leaves the text at its end, and a page kept alive
  // would open there.
  for (const round of [1, 2]) {
    await page.locator('app-register a.protocol-link').click();
    const agreement = page.locator('app-protocol');
    await expect(agreement.locator('ion-title')).toHaveText('服务协议');
    await expect(agreement.locator('.heading').first()).toHaveText('一、协议的接受与变更');
    expect(await scrollTop(), `opening ${round} starts at the top`).toBe(0);
    await agreement.locator('ion-content').evaluate((c: ScrollingContent) => c.scrollToBottom());
    // Confirms that the text really scrolled far down; without that, a zero in the next round
    // would prove nothing.
    await expect.poll(scrollTop).toBeGreaterThan(1000);
    await agreement.locator('ion-button.read').click();
    await expect(page.locator('app-protocol')).toHaveCount(0);
    // The link sits with the checkbox, so neither opening the agreement nor closing it with the
    // read button may count as consent.
    await expect(box).toHaveJSProperty('checked', false);
  }
});
