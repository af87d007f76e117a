import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  standalone: false,
})
export class WalletPage {}
