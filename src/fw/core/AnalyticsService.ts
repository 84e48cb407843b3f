import { Device } from './Device';
import { FwConfig } from './FwConfig';
import { Logger } from './Logger';

/** The page-view tracker's command function, when the host page has loaded one (`window.ga`). */
export type PageViewTracker = (command: string, ...args: unknown[]) => void;

/** The phone's analytics plugin, when the native shell has one. */
export interface AnalyticsPlugin {
  setScreenName(name: string): unknown;
  setUserId(id: string): unknown;
}

declare global {
  interface Window {
    /** The page-view tracker's command function, when the host page has loaded it. */
    ga?: unknown;
  }
}

/** Page views and the logged-in user's id, sent in production only; never fails visibly. */
export class AnalyticsService {
  /** Created by `Init` in production only. */
  static Tracker: PageViewTracker | undefined;
  static Plugin: AnalyticsPlugin | undefined;

  /** In production: the tracker with the application's tracker id, no cookies, the device's id as client. */
  static Init(): void {
    if (!FwConfig.ISPROD) return;
    const tracker = window.ga;
    if (!isTracker(tracker)) return;
    AnalyticsService.Safe(() => {
      tracker('create', FwConfig.GOOGLE_ANALYTICS_TRACKER_ID, {
        storage: 'none',
        clientId: Device.GetUuid(),
      });
      AnalyticsService.Tracker = tracker;
    });
  }

  /** A page view of that page (and the plugin's screen name). */
  static OpenPage(page: string): void {
    if (!FwConfig.ISPROD) return;
    const tracker = AnalyticsService.Tracker;
    if (tracker) AnalyticsService.Safe(() => tracker('send', 'pageview', page));
    const plugin = AnalyticsService.Plugin;
    if (plugin && page.trim() !== '') AnalyticsService.Safe(() => plugin.setScreenName(page));
  }

  /** The logged-in user's id, for the plugin. */
  static UserLogin(login: string | null | undefined): void {
    const plugin = AnalyticsService.Plugin;
    if (!FwConfig.ISPROD || !plugin || !login || login.trim() === '') return;
    AnalyticsService.Safe(() => plugin.setUserId(login));
  }

  private static Safe(action: () => unknown): void {
    try {
      const result = action();
      if (result instanceof Promise) result.catch((error) => Logger.Warn(`Analytics: ${String(error)}`));
    } catch (error) {
      Logger.Warn(`Analytics: ${String(error)}`);
    }
  }
}

/** The host page's tracker is a function that takes commands; what it does with them is its own. */
function isTracker(value: unknown): value is PageViewTracker {
  return typeof value === 'function';
}
