import { ApplicationRef, ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';
import { FwConfig } from '../fw/core/FwConfig';
import { MessageService } from '../fw/ui/MessageService';
import { NavigationService } from '../fw/ui/NavigationService';
import { EventService } from '../fw/core/EventService';

declare global {
  interface Window {
    /** The development state's hooks for browser tests. */
    TavirelDev?: DevHooks;
  }
}

type DevHooks = ReturnType<typeof devHooks>;

/**
 * In the development state only, exposes a few framework services on `window.TavirelDev`, and a way to mount
 * a component on its own, so that browser tests can reach framework screens that no page of this build uses yet.
 */
export function ExposeDevHooks(appRef: ApplicationRef, injector: EnvironmentInjector): void {
  if (FwConfig.ETAT_PUBLICATION !== FwConfig.TypePublication.DEV) return;
  window.TavirelDev = devHooks(appRef, injector);
}

function devHooks(appRef: ApplicationRef, injector: EnvironmentInjector) {
  const mounted: ComponentRef<unknown>[] = [];
  return {
    // Lets browser tests shorten settings such as the request time-out.
    FwConfig,
    MessageService,
    NavigationService,
    EventService,
    load: {
      FileDownload: () => import('../fw/client/FileDownload').then((m) => m.FileDownload),
      AppWebService: () => import('../services/AppWebService').then((m) => m.AppWebService),
      FileTavir: () => import('../models/FileTavir').then((m) => m.FileTavir),
      MediaFrame: () => import('../fw/components/MediaFrame/MediaFrame').then((m) => m.MediaFrame),
      MediaCaptureService: () => import('../fw/components/AudioRecordSheet/MediaCaptureService').then((m) => m.MediaCaptureService),
    },
    /** Mounts a component in a full-screen host above the app; gives its instance. */
    mount(component: Type<unknown>, inputs: Record<string, unknown> = {}): unknown {
      const host = document.createElement('div');
      host.className = 'dev-mount ion-page';
      host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;overflow:auto';
      // Inside the app root, so the kit's overlays (modals, alerts) still open above it.
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      const ref = createComponent(component, { environmentInjector: injector, hostElement: host });
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
      appRef.attachView(ref.hostView);
      mounted.push(ref);
      return ref.instance;
    },
  };
}
