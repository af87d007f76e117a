/*
 * Runs the followed-teachers page against a recorded backend: `enter` stores the student id,
 * builds the page, fires its entry hook and optionally answers the list request. The tests then
 * tap rows and compare the visible names with the requests, navigations and toasts the harness
 * recorded. Two rules get the closest look: an unfollowed row goes at once and stays gone whatever
 * the answer, and taps shortly after it are ignored because the rows have moved.
 */
import { TestBed, fakeAsync, tick } from '@angular/core/testing';

import { ApiResponse } from '../../shell/api';
import { setUpHomePage } from '../../testing/page-setup';
import { SubscribePage } from './subscribe.page';

/**
 * The three teachers differ in `teacher_status` to cover the dots: 1 gives onLine, 0 gives offLine
 * and the text '2' gives busy.
 */
const WANG = {
  _id: 't1',
  name: '王老师',
  head_img: 'http://img.test/wang.png',
  teacher_status: 1,
  univercity: '北师大',
  courses: '初中数学',
};
const LI = {
  _id: 't2',
  name: '李老师',
  head_img: 'http://img.test/li.png',
  teacher_status: 0,
  univercity: '华师大',
  courses: '高中物理',
};
/**
 * Has no picture and carries its status as text, so both must be handled without an error.
 */
const ZHANG = {
  _id: 't3',
  name: '张老师',
  head_img: null,
  teacher_status: '2',
  univercity: '复旦',
  courses: '小学语文',
};

/** Builds the page, enters it and answers the list request when `answer` is given. */
function enter(answer?: ApiResponse) {
  // Stored before the entry hook runs, since the hook reads the id for its request.
  localStorage.setItem('_id', 's1');
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(SubscribePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Calls the entry hook by hand, as the page is created outside a router outlet. Without `next`
  // the list request stays open, and a test can answer or fail it later.
  const reenter = (next?: ApiResponse) => {
    page.ionViewWillEnter();
    if (next) harness.info.answer('student/getFollowTeachers', next);
    fixture.detectChanges();
  };
  reenter(answer);
  // A function rather than a value, so each call reads the rows as they are after the latest
  // rendering.
  const names = () => [...el.querySelectorAll('.row .name')].map((n) => n.textContent);
  const empty = () => el.querySelector('.empty')?.textContent ?? null;
  // Picks the row by its current position: after a removal, index 0 means the teacher who moved
  // up.
  const unfollow = (index: number) => {
    el.querySelectorAll<HTMLElement>('.row .unfollow')[index].click();
    fixture.detectChanges();
  };
  return { ...harness, fixture, page, el, names, empty, unfollow, reenter };
}

describe('SubscribePage', () => {
  afterEach(() => localStorage.clear());

  it('lists the followed teachers in order with their presence dots and texts', () => {
    const h = enter({ status: 0, data: [WANG, LI, ZHANG] });
    expect(h.info.sent.map((r) => [r.path, r.params])).toEqual([
      ['student/getFollowTeachers', { student_id: 's1' }],
    ]);
    expect(h.names()).toEqual(['王老师', '李老师', '张老师']);
    const dots = [...h.el.querySelectorAll('.row app-presence-dot span')].map((d) =>
      d.getAttribute('data-status'),
    );
    expect(dots).toEqual(['onLine', 'offLine', 'busy']);
    const first = h.el.querySelector('.row')!;
    expect(first.querySelector('.summary')?.textContent).toBe('北师大 初中数学 ');
    expect(first.querySelector('.unfollow')?.textContent).toBe(' 取消关注 ');
    // A null picture leaves the `src` attribute off instead of binding the text "null".
    expect(h.el.querySelectorAll('.row img')[2].hasAttribute('src')).toBe(false);
    expect(h.empty()).toBeNull();
  });

  it.each([
    ['an empty list', { status: 0, data: [] }],
    ['an answer without a list', { status: 0, msg: 'ok' }],
    ['an answer whose data is not a list', { status: 0, data: { teachers: [WANG] } }],
  ])('shows only the empty text for %s', (_, answer) => {
    const h = enter(answer);
    expect(h.names()).toEqual([]);
    expect(h.empty()).toBe('您暂时未关注任何老师');
  });

  it("a row opens that teacher's courses; the back arrow opens the mine tab", () => {
    const h = enter({ status: 0, data: [WANG, LI] });
    h.el.querySelectorAll<HTMLElement>('.row ion-item')[1].click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/coursesOf1Teacher', { teacherId: 't2' }]);
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/mine']);
  });

  it('unfollowing the only teacher shows the empty text before the answer, and opens nothing', () => {
    const h = enter({ status: 0, data: [WANG] });
    h.unfollow(0);
    expect(h.empty()).toBe('您暂时未关注任何老师');
    // No answer has been given yet, so the empty text above comes from the tap alone. Comparing
    // entries checks the order of the parameters as well.
    const [request] = h.info.to('student/toggleFollowTeacher');
    expect(Object.entries(request.params)).toEqual([
      ['teacher_id', 't1'],
      ['student_id', 's1'],
    ]);
    expect(h.navigate).not.toHaveBeenCalled();
    // Even a refusal from the backend does not bring the row back.
    h.info.answer('student/toggleFollowTeacher', { status: 1, msg: '失败' });
    h.fixture.detectChanges();
    expect(h.empty()).toBe('您暂时未关注任何老师');
  });

  it('removes only the first row of the tapped teacher; a failed request shows the toast and brings nothing back', () => {
    // The third row is a copy with the same id 't1'. Unfollowing index 0 must leave 李老师 and that
    // copy, so a removal of all matching ids would fail here.
    const h = enter({ status: 0, data: [WANG, LI, { ...WANG }] });
    h.unfollow(0);
    h.info.fail('student/toggleFollowTeacher');
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['李老师', '王老师']);
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
  });

  it.each([120, 300])(
    'a second tap %i ms after an unfollow lands on the row that moved up and does nothing',
    fakeAsync((gap: number) => {
      // `fakeAsync` also controls `Date.now()`, so `tick` moves the clock the page compares with.
      const h = enter({ status: 0, data: [WANG, LI, ZHANG] });
      h.unfollow(0);
      tick(gap);
      // Index 0 is now 李老师, who moved up under the finger; neither this tap nor the row tap after
      // it may act on her.
      h.unfollow(0);
      h.el.querySelector<HTMLElement>('.row ion-item')!.click();
      expect(h.names()).toEqual(['李老师', '张老师']);
      expect(h.info.to('student/toggleFollowTeacher').map((r) => r.params['teacher_id'])).toEqual(['t1']);
      expect(h.navigate).not.toHaveBeenCalled();

      // Brings the time since the first unfollow to 500 ms in both cases (120 + 380, 300 + 200),
      // where a tap counts again and removes 李老师.
      tick(500 - gap);
      h.unfollow(0);
      expect(h.names()).toEqual(['张老师']);
      expect(h.info.to('student/toggleFollowTeacher').map((r) => r.params['teacher_id'])).toEqual([
        't1',
        't2',
      ]);
    }),
  );

  it('an unfollow answer with an invalid identity ends the session', () => {
    const h = enter({ status: 0, data: [WANG, LI] });
    h.unfollow(1);
    // The row went before the answer, so one name is left although the session ends.
    h.info.answer('student/toggleFollowTeacher', { status: 406, msg: '' });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
    expect(h.names()).toEqual(['王老师']);
  });

  it('keeps the previous list on a failed list request and replaces it on the next answer', () => {
    const h = enter({ status: 0, data: [WANG, LI] });
    // Calls the hook directly instead of `reenter`, which leaves the new request open for the
    // failure.
    h.page.ionViewWillEnter();
    h.info.fail('student/getFollowTeachers');
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['王老师', '李老师']);
    expect(h.toasts.length).toBe(1);
    // The next good answer replaces the list rather than adding to it: one row is left, not three.
    h.reenter({ status: 0, data: [LI] });
    expect(h.names()).toEqual(['李老师']);
  });

  it('shows absent and object fields empty; a row without its id opens nothing and stays', () => {
    const h = enter({
      status: 0,
      data: [{ ...WANG, _id: null, name: { a: 1 }, univercity: ['x'], head_img: 'javascript:alert(1)' }, LI],
    });
    const first = h.el.querySelector('.row')!;
    expect(first.textContent).not.toMatch(/null|undefined|object/);
    // The array given as `univercity` shows as nothing, so the summary starts with the separating
    // space.
    expect(first.querySelector('.summary')?.textContent).toBe(' 初中数学 ');
    expect(first.querySelector('img')?.hasAttribute('src')).toBe(false);
    first.querySelector<HTMLElement>('ion-item')!.click();
    h.unfollow(0);
    // The row without an id is still listed with an empty name, because neither tap had an id to
    // work with.
    expect(h.names()).toEqual(['', '李老师']);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.info.to('student/toggleFollowTeacher')).toEqual([]);
  });
});
