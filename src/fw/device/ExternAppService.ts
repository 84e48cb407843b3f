import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Device } from '../core/Device';
import type { ExternAppEntry, ExternalAppCode } from '../core/ExternAppEntry';
import { FwConfig } from '../core/FwConfig';
import { List } from '../core/List';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';
import { NativeAppLauncher, type AppLauncherFacility } from './native/NativeAppLauncher';

const LAUNCHER_PLUGIN = 'AppLauncher';
/** Web addresses, and the two stores' own links. Anything else (javascript:, data:, file: ...) is refused. */
const WEB_SCHEMES = ['http:', 'https:'];
const STORE_SCHEMES = ['market:', 'itms-apps:'];

/** Opens other applications (or their store page or web site) and web links. */
export class ExternAppService {
  static ExternAppList = new List<ExternAppEntry>();
  static CurrentApp: ExternalAppCode | undefined;
  /** Held on a device whose native shell has the launcher. */
  static Launcher: AppLauncherFacility | undefined;

  /** Start-up: the configured applications, this application's code, and the launcher on a device. */
  static Init(): void {
    ExternAppService.InitApps(FwConfig.APPREFFERENCED ?? new List<ExternAppEntry>());
    ExternAppService.CurrentApp = FwConfig.CURRENTAPP;
    ExternAppService.Launcher =
      Device.IsDevice() && Capacitor.isPluginAvailable(LAUNCHER_PLUGIN) ? new NativeAppLauncher() : undefined;
  }

  static InitApps(apps: List<ExternAppEntry> = new List<ExternAppEntry>()): void {
    ExternAppService.ExternAppList = apps;
  }

  /** The entry of the code (0, `DropBox`, is a code like any other); without a code, this application's. */
  static GetApps(code?: ExternalAppCode): ExternAppEntry | undefined {
    const wanted = code ?? ExternAppService.CurrentApp;
    if (wanted === undefined) return undefined;
    return ExternAppService.ExternAppList.FirstOrDefault((app) => app.CodeApps === wanted);
  }

  /** The entry's store link for this phone: Android's, iOS's, absent elsewhere or when it has none. */
  static GetMarketUrl(code?: ExternalAppCode): string | undefined {
    const entry = ExternAppService.GetApps(code);
    if (!entry) return undefined;
    const link = Device.IsAndroid() ? entry.StoreAndroid : Device.IsiOS() ? entry.StoreIos : '';
    return link.trim() === '' ? undefined : link;
  }

  /**
   * Starts the application when installed; when missing and `showError` is on, tells the user and opens its
   * store page. In a browser its web site is opened instead. True when something was started or opened.
   */
  static async OpenApp(code: ExternalAppCode, showError = true): Promise<boolean> {
    const entry = ExternAppService.GetApps(code);
    if (!entry) return false;
    if (!Device.IsDevice()) {
      if (entry.WebSiteUrl.trim() === '') return false;
      ExternAppService.OpenUrlBrowser(entry.WebSiteUrl);
      return true;
    }
    const launcher = ExternAppService.Launcher;
    if (!launcher || !Device.IsSmartphone()) return false;

    const target = Device.IsAndroid() ? entry.CodeAndroid : entry.CodeIos;
    try {
      if (target.trim() !== '' && (await launcher.canOpenUrl({ url: target })).value) {
        await launcher.openUrl({ url: target });
        return true;
      }
    } catch (error) {
      Logger.Error(error);
    }
    if (showError && (await MessageService.ErrorMsg('MSG.UNAVAILABLEAPP'))) {
      ExternAppService.OpenUrlBrowser(ExternAppService.GetMarketUrl(code));
    }
    return false;
  }

  /**
   * Opens a web link (or a store link) outside the application: the phone's browser on a device and in the
   * packaged browser build, a new window in a plain browser. Blank links are ignored; links of any other
   * scheme are refused and logged.
   */
  static OpenUrlBrowser(url: string | null | undefined): void {
    const link = ExternAppService.AllowedLink(url);
    if (!link) return;
    if (Device.IsDevice() || Device.IsBrowserDeployed()) {
      if (STORE_SCHEMES.includes(link.scheme)) {
        // The web view hands a store scheme to the phone, which opens its store.
        window.open(link.text, '_system');
      } else {
        Browser.open({ url: link.text, windowName: '_system' }).catch((error) => Logger.Error(error));
      }
      return;
    }
    window.open(link.text, '_blank', 'noopener');
  }

  /**
   * The link as given (trimmed, otherwise untouched) with its scheme, when it may be opened; else undefined
   * (refusals are logged).
   */
  static AllowedLink(url: string | null | undefined): { text: string; scheme: string } | undefined {
    const text = (url ?? '').trim();
    if (text === '') return undefined;
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      Logger.Warn('OpenUrlBrowser: not an absolute address, ignored');
      return undefined;
    }
    if (!WEB_SCHEMES.includes(link.protocol) && !STORE_SCHEMES.includes(link.protocol)) {
      Logger.Warn(`OpenUrlBrowser: scheme ${link.protocol} refused`);
      return undefined;
    }
    return { text, scheme: link.protocol };
  }
}
