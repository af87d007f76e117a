import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-teacher-detail-info',
  templateUrl: './detail-info.page.html',
  styleUrl: './detail-info.page.scss',
  standalone: false,
})
export class TeacherDetailInfoPage {}
