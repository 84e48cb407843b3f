import { MessageService } from '../../fw/MessageService';
import { NavigationService } from '../../fw/NavigationService';
import { Session } from '../../fw/Session';

/** The gateway pages are the maker's staff's: anyone else is sent back home with a message. */
export class StaffAccess {
  static IsStaff(): boolean {
    const type = Session.UserLogged?.TypeUser;
    return typeof type === 'number' && type >= 1;
  }

  /** True when the user may stay; otherwise shows the refusal and returns to the home page. */
  static Check(): boolean {
    if (StaffAccess.IsStaff()) return true;
    void MessageService.DisplayToast('MSG.WRONGRIGHT');
    void NavigationService.PopToRoot();
    return false;
  }
}
