/*
 * Drives the settings page through its rendered rows and checks what each tap leaves behind: a
 * navigation, a log line or an ended session. The `open` helper builds the page on the shared
 * home-page harness, and the tests read that harness's recorded navigations and requests. Log-out
 * also touches `localStorage` and the static slots of `SessionHolder`, which outlive a test, so
 * the clean-up after each test resets both.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { NimClient, WhiteboardClient } from '../../platform/messaging/messaging';
import { SessionHolder } from '../../shell/session-holder';
import { SESSION_KEYS } from '../../shell/session-store';
import { setUpHomePage } from '../../testing/page-setup';
import { SettingPage } from './setting.page';

/**
 * Renders the page once and adds `tap`, which clicks the first match of a selector; a selector
 * without a match throws, so a renamed row fails its test at the tap.
 */
function open() {
  const harness = setUpHomePage();
  const fixture = TestBed.createComponent(SettingPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  return { ...harness, fixture, el, tap };
}

describe('SettingPage', () => {
  // The holder's slots are static: a client or timer left here would be seen by the next test's
  // log-out.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
    vi.useRealTimers();
    SessionHolder.nim = null;
    SessionHolder.whiteboard = null;
    SessionHolder.timer1 = null;
    SessionHolder.timer2 = null;
  });

  it('shows the rows in two groups and opens their pages', async () => {
    const h = open();
    const rows = (group: string) =>
      [...h.el.querySelectorAll(`ion-list.${group} ion-label`)].map((l) => l.textContent?.trim());
    // The first group is polled until its labels are there; the second is then read without
    // waiting.
    await vi.waitFor(() => expect(rows('account')).toEqual(['修改密码', '清除缓存', '退出登录']));
    expect(rows('more')).toEqual(['关于Quorvane']);
    h.tap('ion-item.password');
    expect(h.navigate).toHaveBeenLastCalledWith(['/login/forgetPass', { isLogin: true }]);
    h.tap('ion-item.about');
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/about']);
    h.tap('ion-button.back');
    expect(h.navigate).toHaveBeenLastCalledWith(['/home/mine']);
    expect(h.info.sent).toEqual([]);
  });

  it('only the note "1.1M" logs, once a tap, and nothing changes', () => {
    const h = open();
    localStorage.setItem('identityToken', 'k1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    h.tap('ion-item.cache');
    // A tap on the row itself logs nothing; the handler answers to the note alone.
    expect(log).not.toHaveBeenCalled();
    h.tap('.cache-note');
    h.tap('.cache-note');
    expect(log.mock.calls).toEqual([['clear cache'], ['clear cache']]);
    expect(h.el.querySelector('.cache-note')?.textContent).toBe('1.1M');
    expect(localStorage.getItem('identityToken')).toBe('k1');
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('log-out removes the session, releases both clients, stops the lesson timers and opens the login page as root', () => {
    vi.useFakeTimers();
    const h = open();
    // Fills all session keys first, so that the nulls expected later prove a removal.
    for (const key of SESSION_KEYS) localStorage.setItem(key, `v-${key}`);
    // The phone number is no session key and has to survive the log-out.
    localStorage.setItem('phoneNumber', '13800000001');
    const nim = { disconnect: vi.fn() };
    const whiteboard = { destroy: vi.fn() };
    SessionHolder.nim = nim as unknown as NimClient;
    SessionHolder.whiteboard = whiteboard as unknown as WhiteboardClient;
    const notice = vi.fn();
    const timeout = vi.fn();
    // Created after the switch to fake timers, so the clock below controls both.
    SessionHolder.setTimer1(setTimeout(notice, 25 * 60_000));
    SessionHolder.setTimer2(setTimeout(timeout, 30 * 60_000));
    const direction = vi.spyOn(TestBed.inject(NavController), 'setDirection');

    h.tap('ion-item.logout');

    expect(SESSION_KEYS.map((k) => localStorage.getItem(k))).toEqual(SESSION_KEYS.map(() => null));
    expect(localStorage.getItem('phoneNumber')).toBe('13800000001');
    expect(whiteboard.destroy).toHaveBeenCalledOnce();
    expect(nim.disconnect).toHaveBeenCalledOnce();
    expect([SessionHolder.nim, SessionHolder.whiteboard]).toEqual([null, null]);
    expect(direction).toHaveBeenCalledWith('root');
    expect(h.navigate).toHaveBeenCalledExactlyOnceWith(['/login']);
    // 31 minutes pass both the 25 and the 30 minute mark, so a timer that was not cleared would
    // have fired.
    vi.advanceTimersByTime(31 * 60_000);
    expect(notice).not.toHaveBeenCalled();
    expect(timeout).not.toHaveBeenCalled();
    expect(h.info.sent).toEqual([]);
  });

  // Both client slots are null here, and log-out must still get as far as the login page.
  it('log-out without any client still removes the keys', () => {
    const h = open();
    localStorage.setItem('identityToken', 'k1');
    localStorage.setItem('token', 'wy');
    h.tap('ion-item.logout');
    expect([localStorage.getItem('identityToken'), localStorage.getItem('token')]).toEqual([null, null]);
    expect(h.navigate).toHaveBeenCalledWith(['/login']);
  });
});
