import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-changepd',
  templateUrl: './changepd.page.html',
  styleUrl: './changepd.page.scss',
  standalone: false,
})
export class ChangepdPage {}
