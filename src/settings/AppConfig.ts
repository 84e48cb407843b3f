import type { AppSettings } from '../fw/Fw';
import { environment } from '../environments/environment';
import { ExternalApp } from './ExternalApp';

/** The application's own settings beside the framework's: its readers take them from `AppConfig` by name. */
type OwnSettings = Readonly<Record<string, unknown>>;

/**
 * The application's settings, fixed for a build. Deployment values come from the build's environment file. The
 * framework's settings are checked against what start-up copies: a missing or renamed one fails the type check.
 */
export const AppConfig = {
  ETAT_PUBLICATION: environment.ETAT_PUBLICATION,
  SRV_WS_PROD: environment.SRV_WS_PROD,
  SRV_WS_INT: environment.SRV_WS_INT,
  SRV_WS_DEV: environment.SRV_WS_DEV,
  CUSTOMLOADER: true,
  TERMSOFUSE: true,
  ALLOWSERVERUNAVAILABLE: false,
  HOMEPAGE: 'HomePage',
  APP_NAME: 'Tavirel',
  CURRENTAPP: ExternalApp.Tavirel,
  NOTIFPUSH: false,
  PWAORSDSEA: environment.PWAORSDSEA,
  SALSEA: environment.SALSEA,
  GOOGLE_ANALYTICS_TRACKER_ID: environment.GOOGLE_ANALYTICS_TRACKER_ID,
  /** Roots of the company's customer web site and corporate web site. */
  CUSTOMER_WEB_ROOT: environment.CUSTOMER_WEB_ROOT,
  CORPORATE_WEB_ROOT: environment.CORPORATE_WEB_ROOT,
  SIBLING_APP_WEB_SITE: environment.SIBLING_APP_WEB_SITE,
  APP_STORE_ROOT: environment.APP_STORE_ROOT,
  /** Root of the public weather web site that the weather tile opens. */
  WEATHER_WEB_ROOT: environment.WEATHER_WEB_ROOT,
  /** How many years after the current one the date fields reach (to 31 December). */
  DATE_LATEST_YEARS_AHEAD: 10,

  PARAMLIST: {
    GRAPHFULL: 'GRAPHFULL',
  },
} as const satisfies AppSettings & OwnSettings;
