/*
 * Runs a lesson in which the student draws with the browser's mouse while a simulated teacher is
 * steered through control requests, then compares the canvas pixels with what the teacher
 * received. `openLesson` sets the teacher's behaviour, signs in and hands over to `enterLesson`,
 * which returns once both boards are wired and nothing is animating. Positions are fractions of
 * the board, from 0 to 1, in the mouse helper, the pixel reader and the teacher's points alike.
 * The student's own ink can be read directly after the mouse is released, whereas anything that
 * travels to or from the teacher is polled.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { SEED_TEACHERS, STUDENT } from '../../devserver/backend/seed';
import { control, teacherBoard, teacherReceived } from '../support/control';
import { expect, navigateInApp, nearBox, test, visiblePage } from '../support/fixtures';
import { signInAsStudent } from '../support/session';

// The lesson's boards against the stand-ins: the student's and the simulated teacher's strokes,
// the teacher's clear, and the question picture.
const WANG = SEED_TEACHERS[0];

/**
 * Keeps just the message texts. The list grows across lessons until the next reset, so counts
 * taken from it are totals.
 */
async function teacherData(request: APIRequestContext): Promise<string[]> {
  return (await teacherReceived(request)).data.map((d) => d.data);
}

/** Signs in, opens a lesson with 王老师, who accepts at once, and waits for both boards. */
async function openLesson(page: Page, request: APIRequestContext) {
  // Set before the lesson is entered, so that the teacher already knows to accept, without delay,
  // when the call comes in.
  await control(request, 'teacher/behaviour', { mode: 'accept', acceptDelayMs: 0, audio: false });
  await signInAsStudent(page);
  await expect(page.locator('app-course')).toBeVisible();
  await enterLesson(page, request);
}

/** From the course tab into a lesson with 王老师; `syncRequests` the teacher has then received in all. */
async function enterLesson(page: Page, request: APIRequestContext, syncRequests = 2) {
  // These become matrix parameters of the route. Names and descriptions are encoded because they
  // hold Chinese characters and a space, which turns into `%20`.
  const params = [
    `teacherAccid=${WANG.telephone}`,
    `teaName=${encodeURIComponent(WANG.name)}`,
    `describe=${encodeURIComponent('初一 数学')}`,
    'money=30',
    'consume_record_id=none',
  ].join(';');
  await navigateInApp(page, `/home/onLesson;${params}`);
  await expect(page.locator('#container1 canvas')).toHaveCount(1);
  await expect(page.locator('#container2 canvas')).toHaveCount(1);
  // The two sync requests reach the teacher once the boards are wired.
  await expect
    .poll(async () => (await teacherData(request)).filter((d) => d === '8:;').length)
    .toBe(syncRequests);
  // The page's entrance animation ignores pointers while it runs.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Whether the lower (or upper) board has ink near a point given relative to the board. */
function inkAt(page: Page, x: number, y: number, board = '#container2'): Promise<boolean> {
  return page.evaluate(
    ({ x, y, board }) => {
      const canvas = document.querySelector(`${board} canvas`) as HTMLCanvasElement;
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      // Scales by the canvas's own pixel size, not its size on screen, since `getImageData` counts
      // in bitmap pixels. With a bitmap 800 wide, x = 0.5 gives 400.
      const px = Math.round(x * canvas.width);
      const py = Math.round(y * canvas.height);
      // A block of 7 by 7 pixels around the point, 3 to each side, absorbs rounding and slight
      // shifts of a stroke. Pixels beyond the canvas come back transparent and so count as no ink.
      const { data } = ctx.getImageData(px - 3, py - 3, 7, 7);
      // Every pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping by
      // 4 visits the 49 alpha values, up to index 195. Any pixel that isn't fully transparent
      // counts as ink, whatever its colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    },
    { x, y, board },
  );
}

/** Draws a horizontal line on the lower board with the mouse, from x0 to x1 at height y (relative). */
async function studentDraws(page: Page, x0: number, x1: number, y: number) {
  // The box is measured in viewport pixels, the same unit the mouse uses, so a fraction of its
  // width plus its left edge gives the pointer position.
  const box = await page.locator('#container2 canvas').boundingBox();
  if (!box) throw new Error('no lower board');
  await page.mouse.move(box.x + x0 * box.width, box.y + y * box.height);
  await page.mouse.down();
  // Twelve moves instead of one jump give the stroke a run of points, which the check on batched
  // messages depends on.
  await page.mouse.move(box.x + x1 * box.width, box.y + y * box.height, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test.describe('lesson boards', () => {
  test('a second lesson with the same teacher starts on clean boards', async ({ page, request }) => {
    await openLesson(page, request);
    await control(request, 'teacher/draw', {
      points: [
        [0.1, 0.7],
        [0.8, 0.7],
      ],
    });
    // The teacher sent points at 0.1 and 0.8, so ink at 0.5 shows that the board joins them with a
    // line.
    await expect.poll(() => inkAt(page, 0.5, 0.7)).toBe(true);
    await studentDraws(page, 0.2, 0.7, 0.3);
    // One stroke from each side. Both must be on the teacher's board before the hangup, or the
    // emptiness checked afterwards would prove little.
    await expect.poll(async () => (await teacherBoard(request)).length).toBe(2);
    await control(request, 'teacher/hangup');
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    expect(await teacherBoard(request)).toEqual([]);

    await enterLesson(page, request, 4);
    // A stroke drawn now comes after the sync answers, so once it shows they have been applied.
    await control(request, 'teacher/draw', {
      points: [
        [0.1, 0.5],
        [0.8, 0.5],
      ],
    });
    await expect.poll(() => inkAt(page, 0.5, 0.5)).toBe(true);
    // The heights 0.7 and 0.3 are those of the teacher's and the student's strokes from the first
    // lesson; a sync that brought them back would show here.
    expect(await inkAt(page, 0.5, 0.7)).toBe(false);
    expect(await inkAt(page, 0.5, 0.3)).toBe(false);
    expect(await teacherBoard(request)).toHaveLength(1);
  });

  test('the teacher receives what the student draws, at the same place on the board', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    await studentDraws(page, 0.1, 0.6, 0.3);
    // 0.35 is the middle of the line from 0.1 to 0.6.
    expect(await inkAt(page, 0.35, 0.3)).toBe(true);
    await expect
      .poll(async () => (await teacherBoard(request)).filter((s) => s.account === STUDENT.telephone).length)
      .toBe(1);
    const [stroke] = (await teacherBoard(request)).filter((s) => s.account === STUDENT.telephone);
    // No colour was chosen, so this is the starting one; it equals the `red` swatch, rgb(237, 28,
    // 36).
    expect(stroke.color).toBe('#ED1C24');
    // Points arrive as one flat list, x and y in turn, so even positions are x values and odd ones
    // y values.
    const xs = stroke.points.filter((_, i) => i % 2 === 0);
    const ys = stroke.points.filter((_, i) => i % 2 === 1);
    // With one digit of precision the difference must stay below 0.05, a twentieth of the board,
    // which leaves room for pixel rounding.
    expect(xs[0]).toBeCloseTo(0.1, 1);
    expect(xs[xs.length - 1]).toBeCloseTo(0.6, 1);
    for (const y of ys) expect(y).toBeCloseTo(0.3, 1);
    // Points went out in batches, not one message per pointer event.
    const boardTexts = (await teacherData(request)).filter((d) => /^[1-9]:/.test(d) && d !== '8:;');
    // Counts the messages that begin with a digit from 1 to 9 and a colon, leaving out the sync
    // request. If every point had its own message, there would be at least as many messages as
    // points.
    expect(boardTexts.length).toBeLessThan(xs.length);
  });

  test('the teacher’s strokes show on the lower board and a clear "0" removes only the student’s', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    // Taken before the teacher draws, so the ink found at this spot afterwards must come from that
    // stroke.
    expect(await inkAt(page, 0.5, 0.7)).toBe(false);
    await control(request, 'teacher/draw', {
      points: [
        [0.1, 0.7],
        [0.5, 0.7],
        [0.8, 0.7],
      ],
      color: '#000000',
    });
    await expect.poll(() => inkAt(page, 0.5, 0.7)).toBe(true);
    expect(await inkAt(page, 0.5, 0.3)).toBe(false);
    expect(await inkAt(page, 0.5, 0.7, '#container1')).toBe(false);

    await studentDraws(page, 0.2, 0.7, 0.3);
    expect(await inkAt(page, 0.5, 0.3)).toBe(true);
    // The clear is sent once the student's stroke has reached the teacher; otherwise parts of the
    // stroke might still be under way when the clear arrives.
    await expect
      .poll(async () => (await teacherBoard(request)).some((s) => s.account === STUDENT.telephone))
      .toBe(true);

    await control(request, 'teacher/clear', { data: '0' });
    await expect.poll(() => inkAt(page, 0.5, 0.3)).toBe(false);
    expect(await inkAt(page, 0.5, 0.7)).toBe(true);

    // The student's line is already gone, so what this second clear visibly removes is the
    // teacher's own stroke.
    await control(request, 'teacher/clear', { data: '1' });
    await expect.poll(() => inkAt(page, 0.5, 0.7)).toBe(false);
  });

  test('the lesson view’s layout: the boards under the header, the faint tool column on the right, tools and swatches in order', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    await page.mouse.move(1, 1); // nothing hovered
    // `boundingBox` gives null for an element that isn't visible; throwing with the selector names
    // the missing part instead of failing later on a null.
    const box = async (selector: string) => {
      const b = await page.locator(selector).boundingBox();
      if (!b) throw new Error(`${selector} is not shown`);
      return b;
    };
    const { width, height } = page.viewportSize()!;
    // The space below the 56 px header is halved and each half loses 5 px. At a height of 800 that
    // makes 367 per board: the lower one starts at 423 and ends at 790.
    const boardHeight = (height - 56) / 2 - 5;
    const header = await box('app-lesson ion-header');
    const upper = await box('#container1');
    const lower = await box('#container2');
    expect(header.height).toBeCloseTo(56, 1);
    expect(upper).toEqual(nearBox({ x: 0, y: 56, width, height: boardHeight }));
    expect(lower).toEqual(nearBox({ x: 0, y: 56 + boardHeight, width, height: boardHeight }));

    const notice = await box('.upload-notice');
    expect(notice.x + notice.width / 2).toBeCloseTo(width / 2, 0);
    expect(notice.y + notice.height / 2).toBeCloseTo(56 + boardHeight / 2, 0);

    const column = page.locator('.tool-column');
    const tools = await box('.tool-column');
    // With the same 800 px the column starts at 367 + 62 = 429, which is 6 px below the lower
    // board's top edge.
    expect(tools.y).toBeCloseTo(boardHeight + 62, 1);
    expect(tools.x + tools.width).toBeCloseTo(width, 1);
    await expect(column).toHaveCSS('opacity', '0.2');
    await expect(column.locator('.tool')).toHaveText(['画笔', '撤销', '清除', '颜色']);
    // Ids and labels don't read alike: `erase` is the id of 撤销, which takes back a stroke. Tests
    // that press a tool go by the id.
    expect(await column.locator('.tool').evaluateAll((els) => els.map((el) => el.id))).toEqual([
      'pen',
      'erase',
      'clear',
      'changeColor',
    ]);

    await page.locator('#changeColor').click();
    const swatches = page.locator('.palette .swatch');
    // Computed styles give colours in `rgb()` form, so the swatches are compared that way although
    // strokes carry hex values: `#22B14C` on the teacher's board is green's rgb(34, 177, 76).
    const found = await swatches.evaluateAll((els) =>
      els.map((el) => [el.id, getComputedStyle(el).backgroundColor]),
    );
    expect(found).toEqual([
      ['red', 'rgb(237, 28, 36)'],
      ['orange', 'rgb(255, 127, 39)'],
      ['yellow', 'rgb(255, 201, 14)'],
      ['green', 'rgb(34, 177, 76)'],
      ['blue', 'rgb(0, 162, 232)'],
      ['purple', 'rgb(163, 73, 164)'],
      ['black', 'rgb(0, 0, 0)'],
    ]);
    // The palette sits beside the colour tool, inside the screen.
    const palette = await box('.palette');
    const colorTool = await box('#changeColor');
    // The palette's right edge may pass the tool's left edge by at most 1 px, which allows for
    // fractions in the layout.
    expect(palette.x + palette.width).toBeLessThanOrEqual(colorTool.x + 1);
    expect(palette.x).toBeGreaterThanOrEqual(0);
  });

  test('the tools: a chosen colour, undo on release, and clear with its command', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    await page.locator('#changeColor').click();
    await expect(page.locator('.palette .swatch')).toHaveCount(7);
    await page.locator('#green').click();
    await expect(page.locator('.palette')).toHaveCount(0);
    await expect(page.locator('#changeColor')).toHaveCSS('color', 'rgb(34, 177, 76)');
    await studentDraws(page, 0.2, 0.6, 0.5);
    await studentDraws(page, 0.2, 0.6, 0.7);
    await expect
      .poll(async () => (await teacherBoard(request)).map((s) => s.color))
      .toEqual(['#22B14C', '#22B14C']);

    const undo = page.locator('#erase');
    const box = (await undo.boundingBox())!;
    // Press and release are separate steps, not a click, so that the state in between can be
    // examined: the tool is highlighted while held and both lines are still there.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(undo).toHaveCSS('color', 'rgb(135, 206, 235)');
    expect(await inkAt(page, 0.4, 0.7)).toBe(true);
    await page.mouse.up();
    await expect(undo).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Undo takes back the latest stroke, the one at 0.7, and leaves the earlier one at 0.5. The
    // teacher's board must then drop from two strokes to one.
    expect(await inkAt(page, 0.4, 0.7)).toBe(false);
    expect(await inkAt(page, 0.4, 0.5)).toBe(true);
    await expect.poll(async () => (await teacherBoard(request)).length).toBe(1);

    await page.locator('#clear').click();
    expect(await inkAt(page, 0.4, 0.5)).toBe(false);
    // The command is compared as exact text, so the order of its keys matters too.
    await expect.poll(() => teacherData(request)).toContain('{"command":"clear","data":"1"}');
    await expect(page.locator('#pen')).toHaveCSS('color', 'rgb(135, 206, 235)');
  });

  test('a picture from the file input shows on the upper board and the teacher gets both pic commands', async ({
    page,
    request,
  }) => {
    await openLesson(page, request);
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 400;
      const g = c.getContext('2d')!;
      g.fillStyle = '#00A2E8';
      g.fillRect(0, 0, 600, 400);
      // The part after the comma is the bare base64 of the picture, which is decoded into the
      // file's bytes when the chooser is filled.
      return c.toDataURL('image/png').split(',')[1];
    });
    await page.getByText('上传题目').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('请选择图片来源')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({ name: 'question.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

    const picture = page.locator('#container1 img.board-picture');
    await expect(picture).toBeVisible();
    const src = await picture.getAttribute('src');
    expect(src).toMatch(/\/nos\/[0-9a-f]{32}$/);
    // Half of the 600 px that were drawn: the board shows a reduced copy of the picture, not the
    // file as picked.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);

    await expect
      .poll(async () => (await teacherData(request)).filter((d) => d.startsWith('{"command":"pic"')).length)
      .toBe(2);
    // Filtering by the prefix comes before parsing, because other messages, such as `8:;`, are not
    // JSON and would make `JSON.parse` throw.
    const pics = (await teacherData(request))
      .filter((d) => d.startsWith('{"command":"pic"'))
      .map((d) => JSON.parse(d) as { command: string; data: string });
    // One command carries the address shown on the board and the other a `.jpg` address. Which
    // comes first is left open.
    expect(pics.map((p) => p.data)).toContain(src);
    expect(pics.find((p) => p.data !== src)?.data).toMatch(/\/page\/files\/.+\.jpg$/);

    await expect(page.getByText('上传题目')).toHaveCount(0);
    await expect(page.locator('ion-header .reupload')).toBeVisible();
  });
});
