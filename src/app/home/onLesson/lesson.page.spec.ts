/*
 * Plays whole lessons on the page in virtual time, from the call to the teacher up to the end, the
 * charge and the audio. A test builds a world of fakes and the page on top of it, fires whiteboard
 * or audio events, moves the clock with `tick`, and then reads the recorded posts, alerts, toasts
 * and log entries. `world`, `fixture` and `page` are shared variables filled anew in each test, so
 * the callbacks in case tables may read them only when they run. Many tests finish with a long
 * `tick` that runs out the timers they started.
 */
import { ComponentFixture, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { SessionHolder, StudentStatus } from '../../shell/session-holder';
import { LESSON_PARAMS, LessonWorld, lessonWorld } from '../../testing/lesson-world';
import { enterPage } from '../../testing/page-setup';
import { LessonPage } from './lesson.page';

const REFUND = '由于未连接成功，您所付的费用将退回到您的余额中。';
const CONFIRM = '是否结束本次课程';
const END_NOTICE = '距离本次课程结束还有5分钟';
const MIN = 60000;

/**
 * Counts alerts already closed too, so it shows that no further one was presented; `openAlerts`
 * tells what is showing now.
 */
function alertMessages(world: LessonWorld): string[] {
  return world.overlays.alerts.map((a) => String(a.message));
}

describe('LessonPage', () => {
  let world: LessonWorld;
  let fixture: ComponentFixture<LessonPage>;
  let page: LessonPage;
  let logSpy: ReturnType<typeof vi.spyOn>;

  function enter(options: Parameters<typeof lessonWorld>[0] = {}) {
    // The world comes first because it configures the testing module and the session state the
    // page is built from.
    world = lessonWorld(options);
    fixture = enterPage(LessonPage);
    page = fixture.componentInstance;
  }

  /** The teacher accepts after `after` ms; the whiteboard session starts `sessionAfter` ms later. */
  function acceptAndStart(after = 0, sessionAfter = 0) {
    tick(after);
    world.whiteboard.emit('callAccepted');
    // Renders the lesson view before the session starts, because `setupBoards` looks the two
    // containers up in the page and throws if they are missing.
    fixture.detectChanges();
    tick(sessionAfter);
    world.whiteboard.session.resolve();
    // Code waiting for the session runs as a microtask, so it is flushed before the test looks at
    // the result.
    flushMicrotasks();
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // The storage is filled before any page exists. No profile picture is stored, which is why the
  // lesson text below has a null `head_img`.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('identityToken', 'tok-1');
    localStorage.setItem('nickname', '小明');
    // Keeps the output quiet and lets tests check what was logged.
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => logSpy.mockRestore());

  describe('the call', () => {
    it('calls the teacher with the call options and a lesson text made at the call', fakeAsync(() => {
      // Taken before the page exists, since the room number is expected to be a time in
      // milliseconds no earlier than this.
      const before = Date.now();
      enter();
      expect(world.whiteboard.calls).toHaveLength(1);
      const options = world.whiteboard.calls[0];
      expect(options).toMatchObject({
        type: 2,
        netcallType: 0,
        account: '13900000001',
        sessionConfig: { record: true, width: 100, height: 100 },
        webrtcEnable: true,
      });
      // `custom` is JSON text with a changing room number, so it is taken out and checked after
      // parsing, while the remaining push options must match exactly.
      const { custom, ...push } = options.pushConfig;
      expect(push).toEqual({
        enable: true,
        needBadge: true,
        needPushNick: true,
        pushContent: '',
        pushPayload: '',
        sound: true,
      });
      expect(JSON.parse(custom)).toEqual({
        name: '小明',
        room_id: page.roomNum,
        subject_name: '初二 数学',
        price: '100',
        head_img: null,
      });
      expect(page.roomNum).toBeGreaterThanOrEqual(before);
      // Runs out the 30-second wait for an answer, so its timer does not outlive the test.
      tick(30000);
    }));

    it('shows the calling panel with the course, the teacher and the price', fakeAsync(() => {
      enter();
      expect(text()).toContain('课程：初二 数学');
      expect(text()).toContain('教师：王老师');
      expect(text()).toContain('费用：￥100');
      expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(
        LESSON_PARAMS.teachImg,
      );
      // The element for the teacher's audio is there during the call already, while the back arrow
      // belongs to the lesson view.
      expect((fixture.nativeElement as HTMLElement).querySelector('#agora_remote')).not.toBeNull();
      expect((fixture.nativeElement as HTMLElement).querySelector('#backSize')).toBeNull();
      tick(30000);
    }));

    it('binds no picture for a script address', fakeAsync(() => {
      // The other parameters are spread in so that the picture address is the only difference from
      // a normal lesson.
      world = lessonWorld({ params: { ...LESSON_PARAMS, teachImg: 'javascript:alert(1)' } });
      fixture = enterPage(LessonPage);
      expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
      tick(30000);
    }));

    it('asks for the audio permissions when the page is built', fakeAsync(() => {
      enter();
      expect(world.device.requestAndroidPermissions).toHaveBeenCalledWith([
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ]);
      tick(30000);
    }));

    it('measures the viewport once for the boards and the tool column', fakeAsync(() => {
      enter();
      expect(page.width).toBe(window.innerWidth);
      // With a window 768 high this gives (768 - 56) / 2 - 5 = 351 for each board, and the tool
      // column then starts at 351 + 62 = 413px.
      expect(page.height).toBe((window.innerHeight - 56) / 2 - 5);
      expect(page.marginTop).toBe(`${page.height + 62}px`);
      tick(30000);
    }));
  });

  describe('no lesson', () => {
    // Whether the call settles or is refused as offline, the page waits the full 30 seconds before
    // it gives up.
    it.each([
      ['the teacher does not answer', () => Promise.resolve()],
      ['the teacher is offline', () => Promise.reject({ code: 11001 })],
    ])('%s: at 30000 ms status 1 and the refund notice; hung up only on "知道了"', (_case, result) =>
      fakeAsync(() => {
        world = lessonWorld();
        // Set between building the world and entering the page, because entering places the call;
        // `enter()` would leave no room for it.
        world.whiteboard.callResult = result;
        fixture = enterPage(LessonPage);
        page = fixture.componentInstance;
        // One millisecond before the limit nothing may have happened, and the next tick must bring
        // both the post and the notice.
        tick(29999);
        expect(world.statusPosts()).toEqual([]);
        expect(world.overlays.alerts).toEqual([]);
        expect(text()).toContain('挂断');
        tick(1);
        expect(world.statusPosts()).toEqual([1]);
        expect(SessionHolder.status).toBe(StudentStatus.Idle);
        expect(world.overlays.alerts[0]).toMatchObject({ subHeader: '温馨提示', message: REFUND });
        // Showing the notice does not end the call; the hang-up and the navigation wait for the
        // button.
        expect(world.whiteboard.hangup).not.toHaveBeenCalled();
        expect(world.navigate).not.toHaveBeenCalled();
        world.overlays.press('知道了');
        expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
        expect(world.navigate).toHaveBeenCalledWith(['/home/course']);
      })(),
    );

    it('logs an offline callee', fakeAsync(() => {
      world = lessonWorld();
      // The code is text here and a number in the table above.
      world.whiteboard.callResult = () => Promise.reject({ code: '11001' });
      fixture = enterPage(LessonPage);
      flushMicrotasks();
      expect(logSpy).toHaveBeenCalledWith('callee offline');
      tick(30000);
    }));

    it('the student\'s "挂断" is the same as the time-out, and the answer timer is gone', fakeAsync(() => {
      enter();
      tick(5000);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.hangup-button')!.click();
      flushMicrotasks();
      expect(world.statusPosts()).toEqual([1]);
      expect(alertMessages(world)).toEqual([REFUND]);
      // Goes well past the 30-second mark: had the answer timer survived, a second post and notice
      // would show up.
      tick(60000);
      expect(world.statusPosts()).toEqual([1]);
      expect(alertMessages(world)).toEqual([REFUND]);
    }));

    it('rejection: the toast for 1000 ms and the notice, no status post, no time-out later', fakeAsync(() => {
      enter();
      tick(4000);
      world.whiteboard.emit('callRejected');
      flushMicrotasks();
      expect(world.overlays.toasts[0]).toEqual({
        message: '对方拒绝接听',
        duration: 1000,
        position: 'bottom',
        cssClass: 'myToast',
      });
      expect(alertMessages(world)).toEqual([REFUND]);
      tick(60000);
      // A rejection posts no status, unlike the time-out and the student's own hang-up.
      expect(world.statusPosts()).toEqual([]);
      expect(alertMessages(world)).toEqual([REFUND]);
      world.overlays.press('知道了');
      expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
      expect(world.navigate).toHaveBeenCalledWith(['/home/course']);
    }));

    it('an acceptance under the refund notice starts no lesson', fakeAsync(() => {
      enter();
      tick(30000);
      // The teacher accepts too late: the refund has been announced, so the page must stay in its
      // calling state and start no session.
      world.whiteboard.emit('callAccepted');
      flushMicrotasks();
      expect(page.isCalling).toBe(true);
      expect(world.whiteboard.startSession).not.toHaveBeenCalled();
      expect(world.statusPosts()).toEqual([1]);
    }));

    it("the teacher's hang-up before acceptance shows the notice at once, and once", fakeAsync(() => {
      enter();
      tick(3000);
      // Before acceptance the teacher's hang-up is handled like a missing answer, with the post
      // and the notice at 3 seconds and nothing more at 30.
      world.whiteboard.emit('hangup');
      flushMicrotasks();
      expect(world.statusPosts()).toEqual([1]);
      expect(alertMessages(world)).toEqual([REFUND]);
      tick(60000);
      expect(alertMessages(world)).toEqual([REFUND]);
      expect(world.navigate).not.toHaveBeenCalled();
    }));

    // The last column holds the status posts after the extra "挂断". A rejection posts nothing
    // itself, so only the button's post is there; the time-out has already posted once, which
    // makes two.
    it.each([
      ['a rejection', () => world.whiteboard.emit('callRejected'), [1]],
      ['the answer time-out', () => tick(30000), [1, 1]],
    ])(
      'a refund notice after %s closed without "知道了": "挂断" brings it back; leaving hangs the call up',
      (_case, noAnswer, statuses) =>
        fakeAsync(() => {
          enter();
          noAnswer();
          flushMicrotasks();
          expect(alertMessages(world)).toEqual([REFUND]);
          world.overlays.tapBackdrop();
          // The page learns of the closed notice through a promise, so this flush must come before
          // the next click, or the button would still be held back.
          flushMicrotasks();
          // The backdrop closed the notice: the calling panel is back.
          (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.hangup-button')!.click();
          flushMicrotasks();
          expect(alertMessages(world)).toEqual([REFUND, REFUND]);
          expect(world.statusPosts()).toEqual(statuses);
          expect(world.whiteboard.hangup).not.toHaveBeenCalled();
          fixture.destroy();
          // Closing by the backdrop ran no handler, so the call was still up; destroying the page
          // has to end it, and only once.
          expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
        })(),
    );

    it('a page destroyed while calling hangs the call up and leaves no timer behind', fakeAsync(() => {
      enter();
      tick(1000);
      fixture.destroy();
      expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
      // The fake still holds the destroyed page's handler, so this imitates an event that arrives
      // late.
      world.whiteboard.emit('callAccepted');
      tick(60000);
      expect(world.info.sent).toEqual([]);
      expect(world.overlays.alerts).toEqual([]);
      expect(world.whiteboard.startSession).not.toHaveBeenCalled();
    }));
  });

  describe('the lesson', () => {
    it('builds the two boards on its own board areas at the measured size', fakeAsync(() => {
      enter();
      // The boards appear only once the session has started, not during the call.
      expect(world.boards).toEqual([]);
      acceptAndStart();
      expect(world.boards.map((b) => [b.name, b.options.width, b.options.height, b.options.UID])).toEqual(
        ['container1', 'container2'].map((id) => [id, page.width, page.height, '13800000001']),
      );
      // Moves past the charge at 120 s, the notice at 1500 s and the time-out at 1800 s.
      tick(1805000);
    }));

    it('acceptance: lesson view, status 2, and the three timers each from its own start', fakeAsync(() => {
      enter();
      // The spy has no replacement, so the real set-up still runs and is merely counted.
      const boards = vi.spyOn(page.boards, 'setupBoards');
      acceptAndStart(5000, 3000); // accepted at 5 s, session started at 8 s
      expect(world.statusPosts()).toEqual([2]);
      expect(SessionHolder.status).toBe(StudentStatus.InLesson);
      expect(page.isCalling).toBe(false);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('#backSize')).not.toBeNull();
      expect(root.querySelector('#container1')).not.toBeNull();
      expect(root.querySelector('#container2')).not.toBeNull();
      expect(root.querySelector('#agora_remote')).not.toBeNull();
      expect(text()).toContain('授课');
      expect(boards).toHaveBeenCalledTimes(1);
      expect(SessionHolder.getTimer1()).not.toBeNull();
      expect(SessionHolder.getTimer2()).not.toBeNull();

      // 8 s now. The charge is due at 128 s, the toast at 1505 s, the time-out at 1805 s.
      tick(120000 - 1);
      expect(world.charges()).toEqual([]);
      tick(1);
      expect(world.charges()).toEqual([
        { path: 'student/deductionMoney', params: { consume_record_id: 'c42' } },
      ]);
      // The clock stands at 128 s. The notice counts from acceptance at 5 s, so it is due at 1505
      // s: 1377 s remain, less one millisecond.
      tick(1500000 - 3000 - 120000 - 1);
      expect(world.overlays.toastTexts()).toEqual([]);
      tick(1);
      flushMicrotasks();
      expect(world.overlays.toasts[0]).toEqual({ message: END_NOTICE, duration: 2000 });
      // The time-out comes 300 s after the notice, at 1805 s; again the last millisecond is
      // checked separately.
      tick(300000 - 1);
      expect(alertMessages(world)).toEqual([]);
      tick(1);
      flushMicrotasks();
      expect(world.overlays.alerts[0]).toMatchObject({ header: '课程!', message: CONFIRM });
      expect(world.charges()).toHaveLength(1);
      expect(world.statusPosts()).toEqual([2]);
    }));

    it("the student's end at 1 minute: status 1, call hung up, course tab; the charge still at 2 minutes", fakeAsync(() => {
      enter();
      acceptAndStart();
      tick(MIN);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#backSize')!.click();
      flushMicrotasks();
      expect(alertMessages(world)).toEqual([CONFIRM]);
      world.overlays.press('是');
      expect(world.statusPosts()).toEqual([2, 1]);
      expect(SessionHolder.status).toBe(StudentStatus.Idle);
      expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
      expect(world.navigate).toHaveBeenCalledWith(['/home/course']);
      fixture.destroy(); // the course tab lies lower in the stack: the lesson page goes
      // The charge belongs to the session, so it must still go out at two minutes although the
      // lesson has ended and its page is gone.
      tick(MIN);
      expect(world.charges()).toHaveLength(1);
      // Passes 25 and 30 minutes to show that ending the lesson cancelled both of its timers.
      tick(60 * MIN);
      expect(world.overlays.toastTexts()).toEqual([]);
      expect(alertMessages(world)).toEqual([CONFIRM]);
    }));

    it('"否" at 30 minutes: the lesson goes on with no further notice or time-out', fakeAsync(() => {
      enter();
      acceptAndStart();
      tick(30 * MIN);
      flushMicrotasks();
      expect(alertMessages(world)).toEqual([CONFIRM]);
      world.overlays.press('否');
      // Two more hours pass: the time-out is a single timer, and declining it does not arm
      // another.
      tick(120 * MIN);
      flushMicrotasks();
      expect(alertMessages(world)).toEqual([CONFIRM]);
      expect(world.overlays.toastTexts()).toEqual([END_NOTICE]);
      expect(world.statusPosts()).toEqual([2]);
      expect(world.navigate).not.toHaveBeenCalled();
      expect(page.isCalling).toBe(false);
    }));

    it("the teacher's hang-up at 10 minutes: status 1, course tab, nothing later", fakeAsync(() => {
      enter();
      acceptAndStart();
      tick(10 * MIN);
      world.whiteboard.emit('hangup');
      expect(world.statusPosts()).toEqual([2, 1]);
      expect(world.navigate).toHaveBeenCalledWith(['/home/course']);
      // The other side has already ended the call, so the page does not hang up as well.
      expect(world.whiteboard.hangup).not.toHaveBeenCalled();
      fixture.destroy();
      world.whiteboard.emit('hangup'); // a late second event of the ended lesson does nothing
      tick(60 * MIN);
      flushMicrotasks();
      expect(world.overlays.toastTexts()).toEqual([]);
      expect(world.overlays.alerts).toEqual([]);
      expect(world.statusPosts()).toEqual([2, 1]);
      expect(world.navigate).toHaveBeenCalledTimes(1);
    }));

    it('a lesson page left without an end: the next lesson cancels its notice and time-out', fakeAsync(() => {
      enter();
      acceptAndStart();
      tick(MIN);
      fixture.destroy(); // the hardware back button: no end path runs
      fixture = enterPage(LessonPage);
      page = fixture.componentInstance;
      world.whiteboard.emit('callAccepted'); // the next lesson, one minute after the first
      flushMicrotasks();
      // The clock reaches 25 minutes, when the abandoned lesson's notice would have come. The new
      // lesson was accepted at minute 1, so its own is due at 26.
      tick(24 * MIN);
      flushMicrotasks();
      expect(world.overlays.toastTexts()).toEqual([]);
      tick(MIN);
      flushMicrotasks();
      expect(world.overlays.toastTexts()).toEqual([END_NOTICE]);
      tick(5 * MIN);
      flushMicrotasks();
      expect(alertMessages(world)).toEqual([CONFIRM]);
      world.overlays.press('是');
      expect(world.statusPosts()).toEqual([2, 2, 1]);
      // The single hang-up comes from "是"; leaving the first, accepted lesson by destroying its
      // page did not hang up.
      expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
    }));

    // Either sign is enough for an invalid identity: the status 401, or the message even with
    // status 0.
    it.each([
      ['status 401', { status: 401, msg: '' }],
      ['msg 身份信息失效', { status: 0, msg: '身份信息失效' }],
    ])(
      'an invalid identity in the charge answer (%s): timers cancelled, session cleared, /login',
      (_c, answer) =>
        fakeAsync(() => {
          enter();
          // Only the charge is answered with the invalid identity, so the status post at
          // acceptance passes normally.
          world.info.respondWith((path) => of(path === 'student/deductionMoney' ? answer : { status: 0 }));
          acceptAndStart();
          tick(2 * MIN);
          expect(world.charges()).toHaveLength(1);
          expect(world.navigate).toHaveBeenCalledWith(['/login']);
          expect(SessionHolder.getWhiteboard()).toBeNull();
          expect(world.whiteboard.destroy).toHaveBeenCalled();
          expect(localStorage.getItem('identityToken')).toBeNull();
          // Runs past the 25 and 30 minute marks: the charge hands `clearLessonTimers` to the
          // login return, so neither may fire any more.
          tick(60 * MIN);
          flushMicrotasks();
          expect(world.overlays.toastTexts()).toEqual([]);
          expect(world.overlays.alerts).toEqual([]);
          expect(world.statusPosts()).toEqual([2]);
        })(),
    );

    it('a status post or the charge lost in transport shows the network toast, and the lesson goes on', fakeAsync(() => {
      enter();
      world.info.respondWith(() => throwError(() => new Error('offline')));
      acceptAndStart();
      flushMicrotasks();
      // The first toast comes from the lost status post at acceptance, the second, two minutes
      // later, from the lost charge.
      expect(world.overlays.toastTexts()).toEqual(['请检查您的网络']);
      tick(2 * MIN);
      flushMicrotasks();
      expect(world.overlays.toastTexts()).toEqual(['请检查您的网络', '请检查您的网络']);
      expect(world.navigate).not.toHaveBeenCalled();
      tick(60 * MIN);
    }));

    it('a session that cannot start is logged and stopped; status and timers stay, no charge', fakeAsync(() => {
      enter();
      world.whiteboard.emit('callAccepted');
      // Rejected by hand, because `acceptAndStart` would resolve the session.
      world.whiteboard.session.reject(new Error('no channel'));
      flushMicrotasks();
      expect(logSpy).toHaveBeenCalledWith('session start failed');
      expect(world.whiteboard.stopSession).toHaveBeenCalledTimes(1);
      expect(world.statusPosts()).toEqual([2]);
      tick(25 * MIN);
      flushMicrotasks();
      // The notice runs from acceptance, so it comes even without a session, while the charge is
      // scheduled only for a session that started.
      expect(world.overlays.toastTexts()).toEqual([END_NOTICE]);
      expect(world.charges()).toEqual([]);
      tick(5 * MIN);
    }));

    it('failing board set-up is logged and stops the session, the charge still follows', fakeAsync(() => {
      enter();
      // Fails after the session has started. The charge depends on that start and not on the
      // boards, so it is still expected at two minutes.
      vi.spyOn(page.boards, 'setupBoards').mockImplementation(() => {
        throw new Error('no container');
      });
      acceptAndStart();
      expect(logSpy).toHaveBeenCalledWith('session start failed');
      expect(world.whiteboard.stopSession).toHaveBeenCalledTimes(1);
      tick(2 * MIN);
      expect(world.charges()).toHaveLength(1);
      tick(30 * MIN);
    }));
  });

  describe('one notice and one confirmation at a time', () => {
    // A function, because the table is built before any fixture exists and the button must be
    // looked up in the page of the running test.
    const hangupButton = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.hangup-button')!;

    // While the notice is showing, "挂断" adds no post, so the last column is just what the first
    // event caused: one post for the time-out and the hang-up, none for a rejection.
    it.each([
      ['the answer time-out', () => tick(30000), [1]],
      ['"挂断"', () => hangupButton().click(), [1]],
      ['a rejection', () => world.whiteboard.emit('callRejected'), []],
    ])('with the refund notice after %s showing, "挂断" again adds nothing', (_case, noLesson, statuses) =>
      fakeAsync(() => {
        enter();
        noLesson();
        hangupButton().click(); // the second half of a double tap, before the notice is up
        flushMicrotasks();
        hangupButton().click();
        flushMicrotasks();
        expect(world.overlays.openAlerts()).toEqual([REFUND]);
        expect(alertMessages(world)).toEqual([REFUND]);
        expect(world.statusPosts()).toEqual(statuses);
        tick(60000);
        world.overlays.press('知道了');
        expect(world.overlays.openAlerts()).toEqual([]);
        expect(world.whiteboard.hangup).toHaveBeenCalledTimes(1);
      })(),
    );

    it('two presses of the back arrow open one confirmation; "是" leaves none open', fakeAsync(() => {
      enter();
      acceptAndStart();
      fixture.detectChanges();
      const back = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#backSize')!;
      back.click();
      // The second click falls before the flush, while the first alert is still being created, so
      // a check for an alert already on screen would not be enough.
      back.click();
      flushMicrotasks();
      expect(world.overlays.openAlerts()).toEqual([CONFIRM]);
      world.overlays.press('是');
      expect(world.overlays.openAlerts()).toEqual([]);
      expect(alertMessages(world)).toEqual([CONFIRM]);
      expect(world.statusPosts()).toEqual([2, 1]);
      tick(60 * MIN);
    }));

    it('the 30-minute time-out under an open confirmation adds none', fakeAsync(() => {
      enter();
      acceptAndStart();
      tick(29 * MIN);
      page.goBack();
      flushMicrotasks();
      // Reaches the time-out at 30 minutes with the confirmation from minute 29 still open.
      tick(MIN);
      flushMicrotasks();
      expect(world.overlays.openAlerts()).toEqual([CONFIRM]);
      expect(alertMessages(world)).toEqual([CONFIRM]);
    }));

    // The entries are functions, so `page` and `world` are read when a case runs and not when the
    // table is built.
    const opened: [string, () => void][] = [
      ['the back arrow', () => page.goBack()],
      ['the 30-minute time-out', () => tick(30 * MIN)],
    ];
    const ends: [string, () => void][] = [
      ["the teacher's hang-up", () => world.whiteboard.emit('hangup')],
      ['the identity check', () => void page.goBackToLogin({ status: 401, msg: '' })],
    ];
    // Pairs both ways of opening with both ways of ending, four cases in all. The two labels come
    // first because the title's `%s` marks take the arguments in order.
    it.each(opened.flatMap(([how, open]) => ends.map(([end, close]) => [how, end, open, close] as const)))(
      'a confirmation of %s still open at %s is dismissed',
      (_how, _end, open, end) =>
        fakeAsync(() => {
          enter();
          acceptAndStart();
          open();
          flushMicrotasks();
          expect(world.overlays.openAlerts()).toEqual([CONFIRM]);
          end();
          flushMicrotasks();
          expect(world.overlays.openAlerts()).toEqual([]);
          fixture.destroy();
          tick(60 * MIN);
          flushMicrotasks();
          // The list still holds the one alert, now closed: no second confirmation followed in the
          // hour after the end.
          expect(alertMessages(world)).toEqual([CONFIRM]);
        })(),
    );
  });

  describe('audio', () => {
    it('off Android: the teaching page opens first, with roomNum, token and identity in order', fakeAsync(() => {
      enter();
      acceptAndStart();
      const room = String(page.roomNum);
      // The order matters here: the audio page is opened before the status post goes out.
      expect(world.log.slice(0, 2)).toEqual([
        `browser ${location.origin}/page/teaching?roomNum=${room}&token=tok-1&identity=student`,
        'status 2',
      ]);
      expect(world.audio.client).toBeNull();
      page.endLesson(); // touches no audio off Android
      // The first entry is compared with itself because only what follows is of interest: ending
      // the lesson adds its status post and no audio call.
      expect(world.log).toEqual([world.log[0], 'status 2', 'status 1']);
      tick(30 * MIN);
    }));

    it('on Android: join the room, publish 1000 ms later, play the teacher 1000 ms after subscribing', fakeAsync(() => {
      enter({ android: true });
      world.whiteboard.emit('callAccepted');
      const room = String(page.roomNum);
      expect(JSON.parse(world.whiteboard.calls[0].pushConfig.custom).room_id).toBe(page.roomNum);
      // The page joins without a token and without a user id of its own; the id arrives with the
      // completed join, here 77.
      expect(world.log).toEqual(['createClient interop', `join null ${room} null`, 'status 2']);
      const client = world.audio.client!;
      client.joined!(77);
      expect(page.audio.uid).toBe(77);
      // Publishing waits a full second after the join, so at 999 ms no stream may have been
      // created.
      tick(999);
      expect(world.audio.streams).toEqual([]);
      tick(1);
      expect(world.audio.streams[0].spec).toEqual({ streamID: 77, audio: true, video: false, screen: false });
      // Skips the three entries already checked: creating the client, joining and status 2.
      expect(world.log.slice(3)).toEqual(['init 77', 'publish 77']);

      const teacher = world.audio.createStream({ streamID: 9, audio: true, video: false, screen: false });
      // Empties the array in place, because the fakes keep writing to this same one; assigning a
      // new array would leave the test reading a log nobody fills.
      world.log.length = 0;
      client.emit('stream-added', { stream: teacher });
      client.emit('stream-subscribed', { stream: teacher });
      tick(999);
      expect(world.log).toEqual(['subscribe 9']);
      tick(1);
      expect(world.log).toEqual(['subscribe 9', 'play 9 agora_remote']);

      world.log.length = 0;
      page.endLesson();
      expect(world.log).toEqual(['status 1', 'stop 77', 'leave']);
      tick(30 * MIN);
    }));

    /** An accepted lesson on Android whose join has finished with user id 77. */
    function joinedOnAndroid() {
      enter({ android: true });
      // The whiteboard session is never started here, so no charge is scheduled in the tests that
      // use this helper.
      world.whiteboard.emit('callAccepted');
      const client = world.audio.client!;
      client.joined!(77);
      const teacher = world.audio.createStream({ streamID: 9, audio: true, video: false, screen: false });
      return { client, teacher };
    }

    it.each([['stream-removed' as const], ['peer-leave' as const]])(
      "on Android, %s with the teacher's stream: stop it, close ours, leave",
      (event) =>
        fakeAsync(() => {
          const { client, teacher } = joinedOnAndroid();
          tick(1000);
          world.log.length = 0;
          client.emit(event, { uid: 9, stream: teacher });
          // The teacher's stream is stopped and ours closed before the channel is left.
          expect(world.log).toEqual(['stop 9', 'close 77', 'leave']);
          // Losing the audio does not end the lesson: the page stays in the lesson view.
          expect(page.isCalling).toBe(false);
          world.log.length = 0;
          page.endLesson(); // already left: the student's end does not leave again
          expect(world.log).toEqual(['status 1', 'stop 77']);
          tick(30 * MIN);
        })(),
    );

    it('on Android, a peer leaving without a stream changes nothing', fakeAsync(() => {
      const { client } = joinedOnAndroid();
      tick(1000);
      world.log.length = 0;
      // The event carries no stream, and without one there is nothing to stop, so the page must
      // stay in the channel.
      client.emit('peer-leave', { uid: 9 });
      expect(world.log).toEqual([]);
      tick(30 * MIN);
    }));

    it('on Android, the teacher leaving before we published: no stream is published afterwards', fakeAsync(() => {
      const { client, teacher } = joinedOnAndroid();
      world.log.length = 0;
      // Comes within the one-second wait before publishing. Our stream does not exist yet, so
      // there is no `close 77`, and the wait that is still running must not publish afterwards.
      client.emit('stream-removed', { stream: teacher });
      tick(5000);
      expect(world.log).toEqual(['stop 9', 'leave']);
      tick(30 * MIN);
    }));

    it('on Android, a join that finishes after the student ended leaves at once and publishes nothing', fakeAsync(() => {
      enter({ android: true });
      world.whiteboard.emit('callAccepted');
      page.endLesson();
      world.log.length = 0;
      // The join completes only now, after the end, so the page has to leave the channel at this
      // point instead of starting its publishing wait.
      world.audio.client!.joined!(77);
      tick(5000);
      expect(world.log).toEqual(['leave']);
    }));

    it('on Android, a destroyed page leaves no audio delay behind', fakeAsync(() => {
      const { client, teacher } = joinedOnAndroid();
      // Two waits are now running, one to publish our stream and one to play the teacher's;
      // destroying the page must cancel both.
      client.emit('stream-subscribed', { stream: teacher });
      world.log.length = 0;
      fixture.destroy();
      tick(5000);
      expect(world.log).toEqual([]);
      // The lesson's own timers are not ended by destroying the page, so they are run out here.
      tick(30 * MIN);
    }));
  });
});
