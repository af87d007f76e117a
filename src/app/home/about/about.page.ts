/*
 * Shows one fixed text about the product and leaves for the settings page through the router when
 * the student goes back.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';
import { arrowBack } from 'ionicons/icons';

/** Two sentences about the product; it holds nothing else. */
export const ABOUT_TEXT =
  'Quorvane是一对一在线辅导平台，帮助学生及时解答学习中的疑问。我们坚持专业、耐心、诚信、守时的服务原则，用心陪伴每位学生成长。';

@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  private readonly router = inject(Router);

  readonly text = ABOUT_TEXT;

  constructor() {
    // Registers the icon so that an ion-icon can look it up by name.
    addIcons({ arrowBack });
  }

  goBack(): void {
    void this.router.navigate(['/home/setting']);
  }
}
