// Development settings. A production build replaces this file with one generated
// from the environment by scripts/build-prod.mjs.
declare const TAVIREL_SRV_WS_DEV: string | undefined;

/**
 * The development service root. A build may be given its own at build time (`TAVIREL_SRV_WS_DEV`); one given
 * as a path alone ("/Tavirel.svc/") is on the origin that serves the page, whatever its port.
 */
function devServiceRoot(): string {
  const root = typeof TAVIREL_SRV_WS_DEV !== 'undefined' ? TAVIREL_SRV_WS_DEV : 'http://127.0.0.1:57767/Tavirel.svc/';
  return typeof location === 'undefined' ? root : new URL(root, location.href).href;
}

export const environment = {
  ETAT_PUBLICATION: 'DEV',
  SRV_WS_PROD: 'https://api.tavirel.example/Tavirel.svc/',
  SRV_WS_INT: 'http://int.tavirel.example/Tavirel.svc/',
  SRV_WS_DEV: devServiceRoot(),
  PWAORSDSEA: 'TavirelDevKey#16',
  SALSEA: '2718281828459045',
  GOOGLE_ANALYTICS_TRACKER_ID: 'UA-00000000-01',
  CUSTOMER_WEB_ROOT: 'https://my.tavirel.example',
  CORPORATE_WEB_ROOT: 'https://www.tavirel.example',
  SIBLING_APP_WEB_SITE: 'https://ardelle.tavirel.example',
  APP_STORE_ROOT: 'https://apps.apple.com/app/',
  WEATHER_WEB_ROOT: 'https://www.wunderground.com',
};
