/*
 * Plays two quick touch taps at one fixed screen point of the followed-teachers list and checks
 * that only the first has an effect. The visible rows show what the student sees, and the request
 * bodies logged by the control backend show what was really sent. Leaving and reopening the list
 * at the end gives the log a later request to wait for, so the final count is read late enough.
 */
import { APIRequestContext } from '@playwright/test';

import { received } from '../support/control';
import { expect, navigateInApp, test, visiblePage } from '../support/fixtures';
import { signInAsStudent } from '../support/session';

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

async function bodies(request: APIRequestContext, path: string): Promise<string[]> {
  return (await received(request, path)).map((r) => r.body);
}

test('a double tap on "取消关注" unfollows one teacher, not the one that moved under the finger', async ({
  page,
  request,
}) => {
  await signInAsStudent(page);
  await expect(page.locator('app-course .record').first()).toBeVisible();
  await navigateInApp(page, '/home/subscribe');
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
  const rows = page.locator('app-subscribe .row');
  await expect(rows.locator('.name')).toHaveText(['王老师', '张老师']);

  const box = (await rows.first().locator('.unfollow').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await expect(rows.locator('.name')).toHaveText(['张老师']);
  // The next row's control now lies under the finger.
  const moved = (await rows.first().locator('.unfollow').boundingBox())!;
  // The second tap proves something only if a control lies under the old point. With a 32 px high
  // control, the new centre must be less than 16 px from the first tap.
  expect(Math.abs(moved.y + moved.height / 2 - y)).toBeLessThan(moved.height / 2);
  // The pace of the second tap is the input itself, not a wait for a state.
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);

  // A later request of the page is answered after anything the taps sent.
  await page.locator('app-subscribe ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await navigateInApp(page, '/home/subscribe');
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
  // Each of the two entries to the list loads it once, so the second load marks the point after
  // which the toggles can be counted.
  await expect.poll(async () => (await bodies(request, 'student/getFollowTeachers')).length).toBe(2);
  await expect(rows.locator('.name')).toHaveText(['张老师']);
  expect(await bodies(request, 'student/toggleFollowTeacher')).toEqual(['teacher_id=t1&student_id=s1']);
});
