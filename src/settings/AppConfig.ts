import { environment } from '../environments/environment';
import { ExternalApp } from './ExternalApp';

/** The application's settings, fixed for a build. Deployment values come from the build's environment file. */
export class AppConfig {
  static readonly ETAT_PUBLICATION: string = environment.ETAT_PUBLICATION;
  static readonly SRV_WS_PROD: string = environment.SRV_WS_PROD;
  static readonly SRV_WS_INT: string = environment.SRV_WS_INT;
  static readonly SRV_WS_DEV: string = environment.SRV_WS_DEV;
  static readonly CUSTOMLOADER = true;
  static readonly TERMSOFUSE = true;
  static readonly ALLOWSERVERUNAVAILABLE = false;
  static readonly HOMEPAGE = 'HomePage';
  static readonly APP_NAME = 'Tavirel';
  static readonly CURRENTAPP = ExternalApp.Tavirel;
  static readonly NOTIFPUSH = false;
  static readonly PWAORSDSEA: string = environment.PWAORSDSEA;
  static readonly SALSEA: string = environment.SALSEA;
  static readonly GOOGLE_ANALYTICS_TRACKER_ID: string = environment.GOOGLE_ANALYTICS_TRACKER_ID;
  /** Roots of the company's customer web site and corporate web site. */
  static readonly CUSTOMER_WEB_ROOT: string = environment.CUSTOMER_WEB_ROOT;
  static readonly CORPORATE_WEB_ROOT: string = environment.CORPORATE_WEB_ROOT;
  static readonly SIBLING_APP_WEB_SITE: string = environment.SIBLING_APP_WEB_SITE;
  static readonly APP_STORE_ROOT: string = environment.APP_STORE_ROOT;
  /** Root of the public weather web site that the weather tile opens. */
  static readonly WEATHER_WEB_ROOT: string = environment.WEATHER_WEB_ROOT;
  /** How many years after the current one the date fields reach (to 31 December). */
  static readonly DATE_LATEST_YEARS_AHEAD = 10;

  static readonly PARAMLIST = {
    GRAPHFULL: 'GRAPHFULL',
  } as const;
}
