/*
 * Maps addresses to the login and home modules, each fetched through import() when first needed or
 * preloaded, and hands failed navigations to a shared handler.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { onNavigationFailed } from './code-load-failure';
import { PreloadAfterFirstPage } from './preload-after-first-page';

/**
 * The redirect needs pathMatch 'full', because an empty path is a prefix of every address.
 */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule) },
  { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
];

@NgModule({
  imports: [
    RouterModule.forRoot(APP_ROUTES, {
      preloadingStrategy: PreloadAfterFirstPage,
      errorHandler: onNavigationFailed,
      // A failed navigation leaves the page shown; its handler above reports it.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
