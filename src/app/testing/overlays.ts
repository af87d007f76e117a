import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastControllerUser, WITH_TOAST_CONTROLLER } from '../shell/answer-handling.service';

export interface AlertButtonSpec {
  text: string;
  role?: string;
  icon?: string;
  handler?: () => unknown;
}

export interface AlertSpec {
  header?: string;
  subHeader?: string;
  message?: string;
  /** A page may also give a bare text (a button that only closes); `press` takes both. */
  buttons: AlertButtonSpec[];
}

export type ActionSheetSpec = AlertSpec;

export interface ToastSpec {
  message?: string;
  duration?: number;
  position?: string;
  cssClass?: string;
}

interface Shown {
  kind: 'alert' | 'action sheet';
  options: AlertSpec;
  presented: boolean;
  dismissed: boolean;
  closed: (detail: { role?: string }) => void;
}

/**
 * Ionic's alert, toast and action sheet controllers in one: each overlay's options are recorded
 * when the page creates it, in order, and `press` taps a button of one the page has presented.
 */
export class OverlayRecorder {
  readonly alerts: AlertSpec[] = [];
  readonly toasts: ToastSpec[] = [];
  readonly actionSheets: ActionSheetSpec[] = [];
  private readonly shown: Shown[] = [];
  private readonly presentedToasts = new Set<ToastSpec>();

  readonly alertController = { create: vi.fn((options: AlertSpec) => this.dialog('alert', options)) };
  readonly actionSheetController = {
    create: vi.fn((options: ActionSheetSpec) => this.dialog('action sheet', options)),
  };
  readonly toastController = {
    create: vi.fn((options: ToastSpec) => {
      this.toasts.push(options);
      return Promise.resolve({
        present: () => Promise.resolve(void this.presentedToasts.add(options)),
        dismiss: () => Promise.resolve(true),
      });
    }),
  };

  /** The controllers for a testing module. */
  providers(): Provider[] {
    return [
      { provide: AlertController, useValue: this.alertController },
      { provide: ToastController, useValue: this.toastController },
      { provide: ActionSheetController, useValue: this.actionSheetController },
      // Handed over at once, not after the toast code has been fetched, so a toast is recorded
      // when its failure happens.
      { provide: WITH_TOAST_CONTROLLER, useValue: (use: ToastControllerUser) => use(this.toastController) },
    ];
  }

  private dialog(kind: Shown['kind'], options: AlertSpec) {
    (kind === 'alert' ? this.alerts : this.actionSheets).push(options);
    let closed!: Shown['closed'];
    const didDismiss = new Promise<{ role?: string }>((resolve) => (closed = resolve));
    const entry: Shown = { kind, options, presented: false, dismissed: false, closed };
    this.shown.push(entry);
    return Promise.resolve({
      present: () => Promise.resolve(void (entry.presented = true)),
      dismiss: (_data?: unknown, role?: string) => Promise.resolve(this.close(entry, role)),
      onDidDismiss: () => didDismiss,
    });
  }

  private close(entry: Shown, role: string | undefined): boolean {
    if (entry.dismissed) return false;
    entry.dismissed = true;
    entry.closed({ role });
    return true;
  }

  /**
   * Taps the button with this text on the latest presented alert or action sheet that is still
   * open and has one. As in Ionic, the overlay closes with the button's role unless its handler
   * returns false. Fails when no such overlay is showing, e.g. one created but never presented.
   */
  press(text: string): void {
    for (const entry of [...this.shown].reverse()) {
      if (!entry.presented || entry.dismissed) continue;
      const buttons = entry.options.buttons as (AlertButtonSpec | string)[];
      const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
      if (button === undefined) continue;
      if (typeof button === 'string') {
        this.close(entry, undefined);
        return;
      }
      if (button.handler?.() !== false) this.close(entry, button.role);
      return;
    }
    throw new Error(`no presented alert or action sheet with a button "${text}"`);
  }

  /** Closes the latest open alert or action sheet as a tap beside it does. */
  tapBackdrop(): void {
    const entry = [...this.shown].reverse().find((e) => e.presented && !e.dismissed);
    if (!entry) throw new Error('no alert or action sheet is showing');
    this.close(entry, 'backdrop');
  }

  /** The messages of the alerts showing now (presented and not yet closed), oldest first. */
  openAlerts(): string[] {
    return this.shown
      .filter((e) => e.kind === 'alert' && e.presented && !e.dismissed)
      .map((e) => String(e.options.message));
  }

  /** The messages of the toasts presented so far, in order. */
  toastTexts(): string[] {
    return this.toasts.filter((t) => this.presentedToasts.has(t)).map((t) => String(t.message));
  }
}
