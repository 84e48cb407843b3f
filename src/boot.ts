import { ApplicationRef, enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/AppComponent';
import { StartupLoader } from './app/StartupLoader';

type AppWindow = Window & { tavirelApp?: ApplicationRef };

enableProdMode();
StartupLoader.Start();
bootstrapApplication(AppComponent, appConfig)
  .then((appRef) => {
    // A second start in the same window replaces the first instead of running beside it.
    const appWindow = window as AppWindow;
    appWindow.tavirelApp?.destroy();
    appWindow.tavirelApp = appRef;
  })
  .catch((err) => console.error(err));
