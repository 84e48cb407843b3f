import { signal } from '@angular/core';
import { Observable, type Subscriber } from 'rxjs';
import type { User } from '../entities/User';
import { Logger } from './Logger';
import { LogUser } from './LogUser';

/** The logged-in user and the connection state, each a signal behind its name for the screens that show them. */
export class Session {
  private static readonly _connected = signal<boolean | undefined>(undefined);
  private static readonly _user = signal<User | undefined>(undefined);
  private static _subscriber: Subscriber<User | undefined> | undefined = undefined;

  /** True while the device is online; written by the network service, absent before it starts. */
  static get Connected(): boolean | undefined {
    return Session._connected();
  }
  static set Connected(online: boolean | undefined) {
    Session._connected.set(online);
  }

  /**
   * The logged-in user, with one subscriber at a time: subscribing delivers the current user at once (absent
   * included) and takes the place of any earlier subscriber for later announcements.
   */
  static readonly UserLogged$: Observable<User | undefined> = new Observable<User | undefined>((subscriber) => {
    Session._subscriber = subscriber;
    subscriber.next(Session._user());
    return () => {
      if (Session._subscriber === subscriber) Session._subscriber = undefined;
    };
  });

  static get UserLogged(): User | undefined {
    return Session._user();
  }

  /**
   * A user switches the display language to the user's and is announced; absent (logout) only clears.
   * The language service is loaded on first use: it brings the translation and locale machinery, which
   * everything that logs (and so reads the user's address here) should not have to load.
   */
  static set UserLogged(user: User | undefined) {
    Session._user.set(user ?? undefined);
    if (!user) return;
    const culture = user.Culture;
    import('./LanguageService')
      .then(({ LanguageService }) => LanguageService.SetLanguage(culture))
      .catch((error: unknown) => Logger.WarnEr(error));
    Session._subscriber?.next(user);
  }
}

// The log lines carry the logged-in user's address; the log cannot import the session, which logs.
LogUser.Register({ CurrentMail: () => Session.UserLogged?.Mail });
