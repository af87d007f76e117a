import { Provider, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { WITH_TOAST_CONTROLLER } from '../shell/answer-handling.service';

/**
 * Page specs record toasts through a fake ToastController; this hands it over at once instead of
 * after the component code has been fetched, so a toast is recorded when its failure happens.
 */
export function provideImmediateToasts(): Provider {
  return {
    provide: WITH_TOAST_CONTROLLER,
    useFactory: () => {
      const controller = inject(ToastController);
      return (use: (c: ToastController) => void) => use(controller);
    },
  };
}
