/*
 * Walks the student's live lesson through its possible endings: charged after two minutes,
 * rejected, unanswered, ended by either side, left by hardware back, and run with in-app audio.
 * Each test books and calls through one shared helper that sets the simulated teacher's behaviour,
 * installs a fake clock and empties the request log. The tests then move the clock or the teacher
 * and compare the page with what the backend, the teacher and the audio relay recorded. Long waits
 * are skipped by moving the clock, so the helper's order of steps is essential.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { SEED_TEACHERS } from '../../devserver/backend/seed';
import { control, received, teacherCall, teacherReceived } from '../support/control';
import { expect, navigateInApp, pressHardwareBack, test, visiblePage } from '../support/fixtures';
import { lessonAddress, orderCourse } from '../support/lesson';
import { LoginInfo, signInAsStudent } from '../support/session';

declare global {
  // Both properties are optional because they may be unset: the first lists the addresses the app
  // opened in a browser, and the second, set before the app loads, makes it take its Android path.
  interface Window {
    __quorvaneBrowserOpened?: string[];
    __quorvaneActAsAndroid?: boolean;
  }
}

// The live lesson against the stand-ins: the backend, the messaging relay and the simulated teacher.
const WANG = SEED_TEACHERS[0];
const REFUND = '由于未连接成功，您所付的费用将退回到您的余额中。';

interface AudioChannel {
  name: string;
  members: { uid: string | number; published: boolean; subscribed: (string | number)[] }[];
}

/** The `status` values posted since the lesson page opened. */
async function statusPosts(request: APIRequestContext): Promise<string[]> {
  // A post without the field becomes an empty string instead of being dropped, so a malformed
  // request still breaks the list comparisons.
  return (await received(request, 'common/updateStatus')).map((r) => r.fields?.['status'] ?? '');
}

/**
 * Returns the order ids of the charges received so far, in order of arrival, so one list shows
 * both how many there were and for which lesson.
 */
async function charges(request: APIRequestContext): Promise<string[]> {
  return (await received(request, 'student/deductionMoney')).map(
    (r) => r.fields?.['consume_record_id'] ?? '',
  );
}

async function wangsHangups(request: APIRequestContext): Promise<number> {
  return (await teacherReceived(request)).hangups.length;
}

/**
 * Insists on exactly one call, so a call placed twice fails here, and on a numeric room, since the
 * payload is untyped and may be null.
 */
async function roomOfTheCall(request: APIRequestContext): Promise<number> {
  const { calls } = await teacherReceived(request);
  expect(calls).toHaveLength(1);
  const room = (calls[0].lesson as { room_id?: unknown } | null)?.room_id;
  expect(typeof room).toBe('number');
  return room as number;
}

async function audioChannels(request: APIRequestContext): Promise<AudioChannel[]> {
  return ((await (await request.get('/control/relay/audio')).json()) as { channels: AudioChannel[] })
    .channels;
}

/** The alert on top, with its texts. */
function alert(page: Page) {
  return page.locator('ion-alert').last();
}

/**
 * The student books 王老师's maths course and the lesson page calls him, as after the pay page.
 * The fake clock is installed first; it runs on by itself until a test moves it.
 */
async function bookAndCall(
  page: Page,
  request: APIRequestContext,
  behaviour: { mode: 'accept' | 'reject' | 'silent'; acceptDelayMs?: number },
): Promise<{ info: LoginInfo; orderId: string }> {
  // The spread comes last, so a delay given by the test replaces the default of 300 ms.
  await control(request, 'teacher/behaviour', { acceptDelayMs: 300, ...behaviour });
  await page.clock.install();
  const info = await signInAsStudent(page);
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  const orderId = await orderCourse(page, info);
  // Requests from sign-in and booking are dropped here, so the status and charge lists begin with
  // the lesson itself.
  await request.delete('/control/backend/requests');
  // The lesson page gets all it shows and charges from these address parameters. The order id
  // returned to the test is the same one that a later charge must carry.
  const params = {
    teacherAccid: WANG.telephone,
    teaName: WANG.name,
    teachImg: '/assets/imgs/lesson-e2e-teacher.png',
    describe: '初一 数学',
    money: '30',
    courseId: 'c1',
    consume_record_id: orderId,
  };
  await navigateInApp(page, lessonAddress(params));
  return { info, orderId };
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// The teacher's picture of the calling panel is not among the app's assets.
test.use({ allowedFailures: [/lesson-e2e-teacher\.png/] });

test.describe('the live lesson', () => {
  test('a teacher who accepts: the lesson view, status 2, the teaching page, the charge at two minutes', async ({
    page,
    request,
  }) => {
    const { info, orderId } = await bookAndCall(page, request, { mode: 'accept' });
    const lesson = page.locator('app-lesson');
    await expect(lesson.locator('ion-title')).toHaveText('授课');
    await expect(lesson.locator('#container1')).toBeVisible();
    await expect(lesson.locator('#container2')).toBeVisible();
    await expect.poll(() => statusPosts(request)).toContain('2');
    await expect.poll(async () => (await teacherCall(request))?.sessionOpen).toBe(true);

    // Off Android the backend's teaching page carries the audio, opened with the call's room.
    const room = await roomOfTheCall(request);
    // Comparing the whole array also proves that the page was opened only once. The port is read
    // from the running page because the address must point at the same server.
    expect(await page.evaluate(() => window.__quorvaneBrowserOpened)).toEqual([
      `http://127.0.0.1:${new URL(page.url()).port}/page/teaching?roomNum=${room}&token=${info.token}&identity=student`,
    ]);

    // The two steps bracket the two-minute mark: nothing is charged at about 115 seconds, and one
    // charge has gone out by about 125.
    await page.clock.fastForward(115_000);
    expect(await charges(request)).toEqual([]);
    await page.clock.fastForward(10_000);
    await expect.poll(() => charges(request)).toEqual([orderId]);
    // The status must not yet be 1, the value posted when a lesson ends, as this one is still
    // running.
    expect(await statusPosts(request)).not.toContain('1');
  });

  test('the teacher rejects: the toast and the refund notice, no status post', async ({ page, request }) => {
    await bookAndCall(page, request, { mode: 'reject' });
    await expect(page.locator('ion-toast.myToast')).toHaveText('对方拒绝接听');
    await expect(alert(page)).toContainText(REFUND);
    await expect(alert(page)).toContainText('温馨提示');
    await alert(page).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    // The empty list is the difference from the silent teacher below, where the page posts 1
    // itself.
    expect(await statusPosts(request)).toEqual([]);
    expect(await charges(request)).toEqual([]);
  });

  test('the teacher stays silent: at 30 s status 1 and the notice; the call ends on "知道了"', async ({
    page,
    request,
  }) => {
    await bookAndCall(page, request, { mode: 'silent' });
    const lesson = page.locator('app-lesson');
    await expect(lesson).toContainText('课程：初一 数学');
    await expect(lesson).toContainText('教师：王老师');
    await expect(lesson).toContainText('费用：￥30');
    await expect.poll(async () => (await teacherCall(request))?.state).toBe('ringing');
    // No alert may show at 25 seconds, and the next step reaches 31, so the limit of 30 is tested
    // from both sides.
    await page.clock.fastForward(25_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.fastForward(6_000);
    await expect(alert(page)).toContainText(REFUND);
    await expect.poll(() => statusPosts(request)).toEqual(['1']);
    // The timeout shows the notice and posts the status but leaves the call ringing. The hang-up
    // goes out only once the student has acknowledged the notice.
    expect(await wangsHangups(request)).toBe(0);
    expect((await teacherCall(request))?.state).toBe('ringing');
    await alert(page).getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => wangsHangups(request)).toBe(1);
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  });

  test('the student ends the lesson: status 1, the call hung up, the course tab', async ({
    page,
    request,
  }) => {
    await bookAndCall(page, request, { mode: 'accept' });
    await expect.poll(async () => (await teacherCall(request))?.sessionOpen).toBe(true);
    await page.locator('#backSize').click();
    await expect(alert(page)).toContainText('课程!');
    await expect(alert(page)).toContainText('是否结束本次课程');
    await alert(page).getByRole('button', { name: '否' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Answering no closes the dialog and keeps the lesson, which can then be ended by a second
    // press on the same arrow.
    await expect(page.locator('app-lesson #container1')).toBeVisible();

    await page.locator('#backSize').click();
    await alert(page).getByRole('button', { name: '是' }).click();
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    // The 2 comes from the accepted call and the 1 from the confirmed end. The dismissed first
    // dialog must add nothing.
    await expect.poll(() => statusPosts(request)).toEqual(['2', '1']);
    await expect.poll(() => wangsHangups(request)).toBe(1);
  });

  test('the teacher hangs up: status 1 and the course tab, no notice later', async ({ page, request }) => {
    await bookAndCall(page, request, { mode: 'accept' });
    await expect.poll(async () => (await teacherCall(request))?.sessionOpen).toBe(true);
    await control(request, 'teacher/hangup', { account: WANG.telephone });
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    await expect.poll(() => statusPosts(request)).toEqual(['2', '1']);
    // Half an hour passes every timer the lesson could have left behind, including the 30-second
    // refund notice.
    await page.clock.fastForward('30:00');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a lesson left by the hardware back, then a log-out: its timers show nothing over the login page', async ({
    page,
    request,
  }) => {
    const { info } = await bookAndCall(page, request, { mode: 'accept' });
    await expect.poll(async () => (await teacherCall(request))?.sessionOpen).toBe(true);
    // Hardware back leaves the page without the end confirmation that the on-screen arrow opens.
    await pressHardwareBack(page);
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    await navigateInApp(page, '/home/setting');
    // Counts requests by the token of the session that is about to end, whatever their path, so a
    // late call of any kind in the old name is noticed.
    const withOldToken = async () => {
      const all = (await (await request.get('/control/backend/requests')).json()) as {
        requests: { headers: Record<string, string> }[];
      };
      return all.requests.filter((r) => r.headers['token'] === info.token).length;
    };
    // The count is taken before the log-out, so the final comparison covers the log-out itself as
    // well as the timers that fire after it.
    const sent = await withOldToken();
    await page.locator('app-setting ion-item.logout').click();
    await expect(page.locator('app-login ion-button.login')).toBeVisible();
    await page.clock.fastForward('30:00');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The charge still goes out (nothing cancels it), but no longer in the old session's name.
    await expect.poll(async () => (await charges(request)).length).toBe(1);
    // Waiting for the charge first is what gives this check its meaning: a charge sent with the
    // old token would already be in the count.
    expect(await withOldToken()).toBe(sent);
  });

  test("on Android (the development setting): the room's audio channel, the teacher heard, left when the teacher goes", async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so the flag is there when the app first
    // looks at it.
    await page.addInitScript(() => (window.__quorvaneActAsAndroid = true));
    await bookAndCall(page, request, { mode: 'accept' });
    await expect.poll(async () => (await teacherCall(request))?.sessionOpen).toBe(true);
    const room = String(await roomOfTheCall(request));

    // Joined without a user id of our own, published, and subscribed to the teacher's stream.
    await expect
      .poll(async () => (await audioChannels(request)).find((c) => c.name === room)?.members.length)
      .toBe(2);
    // Both members must be publishing, the student as well as the teacher. The first channel is
    // the right one here because only one lesson is running.
    await expect
      .poll(async () => (await audioChannels(request))[0].members.every((m) => m.published))
      .toBe(true);
    const remote = page.locator('#agora_remote .standin-audio-playing');
    await expect(remote).toHaveCount(1);
    // On this path the audio stays inside the app, so the list of opened addresses is never even
    // created.
    expect(await page.evaluate(() => window.__quorvaneBrowserOpened)).toBeUndefined();

    // The teacher's stream goes: the student stops it, closes their own and leaves the channel.
    await control(request, 'teacher/audio', { account: WANG.telephone, action: 'unpublish' });
    await expect(remote).toHaveCount(0);
    // A channel that has disappeared counts as zero members, which is also a valid result of the
    // student leaving.
    await expect
      .poll(async () => (await audioChannels(request)).find((c) => c.name === room)?.members.length ?? 0)
      .toBeLessThan(2);
    // Losing the audio does not end the lesson: the page stays open with its board.
    await expect(page.locator('app-lesson #container1')).toBeVisible();
  });
});
