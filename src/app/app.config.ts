import { ApplicationConfig, ErrorHandler, provideZoneChangeDetection } from '@angular/core';
import { APP_BASE_HREF } from '@angular/common';
import { provideIonicShell } from './IonicShellProviders';
import { provideTranslateService } from '@ngx-translate/core';
import { AppErrorHandler } from './AppErrorHandler';

/** Root composition: zone change detection, the kit with markup in overlays, translations. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicShell({ innerHTMLTemplatesEnabled: true, backButtonText: '', swipeBackEnabled: false }),
    // The language service registers the dictionaries itself.
    provideTranslateService({ fallbackLang: 'fr' }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: APP_BASE_HREF, useValue: '/' },
  ],
};
