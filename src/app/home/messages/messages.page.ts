import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
})
export class MessagesPage {}
