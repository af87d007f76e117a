import { Component } from '@angular/core';

/** Placeholder: header only; the page itself comes with its own change. */
@Component({
  selector: 'app-pay-for-course',
  templateUrl: './pay-for-course.page.html',
  styleUrl: './pay-for-course.page.scss',
  standalone: false,
})
export class PayForCoursePage {}
