import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-courses-of1-teacher',
  templateUrl: './courses-of1-teacher.page.html',
  styleUrl: './courses-of1-teacher.page.scss',
  standalone: false,
})
export class CoursesOf1TeacherPage {}
