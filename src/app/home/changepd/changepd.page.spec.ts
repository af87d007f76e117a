/*
 * Drives the password change page through its rendered form against a backend that records
 * requests and answers only when a test tells it to. Each test starts with `open()`, fills both
 * entries and taps the button, then reads the messages, requests, navigation or toasts that
 * follow. Answers are given after the tap, so a test can also look at the state while a request is
 * pending.
 */
import { TestBed } from '@angular/core/testing';

import { ApiResponse } from '../../shell/api';
import { setUpHomePage } from '../../testing/page-setup';
import { ChangepdPage } from './changepd.page';

/**
 * Stores an account, builds the page and returns the harness together with helpers that redraw
 * after acting, so a test can read the DOM straight afterwards.
 */
function open() {
  localStorage.setItem('accid', '13800000001');
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(ChangepdPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Sets the component's fields directly instead of typing; the redraw then updates the button
  // before `submit` taps it.
  const fill = (one: string, two: string) => {
    page.passwordOne = one;
    page.passwordNew = two;
    fixture.detectChanges();
  };
  const submit = () => {
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    fixture.detectChanges();
  };
  const messages = () => [...el.querySelectorAll('.message')].map((m) => m.textContent);
  const focusField = (name: string) => {
    // Ionic inputs report focus through their own `ionFocus` event, so it is dispatched by hand.
    el.querySelector(`ion-input.${name}`)!.dispatchEvent(new CustomEvent('ionFocus'));
    fixture.detectChanges();
  };
  return { ...harness, fixture, page, el, fill, submit, messages, focusField };
}

describe('ChangepdPage', () => {
  // Local storage outlives a test, so a leftover account or token would reach the next one.
  afterEach(() => localStorage.clear());

  // Columns: title, first entry, second entry, messages shown, whether a request goes out. "abc"
  // and "abd" are both short and different, yet only the difference is reported because it is
  // checked first. Lengths 5 and 6 sit on either side of the minimum.
  it.each([
    ['two different entries', 'abcdefg', 'abcdefh', ['两次输入密码不一致'], false],
    ['two short different entries', 'abc', 'abd', ['两次输入密码不一致'], false],
    ['entries that differ only in case', 'Abcdef', 'abcdef', ['两次输入密码不一致'], false],
    ['two equal entries of 5 characters', 'abcde', 'abcde', ['不足6位'], false],
    ['two equal entries of 6 characters', 'abc12!', 'abc12!', [], true],
    ['two equal entries of 16 characters', 'a'.repeat(16), 'a'.repeat(16), [], true],
  ])('%s', (_, one, two, shown, sent) => {
    const h = open();
    h.fill(one, two);
    h.submit();
    expect(h.messages()).toEqual(shown);
    expect(h.info.to('changepd')).toHaveLength(sent ? 1 : 0);
  });

  it('"完成" is enabled only while both fields hold text; the fields allow 16 characters', () => {
    const h = open();
    const button = () => h.el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')!;
    expect(button().disabled).toBe(true);
    h.fill('abcdef', '');
    expect(button().disabled).toBe(true);
    // One character is enough to enable the button; length and equality are judged only at the
    // tap.
    h.fill('abcdef', 'a');
    expect(button().disabled).toBe(false);
    const inputs = [...h.el.querySelectorAll<HTMLElement & { maxlength: number }>('ion-input')];
    expect(inputs.map((i) => i.maxlength)).toEqual([16, 16]);
  });

  it('sends the second entry as typed with the account read at the tap; each tap sends', () => {
    const h = open();
    h.fill('新密码abc', '新密码abc');
    // Changed after the page was built, so the request carries this account only if it is read at
    // the tap.
    localStorage.setItem('accid', '13800000009');
    h.submit();
    h.submit();
    // Comparing entries rather than objects also fixes the field order. The first request is still
    // unanswered at the second tap, which is sent all the same.
    expect(h.info.to('changepd').map((r) => Object.entries(r.params))).toEqual([
      [
        ['password', '新密码abc'],
        ['accid', '13800000009'],
      ],
      [
        ['password', '新密码abc'],
        ['accid', '13800000009'],
      ],
    ]);
  });

  // The text "0" is truthy in JavaScript but must count as a failure. The cast lets a boolean past
  // the declared type of `result`.
  it.each<[string, ApiResponse, string[], unknown[] | null]>([
    ['result 1 opens the settings', { result: 1 }, [], ['/home/setting']],
    ['result true opens the settings', { result: true as unknown as number }, [], ['/home/setting']],
    ['result "0" fails', { result: '0' }, ['登陆失败'], null],
    ['result 0 fails', { result: 0 }, ['登陆失败'], null],
    ['no result fails', { msg: 'ok' }, ['登陆失败'], null],
    ['an invalid identity opens the login page', { status: 401, msg: '身份信息失效' }, [], ['/login']],
  ])('%s', (_, answer, shown, target) => {
    const h = open();
    localStorage.setItem('identityToken', 'k1');
    h.fill('abcdef', 'abcdef');
    h.submit();
    h.info.answer('changepd', answer);
    h.fixture.detectChanges();
    expect(h.messages()).toEqual(shown);
    if (target) expect(h.navigate).toHaveBeenCalledExactlyOnceWith(target);
    else expect(h.navigate).not.toHaveBeenCalled();
    // Only the identity failure removes the token; an ordinary failure has a null target and keeps
    // it.
    expect(localStorage.getItem('identityToken')).toBe(target?.[0] === '/login' ? null : 'k1');
    expect([h.page.passwordOne, h.page.passwordNew]).toEqual(['abcdef', 'abcdef']);
  });

  it('focusing either field hides the message and keeps the texts; a failure shows the toast only', () => {
    const h = open();
    h.fill('abcdef', 'abcdef');
    h.submit();
    h.info.answer('changepd', { result: '0' });
    h.fixture.detectChanges();
    h.focusField('newPassword');
    expect(h.messages()).toEqual([]);
    h.fill('abc', 'abd');
    h.submit();
    h.focusField('password1');
    expect(h.messages()).toEqual([]);
    expect([h.page.passwordOne, h.page.passwordNew]).toEqual(['abc', 'abd']);

    h.fill('abcdef', 'abcdef');
    h.submit();
    h.info.fail('changepd');
    h.fixture.detectChanges();
    // A failed request sets none of the message flags, so the toast is its only sign.
    expect(h.messages()).toEqual([]);
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
  });
});
