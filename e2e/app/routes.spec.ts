/*
 * Walks a table of addresses and checks that each one shows its expected page. The backend is
 * reset first, then the signed-out addresses are loaded, then one sign-in opens the rest in the
 * same browser page. Every address but the first signed-in one is a full load, so a page must open
 * without the one before it.
 */
import { expect, test, visiblePage } from '../support/fixtures';
import { signInAsStudent } from '../support/session';

// Every address of the route table, the grouping routes' own included, and the page it shows.
const SIGNED_OUT: [address: string, page: string][] = [
  ['/', 'app-login'],
  ['/login', 'app-login'],
  ['/login/register', 'app-register'],
  ['/login/forgetPass', 'app-forget-pass'],
];

const SIGNED_IN: [address: string, page: string][] = [
  ['/home', 'app-home > app-course'],
  ['/home/course', 'app-home > app-course'],
  ['/home/mine', 'app-home > app-mine'],
  ['/home/teacherList', 'app-teacher-list'],
  ['/home/teacherList/detailInfo', 'app-teacher-detail-info'],
  ['/home/teacherList/payForCourse', 'app-pay-for-course'],
  ['/home/onLesson', 'app-lesson'],
  ['/home/repeatClass', 'app-repeat-class'],
  ['/home/personal', 'app-personal'],
  ['/home/wallet', 'app-wallet'],
  ['/home/wallet/cash', 'app-cash'],
  ['/home/wallet/cash/feedback', 'app-feedback'],
  ['/home/wallet/cash/questions', 'app-questions'],
  ['/home/wallet/cards', 'app-cards'],
  ['/home/wallet/feedback', 'app-feedback'],
  ['/home/wallet/questions', 'app-questions'],
  ['/home/messages', 'app-messages'],
  ['/home/setting', 'app-setting'],
  ['/home/about', 'app-about'],
  ['/home/changepd', 'app-changepd'],
  ['/home/getCode', 'app-get-code'],
  ['/home/subscribe', 'app-subscribe'],
  ['/home/coursesOf1Teacher', 'app-courses-of1-teacher'],
  ['/home/coursesOf1Teacher/payForCourse', 'app-pay-for-course'],
];

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

test('every address of the route table opens its page', async ({ page }) => {
  // 4 signed-out rows plus 24 signed-in rows make 28. A row lost or added by mistake fails here,
  // so change the number together with the tables.
  expect(SIGNED_OUT.length + SIGNED_IN.length).toBe(28);
  for (const [address, shown] of SIGNED_OUT) {
    await page.goto(address);
    // Polled because the page may still be building after the load; the address is the failure
    // message, which tells the rows apart.
    await expect.poll(() => visiblePage(page), address).toBe(shown);
  }
  await signInAsStudent(page, SIGNED_IN[0][0]);
  for (const [address, shown] of SIGNED_IN) {
    // The sign-in has already opened the first address, so it is checked without a second load.
    if (address !== SIGNED_IN[0][0]) await page.goto(address);
    await expect.poll(() => visiblePage(page), address).toBe(shown);
  }
});
