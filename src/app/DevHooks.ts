import { FwConfig } from '../fw/FwConfig';
import { MessageService } from '../fw/MessageService';
import { NavigationService } from '../fw/NavigationService';
import { EventService } from '../fw/EventService';

/**
 * In the development state only, exposes a few framework services on `window.TavirelDev` so that browser
 * tests can open framework screens that no application page of this build reaches yet.
 */
export function ExposeDevHooks(): void {
  if (FwConfig.ETAT_PUBLICATION !== FwConfig.TypePublication.DEV) return;
  (window as unknown as { TavirelDev: unknown }).TavirelDev = { MessageService, NavigationService, EventService };
}
