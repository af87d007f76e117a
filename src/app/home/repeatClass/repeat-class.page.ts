import { Component } from '@angular/core';

import { TeacherCoursesPage, TeacherCoursesSettings } from '../teacherCourses/teacher-courses.page';

/** Books the course of a past lesson again, or another course of the same teacher. */
@Component({
  selector: 'app-repeat-class',
  templateUrl: '../teacherCourses/teacher-courses.page.html',
  styleUrl: '../teacherCourses/teacher-courses.page.scss',
  standalone: false,
})
export class RepeatClassPage extends TeacherCoursesPage {
  readonly settings: TeacherCoursesSettings = { repeatCard: true, payFlag: 1, back: '/home/course' };
}
