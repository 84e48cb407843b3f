import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/** The phone's advertising plugin, when the native shell has one. */
export interface AdsPlugin {
  setBanner(key: string, show: boolean): Promise<unknown>;
  setVideoNonSkipable(key: string, show: boolean): Promise<unknown>;
  showAd(key: string): Promise<unknown>;
}

/** An advertising hook, active only with a non-empty key on a device; the application passes none. */
export class AdsService {
  static Plugin: AdsPlugin | undefined;
  private static _key: string | undefined;

  static Init(key: string | null | undefined): void {
    AdsService._key = key && key.trim() !== '' && Device.IsDevice() ? key : undefined;
  }


  static SetBanner(show = true): Promise<void> {
    return AdsService.Run((plugin, key) => plugin.setBanner(key, show));
  }

  static SetVideoNonSkipable(show = true): Promise<void> {
    return AdsService.Run((plugin, key) => plugin.setVideoNonSkipable(key, show));
  }

  static ShowAd(): Promise<void> {
    return AdsService.Run((plugin, key) => plugin.showAd(key));
  }

  private static async Run(action: (plugin: AdsPlugin, key: string) => Promise<unknown>): Promise<void> {
    const key = AdsService._key;
    const plugin = AdsService.Plugin;
    if (key === undefined || !plugin) return;
    try {
      await action(plugin, key);
    } catch (error) {
      Logger.Error(error);
    }
  }
}
