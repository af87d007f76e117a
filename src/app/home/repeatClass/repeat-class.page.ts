import { Component } from '@angular/core';

import { TeacherCoursesPage, TwinTraits } from '../../common/teacher-courses/teacher-courses.base';

/** Books the course of a past lesson again, or another course of the same teacher. */
@Component({
  selector: 'app-repeat-class',
  templateUrl: '../../common/teacher-courses/teacher-courses.page.html',
  styleUrl: '../../common/teacher-courses/teacher-courses.page.scss',
  standalone: false,
})
export class RepeatClassPage extends TeacherCoursesPage {
  readonly traits: TwinTraits = { repeatCard: true, payFlag: 1, back: '/home/course' };
}
