/*
 * Checks the frame around the pages: start-up, routing, the tab bar, the hardware back button and
 * what remains when a session ends. Addresses under /home are opened through a sign-in and the
 * others by a plain load. Back-button tests count calls to leave the app, because the browser page
 * itself stays open. Moves that need the earlier page kept below use in-app navigation, while a
 * full load would start with an empty stack.
 */
import { Page } from '@playwright/test';

import { exitCalls, expect, navigateInApp, pressHardwareBack, test, visiblePage } from '../support/fixtures';
import { signInAsStudent, storedSessionKey } from '../support/session';

/** The home pages ask the backend on entry, so they open inside a signed-in session. */
async function open(page: Page, address: string): Promise<void> {
  // Also true for /home itself. Addresses such as / and /login take the plain load, so no session
  // is set up for them.
  if (address.startsWith('/home')) await signInAsStudent(page, address);
  else await page.goto(address);
}

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

test.describe('start-up and routes', () => {
  test('a cold start opens the login page', async ({ page }) => {
    await open(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-title')).toHaveText('登录账号');
  });

  test('the home module loads in the background while the login page shows', async ({ page }) => {
    // The chunk that defines the tab frame's element is the home module.
    const homeModule = page.waitForResponse(
      async (r) => r.url().endsWith('.js') && (await r.text()).includes('app-tabbar'),
      { timeout: 10_000 },
    );
    // The wait for the chunk is set up before this load, as a response that came earlier would be
    // missed. It is awaited after the title check, so the login page does not have to wait for the
    // module.
    await open(page, '/');
    await expect(page.locator('app-login ion-title')).toHaveText('登录账号');
    await homeModule;
    // Loading the home module in advance must not navigate to it.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('/home opens the course tab inside the tab frame', async ({ page }) => {
    await open(page, '/home');
    await expect(page).toHaveURL(/\/home\/course$/);
    await expect(page.locator('app-home ion-tab-bar')).toBeVisible();
    // The class shows that the framework selected the tab, and the colour that the app's own
    // styling reached it.
    await expect(page.locator('ion-tab-button[tab="course"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button[tab="course"]')).toHaveCSS('color', 'rgb(129, 188, 248)');
    expect(await visiblePage(page)).toBe('app-home > app-course');
  });

  test('the tab bar switches to the mine tab', async ({ page }) => {
    await open(page, '/home/course');
    await page.locator('ion-tab-button[tab="mine"]').click();
    await expect(page).toHaveURL(/\/home\/mine$/);
    await expect(page.locator('app-mine ion-title')).toHaveText('我的');
  });

  test('a page outside the frame shows no tab bar', async ({ page }) => {
    await open(page, '/home/teacherList');
    await expect(page.locator('app-teacher-list ion-title')).toHaveText('教师选择');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  // Pairs of addresses that lead to one page component, each as two addresses and the expected
  // element.
  const twins = [
    ['/home/wallet/feedback', '/home/wallet/cash/feedback', 'app-feedback'],
    ['/home/wallet/questions', '/home/wallet/cash/questions', 'app-questions'],
    ['/home/teacherList/payForCourse', '/home/coursesOf1Teacher/payForCourse', 'app-pay-for-course'],
  ] as const;
  for (const [first, second, tag] of twins) {
    test(`${first} and ${second} show the same page`, async ({ page }) => {
      await open(page, first);
      await expect.poll(() => visiblePage(page)).toBe(tag);
      // The poll could pass on the page left from the first address if this were an in-app move;
      // opening it afresh builds the page again.
      await open(page, second);
      await expect.poll(() => visiblePage(page)).toBe(tag);
    });
  }
});

test.describe('hardware back button', () => {
  // Pages with nothing to go back to inside the app, where the button must leave it.
  for (const address of ['/home/course', '/home/mine', '/login']) {
    test(`leaves the app on ${address}`, async ({ page }) => {
      await open(page, address);
      await expect(page).toHaveURL(new RegExp(address.replace(/\//g, '\\/') + '$'));
      // Waits until a page is really shown, since the address can change before the page is in
      // place to handle the button.
      await expect.poll(() => visiblePage(page)).not.toBeNull();
      await pressHardwareBack(page);
      await expect.poll(() => exitCalls(page)).toBe(1);
      // Leaving must not also navigate, so the address has to be the same as before the press.
      await expect(page).toHaveURL(new RegExp(address + '$'));
    });
  }

  // In each case the first address is opened, the second is put on top, and one press must return
  // to the first. One target carries a matrix parameter, so the return is tried with that form of
  // address too.
  const backCases = [
    { from: '/home/teacherList', to: '/home/mine;msgNum=0', back: /\/home\/teacherList$/ },
    { from: '/home/course', to: '/home/teacherList', back: /\/home\/course$/ },
    { from: '/login', to: '/login/register', back: /\/login$/ },
  ];
  for (const { from, to, back } of backCases) {
    test(`goes back one page from ${to}`, async ({ page }) => {
      await open(page, from);
      await expect.poll(() => visiblePage(page)).not.toBeNull();
      // In-app navigation, so the page below stays in the framework's stack.
      await navigateInApp(page, to);
      // Puts a backslash before each slash and semicolon: /home/mine;msgNum=0 becomes
      // \/home\/mine\;msgNum=0, with $ to pin the end.
      await expect(page).toHaveURL(new RegExp(to.replace(/[;/]/g, '\\$&') + '$'));
      await expect.poll(() => visiblePage(page)).not.toBe(null);
      await pressHardwareBack(page);
      await expect(page).toHaveURL(back);
      // The counterpart of the exit tests: going back a page must not leave the app as well.
      expect(await exitCalls(page)).toBe(0);
    });
  }
});

test.describe('end of a session', () => {
  test('an invalid identity discards the home pages even when the app started on a home address', async ({
    page,
    request,
  }) => {
    await signInAsStudent(page);
    await expect(page.locator('app-course ion-title')).toHaveText('课程');
    // Armed after the course page has shown, so that its first load succeeds and the refusal hits
    // a session already in use.
    await request.post('/control/backend/force', {
      data: { path: 'student/getClassRecord', answer: 'status401' },
    });
    // Leaving the course page and coming back makes it ask for its records again, and that request
    // gets the refusal.
    await navigateInApp(page, '/home/teacherList');
    await navigateInApp(page, '/home/course');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-title')).toHaveText('登录账号');
    // Nothing of the old session stays alive to post with the next one's token.
    await expect(page.locator('app-home, app-course, app-teacher-list')).toHaveCount(0);
    expect(await storedSessionKey(page, 'identityToken')).toBeNull();
  });
});
