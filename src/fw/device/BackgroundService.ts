import { Device } from '../core/Device';
import { EventService } from '../core/EventService';
import { Logger } from '../core/Logger';

/** The phone's background-mode facility, when the native shell offers one. */
export interface BackgroundModeFacility {
  enable(): void;
  setDefaults(options: { silent: boolean }): void;
}

/** Pause and resume of the application, and the phone's background mode. */
export class BackgroundService {
  /** Held on a device only; absent in a browser and while the shell offers none. */
  static BackgroundMode: BackgroundModeFacility | undefined;

  /** Start-up: takes the facility on a device, publishes pause and resume from now on. */
  static Init(backgroundMode?: BackgroundModeFacility): void {
    BackgroundService.BackgroundMode = Device.IsDevice() ? backgroundMode : undefined;
    EventService.InitSubscribeOnPause();
    EventService.InitSubscribeOnResume();
    const platform = Device.Platform as { ready?: () => Promise<unknown> } | undefined;
    if (typeof platform?.ready === 'function') {
      platform
        .ready()
        .then(() => Logger.Info(`BackgroundService.OnDeviceReady ${Device.IsDevice()}`))
        .catch((error) => Logger.Error(error));
    }
  }

  /** Keeps the application running silently in the background; the login screen asks for it. */
  static SetBackgroundOn(): void {
    const mode = BackgroundService.BackgroundMode;
    if (!mode) return;
    mode.enable();
    mode.setDefaults({ silent: true });
  }
}
