/*
 * Tests the two ways into a session, the automatic re-login with a stored token and the password
 * form, against a fake backend. Both end in the same stored keys and the same route, which is why
 * the tests share one answer record and one table of expected keys. They differ in how they judge
 * an answer: the re-login goes by the data record alone, the form by the status first. create
 * renders once and thereby starts the re-login, so storage and fake answer must be ready before it
 * when that path is tested.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ApiResponse } from '../../shell/api';
import { passwordDigest } from '../../shell/digest';
import { FakeInfo } from '../../testing/fake-info';
import { ToastSpec } from '../../testing/overlays';
import { setUpSignInPage } from '../../testing/sign-in-setup';
import { LoginPage } from './login.page';

/**
 * The record carries two tokens. The backend's token is stored as identityToken, while wy_token is
 * stored under the key token, so 'new-api' and 'im-1' must not change places.
 */
const data = {
  _id: 's1',
  telephone: '13800000001',
  name: '小明',
  head_img: 'http://img/s1.jpg',
  token: 'new-api',
  wy_token: 'im-1',
};
/**
 * The storage keys expected after a sign-in with the record above; storedKeys also takes its list
 * of keys from here.
 */
const SIGNED_IN = {
  token: 'im-1',
  accid: '13800000001',
  nickname: '小明',
  _id: 's1',
  profile: 'http://img/s1.jpg',
  identityToken: 'new-api',
};

/**
 * A key that is not stored comes back as null, so one comparison can prove both a full session and
 * an empty one.
 */
function storedKeys(): Record<string, string | null> {
  return Object.fromEntries(Object.keys(SIGNED_IN).map((k) => [k, localStorage.getItem(k)]));
}

describe('LoginPage', () => {
  let info: FakeInfo;
  let toasts: ToastSpec[];
  let navigate: ReturnType<typeof setUpSignInPage>['navigate'];

  beforeEach(() => {
    localStorage.clear();
    ({ info, toasts, navigate } = setUpSignInPage());
  });

  // The first detectChanges runs ngOnInit and with it the re-login. Later changes to the page's
  // fields show up in the DOM only after render.
  function create() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      render: () => fixture.detectChanges(),
      errorLine: () => el.querySelector('.login-error')?.textContent?.trim() ?? null,
      loginDisabled: () => (el.querySelector('ion-button.login') as HTMLIonButtonElement).disabled,
    };
  }

  describe('automatic re-login when built', () => {
    it('sends nothing on a first start and shows the empty form with 登录 disabled', () => {
      const { page, loginDisabled } = create();
      // With storage cleared there is no identityToken, and the page returns before it sends a
      // request.
      expect(info.check).not.toHaveBeenCalled();
      expect([page.userPhone, page.userPassword]).toEqual(['', '']);
      expect(loginDisabled()).toBe(true);
    });

    // Status 401 or 500 would be a refusal in the password form, but a re-login answer with a data
    // record signs in regardless.
    it.each([
      ['status 0', 0],
      ['a refusing status', 500],
      ['status 401 (no identity check here)', 401],
    ])('an answer with data signs in whatever its status: %s', (_case, status) => {
      localStorage.setItem('identityToken', 'old-api');
      info.respondWith(() => of({ status, data }));
      create();
      expect(info.check).toHaveBeenCalledWith('student/autoLogin', { token: 'old-api' });
      // The old token 'old-api' was sent and has now been replaced by 'new-api' from the answer.
      expect(storedKeys()).toEqual(SIGNED_IN);
      expect(navigate).toHaveBeenCalledWith(['/home/course']);
    });

    // None of these answers brings a usable record. The old keys must survive them, so that the
    // next start can try the re-login again.
    it.each([
      ['no data', of({ status: 401, msg: '身份信息失效' })],
      ['data null', of({ status: 0, data: null })],
      ['data not a record', of({ status: 0, data: 'token' as unknown })],
      ['a transport failure', throwError(() => new Error('offline'))],
    ])('stays silent on %s and keeps the old keys', (_case, answer) => {
      localStorage.setItem('identityToken', 'old-api');
      localStorage.setItem('accid', '13800000001');
      info.respondWith(() => answer as Observable<ApiResponse>);
      const { errorLine } = create();
      expect(navigate).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      // The re-login does not set the flag behind the error line, so even its 401 leaves the line
      // hidden.
      expect(errorLine()).toBeNull();
      expect([localStorage.getItem('identityToken'), localStorage.getItem('accid')]).toEqual([
        'old-api',
        '13800000001',
      ]);
    });
  });

  describe('password sign-in', () => {
    it('sends the number as typed with the digest and signs in on status "0"', () => {
      const { page } = create();
      info.respondWith(() => of({ status: '0', data }));
      // The blanks are deliberate: the phone must reach the backend untrimmed.
      page.userPhone = ' 138 ';
      page.userPassword = 'qv123456';
      page.login();
      expect(info.check).toHaveBeenCalledWith('student/login', {
        telephone: ' 138 ',
        password: passwordDigest('qv123456'),
      });
      expect(storedKeys()).toEqual(SIGNED_IN);
      expect(navigate).toHaveBeenCalledWith(['/home/course']);
    });

    it('a refusal shows the error line, empties both inputs and writes nothing; a later success hides it', () => {
      // Storage is empty at this point, so no re-login runs and the error line can come only from
      // the password form.
      const { page, render, errorLine, loginDisabled } = create();
      info.respondWith(() => of({ status: 401, msg: 'ignored' }));
      page.userPhone = '13800000001';
      page.userPassword = 'wrong';
      render();
      expect(loginDisabled()).toBe(false);
      page.login();
      render();
      expect(errorLine()).toBe('用户名或者密码有误');
      expect([page.userPhone, page.userPassword]).toEqual(['', '']);
      expect(loginDisabled()).toBe(true);
      // Maps each expected key to null, meaning that the refusal stored none of them.
      expect(storedKeys()).toEqual(Object.fromEntries(Object.keys(SIGNED_IN).map((k) => [k, null])));

      page.userPhone = 'x';
      render();
      expect(errorLine()).toBe('用户名或者密码有误'); // typing does not hide it
      // Changing the fake's answer after the page was built affects the next request, so one page
      // can go from refusal to success.
      info.respondWith(() => of({ status: 0, data }));
      // login itself does not look at canLogin, so this call is sent although the password is
      // empty.
      page.login();
      render();
      expect(errorLine()).toBeNull();
    });

    it('an answer without a status counts as a refusal', () => {
      const { page, render, errorLine } = create();
      // The data record is complete, yet without a status it must not sign in. The page also has
      // to tell this undefined status from having had no answer at all.
      info.respondWith(() => of({ data }));
      page.login();
      render();
      expect(errorLine()).toBe('用户名或者密码有误');
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a success without a data record stores nothing and stays', () => {
      const { page, render, errorLine } = create();
      // An array is no record, so nothing is stored. The status is still 0, which keeps the error
      // line hidden.
      info.respondWith(() => of({ status: 0, data: [] as unknown }));
      page.login();
      render();
      expect(navigate).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
      expect(errorLine()).toBeNull();
    });

    it('a transport failure shows the toast and keeps the inputs and the error line', () => {
      const { page, render, errorLine } = create();
      // The first answer is a refusal, which puts the error line up and empties the inputs. The
      // failing second request must leave that line and the newly typed values alone.
      info.respondWith(() => of({ status: 1 }));
      page.login();
      info.respondWith(() => throwError(() => new Error('offline')));
      page.userPhone = '13800000001';
      page.userPassword = 'pw';
      page.login();
      render();
      expect(toasts).toHaveLength(1);
      expect([page.userPhone, page.userPassword]).toEqual(['13800000001', 'pw']);
      expect(errorLine()).toBe('用户名或者密码有误');
    });

    it('a destroyed page ignores a late answer', () => {
      const answer = new Subject<ApiResponse>();
      info.respondWith(() => answer);
      const { page } = create();
      page.login();
      // Destroying the page ends the subscription, so the success sent next has no receiver. A
      // late registration, in contrast, still signs in.
      TestBed.resetTestingModule();
      answer.next({ status: 0, data });
      expect(localStorage.length).toBe(0);
    });
  });
});
