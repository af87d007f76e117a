import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { AGREEMENT_SETTINGS, Agreement, buildAgreement } from './agreement';
import { sectionHeading } from './section-heading';

/**
 * The service agreement, opened as a modal page by the register page; it closes itself. The text
 * is part of this page's code, so the modal never opens without it.
 */
@Component({
  selector: 'app-protocol',
  templateUrl: './protocol.page.html',
  styleUrl: './protocol.page.scss',
  imports: [IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ProtocolPage {
  private readonly modalCtrl = inject(ModalController);
  readonly agreement: Agreement = buildAgreement(AGREEMENT_SETTINGS);
  readonly sectionHeading = sectionHeading;

  dismiss(): void {
    void this.modalCtrl.dismiss({ dismissed: true });
  }
}
