import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, switchMap, take, timer } from 'rxjs';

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
    return this.router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      take(1),
      switchMap(() => idle()),
      switchMap(() => load()),
    );
  }
}
