import { AlertController } from '@ionic/angular/alert-controller';

import { DOUBLE_TAP_MS } from '../../common/double-tap';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
type Alert = Awaited<ReturnType<AlertController['create']>>;

/**
 * An alert shown at most once at a time: asked again while it is on its way or open, it stays the
 * one. It is free again once it is dismissed (a button, the backdrop, or `close`).
 */
export class SingleAlert {
  private shown: Promise<Alert> | null = null;

  constructor(private readonly alertCtrl: AlertController) {}

  get open(): boolean {
    return this.shown !== null;
  }

  async present(options: AlertOptions): Promise<void> {
    if (this.shown) return;
    // The backdrop appears under the finger that opened the alert: a second tap of a double tap
    // closes nothing. Later taps on it close the alert as usual.
    const shown = this.alertCtrl.create({ ...options, backdropDismiss: false });
    setTimeout(() => void shown.then((alert) => (alert.backdropDismiss = true)), DOUBLE_TAP_MS);
    this.shown = shown;
    const alert = await shown;
    // Closed while it was being made: it is never shown.
    if (this.shown !== shown) return;
    void alert.onDidDismiss().then(() => {
      if (this.shown === shown) this.shown = null;
    });
    await alert.present();
  }

  /** Dismisses the alert, also one still on its way. */
  close(): void {
    const shown = this.shown;
    this.shown = null;
    void shown?.then((alert) => alert.dismiss());
  }
}
