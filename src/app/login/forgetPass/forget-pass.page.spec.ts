/*
 * Drives the reset page through its public methods and its rendered buttons, with a fake backend,
 * recorded toasts and alerts, and a spy in place of navigation. Each test prepares the route
 * parameters and the fake answer it needs, builds the page through create, then acts and looks at
 * what was sent, shown or opened. The cases cover the code countdown, where the back arrow leads,
 * and what success, refusal and transport failure do to the inputs and the route.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { ApiResponse } from '../../shell/api';
import { passwordDigest } from '../../shell/digest';
import { FakeInfo } from '../../testing/fake-info';
import { AlertSpec, ToastSpec } from '../../testing/overlays';
import { setUpSignInPage } from '../../testing/sign-in-setup';
import { SendCodeCountdown } from '../shared/send-code-countdown';
import { ForgetPassPage } from './forget-pass.page';

describe('ForgetPassPage', () => {
  let info: FakeInfo;
  let toasts: ToastSpec[];
  let alerts: AlertSpec[];
  let navigate: ReturnType<typeof setUpSignInPage>['navigate'];
  let setParams: (params: Record<string, string>) => void;

  // Storage outlives a single test, so it is emptied first; the doubles are set up anew each time
  // so that recorded calls do not carry over.
  beforeEach(() => {
    localStorage.clear();
    ({ info, toasts, alerts, navigate, setParams } = setUpSignInPage());
  });

  // Entry is simulated by calling ionViewWillEnter by hand, since no Ionic outlet is there to do
  // it. Route parameters set before this call are therefore the ones the page reads as isLogin.
  function create() {
    const fixture = TestBed.createComponent(ForgetPassPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    const el = fixture.nativeElement as HTMLElement;
    return {
      page,
      render: () => fixture.detectChanges(),
      confirmDisabled: () => (el.querySelector('ion-button.confirm') as HTMLIonButtonElement).disabled,
      sendCodeText: () => el.querySelector('ion-button.send-code')?.textContent,
    };
  }

  it('uses the shared countdown, one of its own per page', () => {
    const { page, sendCodeText } = create();
    expect(page.countdown).toBeInstanceOf(SendCodeCountdown);
    // The blanks on both sides are part of the expected label, as textContent is compared
    // untrimmed.
    expect(sendCodeText()).toBe(' 发送验证码 ');
    page.userRegisPhone = 13800000001;
    page.getCode();
    // The input holds a number, but the backend must get the phone as text.
    expect(info.check).toHaveBeenCalledWith('common/sendVerifyCode', { telephone: '13800000001' });
    expect(page.countdown.counting).toBe(true);
    // Resetting the test module destroys the page and with it the countdown it provides, which has
    // to stop counting then.
    TestBed.resetTestingModule();
    expect(page.countdown.counting).toBe(false);
  });

  it('enables 确定 with phone, code and new password filled', () => {
    const { page, render, confirmDisabled } = create();
    expect(confirmDisabled()).toBe(true);
    // Assigning the fields skips the template inputs, so a render is needed before the button's
    // disabled state follows.
    Object.assign(page, { userRegisPhone: 13800000001, userIdentify: '1234', userPsw: 'new' });
    render();
    expect(confirmDisabled()).toBe(false);
  });

  // isLogin is tested for being non-empty, not for its wording: 'no' leads to the settings page
  // just as 'true' does, while '' counts like a missing parameter and leads to /login.
  it.each([
    ['from the login page', {}, '/login'],
    ['from the settings page', { isLogin: 'true' }, '/home/setting'],
    ['with any non-empty isLogin', { isLogin: 'no' }, '/home/setting'],
    ['with an empty isLogin', { isLogin: '' }, '/login'],
  ])('entered %s, the back arrow opens the right page and keeps the inputs', (_case, entry, target) => {
    setParams(entry);
    const { page } = create();
    page.userIdentify = '1234';
    page.goBacktoLogging();
    expect(navigate).toHaveBeenCalledWith([target]);
    expect(page.userIdentify).toBe('1234');
  });

  it('reads isLogin again on each entry', () => {
    // The first entry happens without isLogin. The parameter is set afterwards, so the settings
    // target can come only from the second ionViewWillEnter.
    const { page } = create();
    setParams({ isLogin: 'true' });
    page.ionViewWillEnter();
    page.goBacktoLogging();
    expect(navigate).toHaveBeenCalledWith(['/home/setting']);
  });

  it('sends the reset with the digest and opens /login on status "0", leaving the session keys', () => {
    // isLogin is set to show that a successful reset goes to /login even for someone who came from
    // the settings page.
    setParams({ isLogin: 'true' });
    localStorage.setItem('identityToken', 'api-1');
    // The status is the text "0" here and the number 0 in a later test; both must count as
    // success.
    info.respondWith(() => of({ status: '0' }));
    const { page } = create();
    Object.assign(page, { userRegisPhone: 13800000001, userIdentify: '1234', userPsw: '新密码' });
    page.changePD();
    expect(info.check).toHaveBeenCalledWith('student/resetStudentPassword', {
      telephone: '13800000001',
      password: passwordDigest('新密码'),
      veryCode: '1234',
    });
    expect(navigate).toHaveBeenCalledWith(['/login']);
    expect(localStorage.getItem('identityToken')).toBe('api-1');
  });

  // The third column is the part of the alert that depends on the answer. For the empty answer it
  // adds no message, so the alert is expected with header and button alone.
  it.each([
    ['a refusal', { status: 1, msg: '验证码错误' }, { message: '验证码错误' }],
    [
      'an invalid identity, an ordinary refusal here',
      { status: 406, msg: '身份信息失效' },
      { message: '身份信息失效' },
    ],
    ['no status and no msg', {}, {}],
  ])('%s stays with every input and shows the msg in an alert', async (_case, res, message) => {
    info.respondWith(() => of(res as ApiResponse));
    const { page } = create();
    Object.assign(page, { userRegisPhone: 13800000001, userIdentify: '1234', userPsw: 'new' });
    page.changePD();
    // The fake answers synchronously, so a wrong navigation would already have been recorded at
    // this point; the alert needs the wait below.
    expect(navigate).not.toHaveBeenCalled();
    // The alert controller is fetched with the first alert.
    await vi.waitFor(() =>
      expect(alerts).toContainEqual({
        header: '修改密码',
        ...message,
        buttons: ['好的'],
      }),
    );
    // The phone is still the number that was typed; turning it into text for the request must not
    // change the field.
    expect([page.userRegisPhone, page.userIdentify, page.userPsw]).toEqual([13800000001, '1234', 'new']);
  });

  // The back arrow has already opened /home/setting because isLogin is set, so the check is on the
  // last navigation. The answer comes after the page is destroyed, which would fail if the request
  // were tied to the page's life.
  it('a success that arrives after the page was discarded still opens /login', () => {
    setParams({ isLogin: 'true' });
    const answer = new Subject<ApiResponse>();
    info.respondWith(() => answer);
    const { page } = create();
    page.changePD();
    page.goBacktoLogging();
    TestBed.resetTestingModule();
    answer.next({ status: 0 });
    expect(navigate).toHaveBeenLastCalledWith(['/login']);
  });

  it('shows the toast on a transport failure', () => {
    info.respondWith(() => throwError(() => new Error('offline')));
    const { page } = create();
    page.changePD();
    // The toast is requested inside the synchronous error callback, so no waiting is needed.
    expect(toasts).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
