import { PageRegistry } from './PageRegistry';
import { SupportChat } from '../fw/ui/SupportChat';
import { IntercomComponent } from '../components/IntercomComponent/IntercomComponent';
import { SupportChatService } from '../components/SupportChatService';

/** What the application hands to the framework at start-up: its pages, and its support chat for the framework screens. */
export class FrameworkRegistrations {
  static Register(): void {
    PageRegistry.Register();
    SupportChat.Register({
      Button: IntercomComponent,
      UserSignedOut: () => {
        SupportChatService.Reset();
        SupportChatService.RegisterUnidentifiedUser();
        SupportChatService.RegisterForPush();
      },
    });
  }
}
