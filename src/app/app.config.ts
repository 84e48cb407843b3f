import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { APP_BASE_HREF } from '@angular/common';
import { provideIonicShell } from './IonicShellProviders';
import { provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandler } from './AppErrorHandler';

/** Root composition: zoneless change detection (screens follow their signals), the kit with markup in overlays, translations. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicShell({ innerHTMLTemplatesEnabled: true, backButtonText: '', swipeBackEnabled: false }),
    // The language service registers the dictionaries itself.
    provideTranslateService({ fallbackLang: 'fr' }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: APP_BASE_HREF, useValue: '/' },
  ],
};
