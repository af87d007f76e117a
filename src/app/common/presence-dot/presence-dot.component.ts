import { Component, Input } from '@angular/core';

import { presenceClass } from '../presence';

/** The presence dot laid over a teacher's picture; place it inside a positioned box. */
@Component({
  selector: 'app-presence-dot',
  template: '<span [class]="\'dot \' + cls" [attr.data-status]="cls"></span>',
  styleUrl: './presence-dot.component.scss',
  standalone: false,
})
export class PresenceDotComponent {
  @Input() status: unknown = null;

  get cls(): string {
    return presenceClass(this.status);
  }
}
