import type { Type } from '@angular/core';

/** What the framework screens need of the application's support chat. */
export interface SupportChatProvider {
  /** The chat button at the end of a screen's header. */
  readonly Button: Type<unknown>;
  /** The login page is shown on a phone: nobody is signed in to the chat, which waits for an anonymous user. */
  UserSignedOut(): void;
}

/** The support chat of the framework screens; the application registers its own at start-up. */
export class SupportChat {
  private static _provider: SupportChatProvider | undefined;

  static Register(provider: SupportChatProvider): void {
    SupportChat._provider = provider;
  }

  /** The header's chat button; none while no chat is registered. */
  static get Button(): Type<unknown> | undefined {
    return SupportChat._provider?.Button;
  }

  static UserSignedOut(): void {
    SupportChat._provider?.UserSignedOut();
  }
}
