import { FwConfig } from '../core/FwConfig';
import { Logger } from '../core/Logger';

/** The phone's push plugin, when the native shell has one. */
export interface PushPlugin {
  subscribe(topic: string): Promise<unknown>;
  unsubscribe(topic: string): Promise<unknown>;
  unregister(): Promise<unknown>;
}

/** Push topics. Idle here: start-up registers only when the `NOTIFPUSH` setting is on. */
export class FcmService {
  static Plugin: PushPlugin | undefined;

  /** Subscribes the topic named after the publication state ("PROD", "INT" or "DEV"). */
  static Register(): Promise<void> {
    return FcmService.SubscribeTopic(FwConfig.ETAT_PUBLICATION);
  }

  static async SubscribeTopic(topic: string | null | undefined): Promise<void> {
    const plugin = FcmService.Plugin;
    if (!plugin || !topic) return;
    await FcmService.Run(() => plugin.subscribe(topic));
  }

  /** Unsubscribes the topic; without a topic, unregisters the device from push. */
  static async UnsubscribeTopic(topic?: string): Promise<void> {
    const plugin = FcmService.Plugin;
    if (!plugin) return;
    await FcmService.Run(() => (topic ? plugin.unsubscribe(topic) : plugin.unregister()));
  }

  private static async Run(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      Logger.Error(error);
    }
  }
}
