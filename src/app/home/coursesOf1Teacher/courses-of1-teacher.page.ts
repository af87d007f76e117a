import { Component } from '@angular/core';

import { TeacherCoursesPage, TwinTraits } from '../../common/teacher-courses/teacher-courses.base';

/** The courses of one followed teacher. */
@Component({
  selector: 'app-courses-of1-teacher',
  templateUrl: '../../common/teacher-courses/teacher-courses.page.html',
  styleUrl: '../../common/teacher-courses/teacher-courses.page.scss',
  standalone: false,
})
export class CoursesOf1TeacherPage extends TeacherCoursesPage {
  readonly traits: TwinTraits = { repeatCard: false, payFlag: null, back: '/home/subscribe' };
}
