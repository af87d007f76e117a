/*
 * Follows the ways back to a known teacher, from a past lesson record or from the list of followed
 * teachers, through the course list to the pay page and back again. The tests check the page on
 * show, the parameters in its address and the form bodies the backend received. The two entries
 * differ in one address flag, and the back button of the pay page must return to the page the
 * student came from.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { received } from '../support/control';
import { expect, navigateInApp, test, visiblePage } from '../support/fixtures';
import { signInAsStudent } from '../support/session';

/** The two roads to booking a known teacher again: a past lesson, and a followed teacher. */

test.beforeEach(async ({ request }) => {
  await request.post('/control/reset');
});

/** The last form body of the path as the backend received it, with its session headers. */
async function lastRequest(request: APIRequestContext, path: string) {
  // Only the latest request counts, as a path may be called several times in a test. The assertion
  // demands that one exists, so callers must first wait for a sign that it was sent.
  const { body, headers } = (await received(request, path)).at(-1)!;
  // The token is reduced to a boolean because its value belongs to the session, so tests can
  // compare the whole object with a fixed one.
  return { body, type: headers['content-type'], identity: headers['identity'], token: !!headers['token'] };
}

/**
 * Waits for the first lesson record before moving on, so the course tab has finished loading when
 * the navigation starts.
 */
async function openFollowedTeachers(page: Page) {
  await signInAsStudent(page);
  await expect(page.locator('app-course .record').first()).toBeVisible();
  await navigateInApp(page, '/home/subscribe');
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
}

test('from a lesson record to the repeat page, on to the pay page and back with the paid course', async ({
  page,
  request,
}) => {
  await signInAsStudent(page);
  const record = page.locator('app-course .record').first();
  await expect(record).toContainText('王老师');
  await record.locator('.course-line').click();
  await expect.poll(() => visiblePage(page)).toBe('app-repeat-class');

  const repeat = page.locator('app-repeat-class');
  await expect(repeat.locator('ion-title')).toHaveText('王老师');
  await expect(repeat.locator('.teacher app-presence-dot span')).toHaveAttribute('data-status', 'onLine');
  await expect(repeat.locator('.university')).toHaveText('资历: 北京师范大学 数学硕士');
  // The repeat block holds just the course of the chosen record, at 30, while the list below
  // offers all three courses of the teacher.
  await expect(repeat.locator('.repeat ion-item')).toHaveCount(1);
  await expect(repeat.locator('.repeat ion-note')).toHaveText('￥ 30');
  const courses = repeat.locator('.courses ion-item');
  await expect(courses).toHaveCount(3);
  await expect(courses.locator('ion-note')).toHaveText(['￥ 30', '￥ 35', '￥ 40']);
  // The name is read from the page instead of being written here, and is then expected in the
  // summary, the address, the pay title and the repeat block.
  const secondName = (await courses.nth(1).locator('ion-label').textContent())!.trim();
  await expect(repeat.locator('.summary')).toContainText(`、 ${secondName}、 `);

  await courses.nth(1).click();
  await expect.poll(() => visiblePage(page)).toBe('app-pay-for-course');
  // Both lookups must name teacher t1 in their form body and carry the session headers. They were
  // sent when the repeat page loaded, so they can be read at once.
  for (const [path, body] of [
    ['student/getTeacherInfo', 'teacher_id=t1'],
    ['common/getUserStatus', 'identity=teacher&id=t1'],
  ]) {
    expect(await lastRequest(request, path)).toEqual({
      body,
      type: 'application/x-www-form-urlencoded',
      identity: 'student',
      token: true,
    });
  }
  // The browser percent-encodes the Chinese text in the address, so it is decoded before being
  // compared.
  const url = decodeURIComponent(page.url());
  expect(url).toContain('/home/coursesOf1Teacher/payForCourse;courseId=c2;teaName=王老师;money=35;');
  expect(url).toContain(`;describe=${secondName};`);
  // The flag marks a visit that came from the repeat page. The anchor at the end also proves that
  // no parameter follows it.
  expect(url).toMatch(/;flag=1$/);
  const pay = page.locator('app-pay-for-course');
  await expect(pay.locator('ion-title')).toHaveText(`${secondName}课程`);

  await pay.locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-repeat-class');
  // Ionic keeps earlier pages in the DOM and hides them with this class, so without the filter the
  // locator could match a hidden copy of the page too.
  const shown = page.locator('app-repeat-class:not(.ion-page-hidden)');
  // The block that showed the 30 course at first now shows the course just chosen for payment, at
  // 35, so the choice has travelled back with the student.
  await expect(shown.locator('.repeat ion-label')).toHaveText(secondName);
  await expect(shown.locator('.repeat ion-note')).toHaveText('￥ 35');
  await expect(shown.locator('.courses ion-item')).toHaveCount(3);
});

test("from the followed teachers to one teacher's courses and back", async ({ page }) => {
  await openFollowedTeachers(page);
  const list = page.locator('app-subscribe');
  const rows = list.locator('.row');
  await expect(rows.locator('.name')).toHaveText(['王老师', '张老师']);
  // The statuses are read once and in row order, without retrying, which pairs 王老师 with onLine and
  // 张老师 with busy.
  expect(
    await rows
      .locator('app-presence-dot span')
      .evaluateAll((d) => d.map((x) => x.getAttribute('data-status'))),
  ).toEqual(['onLine', 'busy']);

  await rows.nth(1).locator('.name').click();
  await expect.poll(() => visiblePage(page)).toBe('app-courses-of1-teacher');
  const courses = page.locator('app-courses-of1-teacher');
  await expect(courses.locator('ion-title')).toHaveText('张老师');
  // Coming from the followed list there is no past lesson, so the repeat block must be absent and
  // only the course list shows.
  await expect(courses.locator('.repeat')).toHaveCount(0);
  await expect(courses.locator('.courses ion-item')).toHaveCount(2);
  await expect(courses.locator('.teacher app-presence-dot span')).toHaveAttribute('data-status', 'busy');

  // The busy teacher cannot be booked: the alert names the state and the page stays.
  await courses.locator('.courses ion-item').first().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('当前老师处于忙碌状态，无法接听您的电话');
  await alert.getByRole('button', { name: '好的' }).click();
  await expect(alert).toHaveCount(0);
  // The check comes after the alert is closed, so a navigation started by its button would be
  // caught as well.
  await expect.poll(() => visiblePage(page)).toBe('app-courses-of1-teacher');

  await courses.locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
  await expect(rows.locator('.name')).toHaveText(['王老师', '张老师']);
});

test("the pay page opened from one teacher's courses returns to that teacher's courses", async ({ page }) => {
  await openFollowedTeachers(page);
  await page.locator('app-subscribe .row .name').first().click();
  await expect.poll(() => visiblePage(page)).toBe('app-courses-of1-teacher');
  const courses = page.locator('app-courses-of1-teacher .courses ion-item');
  await expect(courses).toHaveCount(3);
  // The third course is c3 at 40, and the address below must carry exactly that pair along with
  // the teacher's account and id.
  await courses.nth(2).click();
  await expect.poll(() => visiblePage(page)).toBe('app-pay-for-course');
  const url = decodeURIComponent(page.url());
  expect(url).toContain(';courseId=c3;teaName=王老师;money=40;teacherAccid=13900000001;teacherId=t1;');
  // Without the flag the back button leads to this teacher's course list and not to the repeat
  // page.
  expect(url).not.toContain('flag');

  await page.locator('app-pay-for-course ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-courses-of1-teacher');
  await expect(page.locator('app-courses-of1-teacher:not(.ion-page-hidden) ion-title')).toHaveText('王老师');
});

test('an unfollowed teacher is gone at once and on the next entry', async ({ page, request }) => {
  await openFollowedTeachers(page);
  const rows = page.locator('app-subscribe .row');
  await expect(rows.locator('.name')).toHaveText(['王老师', '张老师']);

  await rows.first().locator('.unfollow').click();
  await expect(rows.locator('.name')).toHaveText(['张老师']);
  // Removing a row must not leave the page, so this is read directly after the row has gone.
  expect(await visiblePage(page)).toBe('app-subscribe');
  // The row may vanish before the request has arrived, so the log is polled here before its last
  // entry is read.
  await expect.poll(async () => (await received(request, 'student/toggleFollowTeacher')).length).toBe(1);
  expect((await lastRequest(request, 'student/getFollowTeachers')).body).toBe('student_id=s1');
  expect(await lastRequest(request, 'student/toggleFollowTeacher')).toEqual({
    body: 'teacher_id=t1&student_id=s1',
    type: 'application/x-www-form-urlencoded',
    identity: 'student',
    token: true,
  });

  await page.locator('app-subscribe ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await navigateInApp(page, '/home/subscribe');
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
  // The list is built anew on this entry, so the missing row shows that the backend stored the
  // change and the page did not merely hide it.
  await expect(rows.locator('.name')).toHaveText(['张老师']);
  // Removing the last remaining teacher covers the empty list, which shows a message in place of
  // rows.
  await rows.first().locator('.unfollow').click();
  await expect(page.locator('app-subscribe .empty')).toHaveText('您暂时未关注任何老师');
});
