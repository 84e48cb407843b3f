import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { SupportChat } from '../../ui/SupportChat';

/** Where a framework screen's header shows the application's chat button: nothing while none is registered. */
@Component({
  selector: 'fw-support-chat-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `@if (Button) {<ng-container *ngComponentOutlet="Button" />}`,
  // The button sizes itself against the header's button, as if it stood there itself.
  styles: [':host { display: contents; }'],
})
export class SupportChatSlot {
  readonly Button = SupportChat.Button;
}
