import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Agreement } from './agreement';
import { sectionHeading } from './section-heading';

/** The service agreement, opened as a modal page by the register page; it closes itself. */
@Component({
  selector: 'app-protocol',
  templateUrl: './protocol.page.html',
  styleUrl: './protocol.page.scss',
  standalone: false,
})
export class ProtocolPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  /**
   * The text, fetched when the page is built: it is the largest part of the sign-in module, which
   * is loaded before the login page shows. Null until it has arrived.
   */
  agreement: Agreement | null = null;
  readonly sectionHeading = sectionHeading;

  async ngOnInit(): Promise<void> {
    const { AGREEMENT_SETTINGS, buildAgreement } = await import('./agreement');
    this.agreement = buildAgreement(AGREEMENT_SETTINGS);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
