import { WebService as WebServiceClient } from '../client/WebService';
import { AnswerRecords } from '../client/AnswerRecords';
import { AnswerShape } from '../client/AnswerShape';
import { FwConfig } from '../core/FwConfig';
import { Session } from '../core/Session';
import { StoredPassword } from '../client/StoredPassword';
import { Utils } from '../core/Utils';
import { Logger } from '../core/Logger';
import { LocalRepository } from '../orm/LocalRepository';
import { LanguageService } from '../core/LanguageService';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';
import { AppVersionService } from '../core/AppVersionService';
import { AnalyticsService } from '../core/AnalyticsService';
import { List } from '../core/List';
import { TermsOfUseService } from './TermsOfUseService';
import { User } from '../entities/User';
import '../core/Extensions';

/**
 * Turns a remembered or typed login into the logged-in user: automatic login at start-up, online login
 * with the local record of the user, acceptance (parameters, terms of use, home page) and password reset.
 * The terms of use themselves are `TermsOfUseService`'s.
 */
export class LoginService {
  static WebService: WebServiceClient | undefined;
  /**
   * The step an accepted login starts first: loading the user's parameters (`Fw.InitAfterDataAvailable`).
   * `Fw` registers it as it loads; this service cannot import `Fw`, which starts it.
   */
  static AfterLogin: (() => Promise<void>) | undefined;

  /** Builds the web-service client on the chosen service root; start-up calls it once. */
  static Init(): void {
    LoginService.WebService = new WebServiceClient(FwConfig.Url_Ws, true);
  }

  /** Logs the remembered user in by itself, or opens the login screen; completes once a root page is started. */
  static async AutoLoginIfRecorded(): Promise<void> {
    const allowServerUnavailable = FwConfig.ALLOWSERVERUNAVAILABLE === true;
    NavigationService.UpdateSplashScreenText('LOADING.GETUSER');
    const user = await LoginService.GetLastConnectedUserBdd();
    if (!user || !(allowServerUnavailable || LoginService.HasRecordedPassword(user))) {
      LoginService.Start(NavigationService.NavToRootLogin(), 'NavToRootLogin');
      return;
    }

    NavigationService.UpdateSplashScreenText('LOADING.CHECKSERVER');
    if (!allowServerUnavailable && !(await LoginService.IsOnline())) {
      LoginService.Start(NavigationService.NavToRootLogin(), 'NavToRootLogin');
      return;
    }

    NavigationService.UpdateSplashScreenText('LOADING.AUTOLOGIN');
    // The home page opens at once with the remembered row; the server's answer arrives later.
    LoginService.Start(LoginService.ReLoginInBackground(user), 'ReLoginInBackground');
    await LoginService.LoginAccept(user);
  }

  /** True only when the server answers with exactly one `true`. */
  static async IsOnline(): Promise<boolean> {
    try {
      const answer = await LoginService.Client().Post(Boolean, 'IsOnline/', null, { showLoader: true });
      const items = AnswerRecords.Of<unknown>(answer);
      return items.length === 1 && items[0] === true;
    } catch (error) {
      Logger.Warn(`IsOnline failed: ${LoginService.Describe(error)}`);
      return false;
    }
  }

  /**
   * Online login. The server receives the SHA-1 digest of the password only. An accepted answer becomes the
   * logged-in user carrying the kept form of the password (`StoredPassword`); a refusal or no answer leaves the logged-in
   * user as it was (the login screen has cleared it, the automatic login has set the remembered row).
   */
  static async Login(user: User, recordPassword: boolean, showLoader: boolean): Promise<User | undefined> {
    const body = (await Utils.Clone(user)) as User;
    body.Password = StoredPassword.Digest(user.Password) as string;
    const answer = await LoginService.Client().Post(User, 'Main/Login/', body, { showLoader, shape: AnswerShape.Record });
    const record = AnswerRecords.First<User>(answer);
    if (record && LoginService.IsAccepted(record)) {
      // Before it is shared: every request header is built from the logged user's enciphered password.
      record.Password = user.Password;
      Session.UserLogged = record;
    }
    return LoginService.RecordUser(record, user.Password, recordPassword);
  }

  /** Saves an accepted answer and opens the version log when the application changed since the last save. */
  static async RecordUser(
    record: User | undefined,
    encryptedPassword: string,
    recordPassword: boolean,
  ): Promise<User | undefined> {
    if (!record) return record;
    const previous = LoginService.HasIdUser(record) ? await LoginService.GetUserBdd(record.IdUser) : undefined;
    LanguageService.SetLanguage(record.Culture);
    await LoginService.InsertUser(record, encryptedPassword, recordPassword);
    if (previous && previous.LastVersion !== record.LastVersion) {
      LoginService.Start(
        MessageService.DisplayModal('FW_VersionLog', {}),
        'DisplayModal FW_VersionLog',
      );
    }
    return record;
  }

  /**
   * Writes the user's row: the enciphered password only when asked to remember it, else an empty text. The
   * record itself, which may already be the logged user, always keeps the enciphered password in memory.
   */
  static async InsertUser(record: User | undefined, encryptedPassword: string, recordPassword: boolean): Promise<void> {
    if (!record) return;
    record.TsLastCnxUTC = LoginService.NowSeconds();
    record.LastVersion = AppVersionService.GetVersionNumber();
    record.Password = encryptedPassword;
    // A refusal is never written.
    if (!LoginService.HasIdUser(record)) return;
    const row = Object.assign(new User(), record);
    row.Password = recordPassword === true ? encryptedPassword : '';
    await LocalRepository.InsertLocal(User, new List<User>([row]));
  }

  /** The remembered user: the enabled row of "Users" saved last. */
  static async GetLastConnectedUserBdd(): Promise<User | undefined> {
    const rows = await LoginService.GetAllUsersBdd();
    rows.sort((a, b) => (b.TsLastCnxUTC ?? 0) - (a.TsLastCnxUTC ?? 0));
    return rows[0];
  }

  /** The row of that user when there is one, else the first row of the table; absent for an empty table. */
  static async GetUserBdd(idUser: number): Promise<User | undefined> {
    const rows = await LoginService.GetAllUsersBdd();
    return rows.find((row) => row.IdUser === idUser) ?? rows[0];
  }

  /**
   * Every row of "Users". A row written by an earlier build, which kept the enciphered password itself, is turned
   * into the digest form at its first reading and saved so; should that save fail, the row is used converted all the same.
   */
  static async GetAllUsersBdd(): Promise<User[]> {
    const rows = AnswerRecords.Of<User>(await LocalRepository.GetAllLocal(User));
    const earlier = rows.filter((row) => StoredPassword.IsEarlierForm(row.Password));
    if (!earlier.length) return rows;
    for (const row of earlier) row.Password = StoredPassword.Upgraded(row.Password);
    try {
      await LocalRepository.InsertLocal(User, new List<User>(earlier));
    } catch (error) {
      Logger.Warn(`The remembered users could not be saved in the digest form: ${LoginService.Describe(error)}`);
    }
    return rows;
  }

  /**
   * The logout's part in the local table: the remembered row no longer holds a password, so that the next start
   * signs nobody in by itself and the login screen opens with the login filled in. The row and its other columns stay.
   * False when the row could not be saved so.
   */
  static async ForgetRecordedPassword(): Promise<boolean> {
    const user = await LoginService.GetLastConnectedUserBdd();
    if (!user || !user.Password) return true;
    user.Password = '';
    return LocalRepository.InsertLocal(User, new List<User>([user]));
  }

  /** Makes the user the logged-in user, loads the parameters, asks for the terms of use and opens the home page. */
  static async LoginAccept(user: User): Promise<void> {
    Session.UserLogged = user;
    LoginService.Start(LoginService.RunAfterLogin(), 'InitAfterDataAvailable');
    if (Session.Connected === true && FwConfig.TERMSOFUSE === true) {
      LoginService.Start(new TermsOfUseService(LoginService.Client()).ShowTermsIfAny(), 'TermsOfUse');
    }
    AnalyticsService.UserLogin(user.Login);
    LoginService.Start(NavigationService.SetRootOrDeeplink(FwConfig.HOMEPAGE), 'SetRootOrDeeplink');
  }

  /** True when the server has started the reset procedure for that mail address. */
  static async PasswordForgotten(mail: string | undefined): Promise<boolean> {
    try {
      const answer = await LoginService.Client().Post(Boolean, 'Main/ResetPassword/', mail ?? null, { showLoader: true });
      return AnswerRecords.Of<unknown>(answer)[0] === true;
    } catch (error) {
      Logger.Warn(`ResetPassword failed: ${LoginService.Describe(error)}`);
      return false;
    }
  }

  /** An answer record with an `IdUser` is an accepted login; without one it is a refusal carrying its message. */
  static IsAccepted(record: User | undefined): boolean {
    return !!record && LoginService.HasIdUser(record);
  }

  /**
   * The server's second opinion on the remembered user, while the home page already runs with it.
   * No answer (server unreachable, 500 ...) keeps the accepted user; a refusal means the remembered
   * credentials no longer hold, so the user goes back to the login screen with the server's message.
   */
  private static async ReLoginInBackground(user: User): Promise<void> {
    const record = await LoginService.Login(user, true, false);
    if (record && !LoginService.IsAccepted(record)) {
      Session.UserLogged = undefined;
      if (record.Login) LoginService.Start(MessageService.DisplayToast(record.Login), 'DisplayToast');
      LoginService.Start(NavigationService.NavToRootLogin(), 'NavToRootLogin');
    }
  }

  /** A stored password that gives a digest; a damaged one counts as none. */
  static HasRecordedPassword(user: User): boolean {
    return StoredPassword.IsRecorded(user.Password);
  }

  private static HasIdUser(record: User): boolean {
    return record.IdUser !== undefined && record.IdUser !== null && record.IdUser !== 0;
  }

  private static Client(): WebServiceClient {
    if (!LoginService.WebService) LoginService.Init();
    return LoginService.WebService as WebServiceClient;
  }

  private static NowSeconds(): number {
    return Date.GetUTCTimeStamp();
  }

  /** The registered step after a login; without one, a failure that says so. */
  private static RunAfterLogin(): Promise<void> {
    const step = LoginService.AfterLogin;
    if (!step) return Promise.reject(new Error('no step after the login is registered: Fw registers it as it loads'));
    return step();
  }

  /** Runs a chain that nobody waits for, so that its failure is logged instead of lost. */
  private static Start(work: Promise<unknown> | unknown, what: string): void {
    if (work && typeof (work as Promise<unknown>).then === 'function') {
      (work as Promise<unknown>).then(undefined, (error: unknown) => {
        Logger.Warn(`${what} failed: ${LoginService.Describe(error)}`);
      });
    }
  }

  /** An error's message only: errors of the login chain may carry request bodies, which are never logged. */
  private static Describe(error: unknown): string {
    if (error instanceof Error) return error.message;
    if (error && typeof error === 'object' && 'status' in error) return `status ${(error as { status: unknown }).status}`;
    return String(error);
  }
}
