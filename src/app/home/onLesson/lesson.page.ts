import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-lesson',
  templateUrl: './lesson.page.html',
  styleUrl: './lesson.page.scss',
  standalone: false,
})
export class LessonPage {}
