/*
 * Follows a student from the teacher search to a paid lesson and checks the lesson records, the
 * presence heartbeat and the follow badge along the way. `searchTeachers` signs in and ends on the
 * teacher list, which `card`, `refused` and `openPayPage` need on screen. The outcome is read from
 * the page, from its URL, whose matrix parameters carry data between pages, and from the state and
 * requests the backend keeps. Tests that aren't about searching go straight to the list with
 * `navigateInApp`.
 */
import { Page } from '@playwright/test';

import { STUDENT, TEACHERS } from '../../devserver/backend/seed';
import { pageRequestsArrived, received } from '../support/control';
import { expect, navigateInApp, nearBox, test } from '../support/fixtures';
import { signInAsStudent, storedSessionKey } from '../support/session';

/** The booking road: search on the course tab, the teacher list, paying from the wallet. */

test.beforeEach(async ({ request }) => {
  // Tests here change the balance, add an order and follow a teacher, and they expect exact
  // numbers, so each one needs the starting data back.
  await request.post('/control/reset');
});

/** Picks one option of a select on the course tab (the selects open as popovers). */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`app-course ion-select.${select}`).click();
  const popover = page.locator('ion-popover');
  await popover.locator('ion-item', { hasText: option }).click();
  // Waits for the popover to leave the DOM. One that is still closing would be matched together
  // with the next select's popover.
  await expect(popover).toHaveCount(0);
}

async function searchTeachers(page: Page): Promise<void> {
  await signInAsStudent(page);
  const search = page.locator('app-course ion-button.search');
  // `disabled` is read as a property because Ionic's buttons and selects are custom elements that
  // keep their state there.
  await expect(search).toHaveJSProperty('disabled', true);
  // The order is required: the subject select stays disabled after the grade is picked and opens
  // up with the edition, and the search button waits for the subject.
  await choose(page, 'grade', '初一');
  await expect(page.locator('app-course ion-select.subject')).toHaveJSProperty('disabled', true);
  await choose(page, 'edition', '人教版');
  await choose(page, 'subject', '数学');
  await expect(search).toHaveJSProperty('disabled', false);
  await search.click();
  await expect(page).toHaveURL(/\/home\/teacherList;subjectId=sub1;describe=/);
  await expect(page.locator('app-teacher-list ion-card.teacher')).toHaveCount(4);
}

/**
 * Picks the card whose text contains the name, so a name has to appear in one card alone.
 */
const card = (page: Page, name: string) =>
  page.locator('app-teacher-list ion-card.teacher', { hasText: name });

async function refused(page: Page, name: string, message: string): Promise<void> {
  await card(page, name).locator('ion-button.connect').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('连线信息');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: '好的' }).click();
  // The alert must be gone before the helper returns, since a second refusal looks for an alert
  // again and should find just its own.
  await expect(alert).toHaveCount(0);
  // The semicolon directly after `teacherList` matters: the pay page's address goes on with
  // `/payForCourse;` and would not match.
  await expect(page).toHaveURL(/\/home\/teacherList;/);
}

async function openPayPage(page: Page, name: string): Promise<void> {
  await card(page, name).locator('ion-button.connect').click();
  await expect(page).toHaveURL(/\/home\/teacherList\/payForCourse;/);
  // The title joins the grade and the subject picked in the search, 初一 and 数学.
  await expect(page.locator('app-pay-for-course ion-title')).toHaveText('初一数学课程');
}

test('search, refuse an offline and a busy teacher, pay for an online one and start the lesson', async ({
  page,
  request,
}) => {
  await searchTeachers(page);
  const dot = (name: string) => card(page, name).locator('app-presence-dot span');
  await expect(dot(TEACHERS.wang.name)).toHaveAttribute('data-status', 'onLine');
  await expect(dot(TEACHERS.li.name)).toHaveAttribute('data-status', 'offLine');
  await expect(dot(TEACHERS.zhang.name)).toHaveAttribute('data-status', 'busy');
  // A 12 px dot 28 px from the picture's left and top edges; the busy bar is half its width.
  const look = await card(page, TEACHERS.zhang.name)
    .locator('.picture')
    .evaluate((picture) => {
      // Both boxes are taken in one `evaluate`, so they belong to the same layout and their
      // difference is the dot's place within the picture.
      const box = picture.getBoundingClientRect();
      const dotBox = picture.querySelector('app-presence-dot span')!.getBoundingClientRect();
      // The busy bar is an `::after` pseudo-element, which no locator can reach; its computed
      // style is the way to measure it.
      const bar = getComputedStyle(picture.querySelector('app-presence-dot span')!, '::after');
      return {
        left: dotBox.left - box.left,
        top: dotBox.top - box.top,
        width: dotBox.width,
        height: dotBox.height,
        bar: bar.width,
      };
    });
  expect(look).toEqual(nearBox({ left: 28, top: 28, width: 12, height: 12, bar: '6px' }));
  // A teacher without a message gets no note element at all, not an empty one.
  await expect(card(page, TEACHERS.zhao.name).locator('.note')).toHaveCount(0);
  await expect(card(page, TEACHERS.wang.name).locator('.note')).toHaveText(
    '教师留言：欢迎同学们随时连线提问！',
  );

  await refused(page, TEACHERS.li.name, '您连线的老师当前不在线，请稍后重试！');
  await refused(page, TEACHERS.zhang.name, '您连线的老师当前忙线中，请稍后重试！');

  await openPayPage(page, TEACHERS.wang.name);
  const pay = page.locator('app-pay-for-course');
  await expect(pay.locator('.price')).toHaveText('￥30');
  await pay.locator('ion-button.pay').click();

  await expect(page).toHaveURL(/\/home\/onLesson;/);
  const state = (await (await request.get('/control/backend/state')).json()) as {
    orders: { _id: string; course_id: string; student_id: string }[];
  };
  // Pay was pressed once, so this total also takes in orders that were there before the payment.
  expect(state.orders.filter((o) => o.course_id === 'c1' && o.student_id === STUDENT._id)).toHaveLength(3);
  // The newest order is last in the list. Its id has to come back as `consume_record_id` in the
  // lesson's address.
  const orderId = state.orders.at(-1)!._id;
  const url = new URL(page.url());
  // Cuts `/home/onLesson;teacherAccid=…;teaName=…` into the route and its `key=value` pairs.
  const [segment, ...pairs] = url.pathname.split(';');
  expect(segment).toBe('/home/onLesson');
  // Each pair is split before it is decoded, so an encoded `=` inside a value doesn't break it
  // apart. The order of the parameters is compared as well.
  expect(pairs.map((p) => p.split('=').map(decodeURIComponent))).toEqual([
    ['teacherAccid', TEACHERS.wang.telephone],
    ['teaName', TEACHERS.wang.name],
    ['teachImg', expect.any(String)],
    ['describe', '初一数学'],
    ['money', '30'],
    ['courseId', 'c1'],
    ['consume_record_id', orderId],
  ]);
});

test('with too little balance the alert leads to the recharge page', async ({ page, request }) => {
  // The lesson costs 30, so 29.5 falls short by half a unit. It is set before the sign-in, so the
  // app sees the low balance whenever it reads it.
  await request.post(`/control/backend/students/${STUDENT._id}`, { data: { balance: 29.5 } });
  await searchTeachers(page);
  await openPayPage(page, TEACHERS.wang.name);
  await page.locator('app-pay-for-course ion-button.pay').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
  await expect(alert.locator('.alert-message')).toHaveText('您当前余额不足，无法购买该课程');
  await alert.locator('button', { hasText: '前去充值' }).click();
  await expect(page).toHaveURL(/\/home\/wallet\/cash$/);
  const orders = (await (
    await request.get('/control/backend/requests?path=student/payForCourse')
  ).json()) as {
    requests: unknown[];
  };
  // Read after the recharge page has opened: the refusal came without a payment request being
  // sent.
  expect(orders.requests).toHaveLength(0);
});

test('the lesson records, expanded, and reloaded when the course tab is entered again', async ({
  page,
  request,
}) => {
  const classRecords = async () => (await received(request, 'student/getClassRecord')).length;
  await signInAsStudent(page);
  const rows = page.locator('app-course ion-item.record');
  await expect(rows).toHaveCount(2);
  await page.locator('app-course .expand a').click();
  await expect(rows).toHaveCount(5);
  await expect(page.locator('app-course .expand')).toHaveCount(0);
  // Going from two rows to five took no second request, so the first answer already held them.
  expect(await classRecords()).toBe(1);

  await navigateInApp(page, '/home/teacherList;subjectId=sub1;describe=x');
  await expect(page.locator('app-teacher-list ion-card.teacher')).toHaveCount(4);
  await page.locator('app-teacher-list ion-button.back').click();
  await expect(page).toHaveURL(/\/home\/course$/);
  await expect.poll(classRecords).toBe(2);
  // The list stays expanded after the reload; a return to the collapsed state would show two rows.
  await expect(rows).toHaveCount(5);
  // Entered once, asked once.
  await pageRequestsArrived(page, request);
  // The poll above ends the moment the count reaches two. This second reading, made once the
  // page's requests have arrived, would uncover a third.
  expect(await classRecords()).toBe(2);
});

test('the clickable record link and teacher card work from the keyboard too', async ({ page }) => {
  await signInAsStudent(page);
  const rows = page.locator('app-course ion-item.record');
  await expect(rows).toHaveCount(2);
  // Browsers activate a link with Enter but not with Space, so this passes only if the app handles
  // the key itself.
  await page.locator('app-course .expand a').press('Space');
  await expect(rows).toHaveCount(5);

  await navigateInApp(page, '/home/teacherList;subjectId=sub1;describe=x');
  await card(page, TEACHERS.wang.name).locator('.tap').press('Enter');
  await expect(page).toHaveURL(/\/home\/teacherList\/detailInfo;/);
});

test('the presence heartbeat posts every 110 s and ends with the session', async ({ page, request }) => {
  const ticks = async () =>
    (
      (await (await request.get('/control/backend/requests?path=common/updateStatus')).json()) as {
        requests: { fields: Record<string, string>; headers: Record<string, string> }[];
      }
    ).requests;
  // Installed before the app loads, so that the heartbeat's timer is created on the controlled
  // clock.
  await page.clock.install();
  // The app's own road: the login page below (its automatic re-login), the home frame above it.
  await signInAsStudent(page, '/login');
  await expect(page).toHaveURL(/\/home\/course$/);
  await expect(page.locator('app-course ion-item.record')).toHaveCount(2);
  const token = await storedSessionKey(page, 'identityToken');
  // 109 s bring no post; one more second makes 110 s and the first one is due.
  await page.clock.fastForward(109_000);
  expect(await ticks()).toHaveLength(0);
  await page.clock.fastForward(1_000);
  await expect
    .poll(async () => (await ticks()).map((t) => [t.fields['status'], t.headers['token']]))
    .toEqual([['1', token]]);

  // Another page's identity check ends the session: the course tab goes with the home frame.
  await request.post('/control/backend/force', {
    data: { path: 'student/searchTeacherList', answer: 'status401' },
  });
  // The search now answers 401, which throws the app back to the login page.
  await navigateInApp(page, '/home/teacherList;subjectId=sub1;describe=x');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-course')).toHaveCount(0);
  // This is three periods of 110 s. A heartbeat that was still running would have posted again and
  // raised the count above one.
  await page.clock.fastForward(330_000);
  expect(await ticks()).toHaveLength(1);
});

test('a follow badge flips at once, posts the toggle and opens its card', async ({ page, request }) => {
  await signInAsStudent(page);
  await navigateInApp(page, '/home/teacherList;subjectId=sub1;describe=x');
  const badge = card(page, TEACHERS.li.name).locator('ion-badge.follow');
  await expect(badge).toHaveText('+关注');
  await badge.click();
  // The click does two things: it toggles the follow and opens the teacher's card, with the list's
  // own parameters passed on.
  await expect(page).toHaveURL(/\/home\/teacherList\/detailInfo;teacherId=t2;subjectId=sub1;describe=x$/);
  await expect(page.locator('app-teacher-detail-info .name')).toHaveText(TEACHERS.li.name);
  const state = (await (await request.get('/control/backend/state')).json()) as {
    students: { _id: string; follows: string[] }[];
  };
  // Confirms that the toggle is stored with the student in the backend, beyond what the badge
  // shows.
  expect(state.students.find((s) => s._id === STUDENT._id)?.follows).toContain('t2');
  await page.locator('app-teacher-detail-info ion-button.back').click();
  await expect(page).toHaveURL(/\/home\/teacherList;subjectId=sub1;describe=x$/);
  // The locator is resolved again here, so it reads the badge as the list shows it after the
  // return.
  await expect(badge).toHaveText('已关注');
});
