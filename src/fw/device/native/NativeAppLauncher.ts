import { LazyModule } from './LazyModule';

const launcherModule = LazyModule(() => import('@capacitor/app-launcher'));

/** The native application launcher: checks whether an application is installed and starts it. */
export interface AppLauncherFacility {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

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
