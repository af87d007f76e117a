import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LoginPage } from './login/login.page';

/**
 * Only the login page is in this module: it loads before the first page shows, so every piece
 * here adds to the start-up. Registration and reset bring their own code when first opened (the
 * router keeps the login page on screen until it has come, and preloads it once the app is idle).
 */
export const LOGIN_ROUTES: Routes = [
  { path: '', component: LoginPage },
  { path: 'register', loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage) },
  {
    path: 'forgetPass',
    loadComponent: () => import('./forgetPass/forget-pass.page').then((m) => m.ForgetPassPage),
  },
];

@NgModule({
  declarations: [LoginPage],
  imports: [
    FormsModule,
    RouterModule.forChild(LOGIN_ROUTES),
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonRouterLink,
    IonTitle,
    IonToolbar,
  ],
})
export class LoginPageModule {}
