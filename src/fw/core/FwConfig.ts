import type { ExternAppEntry, ExternalAppCode } from './ExternAppEntry';
import type { List } from './List';
import type { PageName } from '../ui/PageResolver';

/** The HTTP client that requests are sent through: the browser's `fetch`, or one that tests hand over. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export type TypePublicationValue = 'PROD' | 'INT' | 'DEV' | string;

/** Framework settings, filled once by `Fw.InitFw` from the application's `AppConfig`. */
export class FwConfig {
  static readonly TypePublication = { PROD: 'PROD', INT: 'INT', DEV: 'DEV' } as const;

  static readonly STATUS = {
    Unreachable: 0,
    Ok: 200,
    Created: 201,
    BadRequest: 400,
    Unauthorized: 401,
    Forbidden: 403,
    ServerNotFound: 404,
    DeltaTransmissionTooLong: 414,
    InternalServerError: 500,
    WrongVersion: 505,
  } as const;

  static readonly BDD_NAME = 'Database';

  static ETAT_PUBLICATION: TypePublicationValue;
  static CUSTOMLOADER: boolean;
  static APP_NAME: string;
  static SRV_WS_PROD: string;
  static SRV_WS_INT: string;
  static SRV_WS_DEV: string;
  static TERMSOFUSE: boolean;
  static PWAORSDSEA: string;
  static SALSEA: string;
  static ALLOWSERVERUNAVAILABLE: boolean;
  static HOMEPAGE: PageName;
  static CURRENTAPP: ExternalAppCode;
  static NOTIFPUSH: boolean;
  /** The analytics property that page views go to in production. */
  static GOOGLE_ANALYTICS_TRACKER_ID: string;
  static APPREFFERENCED: List<ExternAppEntry> | undefined;
  /** The HTTP client every web-service client sends through. */
  static Http: FetchFunction | undefined;

  /** How long a request may go unanswered before it fails as unreachable (milliseconds; 0 or less: no limit). */
  static REQUEST_TIMEOUT_MS = 60_000;

  static ISPROD = false;
  static Url_Ws = '';

  /** The names copied from the application settings by start-up. */
  static readonly COPIED_SETTINGS = [
    'ETAT_PUBLICATION', 'CUSTOMLOADER', 'APP_NAME', 'SRV_WS_PROD', 'SRV_WS_INT', 'SRV_WS_DEV', 'TERMSOFUSE',
    'PWAORSDSEA', 'SALSEA', 'ALLOWSERVERUNAVAILABLE', 'HOMEPAGE', 'CURRENTAPP', 'NOTIFPUSH',
    'GOOGLE_ANALYTICS_TRACKER_ID',
  ] as const;

  /** Derives `ISPROD` and the service root in use. A phone (`onDevice`) never talks to the development root. */
  static InitWs(onDevice: boolean): void {
    const state = FwConfig.ETAT_PUBLICATION;
    FwConfig.ISPROD = state === FwConfig.TypePublication.PROD;
    if (state === FwConfig.TypePublication.PROD) {
      FwConfig.Url_Ws = FwConfig.SRV_WS_PROD;
    } else if (onDevice || state === FwConfig.TypePublication.INT) {
      FwConfig.Url_Ws = FwConfig.SRV_WS_INT;
    } else {
      FwConfig.Url_Ws = FwConfig.SRV_WS_DEV;
    }
  }
}
