import { signal } from '@angular/core';
import type { Site } from '../models/Site';

/**
 * Application-wide values about sites: the site the user is looking at and the main site of the user's
 * hierarchy. Both are signals behind their names: a screen that shows them follows each change. A changed site
 * is a new record, never the held one changed in place.
 */
export class AppState {
  private static readonly currentSite = signal<Site | undefined>(undefined);
  private static readonly idMainSite = signal<number | undefined>(undefined);

  static get CurrentSite(): Site | undefined {
    return AppState.currentSite();
  }
  static set CurrentSite(site: Site | undefined) {
    AppState.currentSite.set(site);
  }

  static get IdMainSite(): number | undefined {
    return AppState.idMainSite();
  }
  static set IdMainSite(id: number | undefined) {
    AppState.idMainSite.set(id);
  }
}
