import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The kit's set-up as `provideIonicAngular` makes it, less its modal and popover controllers: the login
 * form needs neither, and the shell takes them on first use (LazyOverlayController), so that their
 * components stay out of the start-up bundle. Less also the binding of route parameters to the inputs of
 * the router outlet's pages: the app navigates with one stack of its own and no router, and that binding
 * alone would bring the whole router into the start-up bundle.
 */
export function provideIonicShell(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      multi: true,
      deps: [ConfigToken, DOCUMENT],
      useFactory: (kitConfig: IonicConfig, doc: Document) => () => {
        // The kit hides elements that are not hydrated unless told that its custom elements are in use.
        doc.documentElement.classList.add('ion-ce');
        initialize(kitConfig);
      },
    },
    AngularDelegate,
  ]);
}
