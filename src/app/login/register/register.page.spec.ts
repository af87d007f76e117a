/*
 * Exercises registration from the form to the stored session, with a fake backend, a fake modal
 * controller and recorded toasts, alerts and navigation. create builds the page either blank or
 * with its four inputs filled, and the tests then call its methods and compare the buttons, the
 * requests and the storage. Countdown tests run on fakeAsync time, so sixty seconds pass by tick
 * instead of by waiting. Answers that must arrive late are held back in a Subject and released by
 * the test.
 */
import { TestBed, discardPeriodicTasks, fakeAsync, flush, tick } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, of, throwError } from 'rxjs';

import { ApiResponse } from '../../shell/api';
import { passwordDigest } from '../../shell/digest';
import { FakeInfo } from '../../testing/fake-info';
import { AlertSpec, ToastSpec } from '../../testing/overlays';
import { setUpSignInPage } from '../../testing/sign-in-setup';
import { ProtocolPage } from '../protocol/protocol.page';
import { RegisterPage } from './register.page';

/**
 * Two fields are decoys: the nickname must come from the form and not from name, and the key token
 * must be filled from WY_token and not from the lower-case wy_token.
 */
const data = {
  _id: 's9',
  telephone: '13800000009',
  name: 'name from the backend',
  head_img: 'http://img/s9.jpg',
  token: 'api-9',
  WY_token: 'im-9',
  wy_token: 'not-this',
};

describe('RegisterPage', () => {
  let info: FakeInfo;
  let toasts: ToastSpec[];
  let alerts: AlertSpec[];
  let modalCreate: ReturnType<typeof vi.fn>;
  let modalPresent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof setUpSignInPage>['navigate'];

  beforeEach(() => {
    localStorage.clear();
    modalPresent = vi.fn();
    // create is asynchronous like the real controller's, and the object it resolves to carries the
    // present spy the agreement test looks at.
    modalCreate = vi.fn(async () => ({ present: modalPresent }));
    ({ info, toasts, alerts, navigate } = setUpSignInPage({}, [
      { provide: ModalController, useValue: { create: modalCreate } },
    ]));
  });

  // Filling happens before the first render, so the buttons already reflect the inputs. The
  // agreement box is left unticked even then; tests that need it set agree themselves.
  function create(fill = false) {
    const fixture = TestBed.createComponent(RegisterPage);
    const page = fixture.componentInstance;
    if (fill)
      Object.assign(page, {
        userNickname: '小红',
        userRegisPhone: 13800000009,
        userIdentify: '1234',
        userPsw: 'pw9',
      });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the button up on each call, so label and disabled state are read from the DOM as last
    // rendered.
    const button = (cls: string) => el.querySelector(`ion-button.${cls}`) as HTMLIonButtonElement;
    return {
      page,
      render: () => fixture.detectChanges(),
      sendCode: () => ({
        label: button('send-code').textContent?.trim(),
        disabled: button('send-code').disabled,
      }),
      registerDisabled: () => button('register').disabled,
      /** The label exactly as rendered: one blank on each side. */
      sendCodeText: () => button('send-code').textContent,
    };
  }

  it('enables 注册 only with all four inputs filled and the box ticked', () => {
    const { page, render, registerDisabled } = create(true);
    // The four inputs are filled and only the box is missing, which alone must keep the button
    // disabled.
    expect(registerDisabled()).toBe(true);
    page.agree = true;
    render();
    expect(registerDisabled()).toBe(false);
    page.userPsw = '';
    render();
    expect(registerDisabled()).toBe(true);
  });

  describe('send-code countdown', () => {
    // Ticks add up to the full minute: after 1 s the label shows 59, after 58 s more it shows 1,
    // and the last second brings the plain label back.
    it('posts the number, disables at once, counts down and is ready again at 60 s', fakeAsync(() => {
      const { page, render, sendCode, sendCodeText } = create();
      expect(sendCode().disabled).toBe(true);
      page.userRegisPhone = 13800000001;
      render();
      expect(sendCode()).toEqual({ label: '发送验证码', disabled: false });
      expect(sendCodeText()).toBe(' 发送验证码 ');
      page.getCode();
      render();
      expect(info.check).toHaveBeenCalledWith('common/sendVerifyCode', { telephone: '13800000001' });
      // The button is disabled as soon as the code is requested, but its label stays plain until
      // the first second has passed.
      expect(sendCode()).toEqual({ label: '发送验证码', disabled: true });
      tick(1000);
      render();
      expect(sendCode()).toEqual({ label: '59s后重新获取', disabled: true });
      expect(sendCodeText()).toBe(' 59s后重新获取 ');
      tick(58_000);
      render();
      expect(sendCode()).toEqual({ label: '1s后重新获取', disabled: true });
      tick(1000);
      render();
      expect(sendCode()).toEqual({ label: '发送验证码', disabled: false });
      // Runs what is left in the fake timer queue, because fakeAsync fails a test that ends with
      // timers pending.
      flush();
    }));

    // The countdown alone decides while it runs: a new number typed after 10 s must not enable the
    // button early. The two ticks of 10 s and 50 s make up the whole minute.
    it('stays disabled when the phone input is emptied and refilled during the countdown', fakeAsync(() => {
      const { page, render, sendCode } = create();
      page.userRegisPhone = 13800000001;
      page.getCode();
      tick(10_000);
      page.userRegisPhone = null;
      render();
      page.userRegisPhone = 13800000002;
      render();
      expect(sendCode().disabled).toBe(true);
      page.userRegisPhone = null;
      tick(50_000);
      render();
      // Empty at the end: ready, but not usable until a number is typed.
      expect(sendCode()).toEqual({ label: '发送验证码', disabled: true });
      page.userRegisPhone = 13800000002;
      render();
      expect(sendCode().disabled).toBe(false);
      flush();
    }));

    // A failed send does not hand the button back. The toast comes at once, and after 30 of the 60
    // seconds the label still reads 30.
    it('shows the toast on a transport failure of the send and keeps counting', fakeAsync(() => {
      info.respondWith(() => throwError(() => new Error('offline')));
      const { page, render, sendCode } = create();
      page.userRegisPhone = 13800000001;
      page.getCode();
      expect(toasts).toHaveLength(1);
      tick(30_000);
      render();
      expect(sendCode().label).toBe('30s后重新获取');
      // The countdown is only half done, so its periodic timer is dropped here; otherwise
      // fakeAsync would report it as still pending.
      discardPeriodicTasks();
    }));
  });

  describe('registration', () => {
    it('sends the form with the digest and stores the keys from what was sent', () => {
      const answer = new Subject<ApiResponse>();
      info.respondWith(() => answer);
      const { page } = create(true);
      // A nickname of two blanks must be sent and stored as it is, neither trimmed nor rejected.
      page.userNickname = '  ';
      page.register();
      expect(info.check).toHaveBeenCalledWith('student/register', {
        telephone: '13800000009',
        name: '  ',
        password: passwordDigest('pw9'),
        veryCode: '1234',
      });
      // Changing the field between request and answer shows that the stored nickname is the one
      // that was sent.
      page.userNickname = 'changed while waiting';
      answer.next({ status: '0', data });
      // The order of the keys matches the expected list: 'im-9' belongs to token and 'api-9' to
      // identityToken, and the nickname is still the two blanks.
      expect(
        ['token', 'accid', '_id', 'profile', 'nickname', 'identityToken'].map((k) => localStorage.getItem(k)),
      ).toEqual(['im-9', '13800000009', 's9', 'http://img/s9.jpg', '  ', 'api-9']);
      expect(navigate).toHaveBeenCalledWith(['/home/course']);
    });

    // The row without a status carries a full data record, so it shows that a record alone does
    // not register anyone, unlike in the automatic re-login.
    it.each([
      ['a refusal', { status: 1, msg: '验证码错误' }, '验证码错误'],
      ['an invalid identity, an ordinary refusal here', { status: 401, msg: '身份信息失效' }, '身份信息失效'],
      ['a missing status', { msg: '失败', data }, '失败'],
      ['a refusal without msg', { status: 1 }, undefined],
    ])('%s shows the alert 注册信息 and keeps every input', async (_case, res, message) => {
      info.respondWith(() => of(res as ApiResponse));
      const { page } = create(true);
      page.agree = true;
      page.register();
      // The alert controller is fetched with the first alert.
      await vi.waitFor(() =>
        expect(alerts).toContainEqual({
          header: '注册信息',
          ...(message ? { message } : {}),
          buttons: ['好的'],
        }),
      );
      expect(page.userNickname).toBe('小红');
      expect(page.agree).toBe(true);
      // Nothing may be stored on a refusal, even when the answer includes data.
      expect(localStorage.length).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Here the status is a success, so no alert is due, but without a data record there is no
    // session to store.
    it.each([
      ['no data', { status: 0 }],
      ['data not a record', { status: 0, data: 'x' }],
    ])('a success with %s stores nothing and stays', (_case, res) => {
      info.respondWith(() => of(res as ApiResponse));
      const { page } = create(true);
      page.register();
      expect(localStorage.length).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
    });

    it('a success that arrives after the page was discarded still signs in', () => {
      const answer = new Subject<ApiResponse>();
      info.respondWith(() => answer);
      const { page } = create(true);
      page.register();
      // The back arrow empties the inputs and opens /login before the answer comes. The nickname
      // expected below must therefore come from the values sent, and the course page must be the
      // last navigation, not the sole one.
      page.goBacktoLogging();
      TestBed.resetTestingModule();
      answer.next({ status: 0, data });
      expect(localStorage.getItem('nickname')).toBe('小红');
      expect(navigate).toHaveBeenLastCalledWith(['/home/course']);
    });

    it('shows the toast on a transport failure', () => {
      info.respondWith(() => throwError(() => new Error('offline')));
      const { page } = create(true);
      page.register();
      expect(toasts).toHaveLength(1);
      // The password stands for the inputs here: a transport failure must leave it in place so
      // that the form can be sent again.
      expect(page.userPsw).toBe('pw9');
    });
  });

  it('the back arrow empties the four inputs, keeps the box and the countdown, and opens /login', fakeAsync(() => {
    const { page } = create(true);
    page.agree = true;
    page.getCode();
    tick(5000);
    page.goBacktoLogging();
    // The phone goes back to null, its empty value, while the three text inputs become empty
    // strings.
    expect([page.userNickname, page.userRegisPhone, page.userIdentify, page.userPsw]).toEqual([
      '',
      null,
      '',
      '',
    ]);
    expect(page.agree).toBe(true);
    expect(page.countdown.counting).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/login']);
    // Five seconds have passed and the countdown is meant to be still running, so its timer has to
    // be discarded before the test ends.
    discardPeriodicTasks();
  }));

  it('opens the agreement as a modal without touching the box', async () => {
    const { page } = create(true);
    // Awaiting the call lets the asynchronous create finish, so that present has been called by
    // the time it is checked.
    await page.showProtocol();
    expect(modalCreate).toHaveBeenCalledWith({ component: ProtocolPage });
    expect(modalPresent).toHaveBeenCalled();
    // Opening the agreement does not count as accepting it.
    expect(page.agree).toBe(false);
  });
});
