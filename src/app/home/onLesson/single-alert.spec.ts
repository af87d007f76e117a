/*
 * Checks how SingleAlert times and cancels its alerts, with Ionic's controller replaced by a
 * recording fake and the clock run by fakeAsync. Each test starts present without awaiting it,
 * flushes the microtasks so that creation settles, and then reads what the fake recorded.
 */
import { fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { SingleAlert } from './single-alert';

function fakeController() {
  const made: {
    options: Record<string, unknown>;
    backdropDismiss?: boolean;
    present: ReturnType<typeof vi.fn>;
  }[] = [];
  const ctrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const alert = {
        options,
        backdropDismiss: options['backdropDismiss'] as boolean,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        // Stays pending, so no alert made here is ever reported as dismissed.
        onDidDismiss: () => new Promise<never>(() => undefined),
      };
      made.push(alert);
      return alert;
    }),
  };
  return { made, single: new SingleAlert(ctrl as unknown as AlertController) };
}

describe('SingleAlert', () => {
  it('keeps its backdrop from closing it for the double-tap interval, then lets it', fakeAsync(() => {
    const { made, single } = fakeController();
    void single.present({ message: 'x' });
    flushMicrotasks();
    expect(made[0].options).toEqual({ message: 'x', backdropDismiss: false });
    tick(499);
    expect(made[0].backdropDismiss).toBe(false);
    tick(1);
    flushMicrotasks();
    expect(made[0].backdropDismiss).toBe(true);
  }));

  it('is never shown when closed while it is being made', fakeAsync(() => {
    const { made, single } = fakeController();
    void single.present({ message: 'x' });
    // Runs before the create promise settles, so the first present later finds a different promise
    // in shown and returns without showing its alert.
    single.close();
    void single.present({ message: 'y' });
    flushMicrotasks();
    expect(made.map((a) => a.options['message'])).toEqual(['x', 'y']);
    expect(made[0].present).not.toHaveBeenCalled();
    expect(made[1].present).toHaveBeenCalledTimes(1);
    tick(500);
  }));
});
