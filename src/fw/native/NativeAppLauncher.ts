import type { AppLauncherFacility } from '../ExternAppService';
import { LazyModule } from './LazyModule';

const launcherModule = LazyModule(() => import('@capacitor/app-launcher'));

/** The phone's application launcher through its plugin: an Android package id or an iOS URL scheme. */
export class NativeAppLauncher implements AppLauncherFacility {
  async canOpenUrl(options: { url: string }): Promise<{ value: boolean }> {
    const { AppLauncher } = await launcherModule();
    return AppLauncher.canOpenUrl({ url: options.url });
  }

  async openUrl(options: { url: string }): Promise<{ completed: boolean }> {
    const { AppLauncher } = await launcherModule();
    return AppLauncher.openUrl({ url: options.url });
  }
}
