import { App } from '@capacitor/app';
import { Device } from './Device';
import { Logger } from './Logger';

/** What the application knows about its own build. */
interface AppInfoTexts {
  version: string;
  name: string;
  id: string;
  build: string;
}

/** The application's version text: the installed build's on a device, "./config.xml"'s in a browser. */
export class AppVersionService {
  /** Given when the version file cannot be read. */
  static readonly UNKNOWN_VERSION = '-0.0.0';
  static readonly CONFIG_URL = './config.xml';

  private static _current = '';
  private static _browserVersion: string | undefined;
  private static _deviceInfo: AppInfoTexts | undefined;
  private static _refreshing: Promise<string> | undefined;

  /**
   * Reads the version once at start-up so that `GetVersionNumber` can answer at once afterwards
   * (request headers need it synchronously). Start-up awaits it before the first request.
   */
  static async Init(): Promise<void> {
    if (Device.IsDevice()) {
      try {
        const info = await App.getInfo();
        AppVersionService._deviceInfo = { version: info.version, name: info.name, id: info.id, build: info.build };
        AppVersionService._current = info.version;
      } catch (error) {
        Logger.Error(error);
        AppVersionService._current = AppVersionService.UNKNOWN_VERSION;
      }
      return;
    }
    await AppVersionService.Refresh();
  }

  /**
   * The version text known now: empty before `Init`, "-0.0.0" while the version file is unreadable
   * (each call then asks for the file again in the background, one request at a time).
   */
  static GetVersionNumber(): string {
    if (!Device.IsDevice() && AppVersionService._browserVersion === undefined && AppVersionService._current !== '') {
      void AppVersionService.Refresh();
    }
    return AppVersionService._current;
  }

  /** The version in the "version" attribute of the first "widget" of "./config.xml"; remembered once read. */
  static async GetAppBrowserVersion(): Promise<string> {
    if (AppVersionService._browserVersion !== undefined) return AppVersionService._browserVersion;
    try {
      const answer = await fetch(AppVersionService.CONFIG_URL, { method: 'GET', cache: 'no-cache' });
      const version = answer.status === 200 ? AppVersionService.ReadVersion(await answer.text()) : undefined;
      if (version === undefined) return AppVersionService.UNKNOWN_VERSION;
      AppVersionService._browserVersion = version;
      return version;
    } catch (error) {
      Logger.Warn(`Version file unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return AppVersionService.UNKNOWN_VERSION;
    }
  }

  /** The "version" attribute of the document's first "widget" element, or undefined. */
  static ReadVersion(xml: string): string | undefined {
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
    const version = doc.getElementsByTagName('widget')[0]?.getAttribute('version')?.trim();
    return version ? version : undefined;
  }

  static async GetAppName(): Promise<string> {
    return AppVersionService._deviceInfo?.name ?? 'AppName';
  }

  static async GetPackageName(): Promise<string> {
    return AppVersionService._deviceInfo?.id ?? 'com.';
  }

  static async GetVersionCode(): Promise<string> {
    return AppVersionService._deviceInfo?.build ?? '0';
  }

  private static Refresh(): Promise<string> {
    AppVersionService._refreshing ??= AppVersionService.GetAppBrowserVersion()
      .then((version) => (AppVersionService._current = version))
      .finally(() => (AppVersionService._refreshing = undefined));
    return AppVersionService._refreshing;
  }
}
