import { Component } from '@angular/core';
import { Session } from '../../fw/Session';
import { SupportChatService } from '../SupportChatService';

/** Support-chat button placed at the end of every full page's header. */
@Component({
  selector: 'app-support-chat-button',
  template: `<div class="intercom-picture" role="button" tabindex="0" aria-label="Support chat"
    (click)="OpenIntercom(); $event.stopPropagation()" (keydown.enter)="OpenIntercom()"></div>`,
  styles: [`
    :host { display: inline-block; height: 70%; min-width: 28px; pointer-events: auto; }
    .intercom-picture { width: 100%; height: 100%; min-width: 28px; min-height: 28px; cursor: pointer;
      background: url('/assets/img/intercom_chat.svg') center / contain no-repeat; }
  `],
})
export class IntercomComponent {
  OpenIntercom(): void {
    if (Session.UserLogged) SupportChatService.DisplayConversationsList();
    else SupportChatService.DisplayMessageComposer();
  }
}
