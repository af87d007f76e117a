import { Provider } from '@angular/core';

import { LoginPageModule } from '../login/login.module';
import { setUpPage } from './page-setup';

/**
 * The sign-in pages' harness (login, register, password reset): the page harness around the
 * login module, with every request answered at once with status 0 until the test says otherwise
 * (`info.respondWith`). The identity check and the network toast are the real ones.
 */
export function setUpSignInPage(routeParams: Record<string, string> = {}, extra: Provider[] = []) {
  const harness = setUpPage(LoginPageModule, routeParams, extra);
  harness.info.respondWith(() => ({ status: 0 }));
  return harness;
}
