/*
 * Tests what happens to a backend answer before a page uses it: a valid one passes through, while
 * an invalid identity ends the session and leads to the login page. Router, navigation controller
 * and overlays are replaced by recorders, but local storage is real, so the tests can see whether
 * the session keys were removed. A second group covers the network toast and the loading of its
 * controller.
 */
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { DefaultUrlSerializer, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { OverlayRecorder } from '../testing/overlays';
import { AnswerHandlingService, reportsInvalidIdentity } from './answer-handling.service';
import { SessionHolder } from './session-holder';
import { SESSION_KEYS } from './session-store';

describe('identity check', () => {
  let service: AnswerHandlingService;
  let router: {
    navigate: ReturnType<typeof vi.fn>;
    url: string;
    currentNavigation: () => { extractedUrl: UrlTree } | null;
    serializeUrl: (tree: UrlTree) => string;
  };
  let navCtrl: { setDirection: ReturnType<typeof vi.fn> };
  let overlays: OverlayRecorder;

  beforeEach(() => {
    const urls = new DefaultUrlSerializer();
    router = {
      navigate: vi.fn().mockResolvedValue(true),
      url: '/home/course',
      // With no navigation under way, the service judges by router.url, here a home page, so
      // opening the login page is allowed by default.
      currentNavigation: () => null,
      serializeUrl: (tree) => urls.serialize(tree),
    };
    navCtrl = { setDirection: vi.fn() };
    overlays = new OverlayRecorder();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navCtrl },
        ...overlays.providers(),
      ],
    });
    service = TestBed.inject(AnswerHandlingService);
    // Every session key gets a value first, so that both keeping and removing them can be seen.
    for (const key of SESSION_KEYS) localStorage.setItem(key, 'v-' + key);
  });

  // Puts back SessionHolder.clearWhiteboard, a static method that one test replaces; the others
  // rely on the real one to empty the storage.
  afterEach(() => vi.restoreAllMocks());

  // Status codes count as number or as string, and the message alone is enough, whatever the
  // status. Both must match in full: 4010 is not 401, and the message with a trailing space
  // passes.
  it.each([
    [{ status: 401 }, false],
    [{ status: '401' }, false],
    [{ status: 406 }, false],
    [{ status: '406' }, false],
    [{ status: 0, msg: '身份信息失效' }, false],
    [{ status: 1, msg: '身份信息失效' }, false],
    [{ status: 1, msg: '余额不足' }, true],
    [{ status: 0, msg: '' }, true],
    [{ status: '0' }, true],
    [{ msg: '身份信息失效 ' }, true],
    [{ status: 4010 }, true],
    [{}, true],
  ])('%j passes: %s', (answer, passes) => {
    expect(reportsInvalidIdentity(answer)).toBe(!passes);
    expect(service.goBackToLogin(answer)).toBe(passes);
    if (passes) {
      expect(router.navigate).not.toHaveBeenCalled();
      expect(localStorage.getItem('identityToken')).toBe('v-identityToken');
    } else {
      expect(router.navigate).toHaveBeenCalledWith(['/login']);
      expect(navCtrl.setDirection).toHaveBeenCalledWith('root');
      for (const key of SESSION_KEYS) expect(localStorage.getItem(key)).toBeNull();
    }
    expect(overlays.toasts).toEqual([]);
  });

  it("runs the page's own step before the teardown and only for an invalid identity", () => {
    const order: string[] = [];
    // The mock only records its turn, so the order list shows the page's step, the teardown and
    // the navigation in sequence.
    const teardown = vi
      .spyOn(SessionHolder, 'clearWhiteboard')
      .mockImplementation(() => order.push('teardown'));
    router.navigate.mockImplementation(() => {
      order.push('login');
      return Promise.resolve(true);
    });
    const stopTimer = vi.fn(() => order.push('stop timer'));

    // A valid answer comes first to show that the page's timer is left running.
    expect(service.goBackToLogin({ status: 0 }, stopTimer)).toBe(true);
    expect(stopTimer).not.toHaveBeenCalled();

    expect(service.goBackToLogin({ status: 401 }, stopTimer)).toBe(false);
    expect(order).toEqual(['stop timer', 'teardown', 'login']);
    expect(teardown).toHaveBeenCalledTimes(1);
  });

  // The first case has the login page as the current address; in the second the address is still
  // /home/course and only the pending navigation points to /login.
  it.each([
    ['shown', '/login', null],
    ['on its way', '/home/course', '/login'],
  ])(
    'a further invalid answer while the login page is %s ends the session without opening it again',
    (_case, url, pending) => {
      router.url = url;
      router.currentNavigation = () =>
        pending ? { extractedUrl: new DefaultUrlSerializer().parse(pending) } : null;
      expect(service.goBackToLogin({ status: 401 })).toBe(false);
      // The teardown runs before the check for the login page, so the keys go even though no
      // navigation follows.
      for (const key of SESSION_KEYS) expect(localStorage.getItem(key)).toBeNull();
      // A root transition set now would wait for the next sign-in and discard the login page.
      expect(navCtrl.setDirection).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    },
  );

  // Two failures give two toasts: repeated messages are not merged.
  it('shows the network toast once per failure, for 2000 ms', fakeAsync(() => {
    void service.presentToast();
    void service.presentToast();
    tick();
    const toast = { message: '请检查您的网络', duration: 2000 };
    expect(overlays.toasts).toEqual([toast, toast]);
    expect(overlays.toastTexts()).toEqual([toast.message, toast.message]);
  }));
});

// The default WITH_TOAST_CONTROLLER factory runs here, so the controller comes through the dynamic
// import and then from the injector, where a fake takes its place.
describe('network toast', () => {
  it('fetches the toast component with the first toast, then shows it', async () => {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: NavController, useValue: {} },
        { provide: ToastController, useValue: { create } },
      ],
    });
    // The promise resolves only after present has finished, so both calls have been made when the
    // checks run.
    await TestBed.inject(AnswerHandlingService).presentToast();
    expect(create).toHaveBeenCalledWith({ message: '请检查您的网络', duration: 2000 });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
