import { Component, ElementRef, inject, viewChildren } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

import { resultIsOne } from '../../common/legacy-result';
import { AnswerHandlingService } from '../../shell/answer-handling.service';
import { InfoService } from '../../shell/info.service';
import { SessionStore } from '../../shell/session-store';

export type CodeBox = 1 | 2 | 3 | 4;

/**
 * The older verification-code page: asks for a code on every entry and checks the four
 * characters typed into its boxes. Only its route leads here.
 */
@Component({
  selector: 'app-get-code',
  templateUrl: './get-code.page.html',
  styleUrl: './get-code.page.scss',
  standalone: false,
})
export class GetCodePage {
  private readonly info = inject(InfoService);
  private readonly answers = inject(AnswerHandlingService);
  private readonly router = inject(Router);
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('codeBox');

  phoneNumber = '';
  accid = '';
  segment1 = '';
  segment2 = '';
  segment3 = '';
  segment4 = '';
  status = false;

  readonly order: readonly CodeBox[] = [1, 2, 3, 4];

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.phoneNumber = SessionStore.readLegacyPhoneNumber() ?? '';
    this.accid = SessionStore.read('accid') ?? '';
    // The answer is not read: only a transport failure shows. Not tied to the page.
    this.info.check('getCode', { phoneNum: this.phoneNumber, accid: this.accid }).subscribe({
      error: () => this.presentToast(),
    });
  }

  segment(box: CodeBox): string {
    return this[`segment${box}` as const];
  }

  private setSegment(box: CodeBox, text: string): void {
    this[`segment${box}` as const] = text;
  }

  get canVerify(): boolean {
    return this.order.every((box) => this.segment(box).length === 1);
  }

  /** Stores the box's text; typed text (never a deletion) moves the focus on to the next box. */
  jump(event: Event, box: CodeBox): void {
    const input = event.target as HTMLInputElement;
    this.setSegment(box, input.value);
    if (box === 4) return;
    const kind = (event as InputEvent).inputType;
    const inserted = kind ? kind.startsWith('insert') : input.value !== '';
    if (inserted) this.boxes()[box]?.nativeElement.focus();
  }

  /** A box that gains the focus starts empty, and the warning goes. */
  clear(box: CodeBox): void {
    this.status = false;
    this.setSegment(box, '');
    const input = this.boxes()[box - 1]?.nativeElement;
    if (input) input.value = '';
  }

  /** Not tied to the page: a right code still opens the change page after the student left. */
  settingPsd(): void {
    const code = this.order.map((box) => this.segment(box)).join('');
    this.info.check('verifyCode', { code, accid: this.accid }).subscribe({
      next: (res) => {
        if (!resultIsOne(res.result)) {
          this.status = true;
          return;
        }
        for (const box of this.order) this.setSegment(box, '');
        this.status = false;
        void this.router.navigate(['/home/changepd']);
      },
      error: () => this.presentToast(),
    });
  }

  goBack(): void {
    void this.router.navigate(['/home/setting']);
  }

  presentToast(): Promise<void> {
    return this.answers.presentToast();
  }
}
