/*
 * Tests the course page from the outside: what it requests, what it draws and where it navigates.
 * The backend is a fake whose answers each test releases by hand, so late, failed and malformed
 * answers can be placed at an exact point. The session lives in static fields of `SessionHolder`
 * and in local storage, which are filled before each test and emptied after it. Building the page
 * loads the catalogues and starts a heartbeat timer, while entering the view loads the lesson
 * records, so tests call `ionViewWillEnter` themselves and stop the timer before they end.
 */
import { TestBed } from '@angular/core/testing';

import { SessionHolder, StudentStatus } from '../../shell/session-holder';
import { FakeInfo } from '../../testing/fake-info';
import { setUpHomePage } from '../../testing/page-setup';
import { CoursePage, HEARTBEAT_MS } from './course.page';

/**
 * s1 and s3 share a grade and edition, so one pair can yield two subjects in order. The last entry
 * has numeric ids, which the page turns into the texts "4" and "2".
 */
const SUBJECTS = [
  { _id: 's1', name: '数学', grade_id: 'g1', edition_id: 'e1', grade_name: '初一' },
  { _id: 's2', name: '英语', grade_id: 'g1', edition_id: 'e2', grade_name: '初一' },
  { _id: 's3', name: '语文', grade_id: 'g1', edition_id: 'e1', grade_name: '初一' },
  { _id: 4, name: '物理', grade_id: 2, edition_id: 'e1', grade_name: '初二' },
];

/** A client that can be released by the session teardown. */
const client = () => ({ destroy: vi.fn(), disconnect: vi.fn() }) as never;

/**
 * `n` keeps the values of a record apart: 1 gives course c1, a current price of 51, a price paid
 * of 41 and the first of the month. It must stay a single digit for the date to keep its form.
 */
function record(teacherId: string, n: number, isFollow: unknown = 0): Record<string, unknown> {
  return {
    teacher: { _id: teacherId, head_img: 'h.png', name: '老师' + n, university: '师大' },
    course: { _id: 'c' + n, price: 50 + n, grade_name: '初一', subject_name: '数学' },
    is_follow: isFollow,
    course_price_then: 40 + n,
    created_at: '2026-12-0' + n + ' 10:00',
  };
}

/**
 * Each record gets its own teacher: a count of 2 gives t0 with n = 1 and t1 with n = 2.
 */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => record('t' + i, i + 1));
}

describe('CoursePage', () => {
  let info: FakeInfo;
  let navigate: ReturnType<typeof setUpHomePage>['navigate'];
  let toasts: unknown[];

  // Both clients are present by default, so building the page creates none unless a test removes
  // them first.
  beforeEach(() => {
    ({ info, navigate, toasts } = setUpHomePage());
    localStorage.setItem('_id', 's1');
    localStorage.setItem('identityToken', 'tok');
    SessionHolder.nim = client();
    SessionHolder.whiteboard = client();
    SessionHolder.status = StudentStatus.Idle;
  });

  // Static fields and fake timers outlast a test, so they are reset here even when an expectation
  // has failed.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    SessionHolder.nim = null;
    SessionHolder.whiteboard = null;
    localStorage.clear();
  });

  // Change detection does not run Ionic's view hooks, so a test that needs lesson records calls
  // `ionViewWillEnter` on the returned page.
  function build() {
    const fixture = TestBed.createComponent(CoursePage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  describe('when built', () => {
    // Columns: title, whether each client exists beforehand, then the expected number of calls to
    // `setNIM` and `setWhiteboard`. The mixed case shows that the two are decided separately.
    it.each([
      ['no clients', false, false, 1, 1],
      ['both clients', true, true, 0, 0],
      ['a messaging client only', true, false, 0, 1],
    ])('with %s creates only what is missing', (_, hasNim, hasBoard, nimCalls, boardCalls) => {
      SessionHolder.nim = hasNim ? client() : null;
      SessionHolder.whiteboard = hasBoard ? client() : null;
      const setNIM = vi
        .spyOn(SessionHolder, 'setNIM')
        .mockImplementation(() => (SessionHolder.nim = client()));
      const setWhiteboard = vi.spyOn(SessionHolder, 'setWhiteboard').mockImplementation(() => undefined);
      const { page } = build();
      expect(setNIM).toHaveBeenCalledTimes(nimCalls);
      expect(setWhiteboard).toHaveBeenCalledTimes(boardCalls);
      // Stops the heartbeat that began with the build, so it does not run on into later tests.
      page.ngOnDestroy();
    });

    it('loads the three catalogues once, in order, and tolerates answers without a list', () => {
      const { page } = build();
      // The comparison covers everything sent so far, so it also proves that lesson records are
      // not requested before the view is entered.
      expect(info.sent.map((r) => [r.method, r.path])).toEqual([
        ['GET', 'common/getGradeList'],
        ['GET', 'common/getEditionList'],
        ['GET', 'common/getSubjectList'],
      ]);
      // Answered in another order than requested, to show that each answer reaches its own list.
      // The null and the "x" are dropped, leaving one edition.
      info.answer('common/getEditionList', { status: 0, data: [{ _id: 'e1', name: '人教版' }, null, 'x'] });
      info.answer('common/getGradeList', { status: 0, data: null });
      info.answer('common/getSubjectList', { status: 0, data: { not: 'a list' } });
      expect(page.grades).toEqual([]);
      expect(page.textBooks).toEqual([{ _id: 'e1', name: '人教版' }]);
      expect(page.allSubjects).toEqual([]);
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      // Entering the view requests lesson records again but not the catalogues, so the count of
      // GET requests stays at three.
      expect(info.sent.filter((r) => r.method === 'GET')).toHaveLength(3);
      page.ngOnDestroy();
    });
  });

  describe('subject filter and course text', () => {
    type Step = ['grade' | 'edition' | 'subject', string] | ['catalogue'];
    // Columns: title, steps in order, ids offered by the subject select, course text, whether a
    // search is possible.
    it.each<[string, Step[], string[], string, boolean]>([
      ['grade only', [['grade', 'g1']], [], '', false],
      [
        'a pair without subjects',
        [
          ['grade', 'g9'],
          ['edition', 'e1'],
        ],
        [],
        '',
        false,
      ],
      [
        'a pair, in catalogue order',
        [
          ['grade', 'g1'],
          ['edition', 'e1'],
        ],
        ['s1', 's3'],
        '',
        false,
      ],
      [
        'numeric ids compared as texts',
        [
          ['grade', '2'],
          ['edition', 'e1'],
        ],
        ['4'],
        '',
        false,
      ],
      [
        'a subject chosen',
        [
          ['grade', 'g1'],
          ['edition', 'e1'],
          ['subject', 's3'],
        ],
        ['s1', 's3'],
        '初一语文',
        true,
      ],
      [
        'the grade changed after all three',
        [
          ['grade', 'g1'],
          ['edition', 'e1'],
          ['subject', 's3'],
          ['grade', '2'],
        ],
        ['4'],
        '初一语文',
        false,
      ],
      [
        'the cleared choice keeps the course text',
        [
          ['grade', 'g1'],
          ['edition', 'e1'],
          ['subject', 's1'],
          ['subject', ''],
        ],
        ['s1', 's3'],
        '初一数学',
        false,
      ],
      [
        'a catalogue that arrives after the choices',
        [['grade', 'g1'], ['edition', 'e1'], ['catalogue']],
        [],
        '',
        false,
      ],
      [
        'a late catalogue, then the edition chosen again',
        [['grade', 'g1'], ['edition', 'e1'], ['catalogue'], ['edition', 'e2']],
        ['s2'],
        '',
        false,
      ],
    ])('%s', (_, steps, subjectIds, describe, canSearch) => {
      const { page } = build();
      // The catalogue is answered before the first choice unless the case places its arrival among
      // the steps.
      const early = !steps.some((s) => s[0] === 'catalogue');
      if (early) info.answer('common/getSubjectList', { status: 0, data: SUBJECTS });
      for (const step of steps) {
        if (step[0] === 'catalogue') info.answer('common/getSubjectList', { status: 0, data: SUBJECTS });
        else if (step[0] === 'grade') page.gradeChanged(step[1]);
        else if (step[0] === 'edition') page.textBookChanged(step[1]);
        else page.subjectChanged(step[1]);
      }
      // The offered subjects are worked out when a grade or edition is chosen, not when the
      // catalogue arrives. With g1 and e1 chosen first, a late catalogue therefore leaves the list
      // empty, and choosing e2 afterwards gives s2.
      expect(page.subjects.map((s) => s._id)).toEqual(subjectIds);
      // The text outlives the choice it came from: going from s3 to grade 2 keeps "初一语文" while
      // searching is already disabled. `canSearch`, not the text, tells whether a subject is
      // chosen.
      expect(page.describe).toBe(describe);
      expect(page.canSearch).toBe(canSearch);
      page.ngOnDestroy();
    });

    it('disables the subject select and the search button until they can be used', async () => {
      const { fixture, page, el } = build();
      info.answer('common/getSubjectList', { status: 0, data: SUBJECTS });
      page.gradeChanged('g1');
      fixture.detectChanges();
      const subject = el.querySelector('ion-select.subject') as HTMLIonSelectElement;
      const search = el.querySelector('ion-button.search') as HTMLIonButtonElement;
      // Only the grade is chosen here; the subject select needs the edition as well.
      expect(subject.disabled).toBe(true);
      expect(search.disabled).toBe(true);
      page.textBookChanged('e1');
      page.subjectChanged('s1');
      fixture.detectChanges();
      // Polled rather than read once, so the test does not depend on the components settling at
      // once after the redraw.
      await vi.waitFor(() => expect([subject.disabled, search.disabled]).toEqual([false, false]));
      page.searchTeacher();
      expect(navigate).toHaveBeenCalledWith(['/home/teacherList', { subjectId: 's1', describe: '初一数学' }]);
      page.ngOnDestroy();
    });
  });

  describe('lesson records', () => {
    // Reads the three parts of the list that depend on the record count; null means that the
    // element is not drawn at all.
    function shown(el: HTMLElement) {
      return {
        rows: el.querySelectorAll('ion-item.record').length,
        link: el.querySelector('.expand a')?.textContent ?? null,
        empty: el.querySelector('.empty')?.textContent ?? null,
      };
    }

    // Two rows is the limit before expanding. Two records still count as all of them, while five
    // show two rows and the link. The empty text appears only for none.
    it.each([
      [0, { rows: 0, link: null, empty: '暂无授课记录' }, true],
      [1, { rows: 1, link: null, empty: null }, true],
      [2, { rows: 2, link: null, empty: null }, true],
      [5, { rows: 2, link: ' 展开所有记录 ', empty: null }, false],
    ])('%i records on the first entry', (count, expected, isAll) => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      // The student id is the `_id` that the setup put into local storage.
      expect(info.to('student/getClassRecord')[0].params).toEqual({ student_id: 's1' });
      info.answer('student/getClassRecord', { status: 0, data: records(count) });
      fixture.detectChanges();
      expect(shown(el)).toEqual(expected);
      expect(page.isAll).toBe(isAll);
      page.ngOnDestroy();
    });

    it('expands to all records for the life of the page', () => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: records(5) });
      fixture.detectChanges();
      (el.querySelector('.expand a') as HTMLElement).click();
      fixture.detectChanges();
      expect(shown(el)).toEqual({ rows: 5, link: null, empty: null });
      // Expanding reveals records already held, so no second request is made.
      expect(info.to('student/getClassRecord')).toHaveLength(1);

      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: records(1) });
      fixture.detectChanges();
      expect(shown(el)).toEqual({ rows: 1, link: null, empty: null });

      // Four records exceed the limit of two, yet all appear without a link: the expansion
      // survives both re-entry and a shorter list in between.
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: records(4) });
      fixture.detectChanges();
      expect(shown(el)).toEqual({ rows: 4, link: null, empty: null });
      page.ngOnDestroy();
    });

    it('shows the course line and keeps the rows until the next answer; a failure shows the toast', () => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: records(1) });
      fixture.detectChanges();
      expect(el.querySelector('.course-line')?.textContent?.trim()).toBe('初一数学 (2026-12-01 10:00)');
      // This is the price paid then, 40 + 1, not the current course price of 51.
      expect(el.querySelector('.price')?.textContent).toBe('￥41');
      page.ionViewWillEnter();
      fixture.detectChanges();
      // The new request is pending, and the old rows stay instead of the list blinking empty.
      expect(shown(el).rows).toBe(1);
      info.fail('student/getClassRecord');
      fixture.detectChanges();
      expect(shown(el).rows).toBe(1);
      expect(toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
      page.ngOnDestroy();
    });

    // The last case has three items but two rows: the 7 is not a record and is dropped, while
    // items with a broken teacher or course stay with blank fields.
    it.each([
      ['data null', null, 0],
      ['data not a list', { a: 1 }, 0],
      [
        'items without teacher, course or is_follow',
        [{ created_at: 'x' }, 7, { teacher: 'bad', course: null }],
        2,
      ],
    ])('survives %s', (_, data, rows) => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data });
      fixture.detectChanges();
      expect(shown(el).rows).toBe(rows);
      // Without `is_follow` the state is unknown, so no badge is drawn rather than an offer to
      // follow.
      expect(el.querySelectorAll('ion-badge.follow')).toHaveLength(0);
      // A missing picture leaves the avatar empty instead of loading the address "null".
      expect(el.querySelectorAll('ion-item.record img[src]')).toHaveLength(0);
      if (rows) {
        // Without the teacher and the course to repeat, the row opens nothing.
        (el.querySelector('ion-item.record') as HTMLElement).click();
        expect(navigate).not.toHaveBeenCalled();
      }
      page.ngOnDestroy();
    });
  });

  describe('lesson records with missing fields', () => {
    // Opens the page with a single record, already answered and drawn.
    function enterWith(item: Record<string, unknown>) {
      const built = build();
      built.page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: [item] });
      built.fixture.detectChanges();
      return built;
    }

    // The last column counts follow requests. Following needs only the teacher's id, so a record
    // without a usable course id still sends one. Opening the repeat page needs both ids. The
    // object given as course id is not text and reads as null.
    it.each([
      ['teacher', { teacher: { ...(record('t1', 1)['teacher'] as object), _id: null } }, 0],
      ['course', { course: { _id: { id: 'c1' }, price: 51 } }, 1],
    ])('a record without its %s id opens nothing', (_, change, follows) => {
      const { el, fixture, page } = enterWith({ ...record('t1', 1), ...change });
      (el.querySelector('ion-item.record') as HTMLElement).click();
      (el.querySelector('ion-badge.follow') as HTMLElement).click();
      fixture.detectChanges();
      expect(navigate).not.toHaveBeenCalled();
      expect(info.to('student/toggleFollowTeacher')).toHaveLength(follows);
      page.ngOnDestroy();
    });

    it('shows absent and object fields empty and leaves them out of the repeat page address', () => {
      const { el, page } = enterWith({
        ...record('t1', 1),
        teacher: { _id: 't1', name: { a: 1 }, head_img: 'javascript:alert(1)' },
        course: { _id: 'c1', grade_name: ['初一'], subject_name: '数学' },
        course_price_then: null,
      });
      const row = el.querySelector('ion-item.record')!;
      // An absent value joined into a text would show as "null" or "undefined", and an object as
      // "[object Object]".
      expect(row.textContent).not.toMatch(/null|undefined|object/);
      expect(row.querySelector('img')?.hasAttribute('src')).toBe(false);
      (row as HTMLElement).click();
      // The address has no `coursePrice` key at all, since a null would end up in it as text. The
      // name is just "数学" because the grade, being a list, reads as absent.
      expect(navigate).toHaveBeenCalledWith([
        '/home/repeatClass',
        { teacherId: 't1', courseId: 'c1', courseName: '数学' },
      ]);
      page.ngOnDestroy();
    });
  });

  describe('follow badges', () => {
    // The number 1 and the text "1" both mean followed; a value outside 0 and 1 draws no badge.
    it.each([
      [0, '+关注'],
      [1, '已关注'],
      ['1', '已关注'],
      [2, null],
      [undefined, null],
    ])('is_follow %j shows %j', (flag, text) => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      const item: Record<string, unknown> = record('t1', 1);
      // Removes the key, as in an answer that never had the field.
      if (flag === undefined) delete item['is_follow'];
      else item['is_follow'] = flag;
      info.answer('student/getClassRecord', { status: 0, data: [item] });
      fixture.detectChanges();
      expect(el.querySelector('ion-badge.follow')?.textContent ?? null).toBe(text);
      page.ngOnDestroy();
    });

    it("flips the first record of the teacher at once, posts the toggle and opens the row's repeat class", () => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: [record('t1', 1, 0), record('t1', 2, 0)] });
      fixture.detectChanges();
      const badges = () => [...el.querySelectorAll('ion-badge.follow')].map((b) => b.textContent);
      // Both rows belong to t1 and the second badge is tapped. The flip lands on the first record
      // with that teacher, while the repeat page opens with the tapped row's course, c2 at 50 + 2.
      (el.querySelectorAll('ion-badge.follow')[1] as HTMLElement).click();
      fixture.detectChanges();
      // Checked before any answer arrives: the badge changes at the tap, not on success.
      expect(badges()).toEqual(['已关注', '+关注']);
      expect(info.to('student/toggleFollowTeacher').map((r) => r.params)).toEqual([
        { teacher_id: 't1', student_id: 's1' },
      ]);
      // The current price of the course, not the price paid.
      expect(navigate).toHaveBeenCalledWith([
        '/home/repeatClass',
        { teacherId: 't1', courseId: 'c2', coursePrice: '52', courseName: '初一数学' },
      ]);
      info.fail('student/toggleFollowTeacher');
      fixture.detectChanges();
      // A failed toggle shows a toast but does not turn the badge back.
      expect(badges()).toEqual(['已关注', '+关注']);
      expect(toasts).toHaveLength(1);
      page.ngOnDestroy();
    });

    it('a toggle answer that fails the identity check ends the session and stops the heartbeat', () => {
      const { fixture, page, el } = build();
      page.ionViewWillEnter();
      info.answer('student/getClassRecord', { status: 0, data: [record('t1', 1, 1)] });
      fixture.detectChanges();
      (el.querySelector('ion-badge.follow') as HTMLElement).click();
      // Status 406 ends the session just as 401 does in the heartbeat test.
      info.answer('student/toggleFollowTeacher', { status: 406, msg: '' });
      expect(page.timer).toBeNull();
      // The tap itself had already opened the repeat page, so the login page has to be the last
      // navigation, not the only one.
      expect(navigate).toHaveBeenLastCalledWith(['/login']);
      expect(localStorage.getItem('identityToken')).toBeNull();
    });
  });

  describe('presence heartbeat', () => {
    // Must precede `build()`: a timer created before the fake clock is installed would not follow
    // it.
    beforeEach(() => vi.useFakeTimers());

    const ticks = () => info.to('common/updateStatus');

    it('posts the status held at each tick, every 110000 ms, and a lost tick keeps it going', () => {
      const { page } = build();
      expect(ticks()).toHaveLength(0);
      // One millisecond short of the period nothing is sent, not even a first post at the start;
      // the next millisecond brings the first tick.
      vi.advanceTimersByTime(HEARTBEAT_MS - 1);
      expect(ticks()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(ticks().map((r) => r.params)).toEqual([{ status: 1 }]);
      info.fail('common/updateStatus');

      // Changed between ticks, so the posts read 1, 2, 1 only if the status is read at each tick
      // rather than once at the start.
      SessionHolder.status = StudentStatus.InLesson;
      vi.advanceTimersByTime(HEARTBEAT_MS);
      SessionHolder.status = StudentStatus.Idle;
      vi.advanceTimersByTime(HEARTBEAT_MS);
      expect(ticks().map((r) => r.params)).toEqual([{ status: 1 }, { status: 2 }, { status: 1 }]);
      // Unlike a lost record or follow request, a lost tick stays silent.
      expect(toasts).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      page.ngOnDestroy();
    });

    it('an answer that fails the identity check stops it first, then tears the session down', () => {
      const order: string[] = [];
      // Notes at the moment of teardown whether the timer is already gone. `page` is declared
      // further down, which works because this callback runs only after the build.
      const clear = vi.spyOn(SessionHolder, 'clearWhiteboard').mockImplementation(() => {
        order.push(page.timer === null ? 'teardown after stop' : 'teardown while running');
      });
      // Router navigation returns a promise, so the replacement does too.
      navigate.mockImplementation(() => {
        order.push('login');
        return Promise.resolve(true);
      });
      const { page } = build();
      vi.advanceTimersByTime(HEARTBEAT_MS);
      info.answer('common/updateStatus', { status: 401, msg: '' });
      expect(order).toEqual(['teardown after stop', 'login']);
      expect(navigate).toHaveBeenCalledWith(['/login']);
      expect(clear).toHaveBeenCalledTimes(1);
      // Three more periods bring no further post, so the timer itself has stopped and not just its
      // field been cleared.
      vi.advanceTimersByTime(HEARTBEAT_MS * 3);
      expect(ticks()).toHaveLength(1);
    });

    it('stops when the page is discarded, so nothing posts with a later session', () => {
      const { fixture } = build();
      vi.advanceTimersByTime(HEARTBEAT_MS);
      fixture.destroy();
      // Stands for another student signing in on the same device; a timer left running would post
      // under this token.
      localStorage.setItem('identityToken', 'next-student');
      vi.advanceTimersByTime(HEARTBEAT_MS * 3);
      expect(ticks()).toHaveLength(1);
    });
  });
});
