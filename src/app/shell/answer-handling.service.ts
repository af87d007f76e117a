import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiResponse, sameCode } from './api';
import { SessionHolder } from './session-holder';

export const NETWORK_TOAST_TEXT = '请检查您的网络';
export const INVALID_IDENTITY_MSG = '身份信息失效';

/** True when the backend says the student's identity is no longer valid. */
export function reportsInvalidIdentity(answer: ApiResponse | null | undefined): boolean {
  if (!answer) return false;
  return answer.msg === INVALID_IDENTITY_MSG || sameCode(answer.status, 401) || sameCode(answer.status, 406);
}

/** What the network toast needs of the toast controller. */
export interface NetworkToastMaker {
  create(options: { message: string; duration: number }): Promise<{ present(): Promise<unknown> }>;
}

export type ToastControllerUser = (controller: NetworkToastMaker) => void;

/**
 * Hands the toast controller to `use`. Its component code is fetched with the first toast: the
 * first page never needs it unless a request fails, and it should not weigh on every start.
 */
export const WITH_TOAST_CONTROLLER = new InjectionToken<(use: ToastControllerUser) => void>(
  'WITH_TOAST_CONTROLLER',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return (use) => {
        void import('@ionic/angular/toast-controller')
          .then(({ ToastController }) => use(injector.get(ToastController)))
          .catch(() => undefined);
      };
    },
  },
);

/** The answer handling every page shares: the identity check and the network toast. */
@Injectable({ providedIn: 'root' })
export class AnswerHandlingService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly withToastController = inject(WITH_TOAST_CONTROLLER);

  /**
   * Passes an answer on (true), or ends the session and opens the login page (false). A page
   * with something of its own to stop first (a timer) hands it in as `beforeTeardown`.
   */
  goBackToLogin(answer: ApiResponse | null | undefined, beforeTeardown?: () => void): boolean {
    if (!reportsInvalidIdentity(answer)) return true;
    beforeTeardown?.();
    SessionHolder.clearWhiteboard();
    this.openLogin();
    return false;
  }

  /**
   * The login page as the one page of the stack: the one built at start comes back and every
   * home page above it is discarded, also when the app was started on a home address and the
   * login page lies nowhere below.
   */
  openLogin(): void {
    // Requests that fail together end the session more than once. Once the login page is shown
    // or on its way, a further root transition would find nothing to apply to and wait for the
    // next navigation: the sign-in after it would then discard the login page.
    if (this.loginShownOrOpening()) return;
    this.navCtrl.setDirection('root');
    void this.router.navigate(['/login']);
  }

  private loginShownOrOpening(): boolean {
    const pending = this.router.currentNavigation();
    const target = pending ? this.router.serializeUrl(pending.extractedUrl) : this.router.url;
    return target === '/login';
  }

  presentToast(): Promise<void> {
    return new Promise((resolve) =>
      this.withToastController((controller) => {
        void controller
          .create({ message: NETWORK_TOAST_TEXT, duration: 2000 })
          .then((toast) => toast.present())
          .finally(() => resolve());
      }),
    );
  }
}
