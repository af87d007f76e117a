import { Component, input } from '@angular/core';

/** The footer of the wallet and the recharge page: the questions and feedback pages under `base`. */
@Component({
  selector: 'app-help-links',
  template: `
    <a class="questions" [routerLink]="base() + '/questions'">有疑问</a>
    <a class="feedback" [routerLink]="base() + '/feedback'">意见反馈</a>
  `,
  styles: `
    :host {
      display: flex;
      background: #fff;
      border-top: 1px solid #ddd;
    }

    a {
      flex: 1;
      min-height: 48px;
      line-height: 48px;
      text-align: center;
      font-size: 15px;
      color: #0054e9;
      text-decoration: none;
    }

    a + a {
      border-left: 1px solid #ddd;
    }
  `,
  standalone: false,
})
export class HelpLinksComponent {
  readonly base = input.required<string>();
}
