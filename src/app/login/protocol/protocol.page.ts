import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-protocol',
  templateUrl: './protocol.page.html',
  styleUrl: './protocol.page.scss',
  standalone: false,
})
export class ProtocolPage {}
