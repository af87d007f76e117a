import { Injector } from '@angular/core';

import { textOrNull } from '../../shell/api';

/**
 * An alert with a header, the backend's text when there is one, and one button that closes it.
 *
 * Ionic's alert controller brings the whole alert component along, and this module is loaded
 * before the login page shows, which has no alert; so the controller is fetched with the first
 * alert (once the home module is loaded it is there already).
 */
export async function presentMessageAlert(injector: Injector, header: string, msg: unknown): Promise<void> {
  const message = textOrNull(msg);
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector
    .get(AlertController)
    .create({ header, ...(message ? { message } : {}), buttons: ['好的'] });
  await alert.present();
}
