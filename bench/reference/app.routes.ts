/*
 * Maps the empty path to the login page, imported on demand.
 */
import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./LoginPage').then((m) => m.LoginPage) },
];
