/*
 * Takes the shortest path through the whole app: load it, sign in with the seed account by the
 * form and arrive on the course tab. It then checks what the backend received and what the browser
 * stored, so a failure here points at the basic setup before any single feature.
 */
import { STUDENT } from '../../devserver/backend/seed';
import { expect, test, visiblePage } from '../support/fixtures';
import { digest, storedSessionKey } from '../support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

test('the app signs in with the seed account against the stand-ins and shows the course tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const login = page.locator('app-login');
  await login.locator('ion-input.phone input').fill(STUDENT.telephone);
  await login.locator('ion-input.password input').fill(STUDENT.password);
  await login.locator('ion-button.login').click();

  await expect(page).toHaveURL(/\/home\/course$/);
  await expect(page.locator('ion-tab-button[tab="course"]')).toHaveClass(/tab-selected/);
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');

  const log = await request.get('/control/backend/requests?path=student/login');
  const [sent] = ((await log.json()) as { requests: { fields: Record<string, string> }[] }).requests;
  // Compares all the fields, so an extra one fails too. The password must travel as its digest and
  // not as typed.
  expect(sent.fields).toEqual({ telephone: STUDENT.telephone, password: digest(STUDENT.password) });
  expect(await storedSessionKey(page, 'accid')).toBe(STUDENT.telephone);
});
