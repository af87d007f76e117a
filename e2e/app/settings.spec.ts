/*
 * Exercises the settings page and the pages reached from it: log-out, the cache note, the about
 * page, and the code and password pages. The tests drive the real app and then compare three views
 * of the result: the page, the stored session keys and the requests the backend recorded. Settings
 * is reached by in-app navigation, because the back-arrow checks depend on the page that was open
 * before it. The backend is reset before each test, which matters because one test changes the
 * seed student's password.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { STUDENT } from '../../devserver/backend/seed';
import { SESSION_KEYS } from '../../src/app/shell/session-store';
import { received, smsCode } from '../support/control';
import { expect, expectHittable, navigateInApp, pressHardwareBack, test } from '../support/fixtures';
import { signInAsStudent, storedSessionKey, storedSessionKeys } from '../support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

/**
 * Asks the relay again on every call, so callers can poll it while a client connects or drops.
 */
async function online(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/control/relay/online')).json()) as { accounts: string[] }).accounts;
}

/**
 * Needs a running app with a session. A full page load here would lose the page below, and the
 * back arrow would have nowhere to return to.
 */
async function openSettings(page: Page): Promise<void> {
  await navigateInApp(page, '/home/setting');
  await expect(page.locator('app-setting ion-title')).toHaveText('设置');
}

test('log-out ends the session: no key, no client, no re-login and nothing sent with the old token', async ({
  page,
  request,
}) => {
  // Installed before the app loads so that the timers it starts run on the clock that is
  // fast-forwarded later.
  await page.clock.install();
  // The app's own road: the login page below (its automatic re-login), the home frame above it.
  await signInAsStudent(page, '/login');
  await expect(page).toHaveURL(/\/home\/course$/);
  await expect(page.locator('app-course ion-item.record')).toHaveCount(2);
  await expect.poll(() => online(request)).toContain(STUDENT.telephone);
  // Read now because log-out removes it from storage; it is needed afterwards to recognise
  // requests that carry it.
  const token = await storedSessionKey(page, 'identityToken');
  await openSettings(page);
  await expectHittable(page.locator('app-setting ion-button.back'));
  await expectHittable(page.locator('app-setting .cache-note'));
  // A baseline, taken before log-out: the test cares that the number does not grow, not what it
  // is.
  const autoLogins = (await received(request, 'student/autoLogin')).length;

  await page.locator('app-setting ion-item.logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login ion-button.login')).toBeVisible();
  await expect(page.locator('app-home, app-course, app-setting')).toHaveCount(0);
  // The expected object is built from SESSION_KEYS, so a key added to that list must also be null
  // after log-out without a change here.
  expect(await storedSessionKeys(page)).toEqual(Object.fromEntries(SESSION_KEYS.map((k) => [k, null])));
  await expect.poll(() => online(request)).not.toContain(STUDENT.telephone);

  // Looks through requests to all paths, since any call with the old token counts, whichever page
  // or timer made it.
  const withOldToken = async () =>
    (await received(request)).filter((r) => r.headers['token'] === token).length;
  // Requests made before log-out carry the token too, so the later check compares with this number
  // instead of zero.
  const sent = await withOldToken();
  // Past several heartbeats and the lesson notice's time.
  await page.clock.fastForward('30:00');
  // The reload starts the app afresh with the emptied storage. A key left behind could set off a
  // re-login here, which the autoLogin count would show.
  await page.reload();
  await expect(page.locator('app-login ion-button.login')).toBeVisible();
  // Another 330 seconds, five and a half minutes, for timers started by the reloaded page.
  await page.clock.fastForward(330_000);
  expect(await withOldToken()).toBe(sent);
  expect((await received(request, 'student/autoLogin')).length).toBe(autoLogins);
  await expect(page).toHaveURL(/\/login$/);
});

test('the settings rows: the cache note logs only, the about page and the back arrows', async ({ page }) => {
  const logs: string[] = [];
  // Attached before the first page opens, because console messages printed earlier are not
  // replayed.
  page.on('console', (m) => logs.push(m.text()));
  await signInAsStudent(page, '/home/mine');
  await openSettings(page);
  await page.locator('app-setting ion-item.cache ion-label').click();
  await page.locator('app-setting .cache-note').click();
  // There were two clicks, on the label and on the note, but one matching line is expected.
  await expect.poll(() => logs.filter((l) => l === 'clear cache')).toHaveLength(1);
  await expect(page.locator('app-setting .cache-note')).toHaveText('1.1M');
  // Clearing the cache must not end the session.
  expect(await storedSessionKey(page, 'identityToken')).not.toBeNull();

  await page.locator('app-setting ion-item.about').click();
  await expect(page).toHaveURL(/\/home\/about$/);
  const about = page.locator('app-about p.about');
  await expect(about).toHaveText(/^Quorvane/);
  // Spreading the string counts code points instead of UTF-16 units, and textContent is not
  // trimmed, so stray whitespace in the template also changes the 66.
  expect([...((await about.textContent()) ?? '')]).toHaveLength(66);
  await expectHittable(page.locator('app-about ion-button.back'));
  // The hardware back goes one page back, as everywhere.
  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/home\/setting$/);
  // The hardware back has closed the about page, so it is opened again to try its own arrow.
  await page.locator('app-setting ion-item.about').click();
  await page.locator('app-about ion-button.back').click();
  await expect(page).toHaveURL(/\/home\/setting$/);
  await page.locator('app-setting ion-button.back').click();
  // The test signed in on the mine tab, so the arrow must lead there and not to the default course
  // tab.
  await expect(page).toHaveURL(/\/home\/mine$/);
});

test('the older pages on their routes: a code from the stand-in, a new password, a sign-in with it', async ({
  page,
  request,
}) => {
  await signInAsStudent(page, '/home/mine');
  await openSettings(page);
  await navigateInApp(page, '/home/getCode');
  const codePage = page.locator('app-get-code');
  await expect(codePage.locator('.number')).toHaveText('+86****');
  // Comparing the whole list also proves that opening the page sent one request and no repeat.
  await expect
    .poll(async () => (await received(request, 'getCode')).map((r) => r.fields))
    .toEqual([{ phoneNum: '', accid: STUDENT.telephone }]);
  // Read after the request is known to have arrived, since there is no code before that.
  const code = await smsCode(request, STUDENT.telephone);
  const boxes = codePage.locator('input.box');
  const verify = codePage.locator('ion-button.verify');
  for (const control of [codePage.locator('ion-button.back'), boxes.first(), verify])
    await expectHittable(control);

  // A wrong code first: typing runs from box to box.
  await boxes.first().click();
  // Guarantees a wrong code: if the real one is 0000 this gives 1111, and for any other, such as
  // 4821, it gives 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.keyboard.type(wrong);
  // Four digits typed with one click end in the box with index 3, so the focus moved by itself.
  await expect(boxes.nth(3)).toBeFocused();
  await verify.click();
  await expect(codePage.locator('.warning')).toHaveText('验证码输入错误');
  // Going back into a box removes the warning and empties that box. With a digit missing, the
  // verify button is disabled again.
  await boxes.nth(2).click();
  await expect(codePage.locator('.warning')).toHaveCount(0);
  await expect(boxes.nth(2)).toHaveValue('');
  await expect(verify).toHaveJSProperty('disabled', true);

  await boxes.first().click();
  await page.keyboard.type(code);
  await verify.click();
  await expect(page).toHaveURL(/\/home\/changepd$/);
  const change = page.locator('app-changepd');
  const first = change.locator('ion-input.password1 input');
  const second = change.locator('ion-input.newPassword input');
  for (const control of [
    'ion-button.back',
    'ion-input.password1',
    'ion-input.newPassword',
    'ion-button.submit',
  ])
    await expectHittable(change.locator(control));
  // Types the 17 letters a to q key by key; the field must stop at 16, so the q is dropped.
  await first.pressSequentially('abcdefghijklmnopq');
  await expect(first).toHaveValue('abcdefghijklmnop');
  // Also 16 characters, differing from the first field in the last letter alone, so a comparison
  // of length or beginning would not notice.
  await second.fill('abcdefghijklmnoX');
  await change.locator('ion-button.submit').click();
  await expect(change.locator('.message')).toHaveText(['两次输入密码不一致']);
  // Editing either field must take the mismatch message away before the next submit.
  await first.fill('新密码123');
  await expect(change.locator('.message')).toHaveCount(0);
  await second.fill('新密码123');
  await change.locator('ion-button.submit').click();
  await expect(page).toHaveURL(/\/home\/setting$/);
  // Takes the latest request. If none arrived, the optional chaining gives undefined and the
  // comparison fails with a readable difference.
  expect((await received(request, 'changepd')).at(-1)?.fields).toEqual({
    password: '新密码123',
    accid: STUDENT.telephone,
  });

  // Signing out and in again proves that the backend stored the new password, which the request
  // log alone does not.
  await page.locator('app-setting ion-item.logout').click();
  await expect(page).toHaveURL(/\/login$/);
  const login = page.locator('app-login');
  await login.locator('ion-input.phone input').fill(STUDENT.telephone);
  await login.locator('ion-input.password input').fill('新密码123');
  await login.locator('ion-button.login').click();
  await expect(page).toHaveURL(/\/home\/course$/);
});
