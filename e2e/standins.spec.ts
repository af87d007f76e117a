/*
 * Checks the sign-in helpers that other browser tests rely on, and that the backend accepts the
 * token they obtain. One helper signs in and leaves the session in localStorage; the other just
 * returns the login data, which is then used for a direct API call.
 */
import { APIRequestContext } from '@playwright/test';

import { STUDENT } from '../devserver/backend/seed';
import { expect, test } from './support/fixtures';
import { loginThroughApi, signInAsStudent } from './support/session';

/** The behaviour behind the backend stand-in's paths, and the e2e sign-in helper. */

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

/**
 * Posts form fields with the session headers. The status in the result is the one inside the JSON
 * body, where 0 means success, not the HTTP status.
 */
async function call(request: APIRequestContext, token: string, path: string, fields: Record<string, string>) {
  const res = await request.post(`/api/${path}`, { form: fields, headers: { token, identity: 'student' } });
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

test.describe('the e2e sign-in helper', () => {
  test('signInAsStudent writes the six session keys and opens the course tab', async ({ page }) => {
    const info = await signInAsStudent(page);
    await expect(page).toHaveURL(/\/home\/course$/);
    // The callback runs in the browser, so the key list has to be inside it. A missing key comes
    // back as null and fails the comparison.
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        ['token', 'accid', 'nickname', '_id', 'profile', 'identityToken'].map((k) => [
          k,
          localStorage.getItem(k),
        ]),
      ),
    );
    // Two different tokens are stored: token holds the seeded wyToken, identityToken the one from
    // this login.
    expect(stored).toEqual({
      token: STUDENT.wyToken,
      accid: STUDENT.telephone,
      nickname: STUDENT.name,
      _id: STUDENT._id,
      profile: info.head_img,
      identityToken: info.token,
    });
  });

  test('a reload after the keys were removed does not write them again', async ({ page }) => {
    await signInAsStudent(page);
    await page.evaluate(() => localStorage.clear());
    // Writing the keys on each page load would bring the session back here and undo a logout.
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('identityToken'))).toBeNull();
  });

  test('the token it got is accepted by session paths', async ({ page, request }) => {
    const info = await loginThroughApi(page);
    expect((await call(request, info.token, 'student/getClassRecord', { student_id: info._id })).status).toBe(
      0,
    );
  });
});
