import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, Observable, catchError, filter, of, switchMap, take, timer } from 'rxjs';

/** Idle callback where the browser has one, a short timeout elsewhere. */
function idle(): Observable<unknown> {
  return new Observable((subscriber) => {
    const w = globalThis as typeof globalThis & {
      requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(
        () => {
          subscriber.next(true);
          subscriber.complete();
        },
        { timeout: 2000 },
      );
      return () => w.cancelIdleCallback?.(id);
    }
    const sub = timer(200).subscribe(subscriber);
    return () => sub.unsubscribe();
  });
}

/**
 * Loads the feature modules in the background once the first page has shown and the browser is
 * idle, so their bytes never compete with the first page.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) return new Observable((s) => s.complete());
    // The router asks while it announces the end of a navigation, an event a new listener no
    // longer sees: once a page has shown, waiting for the next one would wait for the student.
    const firstPageShown: Observable<unknown> = this.router.navigated
      ? of(true)
      : this.router.events.pipe(
          filter((e) => e instanceof NavigationEnd),
          take(1),
        );
    return firstPageShown.pipe(
      switchMap(() => idle()),
      // A preload that fails (no network) is not an error of the page on screen: the code is
      // fetched again when the student opens the page.
      switchMap(() => load().pipe(catchError(() => EMPTY))),
    );
  }
}
