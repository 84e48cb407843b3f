import type { PushPlugin } from '../FcmService';
import { LazyModule } from './LazyModule';

const pushModule = LazyModule(() => import('@capacitor/push-notifications'));

/**
 * The phone's push registration through its plugin. The plugin registers the device with the platform's push
 * service once the user allows notifications; it has no topics of its own, so a topic is served by the push
 * service's registration of this device (the service decides which topics reach it).
 */
export class NativePush implements PushPlugin {
  /** Asks the user for notifications when not yet decided, then registers the device; refused: fails. */
  async subscribe(topic: string): Promise<unknown> {
    const { PushNotifications } = await pushModule();
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await PushNotifications.requestPermissions());
    if (receive !== 'granted') throw new Error(`Push notifications for "${topic}" are not allowed on this phone`);
    await PushNotifications.register();
    return undefined;
  }

  /** A registered device receives every topic the push service sends it: leaving one is the service's part. */
  async unsubscribe(): Promise<unknown> {
    return undefined;
  }

  async unregister(): Promise<unknown> {
    const { PushNotifications } = await pushModule();
    await PushNotifications.unregister();
    return undefined;
  }
}
