// The shared test harness. Page specs start from setUpHomePage (or setUpSignInPage) and get a
// FakeInfo backend (answered by hand, or at once after respondWith), the recorded overlays with
// press(), the spied router and the route's parameters. Beside it: fake-web-socket (the messaging
// socket), fake-draw-board (boards that draw nothing) and lesson-world (the lesson page's fakes).
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HomePageModule } from '../home/home.module';
import { InfoService } from '../shell/info.service';
import { FakeInfo } from './fake-info';
import { OverlayRecorder } from './overlays';

export type { AlertButtonSpec, AlertSpec, ToastSpec } from './overlays';

/**
 * The testing module around one feature module: a fake backend, the route's matrix parameters, a
 * spied router and recorded overlays. `extra` adds or overrides providers.
 */
export function setUpPage(feature: Type<unknown>, routeParams: Record<string, string>, extra: Provider[]) {
  const info = new FakeInfo();
  const overlays = new OverlayRecorder();
  let params = convertToParamMap(routeParams);
  const route = {
    snapshot: {
      get paramMap() {
        return params;
      },
    },
  };
  TestBed.configureTestingModule({
    imports: [feature],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      { provide: InfoService, useValue: info },
      { provide: ActivatedRoute, useValue: route },
      ...overlays.providers(),
      ...extra,
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  /** Changes the parameters the next entry reads. */
  const setParams = (next: Record<string, string>) => void (params = convertToParamMap(next));
  return { info, overlays, alerts: overlays.alerts, toasts: overlays.toasts, navigate, setParams };
}

/** The home-module page harness: a fake backend, a spied router and recorded overlays. */
export function setUpHomePage(routeParams: Record<string, string> = {}, extra: Provider[] = []) {
  return setUpPage(HomePageModule, routeParams, extra);
}

/** Builds the page and enters it, as the router would. */
export function enterPage<T extends { ionViewWillEnter(): void }>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return fixture;
}
