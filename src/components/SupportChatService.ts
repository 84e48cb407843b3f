import { Device } from '../fw/Device';
import { Logger } from '../fw/Logger';

export interface SupportChatUser {
  name?: string;
  email?: string;
  createdAtSeconds?: number;
  userHash?: string;
}

/**
 * Our layer over the phone's support-chat service. On a device the native bridge is taken from
 * `window.SupportChatBridge` when the shell provides one; in a browser every call is logged and does nothing.
 */
export class SupportChatService {
  private static bridge(): Record<string, (...args: unknown[]) => unknown> | undefined {
    if (!Device.IsDevice()) return undefined;
    return (window as unknown as { SupportChatBridge?: Record<string, (...args: unknown[]) => unknown> }).SupportChatBridge;
  }

  private static call(operation: string, ...args: unknown[]): void {
    const bridge = SupportChatService.bridge();
    if (bridge && typeof bridge[operation] === 'function') {
      try {
        bridge[operation](...args);
      } catch (error) {
        Logger.Error(error);
      }
    } else {
      Logger.Info(`Support chat unavailable here: ${operation}`);
    }
  }

  static DisplayConversationsList(): void { SupportChatService.call('displayConversationsList'); }
  static DisplayMessageComposer(): void { SupportChatService.call('displayMessageComposer'); }
  static RegisterIdentifiedUser(user: SupportChatUser): void { SupportChatService.call('registerIdentifiedUser', user); }
  static RegisterUnidentifiedUser(): void { SupportChatService.call('registerUnidentifiedUser'); }
  static RegisterForPush(): void { SupportChatService.call('registerForPush'); }
  static Reset(): void { SupportChatService.call('reset'); }
}
