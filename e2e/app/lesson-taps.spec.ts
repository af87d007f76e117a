/*
 * Checks that a double tap on a lesson control acts once, for the back arrow of an accepted lesson
 * and for the hang-up button of an unanswered call. Both tests go through the same opening steps,
 * tap twice, count the alerts and then compare the status values the backend received. The alert
 * count catches a doubled dialog, and the status list catches a doubled post.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test, visiblePage } from '../support/fixtures';
import { callWang, control, receivedField } from '../support/lesson';
import { signInAsStudent } from '../support/session';

/** Two touch taps on the middle of the element, 120 ms apart (the pace is the input itself). */
async function doubleTap(page: Page, selector: string) {
  // The point is computed once, so the second tap lands on the same spot even if the first one has
  // changed the page.
  const box = (await page.locator(selector).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

async function openLesson(page: Page, request: APIRequestContext, mode: 'accept' | 'silent') {
  await control(request, 'teacher/behaviour', { mode, acceptDelayMs: 300 });
  const info = await signInAsStudent(page);
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  // Emptying the log after sign-in leaves only what the call and the lesson send for the later
  // assertions.
  await request.delete('/control/backend/requests');
  await callWang(page, info);
  // A tap during the slide-in would use coordinates that are out of date by the time it lands.
  await expect.poll(() => visiblePage(page)).toBe('app-lesson');
  // The page has slid in: the controls are where a finger finds them.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a double tap on the back arrow opens one end confirmation, and "是" leaves none over the course tab', async ({
  page,
  request,
}) => {
  await openLesson(page, request, 'accept');
  await expect(page.locator('app-lesson #container1 canvas')).toHaveCount(1);
  await doubleTap(page, 'app-lesson #backSize');
  await expect(page.locator('ion-alert')).toContainText('是否结束本次课程');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert').getByRole('button', { name: '是' }).click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The accepted call posts 2 and the confirmed end posts 1. An end handled twice would show up as
  // 2, 1, 1.
  await expect.poll(() => receivedField(request, 'common/updateStatus', 'status')).toEqual(['2', '1']);
});

test('a double tap on "挂断" shows one refund notice and posts the status once', async ({
  page,
  request,
}) => {
  await openLesson(page, request, 'silent');
  await doubleTap(page, 'app-lesson .hangup-button');
  await expect(page.locator('ion-alert')).toContainText('由于未连接成功');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert').getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // An unanswered call never posts 2, so a single 1 is the whole list, and a second handled tap
  // would make it 1, 1.
  expect(await receivedField(request, 'common/updateStatus', 'status')).toEqual(['1']);
});
