/*
 * Shows the home tab bar and registers its two icons on construction, so the template can name
 * them.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { book, person } from 'ionicons/icons';

@Component({
  selector: 'app-tabbar',
  templateUrl: './tabbar.component.html',
  styleUrl: './tabbar.component.scss',
  standalone: false,
})
export class TabbarComponent {
  constructor() {
    addIcons({ book, person });
  }
}
