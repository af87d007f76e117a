/*
 * Checks when lazy modules are loaded in the background and what becomes of a preload that fails.
 * The first test goes through the real router and its preloader, the second calls the strategy
 * directly to see exactly what its Observable emits. Fake timers stand in for the idle wait.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { throwError } from 'rxjs';

import { PreloadAfterFirstPage } from './preload-after-first-page';

@Component({ template: '', standalone: true })
class FirstPage {}

@NgModule({})
class LaterModule {}

describe('PreloadAfterFirstPage', () => {
  let loads: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    loads = [];
    // The name is recorded when the router calls the loader, so loads lists the modules asked for,
    // in order.
    const lazy = (name: string) => () => {
      loads.push(name);
      return LaterModule;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'first', component: FirstPage },
            { path: 'later', loadChildren: lazy('later') },
            { path: 'never', loadChildren: lazy('never'), data: { preload: false } },
          ],
          withPreloading(PreloadAfterFirstPage),
        ),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('loads the other modules after the first page without waiting for another navigation', async () => {
    const router = TestBed.inject(Router);
    // What the application's bootstrap does; a test bed does not bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();
    await router.navigateByUrl('/first');
    expect(loads).toEqual([]);
    // Long enough for either branch of idle(): the 2000 ms limit of the idle callback or the 200
    // ms timer.
    await vi.advanceTimersByTimeAsync(2500);
    // 'never' is absent because its route data sets preload to false.
    expect(loads).toEqual(['later']);
    expect(router.url).toBe('/first');
  });

  it('lets a preload that fails go: the page is fetched again when it is opened', async () => {
    const router = TestBed.inject(Router);
    const strategy = TestBed.inject(PreloadAfterFirstPage);
    await router.navigateByUrl('/first');
    const outcome = { values: 0, error: null as unknown, done: false };
    strategy
      .preload({ path: 'x' }, () =>
        throwError(() => new TypeError('Failed to fetch dynamically imported module')),
      )
      .subscribe({
        next: () => outcome.values++,
        error: (e) => (outcome.error = e),
        complete: () => (outcome.done = true),
      });
    await vi.advanceTimersByTimeAsync(2500);
    // The error is swallowed and the stream completes without a value, so the router's preloader
    // sees no failure.
    expect(outcome).toEqual({ values: 0, error: null, done: true });
  });
});
