/*
 * Runs two lessons in a row in one page and counts the canvas elements left in the browser's heap
 * while both charges still wait on the fake clock. The order matters: the heap is measured before
 * the clock moves, because a charge that has already fired no longer holds anything. Only then is
 * time advanced, to show that both charges still go out, in lesson order.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { expect, test, visiblePage } from '../support/fixtures';
import { WANG, callWang, control, receivedField } from '../support/lesson';
import { LoginInfo, signInAsStudent } from '../support/session';

async function sessionOpen(request: APIRequestContext): Promise<boolean> {
  const state = (await (await request.get('/control/teacher')).json()) as {
    teachers: { account: string; call: { sessionOpen: boolean } | null }[];
  };
  // An unknown account and a teacher without a call both read as false, so the poll simply goes
  // on.
  return state.teachers.find((t) => t.account === WANG.telephone)?.call?.sessionOpen ?? false;
}

/** One lesson with 王老师 from the call to "是", as after the pay page; its order id. */
async function lesson(page: Page, request: APIRequestContext, info: LoginInfo): Promise<string> {
  const orderId = await callWang(page, info);
  await expect(page.locator('app-lesson #container1 canvas')).toHaveCount(1);
  await expect.poll(() => sessionOpen(request)).toBe(true);
  await page.locator('app-lesson #backSize').click();
  await page.locator('ion-alert').getByRole('button', { name: '是' }).click();
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
  // The old page must be out of the DOM before the next round, or the `app-lesson` locators would
  // match two pages.
  await expect(page.locator('app-lesson')).toHaveCount(0);
  return orderId;
}

/** Canvases still reachable in the page's heap after a full collection, attached or not. */
async function liveCanvases(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype' });
  // The query finds objects by prototype, so it also counts canvases that are detached from the
  // document and that no selector could reach.
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.detach();
  return count.result.value as number;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('an ended lesson page is not kept alive by its pending charge, and the replaced boards go', async ({
  page,
  request,
}) => {
  await control(request, 'teacher/behaviour', { mode: 'accept', acceptDelayMs: 300 });
  // The clock has to be in place before the app starts its timers, otherwise the fast-forward
  // below would not reach them.
  await page.clock.install();
  const info = await signInAsStudent(page);
  await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');

  const first = await lesson(page, request, info);
  const second = await lesson(page, request, info);
  expect(await receivedField(request, 'student/deductionMoney', 'consume_record_id')).toEqual([]);
  // Both charges are still pending: only the two boards of the last lesson, which the session
  // holder keeps, may still hold a canvas.
  expect(await liveCanvases(page)).toBe(2);

  // This is 125 seconds, just past the two minutes after which a lesson is charged.
  await page.clock.fastForward('02:05');
  await expect
    .poll(() => receivedField(request, 'student/deductionMoney', 'consume_record_id'))
    .toEqual([first, second]);
});
