import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { HomePageModule } from '../home/home.module';
import { InfoService } from '../shell/info.service';
import { FakeInfo } from './fake-info';
import { provideImmediateToasts } from './immediate-toasts';

export interface AlertButtonSpec {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertSpec {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButtonSpec[];
}

/** The home-module page harness: a fake backend, a spied router and recorded overlays. */
export function setUpHomePage(routeParams: Record<string, string> = {}) {
  const info = new FakeInfo();
  const alerts: AlertSpec[] = [];
  const toasts: unknown[] = [];
  const route = { snapshot: { paramMap: convertToParamMap(routeParams) } };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      { provide: InfoService, useValue: info },
      { provide: ActivatedRoute, useValue: route },
      {
        provide: AlertController,
        useValue: {
          create: (options: AlertSpec) => {
            alerts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: (options: unknown) => {
            toasts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      provideImmediateToasts(),
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  /** Changes the parameters the next entry reads. */
  const setParams = (params: Record<string, string>) => (route.snapshot.paramMap = convertToParamMap(params));
  return { info, alerts, toasts, navigate, setParams };
}
