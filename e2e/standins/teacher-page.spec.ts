/*
 * Plays one whole lesson with the teacher in a browser page and the student as a bare relay client
 * inside the test. The page signs in first, because the student's call is addressed to the
 * teacher's account. From then on the two sides alternate: one acts, and the test waits for the
 * matching frame or page change before the next step. The `channelId` from the call's answer ties
 * the session, the strokes and the hang-up together.
 */
import { SEED_TEACHERS } from '../../devserver/backend/seed';
import { RelayPeer } from '../support/relay-peer';
import { expect, test } from '../support/fixtures';

const WANG = SEED_TEACHERS[0];
const PUSH = {
  custom: '{"name":"小明","room_id":1767225600000,"subject_name":"初一 数学","price":"30","head_img":null}',
};

// The delivery check further down expects a list of exactly one message, so it relies on starting
// without relay data from an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post('/control/reset', { data: {} });
});

test('a person plays the teacher: answers the call, sees the student’s strokes, draws, clears, hangs up', async ({
  page,
  baseURL,
  request,
}) => {
  await page.goto('/teacher');
  await page.locator('#account').selectOption(WANG.telephone);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.locator('#status')).toHaveText(`已登录：${WANG.telephone}`);

  const student = await RelayPeer.signedIn(baseURL!);
  student.send({ type: 'call', seq: 1, to: WANG.telephone, wbType: 2, netcallType: 0, pushConfig: PUSH });
  const { channelId } = await student.next('callResult');
  await expect(page.locator('#call')).toContainText('小明');
  await expect(page.locator('#call')).toContainText('1767225600000');
  await page.getByRole('button', { name: '接听' }).click();
  await student.next('callAccepted');
  student.send({ type: 'startSession', seq: 2, channelId });
  await student.next('sessionResult');

  // The student's stroke shows on the canvas (a red line across the middle).
  const board = page.locator('#board');
  // Reads one pixel at the centre in the canvas's own pixels, so the device scale does not matter.
  // The stroke's #ED1C24 is 237, 28, 36, which passes all three limits.
  const redAtCentre = () =>
    board.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      const [r, g, b] = ctx.getImageData(Math.round(c.width / 2), Math.round(c.height / 2), 1, 1).data;
      return r > 200 && g < 80 && b < 80;
    });
  // Establishes that the centre is not red beforehand, so the later `true` can only come from the
  // stroke.
  await expect.poll(redAtCentre).toBe(false);
  // The page opened its session right after accepting: the relay delivers the stroke once.
  student.send({ type: 'data', channelId, to: 0, data: '1:0.1,0.5,#ED1C24;2:0.5,0.5;3:0.9,0.5;' });
  await expect
    .poll(async () => {
      const { messages } = (await (await request.get('/control/relay/data')).json()) as {
        messages: { delivered: boolean }[];
      };
      return messages.map((m) => m.delivered);
    })
    .toEqual([true]);
  await expect.poll(redAtCentre).toBe(true);

  // The person's own stroke goes to the student in the board's format.
  const box = (await board.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 60, { steps: 4 });
  await page.mouse.up();
  // Waits for a text holding the end mark `3:`. A stroke may be spread over several texts, which
  // is why the pattern makes the `1:` start and the `2:` points optional.
  const stroke = await student.next('data', (f) => String(f['data']).includes('3:'));
  expect(String(stroke['data'])).toMatch(/^(1:[\d.]+,[\d.]+,#[0-9A-F]{6};)?(2:[\d.]+,[\d.]+;)*3:/);

  await page.getByRole('button', { name: /clear 0/ }).click();
  // Board texts begin with a digit and commands with a brace, so leftover stroke data is passed
  // over here.
  expect(await student.next('data', (f) => String(f['data']).startsWith('{'))).toMatchObject({
    data: '{"command":"clear","data":"0"}',
  });

  await page.getByRole('button', { name: '挂断' }).click();
  expect(await student.next('hangup')).toMatchObject({ channelId, account: WANG.telephone });
  student.close();
});
