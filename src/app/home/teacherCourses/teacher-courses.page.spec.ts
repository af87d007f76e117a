/*
 * Tests the shared teacher-courses page through its two concrete pages, the repeat-class page and
 * the page of one teacher's courses. Common behaviour runs once per page from the `ROUTES` table;
 * what differs, such as the hand-over to the pay page, has its own tests. The path under test has
 * two requests: entry asks for the teacher, and a tapped course row asks for the teacher's current
 * status, which decides between the pay page and an alert. `enter` covers the first step and its
 * `tap` the second.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CoursesOf1TeacherPage } from '../coursesOf1Teacher/courses-of1-teacher.page';
import { RepeatClassPage } from '../repeatClass/repeat-class.page';
import { ApiResponse } from '../../shell/api';
import { setUpHomePage } from '../../testing/page-setup';
import { PAY_ROUTE, TeacherCoursesPage } from './teacher-courses.page';

/**
 * One price is a number and the other a text, as both forms have to reach the row and the pay
 * page.
 */
const COURSES = [
  { _id: 'c1', name: '初二数学', price: 80 },
  { _id: 'c2', name: '初三物理', price: '120.5' },
];

/**
 * Overrides are spread last and win over the defaults; passing `undefined` for a field blanks it.
 */
function teacher(overrides: Record<string, unknown> = {}): ApiResponse {
  return {
    status: 0,
    data: {
      name: '王老师',
      head_img: 'http://img.test/wang.png',
      sex: '女',
      univercity: '北京师范大学',
      city: '北京',
      telephone: '13900000001',
      teacher_status: 1,
      course: COURSES,
      ...overrides,
    },
  };
}

/**
 * Course c2 carries a name and price here that differ from those in `COURSES`, so a test can tell
 * whether a value came from the route or from the teacher's answer.
 */
const REPEAT_PARAMS = { teacherId: 't1', courseId: 'c2', courseName: '旧的课程名', coursePrice: '99' };

/** Builds the page and enters it; the teacher answer is given when `answer` is. */
function enter<T extends TeacherCoursesPage>(
  component: Type<T>,
  params: Record<string, string>,
  answer?: ApiResponse,
) {
  // The route parameters are set up before the page is created.
  const harness = setUpHomePage(params);
  const fixture = TestBed.createComponent(component);
  // Runs before the first rendering. Without an answer, the page is then rendered in its waiting
  // state.
  fixture.componentInstance.ionViewWillEnter();
  if (answer) harness.info.answer('student/getTeacherInfo', answer);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Taps a row and answers its status request. */
  const tap = (row: HTMLElement, status: unknown) => {
    // The click has to send the status request before the next line can answer it, so `tap` suits
    // only rows that really ask.
    row.click();
    harness.info.answer('common/getUserStatus', { status: 0, data: status });
    fixture.detectChanges();
  };
  return { ...harness, fixture, page: fixture.componentInstance, el, tap };
}

// Ionic's scoped components report only their slotted text in `textContent`: walk the text nodes.
function text(el: Element | null | undefined): string | null {
  if (!el) return null;
  // Joins the raw text nodes and folds runs of white space into one space, which keeps the
  // expected texts free of template line breaks.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let all = '';
  while (walker.nextNode()) all += walker.currentNode.nodeValue;
  return all.replace(/\s+/g, ' ').trim();
}
/**
 * The card class selects the list: 'courses' for the teacher's offers, 'repeat' for the past
 * lesson.
 */
const rows = (el: HTMLElement, card: string) => [
  ...el.querySelectorAll<HTMLElement>(`ion-card.${card} ion-item`),
];
/**
 * Joins name and price into one line, for example "初二数学 ￥ 80".
 */
const rowText = (row: HTMLElement) =>
  `${text(row.querySelector('ion-label'))} ${text(row.querySelector('ion-note'))}`;
const dot = (el: HTMLElement) =>
  el.querySelector('.teacher app-presence-dot span')?.getAttribute('data-status');

/**
 * Each entry gives a page the parameters it is opened with and the target of its back arrow.
 */
const ROUTES = [
  { name: 'repeat class', component: RepeatClassPage, params: REPEAT_PARAMS, back: '/home/course' },
  {
    name: "one teacher's courses",
    component: CoursesOf1TeacherPage,
    params: { teacherId: 't1' },
    back: '/home/subscribe',
  },
] as const;

describe('the pages that book a known teacher', () => {
  describe.each(ROUTES)('$name', ({ component, params, back }) => {
    it('asks for the teacher on entry and shows the card and the course rows in order', () => {
      const h = enter(component, params);
      // Entry sends exactly one request; no status is asked before a row is tapped.
      expect(h.info.sent.map((r) => [r.path, r.params])).toEqual([
        ['student/getTeacherInfo', { teacher_id: 't1' }],
      ]);
      // Before the answer: no title, offline dot, both lines without text, no course rows.
      expect(text(h.el.querySelector('ion-title'))).toBe('');
      expect(dot(h.el)).toBe('offLine');
      expect(text(h.el.querySelector('.university'))).toBe('资历:');
      expect(rows(h.el, 'courses')).toEqual([]);

      h.info.answer('student/getTeacherInfo', teacher());
      h.fixture.detectChanges();
      expect(text(h.el.querySelector('ion-title'))).toBe('王老师');
      expect(text(h.el.querySelector('.university'))).toBe('资历: 北京师范大学');
      expect(dot(h.el)).toBe('onLine');
      expect(h.el.querySelector('.teacher img')?.getAttribute('src')).toBe('http://img.test/wang.png');
      const courseRows = rows(h.el, 'courses');
      expect(courseRows.map(rowText)).toEqual(['初二数学 ￥ 80', '初三物理 ￥ 120.5']);
      // The last row drops its separator line.
      expect(courseRows.map((r) => (r as HTMLIonItemElement).lines)).toEqual(['full', 'none']);
      expect(text(h.el.querySelector('.courses .card-title'))).toBe('课精选课程');
    });

    it('the back arrow leads to its own target', () => {
      const h = enter(component, params);
      h.el.querySelector<HTMLElement>('ion-button.back')!.click();
      expect(h.navigate).toHaveBeenCalledWith([back]);
    });

    it.each([
      ['1', null, null],
      [0, 'offLine', '当前老师处于离线状态，无法接听您的电话'],
      [2, 'busy', '当前老师处于忙碌状态，无法接听您的电话'],
      [3, 'onLine', '当前老师处于忙碌状态，无法接听您的电话'],
    ])('a status answer of %j: dot %s, alert %s', (status, cls, message) => {
      // The card starts with a status whose dot differs from the one an alert case expects: 1
      // before the answers 0 and 2, and 0 before the answer 3. The dot seen later can thus only
      // come from the status answer.
      const h = enter(component, params, teacher({ teacher_status: status === 3 ? 0 : 1 }));
      h.tap(rows(h.el, 'courses')[1], status);
      const [request] = h.info.to('common/getUserStatus');
      expect(Object.entries(request.params)).toEqual([
        ['identity', 'teacher'],
        ['id', 't1'],
      ]);
      if (message === null) {
        // The text '1' counts as available just like the number.
        expect(h.navigate).toHaveBeenCalledTimes(1);
        expect(h.navigate.mock.calls[0][0][0]).toBe(PAY_ROUTE);
        expect(h.alerts).toEqual([]);
      } else {
        // An answer of 3 turns the dot to onLine and still refuses the call with the busy message.
        expect(dot(h.el)).toBe(cls);
        expect(h.navigate).not.toHaveBeenCalled();
        expect(h.alerts).toEqual([{ subHeader: '提示', message, buttons: ['好的'] }]);
      }
    });

    it('shows no qualification line without univercity, and an empty one for an empty text', () => {
      // A missing field hides the line altogether, while an empty text keeps its label.
      const h = enter(component, params, teacher({ univercity: undefined }));
      expect(h.el.querySelector('.university')).toBeNull();
      // Enters the same page a second time, so the line hidden by the first answer has to come
      // back.
      h.page.ionViewWillEnter();
      h.info.answer('student/getTeacherInfo', teacher({ univercity: '' }));
      h.fixture.detectChanges();
      expect(text(h.el.querySelector('.university'))).toBe('资历:');
    });
  });

  it.each([
    [[], '教学: '],
    [[{ _id: 'a', name: '初一英语', price: 1 }], '教学: 初一英语'],
    [
      [
        { _id: 'a', name: '初一英语', price: 1 },
        { _id: 'b', name: '初二数学', price: 2 },
        { _id: 'c', name: '高一化学', price: 3 },
      ],
      '教学: 初一英语、 初二数学、 高一化学',
    ],
  ])('the summary of %j courses', (course, line) => {
    const h = enter(CoursesOf1TeacherPage, { teacherId: 't1' }, teacher({ course }));
    // Compares the untouched text content, because the spaces after the label and the separators
    // are part of the expectation.
    expect(h.el.querySelector('.summary')?.textContent).toBe(line);
    expect(rows(h.el, 'courses').length).toBe(course.length);
  });

  it('the repeat page hands the pay page the teacher list price and text, then flag 1', () => {
    const h = enter(RepeatClassPage, REPEAT_PARAMS, teacher());
    const repeat = rows(h.el, 'repeat');
    // The row shows the name and price the route brought, 旧的课程名 at 99. The pay page below gets
    // 初三物理 at 120.5, looked up by course id c2 in the teacher's answer.
    expect(repeat.map(rowText)).toEqual(['旧的课程名 ￥ 99']);
    expect(text(h.el.querySelector('.repeat .card-title'))).toBe('※再次授课');
    h.tap(repeat[0], 1);
    // Unpacks the first argument of the first navigation: the path, then its parameters.
    const [[commands]] = h.navigate.mock.calls;
    expect(commands[0]).toBe('/home/coursesOf1Teacher/payForCourse');
    // Entries fix the order of the parameters too, with the flag last.
    expect(Object.entries(commands[1])).toEqual([
      ['courseId', 'c2'],
      ['teaName', '王老师'],
      ['money', '120.5'],
      ['teacherAccid', '13900000001'],
      ['teacherId', 't1'],
      ['describe', '初三物理'],
      ['teachImg', 'http://img.test/wang.png'],
      ['flag', 1],
    ]);
  });

  it("one teacher's courses hands the pay page the tapped row's course and no flag", () => {
    const h = enter(CoursesOf1TeacherPage, { teacherId: 't1' }, teacher());
    expect(h.el.querySelector('ion-card.repeat')).toBeNull();
    // Taps the label inside the row, so the click has to bubble up to the row's handler.
    h.tap(rows(h.el, 'courses')[0].querySelector('ion-label')!, 1);
    expect(h.navigate.mock.calls[0][0]).toEqual([
      '/home/coursesOf1Teacher/payForCourse',
      {
        courseId: 'c1',
        teaName: '王老师',
        money: '80',
        teacherAccid: '13900000001',
        teacherId: 't1',
        describe: '初二数学',
        teachImg: 'http://img.test/wang.png',
      },
    ]);
  });

  it.each([
    ['a course the teacher no longer offers', teacher(), 'gone', '该老师暂未开设此课程'],
    ['a tap before the teacher answer', undefined, 'c2', '正在获取老师信息，请稍后再试'],
  ])('%s opens no pay page and says why', (_, answer, courseId, message) => {
    // With an undefined answer the teacher request stays open while the status request is answered
    // with 1, so availability alone must not open the pay page.
    const h = enter(RepeatClassPage, { ...REPEAT_PARAMS, courseId }, answer);
    h.tap(rows(h.el, 'repeat')[0], 1);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.alerts).toEqual([{ subHeader: '提示', message, buttons: ['好的'] }]);
  });

  it('an invalid identity ends the session and changes nothing on the page; a transport failure shows the toast', () => {
    // The refused answer carries complete teacher data, so the empty title and list prove that the
    // page ignored it.
    const h = enter(RepeatClassPage, REPEAT_PARAMS, {
      status: 401,
      msg: '身份信息失效',
      data: teacher().data,
    });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
    expect(text(h.el.querySelector('ion-title'))).toBe('');
    expect(rows(h.el, 'courses')).toEqual([]);
    // Clicked directly, since `tap` would answer the status request that is meant to fail here.
    rows(h.el, 'repeat')[0].click();
    h.info.fail('common/getUserStatus');
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
    // Still just the navigation to the login page; the failed status request adds none.
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(h.alerts).toEqual([]);
  });
});

describe('teacher course page with missing fields', () => {
  it('shows an absent repeat price and object-valued course fields empty, and a script picture unbound', () => {
    // The route leaves out `coursePrice`, and the answer has an object as name and an array as
    // price. Plain string conversion would show "[object Object]" and "80"; the rows must show the
    // currency sign alone.
    const { el } = enter(
      RepeatClassPage,
      { teacherId: 't1', courseId: 'c2', courseName: '初三物理' },
      teacher({ head_img: 'javascript:alert(1)', course: [{ _id: 'c1', name: { a: 1 }, price: [80] }] }),
    );
    expect(text(el.querySelector('.repeat ion-note'))).toBe('￥');
    expect(text(el.querySelector('.courses ion-item'))).toBe('￥');
    expect(el.textContent).not.toMatch(/null|undefined|object/);
    // The script address is not bound, so the image has no `src` at all.
    expect(el.querySelector('.teacher img')?.hasAttribute('src')).toBe(false);
  });

  it('a course row without its id asks nothing, says nothing and opens nothing', () => {
    const h = enter(
      CoursesOf1TeacherPage,
      { teacherId: 't1' },
      teacher({ course: [{ name: '初二数学', price: 80 }] }),
    );
    // Clicked directly because no status request follows; the request list then still holds only
    // the entry's teacher request.
    rows(h.el, 'courses')[0].click();
    expect(h.info.sent.map((r) => r.path)).toEqual(['student/getTeacherInfo']);
    expect(h.alerts).toEqual([]);
    expect(h.navigate).not.toHaveBeenCalled();
  });
});
