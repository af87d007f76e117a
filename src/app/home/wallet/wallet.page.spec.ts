/*
 * Checks what the wallet page shows for the answers it can get: the balance in two parts, the paid
 * lessons and the recharges. Each test enters the page, answers or fails its one request, and
 * reads the rendered rows and texts. Later entries go through the same page object, which shows
 * what is replaced and what is kept.
 */
import { TestBed } from '@angular/core/testing';

import { ApiResponse } from '../../shell/api';
import { setUpHomePage } from '../../testing/page-setup';
import { WalletPage } from './wallet.page';

/**
 * The price is a number here and a text in the next record, because the rows must show both kinds.
 */
const MATH = {
  course: { grade_name: '初一', subject_name: '数学' },
  course_price_then: 30,
  created_at: '2026-12-20 10:00:00',
};
const PHYSICS = {
  course: { grade_name: '高二', subject_name: '物理' },
  course_price_then: '45.5',
  created_at: '2026-12-21 19:30:00',
};

/**
 * Without an answer the request stays open, which gives the state before the first load.
 */
function enter(answer?: ApiResponse) {
  localStorage.setItem('_id', 's1');
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(WalletPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Calls the entry hook on the existing page, as Ionic does for a cached one, and renders after
  // any answer.
  const reenter = (next?: ApiResponse) => {
    page.ionViewWillEnter();
    if (next) harness.info.answer('student/getConsumeRecord', next);
    fixture.detectChanges();
  };
  reenter(answer);
  // Gives null for a missing element and an empty string for one without text, so the two cases
  // stay apart in the checks.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  /** Each row of a list as [main text, date, amount, line style]. */
  const rows = (list: string) =>
    [...el.querySelectorAll<HTMLIonItemElement>(`ion-list.${list} ion-item.row`)].map((row) => [
      row.querySelector('.main')?.textContent,
      row.querySelector('.date')?.textContent,
      row.querySelector('.amount')?.textContent,
      row.lines,
    ]);
  return { ...harness, fixture, page, el, text, rows, reenter };
}

describe('WalletPage', () => {
  afterEach(() => localStorage.clear());

  it('before the first answer shows only the point and " 元", and two empty lists', () => {
    const h = enter();
    expect(h.info.sent.map((r) => [r.path, r.params])).toEqual([
      ['student/getConsumeRecord', { student_id: 's1' }],
    ]);
    // Integer and fraction are still empty, so just the fixed point and unit of the template
    // remain.
    expect(h.text('.balance')?.trim()).toBe('. 元');
    expect(h.text('ion-list.consumption .heading')).toBe(' 消费记录 ');
    expect(h.rows('consumption')).toEqual([]);
    // The recharge block is absent altogether while it has no records, whereas the consumption
    // heading is shown over an empty list.
    expect(h.el.querySelector('ion-list.recharge')).toBeNull();
  });

  // A null balance counts as zero and shows 0.00. The value 2.675 is stored slightly below itself,
  // so it shows 2.67 rather than 2.68.
  it.each([
    [35.5, '35', '50'],
    ['35.5', '35', '50'],
    [0, '0', '00'],
    [null, '0', '00'],
    [-3.5, '-3', '50'],
    [2.675, '2', '67'],
  ])('a balance of %j shows %s . %s 元', (balance, integer, fraction) => {
    const h = enter({ status: 0, data: { balance, records: [], rechargeRecords: [] } });
    expect([h.text('.integer'), h.text('.fraction')]).toEqual([integer, fraction]);
    expect(h.text('.balance')?.trim()).toBe(`${integer}.${fraction} 元`);
  });

  it('shows the rows as received, a divider under all but the last', () => {
    const h = enter({
      status: 0,
      data: {
        balance: 100,
        records: [MATH, PHYSICS],
        rechargeRecords: [
          { payment: 'alipay', money: '50.00', created_at: '2026-12-22 08:00:00' },
          { payment: 'bank', money: 200, created_at: '2026-12-01 09:00:00' },
        ],
      },
    });
    // Grade and subject run together into one text, and the sign and unit are added around the
    // amount: 45.5 becomes -45.5元. The last row has no line under it.
    expect(h.rows('consumption')).toEqual([
      ['初一数学', '2026-12-20 10:00:00', '-30元', 'full'],
      ['高二物理', '2026-12-21 19:30:00', '-45.5元', 'none'],
    ]);
    expect(h.text('ion-list.recharge .heading')).toBe(' 充值记录 ');
    expect(h.rows('recharge')).toEqual([
      ['支付宝', '2026-12-22 08:00:00', '+50.00元', 'full'],
      ['', '2026-12-01 09:00:00', '+200元', 'none'],
    ]);
  });

  it('a record without its course or with fields of another type shows them empty', () => {
    const h = enter({
      status: 0,
      data: {
        balance: 1,
        records: [{ course_price_then: { x: 1 }, created_at: 5 }, 'junk'],
        rechargeRecords: [],
      },
    });
    // The entry "junk" is not a record and is dropped, which leaves one row that is also the last.
    // The number 5 is shown as text, while the object given as price turns into nothing, leaving
    // only sign and unit.
    expect(h.rows('consumption')).toEqual([['', '5', '-元', 'none']]);
  });

  it('reloads on every entry, replacing the lists whole; the recharge block goes with its last record', () => {
    const h = enter({
      status: 0,
      data: {
        balance: 10,
        records: [MATH],
        rechargeRecords: [{ payment: 'alipay', money: 5, created_at: 'd' }],
      },
    });
    // PHYSICS replaces MATH rather than joining it, and the empty recharge list removes that
    // block.
    h.reenter({ status: 0, data: { balance: 60, records: [PHYSICS], rechargeRecords: [] } });
    expect(h.info.to('student/getConsumeRecord')).toHaveLength(2);
    expect(h.text('.balance')?.trim()).toBe('60.00 元');
    expect(h.rows('consumption').map((r) => r[0])).toEqual(['高二物理']);
    expect(h.el.querySelector('ion-list.recharge')).toBeNull();
  });

  it.each([
    ['a transport failure', undefined],
    ['an answer without its wallet', { status: 0, data: null }],
    ['an unreadable balance', { status: 0, data: { balance: 'abc', records: [MATH], rechargeRecords: [] } }],
  ])('keeps the balance after %s', (_, next) => {
    const h = enter({ status: 0, data: { balance: 12.5, records: [MATH], rechargeRecords: [] } });
    h.page.ionViewWillEnter();
    // The undefined case stands for a request that fails without any answer.
    if (next) h.info.answer('student/getConsumeRecord', next);
    else h.info.fail('student/getConsumeRecord');
    h.fixture.detectChanges();
    expect(h.text('.balance')?.trim()).toBe('12.50 元');
    expect(h.rows('consumption')).toHaveLength(1);
    // The toast belongs to the transport failure alone; an answer that cannot be read is passed
    // over silently.
    expect(h.toasts).toEqual(next ? [] : [{ message: '请检查您的网络', duration: 2000 }]);
  });

  it('an invalid identity ends the session and changes nothing', () => {
    const h = enter({
      status: 401,
      msg: '身份信息失效',
      data: { balance: 5, records: [MATH], rechargeRecords: [] },
    });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
    // The rejected answer carries a full wallet on purpose, so any use of its data would show up
    // in the rows or the balance.
    expect(h.rows('consumption')).toEqual([]);
    expect(h.text('.integer')).toBe('');
  });

  it('充值 opens the recharge page, the back arrow the mine tab; the footer links to the help pages', () => {
    const h = enter();
    h.el.querySelector<HTMLElement>('ion-button.cash')!.click();
    // The navigation spy collects both clicks of this test, so each check looks at the latest
    // call.
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/wallet/cash']);
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/mine']);
    const links = [...h.el.querySelectorAll('app-help-links a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['有疑问', '/home/wallet/questions'],
      ['意见反馈', '/home/wallet/feedback'],
    ]);
  });
});
