import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { TEACHERS } from '../../devserver/backend/seed';
import { expect, navigateInApp, test, visiblePage } from '../support/fixtures';
import { callWang, control } from '../support/lesson';
import { signInAsStudent } from '../support/session';

/**
 * An accessibility audit of every page and the overlays a student meets on them, in the state a
 * student sees it, and the hit areas of what a student taps.
 */

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

type Opener = (page: Page, request: APIRequestContext) => Promise<void>;

/** Nothing moves any more: a page has slid in, an overlay has faded in. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

/** A page opened from the one below it, as a link inside the app opens it. */
function signedIn(address: string, shown: (page: Page) => Locator, from = '/home/mine'): Opener {
  return async (page) => {
    await signInAsStudent(page, from);
    if (address !== from) await navigateInApp(page, address);
    await expect(shown(page)).toBeVisible();
  };
}

function signedOut(address: string, shown: (page: Page) => Locator): Opener {
  return async (page) => {
    await page.goto('/');
    await expect(page.locator('app-login ion-button.login')).toBeVisible();
    if (address !== '/login') await navigateInApp(page, address);
    await expect(shown(page)).toBeVisible();
  };
}

const TEACHER_LIST = `/home/teacherList;subjectId=sub1;describe=${encodeURIComponent('初一数学')}`;

const teacherList = signedIn(TEACHER_LIST, (page) =>
  page.locator('app-teacher-list ion-card.teacher').first(),
);
const register = signedOut('/login/register', (page) => page.locator('app-register ion-button.register'));
const courseTab = signedIn(
  '/home/course',
  (page) => page.locator('app-course .record').first(),
  '/home/course',
);
const followed = signedIn('/home/subscribe', (page) => page.locator('app-subscribe .row').first());

/** The lesson page calling 王老师, who answers as told, until what shows that state has come. */
function calling(mode: 'accept' | 'reject' | 'silent', shown: (page: Page) => Locator): Opener {
  return async (page, request) => {
    await control(request, 'teacher/behaviour', { mode, acceptDelayMs: 300 });
    const info = await signInAsStudent(page);
    await expect.poll(() => visiblePage(page)).toBe('app-home > app-course');
    await callWang(page, info);
    await expect(shown(page)).toBeVisible();
  };
}

/** The lesson view once the simulated teacher has taken the call, its boards built. */
const lesson = calling('accept', (page) => page.locator('app-lesson #container1 canvas'));

/** Opens the page, taps a control on it, and waits for what the tap shows. */
function tapped(open: Opener, control: (page: Page) => Locator, shown: (page: Page) => Locator): Opener {
  return async (page, request) => {
    await open(page, request);
    await control(page).click();
    await expect(shown(page)).toBeVisible();
  };
}

const connect = (name: string) => (page: Page) =>
  page.locator('app-teacher-list ion-card.teacher', { hasText: name }).locator('ion-button.connect');

/** The pages and overlays, each with what shows that its content has come. */
const AUDITED: { name: string; open: Opener }[] = [
  { name: 'login', open: signedOut('/login', (page) => page.locator('app-login .to-register')) },
  { name: 'registration', open: register },
  {
    name: 'the agreement',
    open: tapped(
      register,
      (page) => page.locator('app-register .protocol-link'),
      (page) => page.locator('app-protocol .agreement'),
    ),
  },
  {
    name: 'password reset',
    open: signedOut('/login/forgetPass', (page) => page.locator('app-forget-pass ion-button.confirm')),
  },
  { name: 'course tab', open: courseTab },
  { name: 'teacher list', open: teacherList },
  {
    name: 'teacher details',
    open: signedIn(
      `/home/teacherList/detailInfo;teacherId=${TEACHERS.wang._id};subjectId=sub1;describe=x`,
      (page) => page.locator('app-teacher-detail-info .city:not(:empty)'),
    ),
  },
  {
    name: 'a teacher refusing: the alert',
    open: tapped(teacherList, connect(TEACHERS.li.name), (page) => page.locator('ion-alert .alert-message')),
  },
  {
    name: 'pay page',
    open: tapped(teacherList, connect(TEACHERS.wang.name), (page) =>
      page.locator('app-pay-for-course .who', { hasText: TEACHERS.wang.name }),
    ),
  },
  {
    name: 'calling the teacher',
    open: calling('silent', (page) => page.locator('app-lesson .hangup-button')),
  },
  {
    name: 'the teacher rejecting: the refund notice',
    open: calling('reject', (page) => page.locator('ion-alert .alert-message')),
  },
  {
    name: 'lesson with the palette open',
    open: tapped(
      lesson,
      (page) => page.locator('#changeColor'),
      (page) => page.locator('.palette #black'),
    ),
  },
  {
    name: 'lesson: the end confirmation',
    open: tapped(
      lesson,
      (page) => page.locator('app-lesson #backSize'),
      (page) => page.locator('ion-alert .alert-message', { hasText: '是否结束本次课程' }),
    ),
  },
  {
    name: 'repeat class',
    open: tapped(
      courseTab,
      (page) => page.locator('app-course .record .course-line').first(),
      (page) => page.locator('app-repeat-class .courses ion-item').nth(2),
    ),
  },
  { name: 'followed teachers', open: followed },
  {
    name: "one teacher's courses",
    open: tapped(
      followed,
      (page) => page.locator('app-subscribe .row ion-item').first(),
      (page) => page.locator('app-courses-of1-teacher .courses ion-item').first(),
    ),
  },
  {
    name: 'mine tab',
    open: signedIn('/home/mine', (page) => page.locator('app-mine .nickname:not(:empty)')),
  },
  {
    name: 'personal',
    open: signedIn('/home/personal', (page) => page.locator('app-personal ion-select .select-text')),
  },
  {
    name: 'wallet',
    open: signedIn('/home/wallet', (page) => page.locator('app-wallet .recharge .row').first()),
  },
  {
    name: 'recharge',
    open: signedIn('/home/wallet/cash', (page) => page.locator('app-cash .integer:not(:empty)')),
  },
  { name: 'bank cards', open: signedIn('/home/wallet/cards', (page) => page.locator('app-cards ion-card')) },
  ...['/home/wallet', '/home/wallet/cash'].flatMap((base) => [
    {
      name: `feedback under ${base}`,
      open: signedIn(`${base}/feedback`, (page) => page.locator('app-feedback ion-textarea')),
    },
    {
      name: `questions under ${base}`,
      open: signedIn(`${base}/questions`, (page) => page.locator('app-questions ion-input').first()),
    },
  ]),
  { name: 'notices', open: signedIn('/home/messages', (page) => page.locator('app-msg-template').first()) },
  { name: 'settings', open: signedIn('/home/setting', (page) => page.locator('app-setting .cache-note')) },
  { name: 'about', open: signedIn('/home/about', (page) => page.locator('app-about .about:not(:empty)')) },
  {
    name: 'password change',
    open: signedIn('/home/changepd', (page) => page.locator('app-changepd ion-button.submit')),
  },
  { name: 'code check', open: signedIn('/home/getCode', (page) => page.locator('app-get-code .number')) },
];

test.describe('no critical or serious accessibility violation', () => {
  for (const { name, open } of AUDITED) {
    test(name, async ({ page, request }) => {
      await open(page, request);
      await settled(page);
      // Every back arrow, of this page and of those below it, says where it goes.
      for (const back of await page.locator('ion-button:has(ion-icon[name="arrow-back"])').all()) {
        // The framework hands the label on to the native button inside.
        await expect(
          back.getByRole('button', { name: '返回', exact: true, includeHidden: true }),
        ).toHaveCount(1);
      }
      const { violations } = await new AxeBuilder({ page })
        // An app's fixed viewport, as Ionic sets it.
        .disableRules(['meta-viewport'])
        // Colours that are the product's own, kept as they are: the selected tab's label
        // (#81BCF8) and an unread notice's "知道了" (#87ceeb).
        .exclude('ion-tab-button.tab-selected ion-label')
        .exclude('app-msg-template .ack.notRead')
        .analyze();
      const grave = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({
          rule: `${v.id} (${v.impact}): ${v.help}`,
          nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.failureSummary ?? ''}`),
        }));
      expect(grave, JSON.stringify(grave, null, 2)).toEqual([]);
    });
  }
});

/** The opener of an audited page, by its name in the table above. */
const opened = (name: string): Opener => AUDITED.find((a) => a.name === name)!.open;

/**
 * The area that catches a tap on the control: how far from its middle, in quarter pixels, a tap
 * still lands on it, across and down. Null when that is at least 44 × 44 px (within half a pixel),
 * else what it measures.
 */
function tooSmall(control: Locator): Promise<string | null> {
  return control.evaluate((el) => {
    const step = 0.25;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    /** How far from the middle, going by (dx, dy) steps, a tap still lands on the control. */
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && lands(x + (n + 1) * dx * step, y + (n + 1) * dy * step)) n++;
      return n * step;
    };
    // A disabled control takes no tap yet; it will take it on the box it has now.
    const disabled = (el as HTMLElement & { disabled?: boolean }).disabled === true;
    const across = disabled ? r.width : reach(-1, 0) + reach(1, 0) + step;
    const down = disabled ? r.height : reach(0, -1) + reach(0, 1) + step;
    // Half a pixel for the probes' quarter steps and the screen's last column.
    if (across >= 43.5 && down >= 43.5) return null;
    const what = el.textContent?.trim() || el.getAttribute('aria-label') || el.id || el.tagName;
    return `${what}: ${across} × ${down} px (box ${r.width} × ${r.height})`;
  });
}

/** What a student taps on each page, beyond the pages whose own tests measure theirs. */
const TAPPED: { name: string; controls: string[] }[] = [
  {
    name: 'login',
    controls: ['app-login .to-register', 'app-login .to-forget', 'app-login ion-button.login'],
  },
  {
    name: 'registration',
    controls: [
      'app-register ion-button.back',
      'app-register ion-checkbox.agree',
      'app-register .protocol-link',
    ],
  },
  {
    name: 'password reset',
    controls: ['app-forget-pass ion-button.back', 'app-forget-pass ion-button.send-code'],
  },
  { name: 'the agreement', controls: ['app-protocol ion-button.read'] },
  {
    name: 'course tab',
    controls: [
      'app-course ion-badge.follow',
      'app-course .expand a',
      'app-course ion-select',
      'ion-tab-button',
    ],
  },
  {
    name: 'teacher list',
    controls: [
      'app-teacher-list ion-button.back',
      'app-teacher-list ion-badge.follow',
      'app-teacher-list ion-button.connect',
    ],
  },
  { name: 'teacher details', controls: ['app-teacher-detail-info ion-button.back'] },
  { name: 'pay page', controls: ['app-pay-for-course ion-button.back', 'app-pay-for-course ion-button.pay'] },
  { name: 'calling the teacher', controls: ['app-lesson .hangup-button'] },
  {
    name: 'lesson with the palette open',
    controls: ['app-lesson #backSize', 'app-lesson .tool', 'app-lesson .upload-notice', '.palette .swatch'],
  },
  {
    name: 'repeat class',
    controls: ['app-repeat-class ion-button.back', 'app-repeat-class ion-card ion-item'],
  },
  {
    name: 'followed teachers',
    controls: ['app-subscribe ion-button.back', 'app-subscribe .row ion-item', 'app-subscribe .unfollow'],
  },
  { name: 'about', controls: ['app-about ion-button.back'] },
  { name: 'password change', controls: ['app-changepd ion-button.back', 'app-changepd ion-input'] },
  { name: 'code check', controls: ['app-get-code ion-button.back', 'app-get-code input.box'] },
];

test.describe('every control a student taps catches a tap within 44 × 44 px', () => {
  for (const { name, controls } of TAPPED) {
    test(name, async ({ page, request }) => {
      await opened(name)(page, request);
      await settled(page);
      for (const selector of controls) {
        const found = page.locator(selector);
        await expect(found.first(), selector).toBeVisible();
        // One at a time, each scrolled into view and at rest.
        for (const control of await found.all()) {
          await control.scrollIntoViewIfNeeded();
          await settled(page);
          expect(await tooSmall(control), selector).toBeNull();
        }
      }
    });
  }
});

test('a tap at the edge of the agreement checkbox’s area ticks it; the text beside it does not', async ({
  page,
  request,
}) => {
  await opened('registration')(page, request);
  await settled(page);
  const agree = page.locator('app-register ion-checkbox.agree');
  const box = (await agree.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2 - 21, box.y + box.height / 2 + 21);
  await expect(agree).toHaveJSProperty('checked', true);
  await page.locator('app-register .agreement span').tap();
  await expect(agree).toHaveJSProperty('checked', true);
});

test('the palette’s swatches are named by their colours, in their order', async ({ page, request }) => {
  await opened('lesson with the palette open')(page, request);
  const names = await page
    .locator('.palette .swatch')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(['红色', '橙色', '黄色', '绿色', '蓝色', '紫色', '黑色']);
});
