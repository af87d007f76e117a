/*
 * Renders the tab bar with the home module and an empty route list, then reads its buttons in
 * document order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HomePageModule } from '../home.module';
import { TabbarComponent } from './tabbar.component';

describe('TabbarComponent', () => {
  it('shows the two tabs in order with their icons', () => {
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [provideRouter([]), provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(TabbarComponent);
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')];
    // Compares tab names and labels pairwise, so swapped tabs fail as well as wrong texts.
    expect(buttons.map((b) => [b.getAttribute('tab'), b.textContent?.trim()])).toEqual([
      ['course', '课程'],
      ['mine', '我的'],
    ]);
    // The icon names must match those the component registers.
    expect(buttons.map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual(['book', 'person']);
  });
});
