import { Observable, type Subscriber } from 'rxjs';
import type { User } from './entities/User';
import { Logger } from './Logger';

/** The logged-in user and the connection state. */
export class Session {
  /** True while the device is online; written by the network service, absent before it starts. */
  static Connected: boolean | undefined = undefined;

  private static _userLogged: User | undefined = undefined;
  private static _subscriber: Subscriber<User | undefined> | undefined = undefined;

  /**
   * The logged-in user, with one subscriber at a time: subscribing delivers the current user at once (absent
   * included) and takes the place of any earlier subscriber for later announcements.
   */
  static readonly UserLogged$: Observable<User | undefined> = new Observable<User | undefined>((subscriber) => {
    Session._subscriber = subscriber;
    subscriber.next(Session._userLogged);
    return () => {
      if (Session._subscriber === subscriber) Session._subscriber = undefined;
    };
  });

  static get UserLogged(): User | undefined {
    return Session._userLogged;
  }

  /**
   * A user switches the display language to the user's and is announced; absent (logout) only clears.
   * The language service is loaded on first use: it brings the translation and locale machinery, which
   * everything that logs (and so reads the user's address here) should not have to load.
   */
  static set UserLogged(user: User | undefined) {
    Session._userLogged = user ?? undefined;
    if (!user) return;
    const culture = user.Culture;
    import('./LanguageService')
      .then(({ LanguageService }) => LanguageService.SetLanguage(culture))
      .catch((error: unknown) => Logger.WarnEr(error));
    Session._subscriber?.next(user);
  }
}
