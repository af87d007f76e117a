/*
 * Drives the notices page with its real cards against a stubbed service and follows the unread
 * count from a tap to the route it leaves by. `enter` builds the page, runs its entry hook and
 * optionally answers the list request; the tests then tap cards, settle requests and read the
 * recorded navigations and toasts. Requests stay open until a test answers or fails them, which is
 * how leaving or re-entering in the middle of a request is exercised.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomePage } from '../../testing/page-setup';
import { MessagesPage } from './messages.page';

/**
 * Two of the three are unread: the text '0' must count just like the number 0. `newsListOf` copies
 * each entry into a new record, so taps never alter this shared list.
 */
const NEWS = [
  { _id: 'n3', created_at: '2026-12-31 12:00:00', title: '新年快乐', content: '元旦照常答疑', is_read: 0 },
  { _id: 'n2', created_at: '2026-12-26 09:13:00', title: '充值到账', content: '200元已到账', is_read: '0' },
  { _id: 'n1', created_at: '2026-12-01 08:00:00', title: '欢迎', content: '欢迎使用', is_read: 1 },
];

/**
 * Without `data` the list request is left open, for a test to fail it or to leave before it
 * settles.
 */
function enter(data?: unknown) {
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(MessagesPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The test bed does not run Ionic's lifecycle, so the entry hook is called by hand.
  page.ionViewWillEnter();
  if (data !== undefined) harness.info.answer('common/getNews', { status: 0, data });
  fixture.detectChanges();
  // Queried afresh on each call, so the result reflects the latest rendering.
  const acks = () => [...el.querySelectorAll<HTMLButtonElement>('app-msg-template button.ack')];
  const tap = (index: number) => {
    acks()[index].click();
    fixture.detectChanges();
  };
  const back = () => el.querySelector<HTMLElement>('ion-button.back')!.click();
  return { ...harness, fixture, page, el, acks, tap, back };
}

describe('MessagesPage', () => {
  it('asks for the notices on entry and shows one card each, in order, with its time, title and text', () => {
    const h = enter(NEWS);
    expect(h.info.sent.map((r) => [r.method, r.path, r.params])).toEqual([['POST', 'common/getNews', {}]]);
    const cards = [...h.el.querySelectorAll('app-msg-template')];
    expect(
      cards.map((c) => ['.time', '.title', '.content'].map((s) => c.querySelector(s)?.textContent)),
    ).toEqual(NEWS.map((n) => [n.created_at, n.title, n.content]));
    expect(h.acks().map((b) => [b.className, b.disabled])).toEqual([
      ['ack notRead', false],
      ['ack notRead', false],
      ['ack read', true],
    ]);
  });

  it('an acknowledged notice turns read at once, posts once, and counts as read when leaving', () => {
    const h = enter(NEWS);
    h.tap(1);
    expect(h.acks()[1].className).toBe('ack read');
    expect(h.info.to('common/readNews').map((r) => r.params)).toEqual([{ news_id: 'n2' }]);
    // A second tap on it, and a tap on a notice read before, send nothing.
    h.tap(1);
    h.tap(2);
    expect(h.info.to('common/readNews')).toHaveLength(1);
    // The request is still out: leaving does not wait for it.
    h.back();
    // Two were unread and n2 was tapped, which leaves n3: the count is 1, passed as text.
    expect(h.navigate).toHaveBeenCalledWith(['/home/mine', { msgNum: '1' }]);
  });

  it('a failed acknowledgement shows the toast and keeps the mark; an invalid identity ends the session', () => {
    const h = enter(NEWS);
    h.tap(0);
    h.info.fail('common/readNews');
    h.fixture.detectChanges();
    expect(h.toasts).toEqual([{ message: '请检查您的网络', duration: 2000 }]);
    expect(h.acks()[0].className).toBe('ack read');
    h.tap(1);
    // Destroying the page takes its cards along, yet the 406 that arrives afterwards must still
    // lead to the login page.
    h.fixture.destroy();
    h.info.answer('common/readNews', { status: 406, msg: '' });
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
  });

  // An empty or fully read list hands over '0', while a missing list hands over no parameter at
  // all, so the mine tab can tell "none unread" from "unknown".
  it.each([
    ['an empty list', [], ['/home/mine', { msgNum: '0' }]],
    ['all read', [NEWS[2]], ['/home/mine', { msgNum: '0' }]],
    ['an answer without a list', { news: NEWS }, ['/home/mine']],
    ['no answer yet', undefined, ['/home/mine']],
  ])('the back arrow after %s', (_, data, target) => {
    const h = enter(data);
    h.back();
    expect(h.navigate.mock.calls).toEqual([[target]]);
  });

  it('the back arrow after a failed list request hands over no count', () => {
    const h = enter();
    h.info.fail('common/getNews');
    h.back();
    expect(h.toasts.length).toBe(1);
    expect(h.navigate.mock.calls).toEqual([[['/home/mine']]]);
  });

  it('a later entry replaces the list with the backend view, taps made before included', () => {
    const h = enter(NEWS);
    h.tap(0);
    h.page.ionViewWillEnter();
    h.info.answer('common/getNews', { status: 0, data: NEWS });
    h.fixture.detectChanges();
    // The second answer is turned into new records, in which n3 is unread again, so the earlier
    // tap no longer lowers the count.
    expect(h.acks()[0].className).toBe('ack notRead');
    h.back();
    expect(h.navigate).toHaveBeenCalledWith(['/home/mine', { msgNum: '2' }]);
  });

  it('shows notice text as text: markup in it is neither parsed nor run', () => {
    // Stubbed so that a handler run from the markup would be recorded instead of opening a dialog.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const markup = '<img src=x onerror=alert(1)>';
    const h = enter([{ ...NEWS[0], title: '<b>标题</b>', content: markup }]);
    const card = h.el.querySelector('app-msg-template')!;
    expect(card.querySelector('.content')?.textContent).toBe(markup);
    expect(card.querySelector('.title')?.textContent).toBe('<b>标题</b>');
    // If the texts had been parsed as HTML, the card would contain these elements.
    expect(card.querySelectorAll('img, b')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
