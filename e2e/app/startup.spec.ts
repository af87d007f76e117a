/*
 * Checks what the user sees when code or data is still missing after the login page has come up.
 * Playwright routes hold back or abort requests, and the tests then look at the URL, the page
 * elements and the toast. A reset through the control API runs before each test.
 */
import { Route } from '@playwright/test';

import { expect, test } from '../support/fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

test.describe('what the login page loads later', () => {
  test.use({ allowedFailures: [/\/api\//] });

  test('the network toast of a failed first request still shows', async ({ page }) => {
    // Aborting gives the page a connection error instead of an HTTP answer, so no status code is
    // there to choose the message by.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto('/login');
    const login = page.locator('app-login');
    await login.locator('ion-input.phone input').fill('13800000001');
    await login.locator('ion-input.password input').fill('qv123456');
    await login.locator('ion-button.login').click();
    await expect(page.locator('ion-toast')).toHaveText('请检查您的网络');
  });
});

test('registration waits for its code on the login page, never on an empty page', async ({ page }) => {
  // Hold back every script the app asks for once the login page is there (the idle preload too).
  let loginShown = false;
  const held: Route[] = [];
  // A route put into held is neither continued nor aborted, so its request stays pending. The flag
  // is read per request, which lets the login page's own scripts through.
  await page.route(/\/chunk-[^/]+\.js$/, (route) => (loginShown ? held.push(route) : route.continue()));
  await page.goto('/login');
  await expect(page.locator('app-login ion-title')).toHaveText('登录账号');
  loginShown = true;

  await page.locator('app-login a.to-register').click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login ion-title')).toBeVisible();
  await expect(page.locator('app-register')).toHaveCount(0);

  // The flag drops before the release so that scripts requested from here on pass too. splice(0)
  // empties held while returning its routes, so none is continued twice.
  loginShown = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(page).toHaveURL(/\/login\/register$/);
  await expect(page.locator('app-register ion-title')).toHaveText('注册账号');
});

test.describe('a page whose code cannot be fetched', () => {
  test.use({ allowedFailures: [/\/chunk-[^/]+\.js$/] });

  test('leaves the login page on screen and shows the network toast', async ({ page }) => {
    // The script that holds the registration page does not come, as without a network; every
    // other script does (the idle preload of that page fails as well, and says nothing).
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      // The script is picked by its text, the tag name in any of three quote marks.
      if (/[`'"]app-register[`'"]/.test(await response.text())) await route.abort('connectionrefused');
      else await route.fulfill({ response });
    });
    await page.goto('/login');
    await expect(page.locator('app-login ion-title')).toHaveText('登录账号');
    await page.locator('app-login a.to-register').click();
    await expect(page.locator('ion-toast')).toHaveText('请检查您的网络');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-title')).toBeVisible();
    await expect(page.locator('app-register')).toHaveCount(0);
  });
});
