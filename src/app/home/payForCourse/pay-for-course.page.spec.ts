/*
 * Drives the pay page through its rendered elements against fakes for the backend, the overlays
 * and navigation. enter builds the page from route parameters, a tap on the pay button starts the
 * flow, and info.answer or info.fail then settles a request by its path. The wallet has to be
 * answered before the order, because the order request exists only once the wallet answer has been
 * handled. Outcomes are read from the recorded requests, alerts, toasts and navigate calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FakeInfo } from '../../testing/fake-info';
import { OverlayRecorder } from '../../testing/overlays';
import { AlertSpec, setUpHomePage } from '../../testing/page-setup';
import { PayForCoursePage, payDateOf } from './pay-for-course.page';

/**
 * A full set of route parameters without a flag, so goBack takes its parent-address branch by
 * default. Tests spread it and override single values.
 */
const FROM_LIST = {
  teacherAccid: '13900000001',
  teacherId: 'rec1',
  teaName: '王老师',
  subjectId: 's1',
  describe: '初一数学',
  money: '30',
  courseId: 'c1',
  teachImg: 'w.png',
};

describe('payDateOf', () => {
  // The dates are built from local parts, and month index 2 is March, so the first row checks the
  // added one and the zero padding. The second row shows that the last second of a year still
  // belongs to that day.
  it.each([
    [new Date(2027, 2, 7, 0, 0, 1), '2027-03-07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1), '2027-01-01'],
  ])('%s → %s', (now, text) => {
    expect(payDateOf(now)).toBe(text);
  });
});

describe('PayForCoursePage', () => {
  let info: FakeInfo;
  let alerts: AlertSpec[];
  let overlays: OverlayRecorder;
  let toasts: unknown[];
  let navigate: ReturnType<typeof setUpHomePage>['navigate'];
  let setParams: (p: Record<string, string>) => void;

  // Renders the page and enters it by hand, since no Ionic outlet is there to call
  // ionViewWillEnter. The url is a parameter because the page derives its back target from the
  // router's address.
  function enter(params: Record<string, string> = FROM_LIST, url = '/home/teacherList/payForCourse') {
    ({ info, alerts, overlays, toasts, navigate, setParams } = setUpHomePage(params));
    // The matrix parameter is added to show that it does not reach the back target, which is built
    // from segment paths alone.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url + ';x=1');
    // pay reads this id from the session store and sends it with both requests.
    localStorage.setItem('_id', 'stu1');
    const fixture = TestBed.createComponent(PayForCoursePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // A function rather than a value, so that each call sees the requests sent up to that moment.
  const orders = () => info.to('student/payForCourse');

  it('shows the teacher, the course, today and the price', () => {
    const { el } = enter();
    expect(el.querySelector('ion-title')?.textContent).toBe('初一数学课程');
    expect(el.querySelector('.who')?.textContent).toBe('王老师 ' + payDateOf(new Date()));
    expect(el.querySelector('.price')?.textContent).toBe('￥30');
    expect(el.querySelector('.method img')?.getAttribute('src')).toBe('assets/imgs/balance.png');
  });

  it('reads the picture once and the other parameters on every entry', () => {
    const { fixture, page } = enter();
    // Changes the parameters under a page that already exists. Only ionViewWillEnter runs again,
    // so the picture read in ngOnInit stays w.png while the price becomes 45.
    setParams({ ...FROM_LIST, teachImg: 'other.png', money: '45', flag: '1' });
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect([page.teachImg, page.money, page.flag]).toEqual(['w.png', '45', '1']);
  });

  function tapPay(el: HTMLElement) {
    (el.querySelector('ion-button.pay') as HTMLElement).click();
  }

  // Balance and price are compared as numbers: '30.00' covers '30', and '9.5' does not cover '10',
  // although it would sort higher as text. A balance that is no number, ' 12abc' included, does
  // not block the order; the backend then decides.
  it.each([
    [100, '20', true],
    ['9.5', '10', false],
    [9.5, '10', false],
    ['30.00', '30', true],
    ['unreadable', '10', true],
    [' 12abc', '10', true],
  ])('balance %j against price %j: order sent %s', async (balance, money, ordered) => {
    const { el } = enter({ ...FROM_LIST, money });
    tapPay(el);
    expect(info.to('student/getConsumeRecord').map((r) => r.params)).toEqual([{ student_id: 'stu1' }]);
    info.answer('student/getConsumeRecord', { status: 0, data: { balance, records: [] } });
    // Gives the alert path, which awaits the controller, a turn before the results are read.
    await Promise.resolve();
    if (ordered) {
      expect(orders().map((r) => r.params)).toEqual([{ course_id: 'c1', student_id: 'stu1' }]);
      expect(alerts).toEqual([]);
    } else {
      expect(orders()).toHaveLength(0);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([
        ['温馨提示', '您当前余额不足，无法购买该课程'],
      ]);
    }
  });

  it('a wallet answer without data leaves the decision to the backend', () => {
    const { el } = enter();
    tapPay(el);
    // Null is not a record, so the balance becomes null, which does not count as too low.
    info.answer('student/getConsumeRecord', { status: 0, data: null });
    expect(orders()).toHaveLength(1);
  });

  it('so does a page without a price', () => {
    const withoutMoney: Record<string, string> = { ...FROM_LIST };
    delete withoutMoney['money'];
    const { el } = enter(withoutMoney);
    tapPay(el);
    // A balance of 0 would be too low for a price of 30. Without the parameter the price is null,
    // so the page has nothing to refuse on.
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: 0 } });
    expect(orders()).toHaveLength(1);
  });

  it('the insufficient-balance alert offers the recharge page', async () => {
    const { el } = enter();
    tapPay(el);
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: '5' } });
    await Promise.resolve();
    const [alert] = alerts;
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['知道了', 'cancel'],
      ['前去充值', undefined],
    ]);
    // The cancel button needs no handler: Ionic closes the alert on the tap, and the pay flow has
    // ended before the alert appears.
    expect(alert.buttons[0].handler).toBeUndefined();
    await vi.waitFor(() => overlays.press('前去充值'));
    expect(navigate).toHaveBeenCalledWith(['/home/wallet/cash']);
  });

  it.each([0, '0'])(
    'an order with status %j opens the lesson with the seven parameters in order',
    (status) => {
      const { el } = enter();
      tapPay(el);
      info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
      info.answer('student/payForCourse', { status, msg: 'ok', data: { id: 'order-9' } });
      expect(navigate).toHaveBeenCalledTimes(1);
      const [commands] = navigate.mock.calls[0] as [unknown[]];
      expect(commands[0]).toBe('/home/onLesson');
      // Comparing entries checks the order of the keys, which toEqual on plain objects ignores. It
      // is also the order in which the parameters appear in the address.
      expect(Object.entries(commands[1] as object)).toEqual([
        ['teacherAccid', '13900000001'],
        ['teaName', '王老师'],
        ['teachImg', 'w.png'],
        ['describe', '初一数学'],
        ['money', '30'],
        ['courseId', 'c1'],
        ['consume_record_id', 'order-9'],
      ]);
    },
  );

  it('a script picture address is not bound, and parameters the page lacks stay out of the lesson address', () => {
    // The page holds null instead of this address, so no image is rendered, and teachImg drops out
    // of the lesson parameters just as the deleted teaName does.
    const params: Record<string, string> = { ...FROM_LIST, teachImg: 'javascript:alert(1)' };
    delete params['teaName'];
    const { el } = enter(params);
    expect(el.querySelector('.teacher img')).toBeNull();
    expect(el.textContent).not.toContain('null');
    tapPay(el);
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
    info.answer('student/payForCourse', { status: 0, msg: 'ok', data: { id: 'order-9' } });
    const [commands] = navigate.mock.calls[0] as [unknown[]];
    expect(Object.keys(commands[1] as object)).toEqual([
      'teacherAccid',
      'describe',
      'money',
      'courseId',
      'consume_record_id',
    ]);
  });

  // To the page each row is a failed order, since the lesson opens only with status 0 and an order
  // id together. The msg is appended to the fixed sentence as the reason.
  it.each([
    ['a refusal', { status: 1, msg: '课程已下架' }, '课程已下架'],
    ['an identity code, which keeps the session', { status: 401, msg: '身份信息失效' }, '身份信息失效'],
    ['success without an order id', { status: 0, msg: '', data: {} }, ''],
    ['success without data', { status: 0, msg: '' }, ''],
  ])('an order answer with %s shows the order-failed alert', async (_, answer, reason) => {
    const { el } = enter();
    // Planted to show that a 401 on the order leaves the session alone: order does not call
    // goBackToLogin, while the wallet answer does go through it.
    localStorage.setItem('identityToken', 'tok');
    tapPay(el);
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
    info.answer('student/payForCourse', answer);
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem('identityToken')).toBe('tok');
    expect(alerts).toEqual([
      {
        header: '下单消息',
        message: '很抱歉，您申请的课程下单失败，原因：' + reason,
        buttons: [{ text: '好的' }],
      },
    ]);
    // The student may try again.
    tapPay(el);
    expect(info.to('student/getConsumeRecord')).toHaveLength(2);
  });

  it('a wallet answer that fails the identity check ends the session and orders nothing', () => {
    const { el } = enter();
    tapPay(el);
    // The identity check returns false for 406, so pay stops before it looks at a balance.
    info.answer('student/getConsumeRecord', { status: 406 });
    expect(orders()).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith(['/login']);
  });

  it.each(['student/getConsumeRecord', 'student/payForCourse'])(
    'a transport failure of %s shows the toast',
    (path) => {
      const { el } = enter();
      tapPay(el);
      // The order request exists only after a good wallet answer, so this row has to get past the
      // wallet before it can fail.
      if (path === 'student/payForCourse')
        info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
      info.fail(path);
      expect(toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
      expect(navigate).not.toHaveBeenCalled();
      // The error branch releases the lock as well; otherwise this tap would be ignored and the
      // count would stay at one.
      tapPay(el);
      expect(info.to('student/getConsumeRecord')).toHaveLength(2);
    },
  );

  it('a page that goes while the flow runs still orders and opens the lesson', () => {
    const { el, fixture } = enter();
    tapPay(el);
    // Neither subscription is bound to the component, so destroying it cancels neither the wallet
    // request nor the order that follows.
    fixture.destroy();
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
    expect(orders()).toHaveLength(1);
    info.answer('student/payForCourse', { status: 0, data: { id: 'order-late' } });
    expect(navigate).toHaveBeenCalledTimes(1);
    const [commands] = navigate.mock.calls[0] as [unknown[]];
    expect(commands[0]).toBe('/home/onLesson');
    expect((commands[1] as Record<string, string>)['consume_record_id']).toBe('order-late');
  });

  it('ignores taps while a pay flow runs, so one tap makes at most one order', () => {
    const { el } = enter();
    tapPay(el);
    tapPay(el);
    expect(info.to('student/getConsumeRecord')).toHaveLength(1);
    info.answer('student/getConsumeRecord', { status: 0, data: { balance: 100 } });
    tapPay(el);
    // One wallet request and one order: the tap just before added nothing, because the lock is
    // held until the order is answered.
    expect(info.sent).toHaveLength(2);
    info.answer('student/payForCourse', { status: 0, data: { id: 'o1' } });
    tapPay(el);
    expect(info.to('student/getConsumeRecord')).toHaveLength(2);
  });

  describe('back target', () => {
    // With flag 1 the address the page was opened on has no say. goBack opens /home/repeatClass
    // and passes describe as courseName and money as coursePrice.
    const FROM_REPEAT = { ...FROM_LIST, subjectId: '', flag: '1' };
    // Each row gives the route parameters, the address the page was opened on and the expected
    // back address. The text "01" counts as flag 1, while flag 2 behaves like no flag.
    it.each([
      [
        'flag 1',
        FROM_REPEAT,
        '/home/coursesOf1Teacher/payForCourse',
        '/home/repeatClass;teacherId=rec1;courseId=c1;courseName=%E5%88%9D%E4%B8%80%E6%95%B0%E5%AD%A6;coursePrice=30',
      ],
      [
        'flag "01"',
        { ...FROM_REPEAT, flag: '01' },
        '/home/teacherList/payForCourse',
        '/home/repeatClass;teacherId=rec1;courseId=c1;courseName=%E5%88%9D%E4%B8%80%E6%95%B0%E5%AD%A6;coursePrice=30',
      ],
      [
        'no flag, from the teacher list',
        FROM_LIST,
        '/home/teacherList/payForCourse',
        '/home/teacherList;describe=%E5%88%9D%E4%B8%80%E6%95%B0%E5%AD%A6;subjectId=s1;teacherId=rec1',
      ],
      [
        "flag 2, from one teacher's courses",
        { ...FROM_LIST, flag: '2' },
        '/home/coursesOf1Teacher/payForCourse',
        '/home/coursesOf1Teacher;describe=%E5%88%9D%E4%B8%80%E6%95%B0%E5%AD%A6;subjectId=s1;teacherId=rec1',
      ],
      [
        // Absent values stay out of the address rather than arrive as the text "null".
        'no parameters at all',
        {},
        '/home/coursesOf1Teacher/payForCourse',
        '/home/coursesOf1Teacher',
      ],
    ])('%s', (_, params, from, to) => {
      const { el } = enter(params, from);
      (el.querySelector('ion-button.back') as HTMLElement).click();
      const router = TestBed.inject(Router);
      const [commands] = navigate.mock.calls[0] as [unknown[]];
      // Serialising the commands compares the final address, with its percent-encoding and
      // parameter order, instead of the bare arguments.
      expect(router.serializeUrl(router.createUrlTree(commands))).toBe(to);
    });
  });
});
