import { MessageService } from '../fw/ui/MessageService';
import { NavigationService } from '../fw/ui/NavigationService';
import { StaffRule } from '../fw/account/StaffRule';

/** The gateway pages are the maker's staff's: anyone else is sent back home with a message. */
export class StaffAccess {
  /** True when the user may stay; otherwise shows the refusal and returns to the home page. */
  static Check(): boolean {
    if (StaffRule.IsLoggedStaff()) return true;
    void MessageService.DisplayToast('MSG.WRONGRIGHT');
    void NavigationService.PopToRoot();
    return false;
  }
}
