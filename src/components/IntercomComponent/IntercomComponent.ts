/*
 * Shows a picture that acts as a button and opens the support chat. Click, Enter and Space all
 * lead to the same method, which picks the view from the session. A click stops there, so elements
 * around the button do not react to it as well, and Space is kept from scrolling the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Session } from '../../fw/core/Session';
import { SupportChatService } from '../SupportChatService';

/** Support-chat button placed at the end of every full page's header. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-support-chat-button',
  template: `<div class="intercom-picture" role="button" tabindex="0" [attr.aria-label]="'SUPPORTCHAT' | translate"
    (click)="OpenIntercom(); $event.stopPropagation()" (keydown.enter)="OpenIntercom()"
    (keydown.space)="OpenIntercom(); $event.preventDefault()"></div>`,
  // A finger-sized target around the picture, which keeps its size.
  styles: [`
    :host { display: inline-block; width: 44px; height: 44px; pointer-events: auto; vertical-align: middle; }
    .intercom-picture { width: 100%; height: 100%; cursor: pointer;
      background: url('/assets/img/intercom_chat.svg') center / 28px 28px no-repeat; }
  `],
  imports: [TranslatePipe],
})
export class IntercomComponent {
  /**
   * The session is read at each tap, so a login or logout takes effect without rendering the
   * button again.
   */
  OpenIntercom(): void {
    if (Session.UserLogged) SupportChatService.DisplayConversationsList();
    else SupportChatService.DisplayMessageComposer();
  }
}
