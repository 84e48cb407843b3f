// Deployment settings of made-up hosts, for the production builds that the bench and the phone-package tests
// make: every setting that `npm run build:prod` asks for, with the two service roots those builds call.

/** The settings as environment variables; `int` and `dev` are the integration and development roots. */
export function exampleSettings({ int, dev }) {
  return {
    TAVIREL_SRV_WS_PROD: 'https://api.tavirel.example/Tavirel.svc/',
    TAVIREL_SRV_WS_INT: int,
    TAVIREL_SRV_WS_DEV: dev,
    TAVIREL_AES_KEY: 'TavirelTestKey16',
    TAVIREL_AES_IV: '1234567890123456',
    TAVIREL_ANALYTICS_ID: 'UA-00000000-01',
    TAVIREL_CUSTOMER_WEB_ROOT: 'https://my.tavirel.example',
    TAVIREL_CORPORATE_WEB_ROOT: 'https://www.tavirel.example',
    TAVIREL_SIBLING_APP_WEB_SITE: 'https://ardelle.tavirel.example',
    TAVIREL_APP_STORE_ROOT: 'https://apps.apple.com/app/',
    TAVIREL_WEATHER_WEB_ROOT: 'https://www.wunderground.com',
  };
}
