/*
 * Drives the two pages that book a known teacher through their templates, with the backend, router
 * and alerts replaced by fakes. Entering a page requests the teacher; tapping a course row
 * requests the teacher's current status, and that answer decides between opening the pay page and
 * raising an alert. Behaviour common to both pages runs once per page from one table, and the
 * tests after it cover what differs, mainly which parameters reach the pay page. Most replies
 * answer synchronously, so results are checked right after a click.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, of, throwError } from 'rxjs';

import { CoursesOf1TeacherPage } from '../../home/coursesOf1Teacher/courses-of1-teacher.page';
import { HomePageModule } from '../../home/home.module';
import { RepeatClassPage } from '../../home/repeatClass/repeat-class.page';
import { ApiResponse, Params } from '../../shell/api';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { fakeInfo, Reply } from '../testing/fake-info';
import { PAY_ROUTE, TeacherCoursesPage } from './teacher-courses.base';

/**
 * One price is a number and the other a text, so both forms pass through the rows and the pay page
 * parameters.
 */
const COURSES = [
  { _id: 'c1', name: '初二数学', price: 80 },
  { _id: 'c2', name: '初三物理', price: '120.5' },
];

/**
 * Overrides are spread last, so they replace a default; passing undefined blanks a field such as
 * `univercity`.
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
 * `calls` and `replies` stay live after entry: a test reads requests made by later taps and can
 * swap a reply before the next one.
 */
interface Harness<T extends TeacherCoursesPage> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  calls: [string, Params][];
  replies: Record<string, Reply>;
  navigate: ReturnType<typeof vi.fn>;
  alertCreate: ReturnType<typeof vi.fn>;
  answers: { goBackToLogin: ReturnType<typeof vi.fn>; presentToast: ReturnType<typeof vi.fn> };
}

/**
 * The id matches c2 in COURSES but the name and price do not (99 against 120.5), so a test can
 * tell whether a value came from the route or from the teacher's answer.
 */
const REPEAT_PARAMS = { teacherId: 't1', courseId: 'c2', courseName: '旧的课程名', coursePrice: '99' };

/**
 * The order matters: providers are set before anything is injected, and navigation is stubbed
 * before the component exists.
 */
function enter<T extends TeacherCoursesPage>(
  component: Type<T>,
  params: Record<string, string>,
  replies: Record<string, Reply>,
): Harness<T> {
  const { provider, calls } = fakeInfo(replies);
  // Only a 401 makes the stub return false, which tells the page not to use the answer.
  const answers = {
    goBackToLogin: vi.fn((res: ApiResponse) => res.status !== 401),
    presentToast: vi.fn(async () => undefined),
  };
  // `create` resolves to an object with its own `present`, as Ionic's controller does, so no real
  // overlay opens.
  const alertCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provider,
      { provide: AnswerHandlingService, useValue: answers },
      { provide: AlertController, useValue: { create: alertCreate } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  // The router is given no routes, so a real navigation to any target would fail; the stub just
  // records the commands.
  const navigate = vi.fn(async () => true);
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(navigate);
  const fixture = TestBed.createComponent(component);
  // No Ionic outlet hosts the page here, so the entry hook is called by hand. Running it before
  // the first change detection means a synchronous answer is already in the first render.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, calls, replies, navigate, alertCreate, answers };
}

// Ionic's scoped components report only their slotted text in `textContent`: walk the text nodes.
function text(el: Element | null | undefined): string | null {
  // A missing element gives null and an empty one gives an empty text, so the two can be told
  // apart.
  if (!el) return null;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let all = '';
  while (walker.nextNode()) all += walker.currentNode.nodeValue;
  // Runs of blanks shrink to one and the ends are trimmed, so template line breaks don't affect
  // the comparisons.
  return all.replace(/\s+/g, ' ').trim();
}
const rows = (el: HTMLElement, card: string) => [
  ...el.querySelectorAll<HTMLElement>(`ion-card.${card} ion-item`),
];
/**
 * A row without a label or note would read "null" in that place and fail the comparison.
 */
const rowText = (row: HTMLElement) =>
  `${text(row.querySelector('ion-label'))} ${text(row.querySelector('ion-note'))}`;
const dot = (el: HTMLElement) =>
  el.querySelector('.teacher app-presence-dot span')?.getAttribute('data-status');

const TWINS = [
  { name: 'repeat class', component: RepeatClassPage, params: REPEAT_PARAMS, back: '/home/course' },
  {
    name: "one teacher's courses",
    component: CoursesOf1TeacherPage,
    params: { teacherId: 't1' },
    back: '/home/subscribe',
  },
] as const;

describe('the pages that book a known teacher', () => {
  describe.each(TWINS)('$name', ({ component, params, back }) => {
    it('asks for the teacher on entry and shows the card and the course rows in order', () => {
      const h = enter(component, params, { 'student/getTeacherInfo': () => of(teacher()) });
      // Comparing the whole list also proves that entry makes no second request.
      expect(h.calls).toEqual([['student/getTeacherInfo', { teacher_id: 't1' }]]);
      expect(text(h.el.querySelector('ion-title'))).toBe('王老师');
      expect(text(h.el.querySelector('.university'))).toBe('资历: 北京师范大学');
      expect(dot(h.el)).toBe('onLine');
      expect(h.el.querySelector('.teacher img')?.getAttribute('src')).toBe('http://img.test/wang.png');
      const courseRows = rows(h.el, 'courses');
      expect(courseRows.map(rowText)).toEqual(['初二数学 ￥ 80', '初三物理 ￥ 120.5']);
      // Only the last row drops its separator line.
      expect(courseRows.map((r) => (r as HTMLIonItemElement).lines)).toEqual(['full', 'none']);
      expect(text(h.el.querySelector('.courses .card-title'))).toBe('课精选课程');
    });

    it('the back arrow leads to its own target', () => {
      // The teacher never answers here, so the arrow must work without loaded data.
      const h = enter(component, params, { 'student/getTeacherInfo': () => NEVER });
      h.el.querySelector<HTMLElement>('ion-button.back')!.click();
      expect(h.navigate).toHaveBeenCalledWith([back]);
    });

    // Only 1, as number or text, lets the call go ahead. 3 shows how dot and alert can differ: the
    // dot reads online while the alert says busy.
    it.each([
      ['1', null, null],
      [0, 'offLine', '当前老师处于离线状态，无法接听您的电话'],
      [2, 'busy', '当前老师处于忙碌状态，无法接听您的电话'],
      [3, 'onLine', '当前老师处于忙碌状态，无法接听您的电话'],
    ])('a status answer of %j: dot %s, alert %s', async (status, cls, message) => {
      // For 3 the teacher starts at 0, offline, so an online dot afterwards proves that the status
      // answer replaced the first value; the other cases start online.
      const h = enter(component, params, {
        'student/getTeacherInfo': () => of(teacher({ teacher_status: status === 3 ? 0 : 1 })),
        'common/getUserStatus': () => of({ status: 0, data: status }),
      });
      rows(h.el, 'courses')[1].click();
      h.fixture.detectChanges();
      // The entry request is `calls[0]`, so the tap's request is the second.
      const [path, body] = h.calls[1];
      expect(path).toBe('common/getUserStatus');
      // Comparing entries pins the order of the keys, which `toEqual` on the object itself would
      // ignore.
      expect(Object.entries(body)).toEqual([
        ['identity', 'teacher'],
        ['id', 't1'],
      ]);
      if (message === null) {
        expect(h.navigate).toHaveBeenCalledTimes(1);
        expect(h.navigate.mock.calls[0][0][0]).toBe(PAY_ROUTE);
        expect(h.alertCreate).not.toHaveBeenCalled();
      } else {
        expect(dot(h.el)).toBe(cls);
        expect(h.navigate).not.toHaveBeenCalled();
        expect(h.alertCreate).toHaveBeenCalledWith({ subHeader: '提示', message, buttons: ['好的'] });
      }
    });

    it('shows no qualification line without univercity, and an empty one for an empty text', () => {
      const h = enter(component, params, {
        'student/getTeacherInfo': () => of(teacher({ univercity: undefined })),
      });
      expect(h.el.querySelector('.university')).toBeNull();
      h.page.ionViewWillEnter();
      // The fake looks the reply up at each request, so the swap takes effect on the next entry
      // without building the page again.
      h.replies['student/getTeacherInfo'] = () => of(teacher({ univercity: '' }));
      h.page.ionViewWillEnter();
      h.fixture.detectChanges();
      expect(text(h.el.querySelector('.university'))).toBe('资历:');
    });
  });

  it.each([
    [[], '教学:'],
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
    const h = enter(
      CoursesOf1TeacherPage,
      { teacherId: 't1' },
      { 'student/getTeacherInfo': () => of(teacher({ course })) },
    );
    // Raw `textContent` is compared here, not the `text` helper, so blanks count: with no courses
    // the label keeps its trailing blank.
    expect(h.el.querySelector('.summary')?.textContent).toBe(line === '教学:' ? '教学: ' : line);
    expect(rows(h.el, 'courses').length).toBe(course.length);
  });

  it('the repeat page hands the pay page the teacher list price and text, then flag 1', () => {
    const h = enter(RepeatClassPage, REPEAT_PARAMS, {
      'student/getTeacherInfo': () => of(teacher()),
      'common/getUserStatus': () => of({ status: 0, data: 1 }),
    });
    const repeat = rows(h.el, 'repeat');
    // The repeat card shows the name and price from the route, while the parameters below carry
    // 120.5 and the name found under c2 in the teacher's answer.
    expect(repeat.map(rowText)).toEqual(['旧的课程名 ￥ 99']);
    expect(text(h.el.querySelector('.repeat .card-title'))).toBe('※再次授课');
    repeat[0].click();
    // Takes the first argument of the first navigation: the path followed by its parameters.
    const [[commands]] = h.navigate.mock.calls;
    expect(commands[0]).toBe('/home/coursesOf1Teacher/payForCourse');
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
    const h = enter(
      CoursesOf1TeacherPage,
      { teacherId: 't1' },
      {
        'student/getTeacherInfo': () => of(teacher()),
        'common/getUserStatus': () => of({ status: 0, data: 1 }),
      },
    );
    expect(h.el.querySelector('ion-card.repeat')).toBeNull();
    // The click starts on the label inside the row and has to bubble up to the row's handler.
    rows(h.el, 'courses')[0].querySelector('ion-label')!.click();
    // The numeric price 80 arrives as the text '80'.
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

  // In the first case the teacher is loaded but has no course 'gone'; in the second, c2 would be
  // valid but the list has not come. Each needs its own message although the status answer allows
  // the call.
  it.each([
    ['a course the teacher no longer offers', () => of(teacher()), 'gone', '该老师暂未开设此课程'],
    ['a tap before the teacher answer', () => NEVER, 'c2', '正在获取老师信息，请稍后再试'],
  ])('%s opens no pay page and says why', (_, teacherReply, courseId, message) => {
    const h = enter(
      RepeatClassPage,
      { ...REPEAT_PARAMS, courseId },
      {
        'student/getTeacherInfo': teacherReply,
        'common/getUserStatus': () => of({ status: 0, data: 1 }),
      },
    );
    // This card is drawn from the route, so it can be tapped before any teacher answer.
    rows(h.el, 'repeat')[0].click();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.alertCreate).toHaveBeenCalledWith({ subHeader: '提示', message, buttons: ['好的'] });
  });

  it('keeps the page on an invalid identity and shows the network toast on a transport failure', () => {
    // The 401 answer carries complete teacher data, so the blank title and missing rows prove the
    // page ignored it, not that there was nothing to show.
    const h = enter(RepeatClassPage, REPEAT_PARAMS, {
      'student/getTeacherInfo': () => of({ status: 401, msg: '身份信息失效', data: teacher().data }),
      'common/getUserStatus': () => throwError(() => new Error('offline')),
    });
    expect(text(h.el.querySelector('ion-title'))).toBe('');
    expect(rows(h.el, 'courses')).toEqual([]);
    rows(h.el, 'repeat')[0].click();
    // A failed status request ends in one toast, with neither an alert nor a navigation.
    expect(h.answers.presentToast).toHaveBeenCalledTimes(1);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.alertCreate).not.toHaveBeenCalled();
  });
});
