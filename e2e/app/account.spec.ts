/*
 * Drives the mine tab and the pages behind it in a browser, then checks the screen against session
 * storage and the requests the backend has recorded. Each test starts from a reset, signs in
 * through `openMineTab`, enters a page through `openRow` and returns with that page's back or save
 * button. Request counts add up from the reset onwards, so an extra visit to a page shifts the
 * numbers expected after it. Values that appear late are polled or awaited; a plain `expect` on a
 * count is used once the screen has proved that the answer arrived.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { STUDENT } from '../../devserver/backend/seed';
import { expect, expectHittable, test, visiblePage } from '../support/fixtures';
import { signInAsStudent, storedSessionKey } from '../support/session';

/** The mine tab and the account pages behind it, against the backend stand-in. */

test.beforeEach(async ({ request }) => {
  // The tests below change the nickname, the avatar and the read notices, and they compare exact
  // request counts. Without a reset, one test's changes and recorded requests would carry over
  // into the next.
  await request.post('/control/reset');
});

/**
 * Returns the recorded requests with their raw form-encoded bodies, which is why expected bodies
 * are built with `encodeURIComponent`. It reads once, so callers poll when a request may still be
 * on its way.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<{ body: string }[]> {
  // The slash in a path has to be escaped inside the query: `common/getNews` goes out as
  // `common%2FgetNews`.
  const res = await request.get(`/control/backend/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: { body: string }[] }).requests;
}

/**
 * Ionic keeps pages it has left in the DOM and marks them hidden, so a bare `app-mine` could match
 * more than one element and fail Playwright's strict mode. The locator is resolved anew at each
 * use and so follows whichever page object is on display.
 */
const shownMine = (page: Page) => page.locator('app-mine:not(.ion-page-hidden)');

/**
 * Returns once the badge has its number, which means the first `common/getNews` has been answered.
 * Tests may therefore count that request straight away.
 */
async function openMineTab(page: Page) {
  await signInAsStudent(page, '/home/mine');
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  // The seed holds two unread notices.
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveText('2');
}

/**
 * `text` is matched as a part of the row's text and must fit a single row, or the click fails.
 * `shown` is the path `visiblePage` reports: a tab carries its frame, as in `app-home > app-mine`,
 * while a page outside the tabs is named alone.
 */
async function openRow(page: Page, text: string, shown: string) {
  await shownMine(page).locator('ion-item', { hasText: text }).click();
  await expect.poll(() => visiblePage(page)).toBe(shown);
}

/** A small PNG drawn by the browser itself, for the file chooser. */
async function pictureFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // The sides differ on purpose for the checks: the avatar test expects 40 by 30 at the end, so
    // a cropped, scaled or turned picture would show.
    canvas.width = 40;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c0392b';
    ctx.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads `data:image/png;base64,` and then the payload; cutting after the first comma
  // leaves the base64 part to decode.
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
}

test('the mine tab shows who is signed in and the unread count', async ({ page }) => {
  await openMineTab(page);
  const mine = shownMine(page);
  await expect(mine.locator('.nickname')).toHaveText(STUDENT.name);
  await expect(mine.locator('.account')).toHaveText(`账号：${STUDENT.telephone}`);
  // An array checks the number and the order of the labels too. The strings must equal the whole
  // label once white space is normalised, while the regular expression needs to match just a part
  // of the first one.
  await expect(mine.locator('ion-item ion-label')).toHaveText([
    new RegExp(STUDENT.name),
    '我的钱包',
    ' 消息 ',
    '关注',
    '个人信息',
    '设置',
  ]);
  const banner = mine.locator('img.banner');
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  await expect(banner).toHaveJSProperty('complete', true);
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('reading a notice brings the mine tab back with a smaller badge and no request', async ({
  page,
  request,
}) => {
  await openMineTab(page);
  expect(await requestsTo(request, 'common/getNews')).toHaveLength(1);

  await openRow(page, '消息', 'app-messages');
  const cards = page.locator('app-messages app-msg-template');
  await expect(cards.locator('.title')).toHaveText(['新年快乐', '充值到账', '课程提醒', '欢迎加入Quorvane']);
  const ack = cards.locator('button.ack');
  // Each string is compared with the whole class attribute. The two `notRead` entries at the top
  // are the same two notices the badge counted.
  await expect(ack).toHaveClass(['ack notRead', 'ack notRead', 'ack read', 'ack read']);
  await expect(ack.first()).toHaveCSS('color', 'rgb(135, 206, 235)');

  await ack.first().click();
  await expect(ack.first()).toHaveClass('ack read');
  await expect(ack.first()).toHaveCSS('color', 'rgb(212, 212, 212)');
  await expect
    .poll(async () => (await requestsTo(request, 'common/readNews')).map((r) => r.body))
    .toEqual(['news_id=n4']);

  await page.locator('app-messages ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  // Two unread less the one just read gives 1, handed to the tab as a matrix parameter in the URL.
  // The badge takes it from there, which is why no further `common/getNews` is expected.
  expect(decodeURIComponent(page.url())).toMatch(/\/home\/mine;msgNum=1$/);
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveText('1');
  // The page's own request and the one of the tab's first entry: the return asked nothing.
  expect(await requestsTo(request, 'common/getNews')).toHaveLength(2);

  // Back from a page that hands nothing over, the tab counts for itself, once.
  await openRow(page, '关注', 'app-subscribe');
  await page.locator('app-subscribe ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await expect.poll(async () => (await requestsTo(request, 'common/getNews')).length).toBe(3);
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveText('1');
  // The poll above stops as soon as the count reaches three. Reading it again after the badge has
  // settled would reveal a second request from the same entry.
  expect(await requestsTo(request, 'common/getNews')).toHaveLength(3);

  // An answer without a list leaves the count of the last display, whichever page object of
  // the tab shows it.
  await openRow(page, '消息', 'app-messages');
  // One unread notice is left at this point, so the locator matches a single button.
  await page.locator('app-messages app-msg-template button.ack.notRead').click();
  await page.locator('app-messages ion-button.back').click();
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveCount(0);
  // Forced after the messages page has made its own request; set earlier, the null list could have
  // gone to that page instead of the tab.
  await request.post('/control/backend/force', {
    data: { path: 'common/getNews', envelope: { status: 0, msg: '', data: null } },
  });
  await openRow(page, '关注', 'app-subscribe');
  await page.locator('app-subscribe ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  // The five are the first tab entry, the messages page, the return from 关注, the messages page
  // again and this second return. The returns from the messages page add none.
  await expect.poll(async () => (await requestsTo(request, 'common/getNews')).length).toBe(5);
  // An absent badge would also be reported if no tab were on display, so the nickname is checked
  // first to prove that the tab is there.
  await expect(shownMine(page).locator('.nickname')).toHaveText(STUDENT.name);
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveCount(0);
});

test('a saved nickname shows on the mine tab at once and after a reload', async ({ page, request }) => {
  await openMineTab(page);
  await openRow(page, '个人信息', 'app-personal');
  const personal = page.locator('app-personal');
  const nickname = personal.locator('ion-input.nickname input');
  await expect(nickname).toHaveValue(STUDENT.name);
  await expect(personal.locator('button.sex.marked')).toHaveText('男生');

  await nickname.fill('小明同学');
  await personal.locator('button.sex', { hasText: '保密' }).click();
  await personal.locator('ion-button.save').click();
  // Saving leads back to the tab by itself; no back button is pressed here.
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await expect(shownMine(page).locator('.nickname')).toHaveText('小明同学');
  expect(await storedSessionKey(page, 'nickname')).toBe('小明同学');
  // The whole body is compared as one string, so field order and encoding count, and the unchanged
  // grade and city must be sent along. The one-element array also rules out a second save.
  await expect
    .poll(async () => (await requestsTo(request, 'student/updateStudentInfo')).map((r) => r.body))
    .toEqual([
      `studentId=${STUDENT._id}&name=${encodeURIComponent('小明同学')}&sex=${encodeURIComponent('保密')}&grade_id=1&city=${encodeURIComponent('北京')}`,
    ]);

  // A fresh start without the handed-over parameters: the tab reads storage, the personal page
  // what the stand-in now holds.
  await page.goto('/home/mine');
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await expect(shownMine(page).locator('.nickname')).toHaveText('小明同学');
  await openRow(page, '个人信息', 'app-personal');
  // `nickname` and `personal` were made before the reload and still work, because a locator looks
  // up its element at the time of use.
  await expect(nickname).toHaveValue('小明同学');
  await expect(personal.locator('button.sex.marked')).toHaveText('保密');
});

test('a new avatar from a file shows on the page and on the mine tab, and reaches the backend', async ({
  page,
  request,
}) => {
  await openMineTab(page);
  await openRow(page, '个人信息', 'app-personal');
  const personal = page.locator('app-personal');
  await expect(personal.locator('ion-input.nickname input')).toHaveValue(STUDENT.name);

  await personal.locator('ion-item', { hasText: '更新头像' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择图片来源');
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await pictureFile(page) });

  const avatar = personal.locator('.avatar img');
  // A PNG goes in and a JPEG data URL comes out, so the page has re-encoded the file. That one
  // string must then turn up unchanged in storage, in the request body and on the mine tab.
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const picture = await avatar.getAttribute('src');
  expect(await storedSessionKey(page, 'profile')).toBe(picture);
  await expect
    .poll(async () => (await requestsTo(request, 'student/updateHeadImgBase64')).map((r) => r.body))
    .toEqual([`student_id=${STUDENT._id}&img_data=${encodeURIComponent(picture!)}`]);

  await personal.locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  await expect(shownMine(page).locator('.avatar img')).toHaveAttribute('src', picture!);
  const shown = shownMine(page).locator('.avatar img');
  // `evaluate` reads once without retrying, so the image must have finished loading before its
  // size is taken.
  await expect(shown).toHaveJSProperty('complete', true);
  expect(await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    40, 30,
  ]);
});

test("from the mine tab to the followed teachers, one teacher's courses, and back", async ({ page }) => {
  await openMineTab(page);
  await openRow(page, '关注', 'app-subscribe');
  const rows = page.locator('app-subscribe .row');
  await expect(rows.locator('.name')).toHaveText(['王老师', '张老师']);
  await rows.first().locator('.name').click();
  await expect.poll(() => visiblePage(page)).toBe('app-courses-of1-teacher');
  const courses = page.locator('app-courses-of1-teacher');
  await expect(courses.locator('ion-title')).toHaveText('王老师');
  await expect(courses.locator('.courses ion-item')).toHaveCount(3);

  await courses.locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-subscribe');
  await page.locator('app-subscribe ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');
  // Matrix parameters belong to `pathname`, so this exact match shows that the way back carried no
  // `;msgNum=` with it.
  expect(new URL(page.url()).pathname).toBe('/home/mine');
  await expect(shownMine(page).locator('.nickname')).toHaveText(STUDENT.name);
  await expect(shownMine(page).locator('ion-badge.unread')).toHaveText('2');
});

test('what the student taps is labelled and at least 44 px square', async ({ page }) => {
  await openMineTab(page);
  await expectHittable(shownMine(page).locator('ion-item'));

  await openRow(page, '消息', 'app-messages');
  const messages = page.locator('app-messages');
  // Finding the button by role and accessible name tests its label as well: without the name 返回
  // there would be no match.
  await expectHittable(messages.getByRole('button', { name: '返回' }));
  await expectHittable(messages.locator('button.ack'));
  await messages.locator('ion-button.back').click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-mine');

  await openRow(page, '个人信息', 'app-personal');
  const personal = page.locator('app-personal');
  await expectHittable(personal.getByRole('button', { name: '返回' }));
  for (const selector of [
    '.avatar-row ion-item',
    'button.sex',
    'ion-input',
    'ion-select',
    'ion-button.save',
  ]) {
    await expectHittable(personal.locator(selector));
  }
});
