/*
 * Checks how the mine tab picks its avatar, nickname and unread count from route parameters, local
 * storage or the backend, and when an entry counts as one. `build` creates the page with given
 * parameters, `enter` replays Ionic's entry hook, optionally with new parameters, and `answerNews`
 * settles the list request. Storage has to be filled before `build`, since the page reads the
 * account while it is constructed. The pure helpers `badgeOf` and `handedOverCount` are checked
 * directly through tables.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { setUpHomePage } from '../../testing/page-setup';
import { badgeOf, handedOverCount } from './mine-entry';
import { MinePage } from './mine.page';

/**
 * Only `is_read` matters for the count: 0 and '0' are unread, 1 and 'yes' are not, which makes 2.
 */
const NEWS = [
  { _id: 'n1', is_read: 0 },
  { _id: 'n2', is_read: '0' },
  { _id: 'n3', is_read: 1 },
  { _id: 'n4', is_read: 'yes' },
];

/** Ionic's scoped label reports only slotted text in `textContent`: walk its text nodes. */
function labelText(label: Element): string {
  const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
  let all = '';
  while (walker.nextNode()) all += walker.currentNode.nodeValue;
  return all;
}

function build(params: Record<string, string> = {}) {
  const harness = setUpHomePage(params);
  const fixture = TestBed.createComponent(MinePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Called bare it keeps the current parameters; `enter({})` replaces them with none, so a count
  // handed over earlier is not taken again.
  const enter = (next?: Record<string, string>) => {
    if (next) harness.setParams(next);
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const answerNews = (data: unknown) => {
    harness.info.answer('common/getNews', { status: 0, data });
    fixture.detectChanges();
  };
  // Null means no badge is rendered; an empty text means a badge without a number.
  const badge = () => el.querySelector('ion-badge.unread')?.textContent ?? null;
  return { ...harness, fixture, page, el, enter, answerNews, badge };
}

describe('MinePage', () => {
  beforeEach(() => {
    localStorage.setItem('accid', '13800000001');
    localStorage.setItem('profile', 'http://img.test/me.png');
    localStorage.setItem('nickname', '小明');
  });
  afterEach(() => localStorage.clear());

  describe('on entry', () => {
    // Presence of the parameter decides, not its content: an empty text is still handed over and
    // wins over storage.
    it.each([
      ['nothing handed over', {}, 'http://img.test/me.png', '小明'],
      [
        'a picture and a name',
        { profile: 'data:image/jpeg;base64,QUJD', nickname: '小红' },
        'data:image/jpeg;base64,QUJD',
        '小红',
      ],
      ['empty texts, which win over storage', { profile: '', nickname: '' }, '', ''],
      ['only a picture', { profile: 'http://img.test/new.png' }, 'http://img.test/new.png', '小明'],
    ])('with %s shows the avatar and nickname it should', (_, params, imgUrl, nickname) => {
      const h = build(params);
      h.enter();
      expect([h.page.imgUrl, h.page.nickname]).toEqual([imgUrl, nickname]);
      expect(h.el.querySelector('.nickname')?.textContent).toBe(nickname);
      // The fallback covers both a missing image and an image without a source, so the empty case
      // compares as ''.
      expect(h.el.querySelector('.avatar img')?.getAttribute('src') ?? '').toBe(imgUrl);
    });

    it('falls back to none when storage lacks the keys', () => {
      localStorage.removeItem('profile');
      localStorage.removeItem('nickname');
      const h = build();
      h.enter();
      expect([h.page.imgUrl, h.page.nickname]).toEqual([null, null]);
      expect(h.el.querySelector('.avatar img')).toBeNull();
    });

    // A count of 0 removes the badge altogether; 3 shows it with its number. Neither asks the
    // backend.
    it.each([
      ['"0"', '0', 0, null],
      ['"3"', '3', 3, '3'],
    ])('takes msgNum %s as the count without a request', (_, msgNum, count, badge) => {
      const h = build({ msgNum });
      h.enter();
      expect(h.info.sent).toEqual([]);
      expect(h.page.msgNum).toBe(count);
      expect(h.badge()).toBe(badge);
    });

    // None of these is made up of digits only, so the page falls back to asking for the list and
    // counts 2 in it.
    it.each([['abc'], ['-1'], ['2.5'], ['']])(
      'treats msgNum "%s" as absent and counts the unread notices',
      (msgNum) => {
        const h = build({ msgNum });
        h.enter();
        expect(h.info.sent.map((r) => [r.method, r.path, r.params])).toEqual([
          ['POST', 'common/getNews', {}],
        ]);
        h.answerNews(NEWS);
        expect(h.page.msgNum).toBe(2);
        expect(h.badge()).toBe('2');
      },
    );
  });

  it('runs one entry per navigation, however many times the frame and the tab outlet report it', () => {
    const h = build();
    const router = TestBed.inject(Router);
    const navigation = vi.spyOn(router, 'currentNavigation');
    // Only the two fields the page reads are supplied, hence the cast.
    navigation.mockReturnValue({ id: 7, finalUrl: router.parseUrl('/home/mine') } as never);
    h.enter();
    h.enter();
    // A new id is a new entry even at the same address, so the three calls make two requests.
    navigation.mockReturnValue({ id: 8, finalUrl: router.parseUrl('/home/mine') } as never);
    h.enter();
    expect(h.info.to('common/getNews')).toHaveLength(2);
    // Another page object of the tab is being opened: this one is only reported, not entered.
    navigation.mockReturnValue({ id: 9, finalUrl: router.parseUrl('/home/mine;msgNum=0') } as never);
    h.enter();
    expect(h.info.to('common/getNews')).toHaveLength(2);
    // With matching parameters the same navigation 9 is now accepted, and its count of 0 hides the
    // badge.
    h.setParams({ msgNum: '0' });
    h.enter();
    expect(h.badge()).toBeNull();
  });

  it('reads the account once, when built', () => {
    const h = build();
    // Changed after the page was built, so the old account must still be displayed.
    localStorage.setItem('accid', '13800000009');
    h.enter();
    expect(h.el.querySelector('.account')?.textContent).toBe('账号：13800000001');
  });

  it.each([
    [null, { shown: true, text: '' }],
    [0, { shown: false, text: '0' }],
    [1, { shown: true, text: '1' }],
    [12, { shown: true, text: '12' }],
  ])('the badge for a count of %s', (count, expected) => {
    expect(badgeOf(count)).toEqual(expected);
  });

  // '007' passes the digit check and becomes 7; a leading blank or an exponent fails it; the
  // twenty nines pass it but exceed the safe integer range and give null.
  it.each([
    [null, null],
    ['7', 7],
    ['007', 7],
    [' 3', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('a handed-over count %j reads as %j', (text, expected) => {
    expect(handedOverCount(text)).toBe(expected);
  });

  it('keeps the last count while a new one is under way; the last answer to arrive wins', () => {
    const h = build();
    h.enter();
    expect(h.badge()).toBe('');
    h.answerNews(NEWS);
    // Two entries leave two requests open, and the 2 from the first answer stays on display
    // meanwhile.
    h.enter({});
    h.enter({});
    expect(h.badge()).toBe('2');
    // An empty list sets the count to 0, then the list with one unread notice sets it to 1.
    // Entries do not cancel each other's requests.
    h.info.answer('common/getNews', { status: 0, data: [] });
    h.answerNews([NEWS[0]]);
    expect(h.badge()).toBe('1');
  });

  // Only the transport failure raises a toast; an answer whose data is no array is passed over
  // silently and the count stays null.
  it.each([
    ['a transport failure', (h: ReturnType<typeof build>) => h.info.fail('common/getNews'), 1],
    ['an answer without a list', (h: ReturnType<typeof build>) => h.answerNews({ n1: NEWS[0] }), 0],
  ])('leaves the count as it was after %s', (_, settle, toasts) => {
    const h = build();
    h.enter();
    settle(h);
    h.fixture.detectChanges();
    expect(h.page.msgNum).toBeNull();
    expect(h.badge()).toBe('');
    expect(h.toasts.length).toBe(toasts);
  });

  it('an answer with an invalid identity ends the session and leaves the count alone', () => {
    const h = build({ msgNum: '4' });
    h.enter();
    // The first entry took 4 from the route and sent nothing; dropping the parameter makes this
    // one send the request.
    h.enter({});
    // The answer carries a list with 2 unread, so a count still at 4 proves that the identity
    // check comes before the counting.
    h.info.answer('common/getNews', { status: 401, msg: '身份信息失效', data: NEWS });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
    expect(h.page.msgNum).toBe(4);
    expect(localStorage.getItem('accid')).toBeNull();
  });

  it('shows the rows in order and each opens its page without parameters', () => {
    const h = build();
    h.enter();
    const items = [...h.el.querySelectorAll<HTMLElement>('ion-item')];
    expect(items.map((i) => labelText(i.querySelector('ion-label')!))).toEqual([
      '小明账号：13800000001',
      '我的钱包',
      ' 消息 ',
      '关注',
      '个人信息',
      '设置',
    ]);
    // The first row, with name and account, opens the same page as the 个人信息 row, so 'personal' is
    // expected twice.
    for (const item of items) item.click();
    expect(h.navigate.mock.calls).toEqual(
      ['personal', 'wallet', 'messages', 'subscribe', 'personal', 'setting'].map((p) => [['/home/' + p]]),
    );
    expect(h.el.querySelector('img.banner')?.getAttribute('src')).toBe('assets/imgs/ad.jpg');
  });
});
