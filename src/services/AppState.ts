import { signal } from '@angular/core';

/**
 * Application-wide values about sites. `CurrentSite` is a `Site` record of the application model. Both are
 * signals behind their names: a screen that shows them follows each change. A changed site is a new record,
 * never the held one changed in place.
 */
export class AppState {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private static readonly currentSite = signal<any>(undefined);
  private static readonly idMainSite = signal<number | undefined>(undefined);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static get CurrentSite(): any {
    return AppState.currentSite();
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static set CurrentSite(site: any) {
    AppState.currentSite.set(site);
  }

  static get IdMainSite(): number | undefined {
    return AppState.idMainSite();
  }
  static set IdMainSite(id: number | undefined) {
    AppState.idMainSite.set(id);
  }
}
