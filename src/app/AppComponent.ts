/*
 * Runs the application's start-up in a fixed order and holds what the side menu needs: the site
 * list, the staff flag and the handlers behind its entries. Construction starts an asynchronous
 * sequence that waits for the platform, sets up the framework and the local model, subscribes to
 * events and then tries the automatic login. Separately, the first page shown triggers a one-time
 * step that lets the menu draw and loads what was held back. Sites arrive through an event and a
 * chosen site leaves through another, so the menu and the pages stay decoupled. Change detection
 * is OnPush, which is why the state set late in start-up is kept in signals.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { Platform } from '@ionic/angular/platform';
import { Config } from '@ionic/angular/config';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppConfig } from '../settings/AppConfig';
import { AppShellSetup } from './AppShellSetup';
import { LazyOverlayController } from './LazyOverlayController';
import { WhenScreenDrawn } from './ScreenDrawn';
import type { ShellIconName } from './ShellIcons';
import { ExposeDevHooks } from './DevHooks';
import { Fw } from '../fw/Fw';
import { AppState } from '../services/AppState';
import { Device } from '../fw/core/Device';
import { Session } from '../fw/core/Session';
import { StaffRule } from '../fw/account/StaffRule';
import { List } from '../fw/core/List';
import { ListManager } from '../fw/lists/ListManager';
import { EventService } from '../fw/core/EventService';
import { NavigationService } from '../fw/ui/NavigationService';
import { MessageService } from '../fw/ui/MessageService';
import { LoginService } from '../fw/account/LoginService';
import { Logger } from '../fw/core/Logger';
import { LocalRepository } from '../fw/orm/LocalRepository';
import { ExternAppService } from '../fw/device/ExternAppService';
import { AnalyticsService } from '../fw/core/AnalyticsService';
import { ParamAppItem } from '../fw/account/ParamAppItem';
import { AppModel } from '../models/AppModel';
import type { Site } from '../models/Site';

/** Root component: start-up sequence, side menu of the user's sites and the entries reachable from it. */
@Component({
  selector: 'app-root',
  templateUrl: './AppComponent.html',
  styleUrl: './AppComponent.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp, IonMenu, IonNav, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    IonList, IonItem, IonLabel, IonSearchbar, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe,
  ],
})
export class AppComponent {
  /**
   * A required view query throws when read before the view exists, so no constructor code or field
   * initialiser may call it. InitFW and OnScreenShown read it later.
   */
  readonly nav = viewChild.required<IonNav>('nav');

  /** The signed-in user is staff: the menu offers the staff list. */
  readonly TcuAllow = signal(false);
  /** Set once the first page is drawn; the side menu's content is drawn then. */
  readonly FirstScreenShown = signal(false);
  /**
   * Turns true at the first call of OnScreenShown, while FirstScreenShown follows only after the
   * page is drawn. The gap is why two flags exist: a second call in between must already be turned
   * away.
   */
  private firstScreenSeen = false;
  /** The menu's pictures, there once the first screen is drawn; an icon without its picture draws nothing. */
  readonly Icons = signal<Partial<Record<ShellIconName, string>>>({});
  /**
   * Starts without sites; the 'CustomerInit' subscription in InitializeApp fills it.
   */
  ListManager = new ListManager<Site>({ searchText: (s: Site) => s.Name, step: 20 });
  readonly MenuId = 'General_Logged';
  /**
   * True from the tap on logout until the navigation to the login page has settled.
   */
  private loggingOut = false;
  private readonly appRef = inject(ApplicationRef);
  /**
   * Must stay above the overlay controllers: field initialisers run in order of declaration, and
   * each of those takes this injector as an argument.
   */
  private readonly environmentInjector = inject(EnvironmentInjector);

  platform = inject(Platform);
  translate = inject(TranslateService);
  menuController = inject(MenuController);
  // Their overlays load on first use (and after the first screen), not before the login form.
  alertController = LazyOverlayController.Of<AlertController>(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController), this.environmentInjector);
  /**
   * The controller classes are imported at the top as types only, which leaves no trace at run
   * time. A plain import of one there would load its module at start-up and defeat the import()
   * here.
   */
  loadingController = LazyOverlayController.Of<LoadingController>(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController), this.environmentInjector);
  toastController = LazyOverlayController.Of<ToastController>(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController), this.environmentInjector);
  actionSheetCtrl = LazyOverlayController.Of<ActionSheetController>(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController), this.environmentInjector);
  modalController = LazyOverlayController.Provided<ModalController>(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController), this.environmentInjector);
  popoverController = LazyOverlayController.Provided<PopoverController>(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController), this.environmentInjector);
  config = inject(Config);

  constructor() {
    // A constructor cannot await, so the sequence carries on after the component is built. It has
    // to: InitFW needs the nav from the view, which does not exist yet at this point.
    void this.InitializeApp();
  }

  async InitializeApp(): Promise<void> {
    NavigationService.UpdateSplashScreenText('Application Initialization');
    await this.platform.ready();
    NavigationService.UpdateSplashScreenText('Environnement Initialization');
    await this.InitFW();
    NavigationService.UpdateSplashScreenText('LOADING.INITVERSION');

    // Only an explicit false shows the message; true or undefined is ignored.
    EventService.SubscribeMultiple('CnxChange', 'APP', (connected: boolean) => {
      if (connected === false) void MessageService.DisplayToast('MSG.CONNECTIONLOST');
    });
    // Subscribed ahead of the automatic login, so that a site list published during the login
    // finds its listener.
    EventService.Subscribe('CustomerInit', (sites: List<Site>) => {
      void this.ListManager.InitItems(sites);
    });

    await LoginService.AutoLoginIfRecorded();

    // Recomputed when a user is set; clearing the user leaves it, the menu being disabled at logout anyway.
    Session.UserLogged$.subscribe((user) => {
      if (user) this.TcuAllow.set(StaffRule.IsStaff(user));
    });
    AnalyticsService.Init();
  }

  async InitFW(): Promise<void> {
    // An unknown memory figure counts as 0, so the full graphs stay off: undefined or 3 gives
    // false, 4 gives true.
    const graphFull = (Device.GetApproxMemoryUsable() ?? 0) > 3;
    // The browser's fetch fails when called with another object as its receiver, hence the bind to
    // window. The arguments are positional, so their order matters.
    await Fw.InitFw(
      window.fetch.bind(window),
      AppConfig,
      this.platform,
      this.alertController,
      this.loadingController,
      this.toastController,
      this.actionSheetCtrl,
      this.modalController,
      this.menuController,
      this.popoverController,
      '',
      this.translate,
      this.nav(),
      this.config,
      [new ParamAppItem(AppConfig.PARAMLIST.GRAPHFULL, graphFull)],
      AppShellSetup.ExternalApps(),
    );
    ExposeDevHooks(this.appRef, this.environmentInjector);
    NavigationService.UpdateSplashScreenText('LOADING.INITBDD');
    // Awaited so that the model is set up before InitializeApp goes on to the automatic login.
    await LocalRepository.InitModel(AppModel);
  }

  /**
   * The navigation shows its first page: once that page is drawn (the login form, or the home page after an
   * automatic login), what only later screens use loads, and a new database starts its engine and makes its
   * tables, so that none of it competes with the first screen's own files.
   */
  OnScreenShown(): void {
    if (this.firstScreenSeen) return;
    this.firstScreenSeen = true;
    // The catch stands before the last step on purpose: if the active view cannot be had or the
    // wait for its drawing fails, the menu is still released and the deferred loading still
    // starts.
    void this.nav().getActive()
      .then((view) => WhenScreenDrawn(view?.element))
      .catch(() => undefined)
      .then(() => {
        this.FirstScreenShown.set(true);
        // Not awaited, so the steps below do not wait for the pictures. If the import fails, the
        // error is logged and the menu keeps its entries without icons.
        import('./ShellIcons').then((m) => this.Icons.set(m.SHELL_ICONS), (error: unknown) => Logger.Error(error));
        LazyOverlayController.PreloadAll();
        LocalRepository.StartTables();
      });
  }

  OpenVersionLog(): Promise<unknown> {
    return MessageService.DisplayModal('FW_VersionLog', {});
  }

  Open360(): void {
    // The culture becomes the end of the picture's name: "fr-FR" gives "_fr-FR.jpg", and no user
    // or no culture gives "_.jpg".
    const culture = Session.UserLogged?.Culture ?? '';
    ExternAppService.OpenUrlBrowser(`${AppConfig.CUSTOMER_WEB_ROOT}/Images/Plan_site_mynorvane_${encodeURIComponent(culture)}.jpg`);
  }

  OpenParameters(): Promise<unknown> {
    return NavigationService.Push('FW_Parameter');
  }

  OpenTCU(): Promise<unknown> {
    return NavigationService.Push('TcuListPage');
  }

  /**
   * Logout: the main site is forgotten and so is the remembered user's password, before the login page shows
   * (it reads the remembered row); a second tap meanwhile does nothing.
   */
  async PrepareForLogin(): Promise<unknown> {
    if (this.loggingOut) return undefined;
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    this.loggingOut = true;
    try {
      AppState.IdMainSite = undefined;
      // A failure here is logged and turned into false, so it cannot keep the user from reaching
      // the login page.
      const forgotten = await LoginService.ForgetRecordedPassword().catch((error: unknown) => {
        Logger.WarnEr(error);
        return false;
      });
      if (!forgotten) Logger.Warn('Logout: the remembered password could not be emptied');
      // The await matters: returning the bare promise would run the finally block at once and lift
      // the guard while the navigation is still under way.
      return await NavigationService.NavToRootLogin();
    } finally {
      // Also reached when the navigation throws, so logout can be tried again.
      this.loggingOut = false;
    }
  }

  RequestApp(): Promise<unknown> {
    return NavigationService.Push('FW_Request');
  }

  OpenUserPolicies(): void {
    ExternAppService.OpenUrlBrowser(`${AppConfig.CORPORATE_WEB_ROOT}/Privacy_Policies/Tavirel_privacy_policy.html`);
  }

  /**
   * Only announces the choice; nothing in this component changes, and the subscribers to
   * 'CustomerUpdate' do the switching.
   */
  ChangeSite(site: Site): void {
    EventService.Publish('CustomerUpdate', site);
  }

  async OnInfinite(event: Event): Promise<void> {
    await this.ListManager.DoInfinite(event);
  }
}
