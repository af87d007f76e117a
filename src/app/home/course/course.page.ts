import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-course',
  templateUrl: './course.page.html',
  styleUrl: './course.page.scss',
  standalone: false,
})
export class CoursePage {}
