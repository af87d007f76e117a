import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-personal',
  templateUrl: './personal.page.html',
  styleUrl: './personal.page.scss',
  standalone: false,
})
export class PersonalPage {}
