/*
 * Checks that the tab frame passes its entry event to the visible tab page once per return.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it('hands its entry on to the shown tab page, except on its first entry', () => {
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [provideRouter([]), provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(HomePage);
    const el = fixture.nativeElement as HTMLElement;
    // Hand-written markup stands in for the rendered tab bar, with one visible and one hidden
    // page.
    el.innerHTML =
      '<ion-tabs><ion-router-outlet>' +
      '<div class="ion-page shown"></div><div class="ion-page ion-page-hidden hidden"></div>' +
      '</ion-router-outlet></ion-tabs>';
    const entries: string[] = [];
    for (const page of el.querySelectorAll('.ion-page')) {
      page.addEventListener('ionViewWillEnter', () => entries.push(page.className));
    }
    const frame = fixture.componentInstance;
    // Nothing is passed on yet, since the frame has not been left.
    frame.ionViewWillEnter();
    expect(entries).toEqual([]);
    frame.ionViewDidLeave();
    frame.ionViewWillEnter();
    // A second entry without leaving in between adds nothing, because the first one reset the
    // flag.
    frame.ionViewWillEnter();
    expect(entries).toEqual(['ion-page shown']);
  });
});
