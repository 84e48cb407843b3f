import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';

import { SupportChatSlot } from '../../components/SupportChatSlot/SupportChatSlot';
import { TapFocusDirective } from '../../components/TapFocusDirective/TapFocusDirective';
import { SupportChat } from '../../ui/SupportChat';
import { FwConfig } from '../../core/FwConfig';
import { Session } from '../../core/Session';
import { StoredPassword } from '../../client/StoredPassword';
import { Device } from '../../core/Device';
import { Logger } from '../../core/Logger';
import { LoginService } from '../../account/LoginService';
import { LoaderService } from '../../ui/LoaderService';
import { MessageService } from '../../ui/MessageService';
import { NavigationService } from '../../ui/NavigationService';
import { EventService, EnumEventList } from '../../core/EventService';
import { MenuService } from '../../ui/MenuService';
import { BackgroundService } from '../../device/BackgroundService';
import { AppVersionService } from '../../core/AppVersionService';
import { PendingRequest } from '../../client/PendingRequest';
import { User } from '../../entities/User';
import type { NavParams } from '../../ui/NavParams';

/** The connection indicator: a plug of our own drawing, coloured by the page. */
const PLUG_ICON =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<rect x="176" y="32" width="40" height="120" rx="20"/><rect x="296" y="32" width="40" height="120" rx="20"/>' +
  '<path d="M120 152h272v72a136 136 0 0 1-116 134.5V480h-40V358.5A136 136 0 0 1 120 224z"/></svg>';

/**
 * Stands in the password field for a recorded password, so that the clear password never reaches the
 * page; the recorded cipher text is used as long as the field keeps this value.
 */
const RECORDED_PASSWORD_MASK = '\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022';

const OWNER = 'FW_Login';

/** The authentication page: the login form and the forgotten-password form. Always shown as root. */
@Component({
  selector: 'page-fw-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_Login.page.html',
  styleUrl: './FW_Login.page.scss',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem,
    IonInput, IonToggle, IonCard, IonCardContent, IonFooter, TranslatePipe, SupportChatSlot, TapFocusDirective,
  ],
})
export default class FW_LoginPage {
  navParams?: NavParams;

  readonly NewLogin = signal<string | undefined>(undefined);
  readonly PasswordCheck1 = signal<string | undefined>(undefined);
  readonly RecordPwd = signal(false);
  readonly CnxAvailable = signal(Session.Connected === true);
  readonly PasswordForgotten = signal(false);
  readonly AddMailPasswordForgotten = signal<string | undefined>(undefined);
  readonly ErrorMailPasswordForgotten = signal(false);
  readonly AppVersion = signal<string | undefined>(undefined);
  readonly TypePublication: string;

  /** The record sent to the login; the same object serves every attempt on this page. */
  _lastUser: User;
  _allowServerUnaivalable: boolean;

  /** The remembered user's login and enciphered password, when a password was recorded. */
  private _recordedLogin: string | undefined;
  private _recordedPassword: string | undefined;
  /** One sign-in at a time: set while one runs, and kept once the user is in, as the page is then being left. */
  private _signingIn = false;

  constructor() {
    addIcons({ 'tavirel-plug': PLUG_ICON });
    this.TypePublication = FwConfig.ETAT_PUBLICATION;
    this._lastUser = new User();
    this._allowServerUnaivalable = FwConfig.ALLOWSERVERUNAVAILABLE === true;

    BackgroundService.SetBackgroundOn();
    // Covers the form until it is filled, so that nothing typed is overwritten.
    FW_LoginPage.Run(LoaderService.AskAddLoader('MSG.INITAPPLI'), 'AskAddLoader');
    // Reaching this page is the logout of the application.
    Session.UserLogged = undefined;
    FW_LoginPage.Run(
      Promise.resolve(AppVersionService.GetVersionNumber()).then((version) => {
        this.AppVersion.set(version);
      }),
      'GetVersionNumber',
    );
    FW_LoginPage.Run(this.CheckLogged(), 'CheckLogged');
    EventService.SubscribeMultiple(EnumEventList.CnxChange, OWNER, (connected: boolean) => {
      this.CnxAvailable.set(connected === true);
    });
    FW_LoginPage.Run(MenuService.Disable(MenuService.MenuList.General_Logged), 'MenuService.Disable');
  }

  ionViewDidEnter(): void {
    NavigationService.RemoveSplashScreen();
    if (Device.IsDevice()) {
      SupportChat.UserSignedOut();
    }
  }

  /** Fills the form from the remembered user. */
  async CheckLogged(): Promise<void> {
    try {
      const user = await LoginService.GetLastConnectedUserBdd();
      if (user) {
        this.NewLogin.set(user.Login);
        if (LoginService.HasRecordedPassword(user)) {
          this._recordedLogin = user.Login;
          this._recordedPassword = user.Password;
          this.PasswordCheck1.set(RECORDED_PASSWORD_MASK);
          this.RecordPwd.set(true);
        }
      }
    } catch (error) {
      Logger.Error(error);
    } finally {
      await LoaderService.AskRemoveLoader(true);
    }
  }

  /** The "SUBMIT" button and the Enter key; a second tap while a sign-in runs does nothing. */
  async BtnLogin(): Promise<void> {
    if (this._signingIn) return;
    this._signingIn = true;
    let accepted = false;
    try {
      this._lastUser.Login = this.NewLogin() as string;
      this._lastUser.Password = this.EncipheredPassword();
      if (this.CnxAvailable()) {
        accepted = await this.AskLoginWs();
      } else if (this._allowServerUnaivalable) {
        accepted = await this.TryLoginAsUnConnected();
      } else {
        await MessageService.DisplayToast('MSG.ERRORCNX');
      }
    } finally {
      if (!accepted) this._signingIn = false;
    }
  }

  /** Online login; true once the user is accepted. */
  async AskLoginWs(): Promise<boolean> {
    try {
      const answer = await LoginService.Login(this._lastUser, this.RecordPwd(), true);
      if (answer && LoginService.IsAccepted(answer)) {
        await LoginService.LoginAccept(answer);
        return true;
      } else if (answer) {
        // A refusal carries its message, a translation key or a text.
        await MessageService.DisplayToast(answer.Login || 'PAGE_FW_LOGIN.MSG_NOLOGIN');
      } else if (this._allowServerUnaivalable) {
        return await this.TryLoginAsUnConnected();
      }
    } catch (error) {
      // A request stopped by the application (a change of site once another sign-in got in) has released
      // its own loader and has nothing to tell.
      if (PendingRequest.IsCancellation(error)) return false;
      Logger.Error(error);
      await LoaderService.AskRemoveLoader();
      await MessageService.DisplayToast('PAGE_FW_LOGIN.MSG_NOAPI');
    }
    return false;
  }

  /** Offline login against the remembered users; only a user whose password was recorded can get in. */
  async TryLoginAsUnConnected(): Promise<boolean> {
    const rows = (await LoginService.GetAllUsersBdd()).filter((row: User) => row.Login === this.NewLogin());
    const row = rows[0];
    if (!row) return false;
    if (row.Password && row.Password === this._lastUser.Password) {
      await LoginService.LoginAccept(row);
      return true;
    }
    await MessageService.DisplayToast('PAGE_FW_LOGIN.MSG_WRONGPASS');
    return false;
  }

  /** Enter in the password field. */
  FastLogin(keyEvent: KeyboardEvent): void {
    const enter = keyEvent.keyCode === 13 || keyEvent.key === 'Enter';
    if (enter && this.IsLoginAble()) FW_LoginPage.Run(this.BtnLogin(), 'BtnLogin');
  }

  IsLoginAble(): boolean {
    return FW_LoginPage.IsText(this.PasswordCheck1()) && FW_LoginPage.IsText(this.NewLogin());
  }

  /** The "OK" button of the forgotten-password form. */
  async AskPasswordForgotten(): Promise<void> {
    this.ErrorMailPasswordForgotten.set(false);
    const done = await LoginService.PasswordForgotten(this.AddMailPasswordForgotten());
    this.ErrorMailPasswordForgotten.set(!done);
    if (done) await MessageService.DisplayToast('PAGE_FW_LOGIN.MSG_PASSWORDFORGOTTENCHANGED');
  }

  /** Another login than the remembered one never uses the remembered password. */
  OnLoginChanged(login: string | undefined): void {
    this.NewLogin.set(login);
    if (this.PasswordCheck1() === RECORDED_PASSWORD_MASK && login !== this._recordedLogin) {
      this.PasswordCheck1.set('');
    }
  }

  /** The password of this attempt, enciphered: the recorded one while its mask is untouched, else the typed one. */
  private EncipheredPassword(): string {
    if (
      this._recordedPassword &&
      this.PasswordCheck1() === RECORDED_PASSWORD_MASK &&
      this.NewLogin() === this._recordedLogin
    ) {
      return this._recordedPassword;
    }
    return StoredPassword.FromClear(this.PasswordCheck1());
  }

  private static IsText(value: string | undefined | null): boolean {
    return typeof value === 'string' && value !== '';
  }

  private static Run(work: unknown, what: string): void {
    if (work && typeof (work as Promise<unknown>).then === 'function') {
      (work as Promise<unknown>).then(undefined, (error: unknown) => {
        Logger.Warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
  }
}
