/*
 * Drives the verification-code page through its rendered inputs and buttons, with requests, toasts
 * and navigation observed through the shared home-page harness. Each test calls enter, which fills
 * the storage, renders the page and fires its entry hook, then types into the boxes and answers or
 * fails the recorded requests by hand. Storage and document body are emptied after each test, so
 * nothing stored or focused carries over.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomePage } from '../../testing/page-setup';
import { GetCodePage } from './get-code.page';

function enter(stored: Record<string, string> = { accid: '13800000001' }) {
  // Must come before the entry hook, which reads the account and the number from storage.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(GetCodePage);
  // The page has to sit in the document, because a detached input cannot take the focus and
  // document.activeElement would never point at a box.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // No router outlet is at work here, so the entry hook is called by hand.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input.box')];
  /** Focuses a box and types one character into it, as a keyboard does. */
  const type = (index: number, char: string) => {
    const box = boxes()[index];
    if (document.activeElement !== box) box.focus();
    box.value = char;
    // Setting value from code fires no event. The inputType lets the page tell typed text from a
    // deletion.
    box.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: char }));
    fixture.detectChanges();
  };
  const values = () => boxes().map((b) => b.value);
  const focused = () => boxes().indexOf(document.activeElement as HTMLInputElement);
  const verify = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.verify')!;
  const warning = () => el.querySelector('.warning')?.textContent ?? null;
  return { ...harness, fixture, page, el, boxes, type, values, focused, verify, warning };
}

describe('GetCodePage', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it('asks for a code on every entry with the stored number and account, and masks the number', () => {
    const h = enter({ accid: '13800000001', phoneNumber: '13812345678' });
    // The mask keeps the first three and last three digits and puts four stars in place of the
    // five between them.
    expect(h.el.querySelector('.number')?.textContent).toBe('+86138****678');
    h.page.ionViewWillEnter();
    // Comparing entries instead of objects also fixes the order of the parameters, which toEqual
    // on plain objects ignores.
    expect(h.info.to('getCode').map((r) => Object.entries(r.params))).toEqual([
      [
        ['phoneNum', '13812345678'],
        ['accid', '13800000001'],
      ],
      [
        ['phoneNum', '13812345678'],
        ['accid', '13800000001'],
      ],
    ]);
  });

  it('without a stored number shows "****" and sends an empty phoneNum; a failed request shows the toast', () => {
    const h = enter();
    expect(h.el.querySelector('.number')?.textContent).toBe('+86****');
    expect(h.info.to('getCode')[0].params).toEqual({ phoneNum: '', accid: '13800000001' });
    h.info.fail('getCode');
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
  });

  it('typing moves the focus box by box, box 4 keeps it; "验证" waits for all four', () => {
    const h = enter();
    h.type(0, 'a');
    // Indexes here start at 0 while the page numbers its boxes from 1, so typing into box 1 moves
    // the focus to index 1.
    expect(h.focused()).toBe(1);
    h.type(1, '2');
    h.type(2, '中');
    expect(h.focused()).toBe(3);
    expect(h.verify().disabled).toBe(true);
    h.type(3, '#');
    expect(h.focused()).toBe(3);
    expect(h.values()).toEqual(['a', '2', '中', '#']);
    expect(h.verify().disabled).toBe(false);
  });

  it('a deletion keeps the focus; a tapped box is emptied', () => {
    const h = enter();
    ['1', '2', '3', '4'].forEach((c, i) => h.type(i, c));
    const second = h.boxes()[1];
    second.focus();
    h.fixture.detectChanges();
    expect(h.values()).toEqual(['1', '', '3', '4']);
    expect(h.verify().disabled).toBe(true);
    h.type(1, '9');
    expect(h.focused()).toBe(2);
    // Typing "9" moved the focus to the third box, and gaining the focus emptied it; the fourth
    // was not touched.
    expect(h.values()).toEqual(['1', '9', '', '4']);
    h.boxes()[2].value = '';
    h.boxes()[2].dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward' }));
    expect(h.focused()).toBe(2);
  });

  it('a right code empties the boxes and opens the change page, also after the page was left', () => {
    const h = enter();
    ['1', '2', '3', '4'].forEach((c, i) => h.type(i, c));
    h.verify().click();
    expect(h.info.to('verifyCode')[0].params).toEqual({ code: '1234', accid: '13800000001' });
    // Destroyed while the request is still open, to prove that the later answer is handled all the
    // same.
    h.fixture.destroy();
    h.info.answer('verifyCode', { result: '1', msg: '' });
    expect(h.navigate).toHaveBeenCalledWith(['/home/changepd']);
    expect([h.page.segment1, h.page.segment2, h.page.segment3, h.page.segment4]).toEqual(['', '', '', '']);
  });

  it('a wrong code warns and keeps the boxes until a box gains the focus; a failure changes nothing', () => {
    const h = enter();
    ['5', '6', '7', '8'].forEach((c, i) => h.type(i, c));
    h.verify().click();
    // The result is a number here and a string in the right-code test.
    h.info.answer('verifyCode', { result: 2 });
    h.fixture.detectChanges();
    expect(h.warning()).toBe('验证码输入错误');
    expect(h.values()).toEqual(['5', '6', '7', '8']);
    expect(h.navigate).not.toHaveBeenCalled();
    // The fourth box still holds the focus after typing, and focusing a focused element fires no
    // event, so it has to lose the focus first.
    h.boxes()[3].blur();
    h.boxes()[3].focus();
    h.fixture.detectChanges();
    expect(h.warning()).toBeNull();

    h.verify().click();
    h.info.fail('verifyCode');
    h.fixture.detectChanges();
    expect(h.warning()).toBeNull();
    expect(h.toasts).toHaveLength(1);
  });

  it('the back arrow opens the settings and leaves the boxes as they are', () => {
    const h = enter();
    h.type(0, '7');
    h.el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(h.navigate).toHaveBeenCalledWith(['/home/setting']);
    expect(h.values()[0]).toBe('7');
  });
});
