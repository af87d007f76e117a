import { ErrorHandler, inject } from '@angular/core';
import { NavigationError } from '@angular/router';

import { AnswerHandlingService } from './answer-handling.service';

/**
 * True when a page's code could not be fetched: the network is gone, or a new release replaced the
 * files the running app knows. Browsers word it differently; all of them throw it from `import()`.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}

/**
 * The router's handler of failed navigations (it runs where `inject` works). The student stays on
 * the page shown; when the next page's code could not be fetched, the network toast says why. Any
 * other failure still reaches the framework's error handler, as an unhandled one did.
 */
export function onNavigationFailed(failure: NavigationError): void {
  if (isCodeLoadFailure(failure.error)) void inject(AnswerHandlingService).presentToast();
  else inject(ErrorHandler).handleError(failure.error);
}
