import { AlertController } from '@ionic/angular/alert-controller';

import { textOrNull } from '../../shell/api';

/** An alert with a header, the backend's text when there is one, and one button that closes it. */
export async function presentMessageAlert(
  alertCtrl: AlertController,
  header: string,
  msg: unknown,
): Promise<void> {
  const message = textOrNull(msg);
  const alert = await alertCtrl.create({ header, ...(message ? { message } : {}), buttons: ['好的'] });
  await alert.present();
}
