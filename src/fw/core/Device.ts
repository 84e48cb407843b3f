import { Capacitor } from '@capacitor/core';
import type { Platform } from '@ionic/angular/platform';
import { Logger } from './Logger';
import { ScreenInfo } from './ScreenInfo';

/** What the phone's device-information service reports; absent in a browser. */
export interface DeviceFacts {
  /** Platform name: "Android", "iOS", or what the service reports ("browser" for the packaged browser build). */
  Platform: string;
  /** Operating-system version. */
  Version?: string;
  Manufacturer?: string;
  /** The model as reported (on iOS the hardware id, such as "iPhone10,6"). */
  Model?: string;
  Serial?: string;
  Uuid?: string;
  IsVirtual?: boolean;
  /** The native shell's platform id ("ios", "android"). */
  ShellPlatform?: string;
  /** The native shell's (web view's) version. */
  ShellVersion?: string;
}

declare global {
  interface Document {
    /** Internet Explorer's document mode; no other browser has it. */
    documentMode?: unknown;
  }
  interface Navigator {
    /** The approximate device memory in gigabytes, in the engines that report it (secure contexts only). */
    deviceMemory?: unknown;
  }
}

/** What some browsers add to `window`, by which the navigator's name is told. */
interface BrowserMarks {
  opr?: { addons?: unknown };
  opera?: unknown;
  InstallTrigger?: unknown;
  StyleMedia?: unknown;
  chrome?: unknown;
  safari?: { pushNotification?: unknown };
  HTMLElement?: unknown;
}

/** The part of the screen-orientation object that the lock uses. */
interface OrientationLock {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Names of the iOS hardware ids. */
const IOS_MODELS: Readonly<Record<string, string[]>> = {
  iPad: ['iPad1,1'],
  iPad_2: ['iPad2,1', 'iPad2,2', 'iPad2,3'],
  iPad_3: ['iPad3,1', 'iPad3,2', 'iPad3,3'],
  iPad_4: ['iPad3,4', 'iPad3,5', 'iPad3,6'],
  iPad_Air: ['iPad4,1', 'iPad4,2', 'iPad4,3'],
  iPad_Air_2: ['iPad5,3', 'iPad5,4'],
  'iPad_Pro_12.9': ['iPad6,7', 'iPad6,8'],
  'iPad_Pro_9.7': ['iPad6,3', 'iPad6,4'],
  iPad_5: ['iPad6,11', 'iPad6,12'],
  'iPad_Pro_2_12.9': ['iPad7,1', 'iPad7,2'],
  'iPad_Pro_10.5': ['iPad7,3', 'iPad7,4'],
  iPad_mini: ['iPad2,5', 'iPad2,6', 'iPad2,7'],
  iPad_mini_2: ['iPad4,4', 'iPad4,5', 'iPad4,6'],
  iPad_mini_3: ['iPad4,7', 'iPad4,8', 'iPad4,9'],
  iPad_mini_4: ['iPad5,1', 'iPad5,2'],
  iPhone: ['iPhone1,1'],
  iPhone_3G: ['iPhone1,2'],
  iPhone_3GS: ['iPhone2,1'],
  iPhone_4: ['iPhone3,1', 'iPhone3,2', 'iPhone3,3'],
  iPhone_4S: ['iPhone4,1'],
  iPhone_5: ['iPhone5,1', 'iPhone5,2'],
  iPhone_5c: ['iPhone5,3', 'iPhone5,4'],
  iPhone_5s: ['iPhone6,1', 'iPhone6,2'],
  iPhone_6: ['iPhone7,2'],
  iPhone_6_Plus: ['iPhone7,1'],
  iPhone_6s: ['iPhone8,1'],
  iPhone_6s_Plus: ['iPhone8,2'],
  iPhone_SE: ['iPhone8,4'],
  iPhone_7: ['iPhone9,1', 'iPhone9,3'],
  iPhone_7_Plus: ['iPhone9,2', 'iPhone9,4'],
  iPhone_8: ['iPhone10,1', 'iPhone10,4'],
  iPhone_8_Plus: ['iPhone10,2', 'iPhone10,5'],
  iPhone_X: ['iPhone10,3', 'iPhone10,6'],
  iPod_touch: ['iPod1,1'],
  iPod_touch_2: ['iPod2,1'],
  iPod_touch_3: ['iPod3,1'],
  iPod_touch_4: ['iPod4,1'],
  iPod_touch_5: ['iPod5,1'],
  iPod_touch_6: ['iPod7,1'],
};

const IOS_MODEL_BY_ID: ReadonlyMap<string, string> = new Map(
  Object.entries(IOS_MODELS).flatMap(([name, ids]) => ids.map((id) => [id, name] as [string, string])),
);

/** Capacitor names platforms in lower case; the rest of the system uses these names. */
const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/**
 * What the application runs on, and the screen-orientation lock. Every device branch of the system asks
 * this class, so tests can flip it with `SetDeviceInfoForTests`.
 */
export class Device {
  /** The user-interface kit's platform object (hardware back button), handed over at start-up. */
  static Platform?: Platform;
  /** The phone's screen-orientation object; absent in a browser. */
  static ScreenOrientation?: OrientationLock;

  private static _facts?: DeviceFacts;

  /** Takes the screen-orientation object on a device. */
  constructor() {
    Device.ScreenOrientation = Device.IsDevice() && typeof screen !== 'undefined' ? (screen.orientation as OrientationLock | undefined) : undefined;
  }

  /**
   * Reads the device facts from the device-information plugin; on the web they stay absent. Start-up awaits
   * it before anything asks `IsDevice`.
   */
  static async InitInfo(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      Device._facts = undefined;
      return;
    }
    try {
      const { Device: DevicePlugin } = await import('@capacitor/device');
      const [info, id] = await Promise.all([DevicePlugin.getInfo(), DevicePlugin.getId()]);
      Device._facts = {
        Platform: PLATFORM_NAMES[info.platform] ?? info.platform,
        Version: info.osVersion,
        Manufacturer: info.manufacturer,
        Model: info.model,
        // The plugin offers one per-install identifier and no hardware serial.
        Serial: undefined,
        Uuid: id.identifier,
        IsVirtual: info.isVirtual,
        ShellPlatform: Capacitor.getPlatform(),
        ShellVersion: info.webViewVersion,
      };
    } catch (error) {
      Device._facts = undefined;
      Logger.WarnEr(error);
    }
  }

  /** Replaces the device facts (absent: a browser). For tests of device branches. */
  static SetDeviceInfoForTests(facts: DeviceFacts | undefined): void {
    Device._facts = facts === undefined ? undefined : { ...facts };
  }

  static IsDevice(): boolean {
    return Device._facts !== undefined && Device._facts.Platform !== 'browser';
  }

  /** The application packaged for the browser (the device service present and reporting "browser"). */
  static IsBrowserDeployed(): boolean {
    return Device._facts !== undefined && Device._facts.Platform === 'browser';
  }

  static IsAndroid(): boolean {
    return Device.GetPlatform() === 'Android';
  }

  static IsiOS(): boolean {
    return (Device._facts?.ShellPlatform ?? Capacitor.getPlatform()) === 'ios';
  }

  static IsSmartphone(): boolean {
    return Device.IsAndroid() || Device.IsiOS();
  }

  static IsWin10(): boolean {
    return Device.GetPlatform() === 'windows' && (Device.GetPlatformVersion() ?? '').startsWith('10.');
  }

  /** The page runs as an installed web application (display mode standalone). */
  static IsStandalone(): boolean {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
  }

  static IsVirtual(): boolean {
    return Device._facts?.IsVirtual === true;
  }

  static GetShellVersion(): string | undefined {
    return Device._facts?.ShellVersion;
  }

  static IsBrowserSupported(): boolean {
    const name = Device.GetNavigatorName();
    return name === 'Safari' || name === 'Chrome';
  }

  /** The browser's name, by the first test that matches in a fixed order. */
  static GetNavigatorName(): string {
    if (typeof window === 'undefined') return 'UNKNOWN';
    const w: BrowserMarks = window;
    const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent ?? '' : '';
    if ((w.opr && w.opr.addons) || w.opera || userAgent.indexOf(' OPR/') >= 0) return 'Opera';
    // Current Firefox dropped its install-trigger object; its user agent still names it.
    if (typeof w.InstallTrigger !== 'undefined' || / Firefox\//.test(userAgent)) return 'Firefox';
    if (Device.looksLikeSafari(w, userAgent)) return 'Safari';
    const isInternetExplorer = !!(typeof document !== 'undefined' && document.documentMode);
    if (isInternetExplorer) return 'InternetExplorer';
    // The legacy Edge object is capitalised; Chromium has an unrelated lower-case `styleMedia`.
    if (w.StyleMedia) return 'Edge';
    if (w.chrome) return 'Chrome';
    return 'UNKNOWN';
  }

  static GetPlatform(): string | undefined {
    return Device._facts?.Platform;
  }

  static GetPlatformVersion(): string | undefined {
    return Device._facts?.Version;
  }

  static GetManufacturer(): string | undefined {
    return Device._facts?.Manufacturer;
  }

  static GetSerial(): string | undefined {
    return Device._facts?.Serial;
  }

  static GetUuid(): string | undefined {
    return Device._facts?.Uuid;
  }

  static GetModel(): string | undefined {
    return Device.IsDevice() ? Device.GetModelDetail() : undefined;
  }

  /** The model, named through the iOS hardware table on iOS; an unknown id is returned as reported. */
  static GetModelDetail(): string | undefined {
    const model = Device._facts?.Model;
    if (model === undefined || !Device.IsiOS()) return model;
    return IOS_MODEL_BY_ID.get(model) ?? model;
  }

  /** The device-information object itself (absent in a browser). */
  static GetDevice(): DeviceFacts | undefined {
    return Device._facts;
  }

  /** A description of the device or browser, its parts joined by `separator`. */
  static GetAllInfo(separator = '\n'): string {
    if (!Device.IsDevice()) return ['Browser Used', Device.GetNavigatorName()].join(separator);
    const fact = (value: string | undefined) => (value === undefined || value === null ? 'null' : value);
    return [
      'Device',
      `${fact(Device.GetPlatform())}-${fact(Device.GetPlatformVersion())}`,
      `${fact(Device.GetManufacturer())}-${fact(Device.GetModel())}`,
      `${fact(Device.GetSerial())}-${fact(Device.GetUuid())}`,
    ].join(separator);
  }

  /** The engine's approximate device memory in gigabytes; absent where it is not reported. */
  static GetApproxMemoryUsable(): number | undefined {
    if (typeof navigator === 'undefined') return undefined;
    const memory = navigator.deviceMemory;
    return typeof memory === 'number' && Number.isFinite(memory) ? memory : undefined;
  }

  static GetOrientation(): ScreenInfo {
    const height = typeof screen !== 'undefined' ? screen.height : 0;
    const width = typeof screen !== 'undefined' ? screen.width : 0;
    return new ScreenInfo(height, width, Device.currentAngle());
  }

  static LockOrientation(portrait: boolean): void {
    const orientation = Device.ScreenOrientation;
    if (!Device.IsDevice() || typeof orientation?.lock !== 'function') return;
    orientation.lock(portrait ? 'portrait' : 'landscape').catch((error: unknown) => Logger.WarnEr(error));
  }

  static UnLockOrientation(): void {
    const orientation = Device.ScreenOrientation;
    if (!Device.IsDevice() || typeof orientation?.unlock !== 'function') return;
    try {
      orientation.unlock();
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  /** Registers a hardware back-button action that does nothing, above every other action; unsubscribe to undo. */
  static BackButtonDisable(): { unsubscribe(): void } | undefined {
    return Device.Platform?.backButton?.subscribeWithPriority(9999, () => undefined);
  }

  private static currentAngle(): number {
    if (typeof screen !== 'undefined' && screen.orientation && typeof screen.orientation.angle === 'number') {
      return screen.orientation.angle;
    }
    // The older angle, where the screen's orientation object is missing.
    const legacy: unknown = typeof window !== 'undefined' ? window.orientation : undefined;
    return typeof legacy === 'number' ? legacy : 0;
  }

  private static looksLikeSafari(w: BrowserMarks, userAgent: string): boolean {
    // Older Safari prints its element constructor as "[object HTMLElementConstructor]".
    if (/^\[object \w*Constructor\]$/.test(String(w.HTMLElement))) return true;
    const push = w.safari?.pushNotification;
    if (push && Object.prototype.toString.call(push) === '[object SafariRemoteNotification]') return true;
    // Current Safari, on the Mac and on iOS, offers neither: recognise its user agent instead.
    return /Version\/[\d.]+.*Safari\//.test(userAgent) && !/Chrome|Chromium|CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
  }
}
