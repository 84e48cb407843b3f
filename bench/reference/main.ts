/*
 * Starts the app from its root component, logging a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { App } from './App';

bootstrapApplication(App, appConfig).catch((err) => console.error(err));
