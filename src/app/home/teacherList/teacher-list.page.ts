import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-teacher-list',
  templateUrl: './teacher-list.page.html',
  styleUrl: './teacher-list.page.scss',
  standalone: false,
})
export class TeacherListPage {}
