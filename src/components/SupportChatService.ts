import { Device } from '../fw/core/Device';
import { Logger } from '../fw/core/Logger';

export interface SupportChatUser {
  name?: string;
  email?: string;
  createdAtSeconds?: number;
  userHash?: string;
}

/** The operations of the shell's support-chat bridge, by name. */
type SupportChatBridge = Record<string, (...args: unknown[]) => unknown>;

declare global {
  interface Window {
    /** Set by the phone's shell when it carries the support chat. */
    SupportChatBridge?: SupportChatBridge;
  }
}

/**
 * Our layer over the phone's support-chat service. On a device the native bridge is taken from
 * `window.SupportChatBridge` when the shell provides one; in a browser every call is logged and does nothing.
 */
export class SupportChatService {
  private static bridge(): SupportChatBridge | undefined {
    if (!Device.IsDevice()) return undefined;
    return window.SupportChatBridge;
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
