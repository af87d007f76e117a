import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-questions',
  templateUrl: './questions.page.html',
  styleUrl: './questions.page.scss',
  standalone: false,
})
export class QuestionsPage {}
