import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AGREEMENT_SETTINGS, buildAgreement, sectionHeading } from './agreement';

/** The service agreement, opened as a modal page by the register page; it closes itself. */
@Component({
  selector: 'app-protocol',
  templateUrl: './protocol.page.html',
  styleUrl: './protocol.page.scss',
  standalone: false,
})
export class ProtocolPage {
  private readonly modalCtrl = inject(ModalController);
  readonly agreement = buildAgreement(AGREEMENT_SETTINGS);
  readonly sectionHeading = sectionHeading;

  dismiss(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
