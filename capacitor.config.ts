import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone build: the browser build's folder wrapped in the Android and iOS projects beside it. What differs
 * between builds (the network policy, the version) is written at each sync by scripts/cap-phone.mjs.
 */
const config: CapacitorConfig = {
  appId: 'com.norvane.apps.Tavirel',
  appName: 'Tavirel',
  webDir: 'dist/app',
  plugins: {
    // The database is encrypted; the plugin keeps its secret in the phone's keystore (Android) or keychain (iOS).
    CapacitorSQLite: {
      androidIsEncryption: true,
      iosIsEncryption: true,
      iosKeychainPrefix: 'tavirel',
    },
  },
};

export default config;
