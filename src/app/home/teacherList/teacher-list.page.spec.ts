/*
 * These tests cover the teacher list from the request on entry to the cards, the follow badge and
 * the routes a tap opens. Every test in the main suite starts with a fresh fake backend, a route
 * for subject s1 and a stored student id. Most cases enter the page, answer the list request and
 * click in the rendered DOM, then compare the recorded requests, alerts, toasts and navigations. A
 * small second suite enters the page without parameters.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInfo } from '../../testing/fake-info';
import { AlertSpec, setUpHomePage } from '../../testing/page-setup';
import { TeacherListPage } from './teacher-list.page';

/**
 * Builds one raw list entry whose values follow from n: teacher(1) has teacher_id t1, _id rec1,
 * course c1 and the price 31 as a number. The extra fields are spread last, so they replace the
 * defaults even when they are null or undefined.
 */
function teacher(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    teacher_id: 't' + n,
    _id: 'rec' + n,
    telephone: '1390000000' + n,
    name: '老师' + n,
    univercity: '师范大学',
    head_img: 'https://img.example/' + n + '.png',
    teacher_status: 1,
    isFollow: 0,
    price: 30 + n,
    course_id: 'c' + n,
    note: '欢迎',
    courses: '初中数学',
    ...extra,
  };
}

describe('TeacherListPage', () => {
  let info: FakeInfo;
  let alerts: AlertSpec[];
  let toasts: unknown[];
  let navigate: ReturnType<typeof setUpHomePage>['navigate'];

  beforeEach(() => {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ info, alerts, toasts, navigate } = setUpHomePage({ subjectId: 's1', describe: '初一数学' }));
    // The page sends this stored value as student_id, so requests are expected to carry stu1.
    localStorage.setItem('_id', 'stu1');
  });

  // Without this the stored id would leak into the suite at the end, which expects student_id to
  // be null.
  afterEach(() => localStorage.clear());

  function enter(data?: unknown) {
    const fixture = TestBed.createComponent(TeacherListPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Counting the arguments tells enter() from enter(undefined): the first leaves the request
    // unanswered, the second answers it with undefined data.
    if (arguments.length) info.answer('student/searchTeacherList', { status: 0, data });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      el,
      // A function, because querySelectorAll returns a fixed list; each call sees the cards
      // rendered at that moment.
      cards: () => el.querySelectorAll('ion-card.teacher'),
    };
  }

  // Null means the element is not rendered at all, while an empty text would mean it is there
  // without words.
  const emptyText = (el: HTMLElement) => el.querySelector('.empty')?.textContent ?? null;

  it('asks for the subject of the route on every entry', () => {
    const { page } = enter();
    // The second entry happens while the first request is still unanswered, and must send its own
    // all the same.
    page.ionViewWillEnter();
    expect(info.to('student/searchTeacherList').map((r) => r.params)).toEqual([
      { subject_id: 's1', student_id: 'stu1' },
      { subject_id: 's1', student_id: 'stu1' },
    ]);
  });

  it.each([
    ['before the first answer', undefined, 0, null],
    ['data null', null, 0, '抱歉，暂无符合条件的老师'],
    ['data absent', 'absent', 0, '抱歉，暂无符合条件的老师'],
    ['data not a list', { teacher: 1 }, 0, '抱歉，暂无符合条件的老师'],
    ['an empty list', [], 0, null],
    ['a list with junk items', [teacher(1), null, 'x'], 1, null],
  ])('%s', (_, data, cards, empty) => {
    const fixture = TestBed.createComponent(TeacherListPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // In this table undefined stands for no answer yet and 'absent' for an answer without a data
    // field. The marker must be tested first, since it is not undefined either and would otherwise
    // be sent as data. A real empty list shows no message, while data that is not a list does.
    if (data === 'absent') info.answer('student/searchTeacherList', { status: 0 });
    else if (data !== undefined) info.answer('student/searchTeacherList', { status: 0, data });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('ion-card.teacher')).toHaveLength(cards);
    expect(emptyText(el)).toBe(empty);
  });

  it('shows a card with the message row only when there is a note', () => {
    const { cards } = enter([
      teacher(1),
      teacher(2, { note: null, head_img: null }),
      teacher(3, { note: '' }),
      teacher(4, { note: undefined }),
    ]);
    const card = cards()[0];
    expect(card.querySelector('.name')?.textContent).toBe('老师1');
    expect(card.querySelector('.school')?.textContent).toBe('师范大学');
    // The subject text comes from the route and not from the teacher's entry, so it is the same on
    // each card.
    expect(card.querySelector('.describe')?.textContent).toBe('初一数学');
    expect(card.querySelector('.price')?.textContent).toBe('￥31');
    expect(card.querySelector('.range')?.textContent).toBe('授课范围：初中数学 ');
    // Only null and undefined drop the message row. An empty note keeps it, with just the label.
    expect([...cards()].map((c) => c.querySelector('.note')?.textContent ?? null)).toEqual([
      '教师留言：欢迎',
      null,
      '教师留言：',
      null,
    ]);
    // A missing picture leaves the image without an address instead of loading "null".
    expect([...cards()].map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.example/1.png',
      null,
      'https://img.example/3.png',
      'https://img.example/4.png',
    ]);
  });

  // One row per presence value: the dot, and what "连接老师" does with it.
  it.each([
    [0, 'offLine', '您连线的老师当前不在线，请稍后重试！'],
    ['0', 'offLine', '您连线的老师当前不在线，请稍后重试！'],
    [1, 'onLine', null],
    [2, 'busy', '您连线的老师当前忙线中，请稍后重试！'],
    ['2', 'busy', '您连线的老师当前忙线中，请稍后重试！'],
    [3, 'onLine', null],
    [undefined, 'onLine', null],
  ])('teacher_status %j: dot %s, alert %j', async (status, dot, alert) => {
    // Teacher 7 stands first so that the tapped card is not the first one; a page that picked the
    // wrong entry would hand on rec7 instead of rec1. The values 0 and 2 block the connection, as
    // numbers or as texts, while 3 and a missing status count as online.
    const { el, page } = enter([teacher(7), teacher(1, { teacher_status: status })]);
    const card = el.querySelectorAll('ion-card.teacher')[1];
    expect(card.querySelector('app-presence-dot span')?.classList.contains(dot)).toBe(true);
    expect(card.querySelector('app-presence-dot span')?.getAttribute('data-status')).toBe(dot);
    (card.querySelector('ion-button.connect') as HTMLElement).click();
    // Lets waiting promise callbacks run before the recorded alerts are compared.
    await Promise.resolve();
    if (alert) {
      expect(alerts).toEqual([{ header: '连线信息', message: alert, buttons: [{ text: '好的' }] }]);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(alerts).toEqual([]);
      expect(navigate).toHaveBeenCalledTimes(1);
      // The first argument of navigate is the command array: the path, then the parameter object.
      // Its teacherId is the entry's _id (rec1) and not its teacher_id (t1), and the price 31
      // arrives as text.
      const [commands] = navigate.mock.calls[0] as [unknown[]];
      expect(commands[0]).toBe('/home/teacherList/payForCourse');
      // The order of the parameters is part of the address the pay page gets.
      expect(Object.entries(commands[1] as object)).toEqual([
        ['teacherAccid', '13900000001'],
        ['teacherId', 'rec1'],
        ['teaName', '老师1'],
        ['subjectId', 's1'],
        ['describe', '初一数学'],
        ['money', '31'],
        ['courseId', 'c1'],
        ['teachImg', 'https://img.example/1.png'],
      ]);
    }
    // The list request stays the only one: connecting decides on the loaded status and does not
    // ask the server again.
    expect(info.sent).toHaveLength(1);
    expect(page.teacherList).toHaveLength(2);
  });

  it('decides on the presence loaded on entry until the list is entered again', () => {
    const { page, el } = enter([teacher(1, { teacher_status: 1 })]);
    (el.querySelector('ion-button.connect') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    info.answer('student/searchTeacherList', { status: 0, data: [teacher(1, { teacher_status: 0 })] });
    // The method takes the teacher_id. The reloaded entry now has status 0, so the count of
    // navigations stays at one and an alert appears instead.
    page.connectTeacher('t1');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(alerts.map((a) => a.message)).toEqual(['您连线的老师当前不在线，请稍后重试！']);
  });

  it.each([
    [0, '+关注', '已关注'],
    [1, '已关注', '+关注'],
    [2, null, null],
    ['2', null, null],
    [3, null, null],
    [undefined, null, null],
  ])('isFollow %j: badge %j, after a tap %j', (flag, before, after) => {
    const { fixture, el } = enter([teacher(1, { isFollow: flag })]);
    const badge = () => el.querySelector('ion-badge.follow')?.textContent ?? null;
    expect(badge()).toBe(before);
    // For values other than 0 and 1 no badge is rendered, so there is nothing to tap.
    if (before === null) return;
    (el.querySelector('ion-badge.follow') as HTMLElement).click();
    fixture.detectChanges();
    // The toggle request is still unanswered here, so the badge has changed at the tap and did not
    // wait for the server.
    expect(badge()).toBe(after);
    expect(info.to('student/toggleFollowTeacher').map((r) => r.params)).toEqual([
      { teacher_id: 't1', student_id: 'stu1' },
    ]);
    // The badge lies inside the card's tap area.
    expect(navigate).toHaveBeenCalledWith([
      '/home/teacherList/detailInfo',
      { teacherId: 't1', subjectId: 's1', describe: '初一数学' },
    ]);
    // A failed toggle brings a toast but does not turn the badge back.
    info.fail('student/toggleFollowTeacher');
    fixture.detectChanges();
    expect(badge()).toBe(after);
    expect(toasts).toHaveLength(1);
  });

  it('an answer that fails the identity check opens the login page and keeps the list', () => {
    const { page } = enter([teacher(1)]);
    page.ionViewWillEnter();
    // Data null would normally empty the list. The one remaining card shows that the login check
    // runs before the data is used.
    info.answer('student/searchTeacherList', { status: 401, data: null });
    expect(page.teacherList).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith(['/login']);
  });

  it('a transport failure shows the toast and keeps the list', () => {
    const { page, cards, fixture } = enter([teacher(1)]);
    page.ionViewWillEnter();
    // The first request has been answered, so the failure meets the one from the second entry.
    info.fail('student/searchTeacherList');
    fixture.detectChanges();
    expect(cards()).toHaveLength(1);
    expect(toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
  });

  it('the back arrow opens the course tab', () => {
    const { el } = enter([]);
    (el.querySelector('ion-button.back') as HTMLElement).click();
    expect(navigate.mock.calls[0][0]).toEqual(['/home/course']);
  });

  describe('cards with missing fields', () => {
    const OBJ = { text: '王' };

    it('shows absent and object fields empty and binds no script address as a picture', () => {
      const { el } = enter([
        teacher(1, {
          name: OBJ,
          univercity: null,
          price: OBJ,
          courses: [1],
          head_img: 'javascript:alert(1)',
        }),
      ]);
      const card = el.querySelector('ion-card.teacher')!;
      expect(card.textContent).not.toMatch(/null|undefined|object/);
      expect(card.querySelector('.price')?.textContent).toBe('￥');
      // The image element itself stays in the card and only lacks its address, whereas the detail
      // page renders no image at all.
      expect(card.querySelector('img')?.hasAttribute('src')).toBe(false);
    });

    it.each([
      ['teacher_id', ['detail', 'connect', 'follow']],
      ['_id', ['connect']],
      ['course_id', ['connect']],
    ])('a card without %s opens nothing and posts nothing for %j', (field, blocked) => {
      // Each row names a field and the actions that stop without it. A missing teacher_id blocks
      // all three, while a missing _id or course_id blocks only the way to the pay page.
      const { el, fixture } = enter([teacher(1, { [field]: null })]);
      const card = el.querySelector('ion-card.teacher')!;
      (card.querySelector('.tap') as HTMLElement).click();
      (card.querySelector('ion-button.connect') as HTMLElement).click();
      (card.querySelector('ion-badge.follow') as HTMLElement).click();
      fixture.detectChanges();
      // Only the paths are collected and then checked with includes, because the badge tap also
      // reaches the card's tap area and can open the detail page a second time.
      const opened = navigate.mock.calls.map((c) => (c[0] as string[])[0]);
      expect(opened.includes('/home/teacherList/detailInfo')).toBe(!blocked.includes('detail'));
      expect(opened.includes('/home/teacherList/payForCourse')).toBe(!blocked.includes('connect'));
      expect(info.to('student/toggleFollowTeacher')).toHaveLength(blocked.includes('follow') ? 0 : 1);
      // Guards against a missing id being handed on as null in an address.
      expect(JSON.stringify(navigate.mock.calls)).not.toContain('null');
    });

    it('a card without a name or picture opens the pay page without those parameters', () => {
      const { el } = enter([teacher(1, { name: null, head_img: OBJ })]);
      (el.querySelector('ion-button.connect') as HTMLElement).click();
      // Name and picture are optional for the pay page: their keys are left out entirely, while
      // the course id is still handed on.
      const params = navigate.mock.calls[0][0][1] as Record<string, unknown>;
      expect(Object.keys(params)).not.toContain('teaName');
      expect(Object.keys(params)).not.toContain('teachImg');
      expect(params['courseId']).toBe('c1');
    });
  });
});

describe('TeacherListPage without route parameters', () => {
  it('sends and hands on null', () => {
    const { info, navigate } = setUpHomePage();
    const fixture = TestBed.createComponent(TeacherListPage);
    // No change detection runs in this test, since it looks at the class alone: what it sends and
    // what it passes to the router.
    fixture.componentInstance.ionViewWillEnter();
    expect(info.sent[0].params).toEqual({ subject_id: null, student_id: null });
    info.answer('student/searchTeacherList', { status: 0, data: [teacher(1)] });
    // Called directly with an id from the answered list; the subject and its description stay null
    // because the route had neither.
    fixture.componentInstance.showDetailInfo('t1');
    expect(navigate).toHaveBeenCalledWith([
      '/home/teacherList/detailInfo',
      { teacherId: 't1', subjectId: null, describe: null },
    ]);
  });
});
