/*
 * Reuses the template, styles and behaviour of the teacher-courses page and supplies its own
 * settings object to adapt them.
 */
import { Component } from '@angular/core';

import { TeacherCoursesPage, TeacherCoursesSettings } from '../teacherCourses/teacher-courses.page';

/** The courses of one followed teacher. */
@Component({
  selector: 'app-courses-of1-teacher',
  templateUrl: '../teacherCourses/teacher-courses.page.html',
  styleUrl: '../teacherCourses/teacher-courses.page.scss',
  standalone: false,
})
export class CoursesOf1TeacherPage extends TeacherCoursesPage {
  readonly settings: TeacherCoursesSettings = { repeatCard: false, payFlag: null, back: '/home/subscribe' };
}
