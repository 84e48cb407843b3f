import type { User } from '../entities/User';
import { Session } from '../core/Session';

/**
 * Who is the maker's staff: a user whose `TypeUser` is 1 or more. The server's answer may carry the type as a
 * number or as its decimal text; anything else (absent, blank, a flag, not a number) is a customer.
 */
export class StaffRule {
  static IsStaff(user: Pick<User, 'TypeUser'> | null | undefined): boolean {
    const type: unknown = user?.TypeUser;
    const value = typeof type === 'number' ? type : typeof type === 'string' && type.trim() !== '' ? Number(type) : Number.NaN;
    return Number.isFinite(value) && value >= 1;
  }

  /** Whether the logged-in user is staff; nobody logged in is not. */
  static IsLoggedStaff(): boolean {
    return StaffRule.IsStaff(Session.UserLogged);
  }
}
