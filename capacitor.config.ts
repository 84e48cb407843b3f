import type { CapacitorConfig } from '@capacitor/cli';

/** The phone build: the browser build's folder wrapped in the Android and iOS projects beside it. */
const config: CapacitorConfig = {
  appId: 'com.norvane.apps.Tavirel',
  appName: 'Tavirel',
  webDir: 'dist/app',
};

export default config;
