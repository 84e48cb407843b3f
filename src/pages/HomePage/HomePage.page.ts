import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globe, menu, notifications } from 'ionicons/icons';

import { IntercomComponent } from '../../components/IntercomComponent/IntercomComponent';
import { FuncComponent } from '../../components/FuncComponent/FuncComponent';
import { SupportChatService } from '../../components/SupportChatService';
import { AnalyticsService } from '../../fw/core/AnalyticsService';
import { AppState } from '../../services/AppState';
import type { DeeplinkPage } from '../../fw/ui/DeeplinkService';
import { Device } from '../../fw/core/Device';
import { EventService } from '../../fw/core/EventService';
import { ExternAppService } from '../../fw/device/ExternAppService';
import { ExternalApp } from '../../settings/ExternalApp';
import { List } from '../../fw/core/List';
import { Logger } from '../../fw/core/Logger';
import { MenuService } from '../../fw/ui/MenuService';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import type { NavParams } from '../../fw/ui/NavParams';
import { PermissionService } from '../../fw/device/PermissionService';
import { Session } from '../../fw/core/Session';
import type { User } from '../../fw/entities/User';
import { EnumFunc } from '../../models/EnumFunc';
import { Functionnality } from '../../models/Functionnality';
import type { PresentlyFunction } from '../../models/PresentlyFunction';
import { Site } from '../../models/Site';
import { SiteFunctions } from '../../models/SiteFunctions';
import { AppWebService } from '../../services/AppWebService';
import { DeeplinkResolver } from '../../services/DeeplinkResolver';
import { SiteLinks } from '../../services/SiteLinks';
import { SiteLookup } from '../../services/SiteLookup';
import { SiteSwitch, type SiteSwitchView } from '../../services/SiteSwitch';
import { SsoLink } from '../../services/SsoLink';

const MENU = MenuService.MenuList.General_Logged;

/** The Android permissions asked once the user's sites are loaded, in this order. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECORD_VIDEO',
];

/**
 * Home page of a signed-in user: loads the user's sites, makes one current for the whole application, and
 * leads to the site's functions through fifteen tiles, to its news, to linked records and to the customer web site.
 */
@Component({
  selector: 'page-home',
  templateUrl: './HomePage.page.html',
  styleUrl: './HomePage.page.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonMenuButton, IonContent, IonIcon, IonGrid, IonRow,
    IonCol, IonBadge, TranslatePipe, IntercomComponent, FuncComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class HomePage implements OnDestroy {
  navParams?: NavParams;

  /** The site shown: a new record at each change, never one changed in place. */
  readonly Site = signal<Site>(new Site());
  /** The tiles in their fixed order; a tile whose `Enable` changes is replaced by a new one. */
  readonly Functionnalitys = signal<Functionnality[]>(SiteFunctions.ConvertInFunctionnalitys(new SiteFunctions()));
  /** The count on the news tile's badge; undefined until the site's news came. */
  readonly NbNews = signal<number | undefined>(undefined);

  _webService = new AppWebService(true);
  _intercom: typeof SupportChatService = SupportChatService;

  /** The user's sites as last loaded: deep links and site changes are checked against them. */
  private _sites = new List<Site>();
  /** Counts the loads of the site list: only the latest one is taken up. */
  private _sitesLoad = 0;
  private readonly _switch = new SiteSwitch(this._webService);
  private readonly _deeplinks = new DeeplinkResolver(this._webService);
  /** What the page shows of a site switch. */
  private readonly _view: SiteSwitchView = {
    ShowRights: (rights) => this.UpdateFunc(SiteFunctions.ConvertInFunctionnalitys(rights ?? new SiteFunctions())),
    ShowNews: (news) => this.ShowNews(news),
  };
  private _destroyed = false;
  private readonly _onCustomerUpdate = (site: Partial<Site> | null | undefined): void => void this.AutoInit(site);

  constructor() {
    addIcons({ menu, 'md-notifications': notifications, 'md-globe': globe });
    EventService.Subscribe(EventService.EnumEventList.CustomerUpdate, this._onCustomerUpdate);
  }

  ionViewDidEnter(): void {
    NavigationService.RemoveSplashScreen();
    void MenuService.Enable(MENU);
    void this.InitItems();
  }

  ionViewDidLeave(): void {
    void MenuService.Disable(MENU);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._switch.Cancel();
    this._deeplinks.Close();
    // Only this page's handler: a newer home page may already hold the event.
    EventService.UnSubscribe(EventService.EnumEventList.CustomerUpdate, this._onCustomerUpdate);
  }

  /**
   * Loads the user's sites while the page shows no site, anew at each entry, so that a list that never came
   * blocks nothing; an earlier load that completes after a later one has started is dropped.
   */
  InitItems(): Promise<void> {
    const user = Session.UserLogged;
    if (this.Site().IdSite || !user) return Promise.resolve();
    return this.LoadSites(user, ++this._sitesLoad);
  }

  CheckPermissions(): void {
    PermissionService.InitPermissions(ANDROID_PERMISSIONS);
    void PermissionService.AskPermissionsNeeded();
  }

  /**
   * Makes the site current: the user's own record of that site becomes `AppState.CurrentSite` and the
   * "customheader", then the site's rights, news and lists follow. Gives the pages of the enabled tiles, or
   * undefined when the site is not one of the user's (or a later change took over).
   */
  async AutoInit(site: Partial<Site> | null | undefined): Promise<(string | undefined)[] | undefined> {
    const change = this._switch.Begin();
    this.NbNews.set(undefined);

    let resolved = SiteLookup.Find(site?.IdSite, this._sites);
    if (!resolved) {
      const sites = await this._webService.TL_GetAllSites({ forced: true });
      if (this.IsOutdated(change)) return undefined;
      resolved = SiteLookup.Find(site?.IdSite, sites);
    }
    if (!resolved) {
      void MessageService.DisplayToast('POPUP.UNAUTHORIZED.TITLE');
      this.Site.set(new Site());
      // A waiting link must not open later on whichever site comes next.
      this._deeplinks.Take();
      return undefined;
    }

    this.Site.set(resolved);
    const waiting = this._deeplinks.Take();
    void MenuService.Close(MENU);
    this._switch.MakeCurrent(resolved);
    await this.SetDataFromCnxType(() => this._deeplinks.Open(waiting, () => !this.IsOutdated(change)));
    if (this.IsOutdated(change)) return undefined;
    return this.Functionnalitys().filter((tile) => tile.Enable === true).map((tile) => tile.Page);
  }

  /**
   * The site switch: the previous site's requests stopped, its per-site answers dropped, then the new site's
   * rights, tiles, news and background preload. `afterReset` runs once the cache is empty for the new site.
   */
  SetDataFromCnxType(afterReset?: () => void): Promise<void> {
    const site = this.Site();
    if (!site.IdSite) return Promise.resolve();
    return this._switch.Load(site, this._view, afterReset);
  }

  /**
   * Sets each tile's `Enable` from the tile of the same code: a tile that changes becomes a new tile, the others
   * stay as they are (the grid keeps its cells, tracked by code).
   */
  async UpdateFunc(tiles: Functionnality[]): Promise<void> {
    this.Functionnalitys.update((current) =>
      current.map((tile) => HomePage.WithEnable(tile, tiles.find((t) => t.TypeFunction === tile.TypeFunction)?.Enable)),
    );
  }

  /** The site's news: an alert, the count on the news tile's badge, and the news tile enabled. */
  UpdatePresently(site: Site): Promise<void> {
    return this._switch.LoadNews(site, this._view);
  }

  async FunctionCall(tile: Functionnality | undefined): Promise<void> {
    if (tile?.Enable !== true) return;
    switch (tile.TypeFunction) {
      case EnumFunc.ArdelleMobil:
        AnalyticsService.OpenPage(EnumFunc.ArdelleMobil);
        await ExternAppService.OpenApp(ExternalApp.ArdelleMobil);
        return;
      case EnumFunc.Weather: {
        AnalyticsService.OpenPage(EnumFunc.Weather);
        const reference = (await this._webService.TL_GetWeatherSite()).FirstOrDefault();
        HomePage.OpenWeb(SiteLinks.WeatherAddress(reference));
        return;
      }
      case EnumFunc.EcoNRJ: {
        AnalyticsService.OpenPage(EnumFunc.EcoNRJ);
        const address = (await this._webService.TL_GetEcoNRJSite()).FirstOrDefault();
        HomePage.OpenWeb(SiteLinks.WebAddress(address));
        return;
      }
      default:
        if (tile.Page) await NavigationService.Push(tile.Page);
    }
  }

  /** Opens the customer web site signed in as the user, on the site shown. */
  async OpenMyNorvane(): Promise<void> {
    const user = Session.UserLogged;
    if (!user) return;
    let address: string;
    try {
      address = SsoLink.Address(user, this.Site().IdSite);
    } catch {
      // The cause would only hint at the stored password; the address itself is never logged.
      Logger.Warn('HomePage: the sign-on address could not be built');
      void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      return;
    }
    ExternAppService.OpenUrlBrowser(address);
  }

  OpenSubscription(): void {
    if (!this.Site().Name) return;
    void NavigationService.Push('SubscriptionPage');
  }

  /** A tap on the page while no site is shown opens the site menu. */
  TryClick(): void {
    if (!(Number(this.Site().IdSite) > 0)) void MenuService.Open(MENU);
  }

  /** The count of the news tile's badge: the sum of the sub-items' numbers. */
  static NewsCount(item: PresentlyFunction): number {
    return HomePage.Items(item.Functions).reduce((sum, f) => sum + HomePage.NumberOf(f.Number), 0);
  }

  /** One line per sub-item (number, link text, description), the server's texts escaped, joined by line breaks. */
  static NewsText(item: PresentlyFunction): string {
    return HomePage.Items(item.Functions)
      .map((f) => {
        const n = HomePage.NumberOf(f.Number);
        return [n === 0 ? '' : String(n), f.DescriptionLink ?? '', f.Description ?? '']
          .map((part) => MessageService.EscapeMarkup(String(part)))
          .join(' ');
      })
      .join('<br />');
  }

  /** The main site: the first of the sites on the highest level, in the service's order. */
  static MainSite(sites: Iterable<Site>): Site | undefined {
    let main: Site | undefined;
    let first: Site | undefined;
    let level = -Infinity;
    for (const site of sites) {
      first ??= site;
      const l = Number(site?.FatherLevel);
      if (Number.isFinite(l) && l > level) {
        level = l;
        main = site;
      }
    }
    return main ?? first;
  }

  // ---- loading the sites ----

  private async LoadSites(user: User, load: number): Promise<void> {
    this.IdentifyUser(user);
    const sites = await this._webService.TL_GetAllSites({ forced: true });
    if (this._destroyed || load !== this._sitesLoad) return;
    this._sites = sites;
    this._deeplinks.Listen(() => this._sites);
    AppState.IdMainSite = HomePage.MainSite(sites)?.IdSite;
    EventService.Publish(EventService.EnumEventList.CustomerInit, sites);
    const count = sites.Count();
    if (count > 1 && !this.Site().IdSite) void MenuService.Open(MENU);
    if (count === 1) EventService.Publish(EventService.EnumEventList.CustomerUpdate, sites.First());
    this.CheckPermissions();
  }

  private IdentifyUser(user: User): void {
    const userHash = Device.IsAndroid() ? user.IntercomUserHashAndroid : Device.IsiOS() ? user.IntercomUserHashIos : undefined;
    try {
      this._intercom.RegisterIdentifiedUser({
        name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`,
        email: user.Mail,
        createdAtSeconds: user.TsCreatedUTC,
        userHash,
      });
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  private IsOutdated(change: number): boolean {
    return this._destroyed || !this._switch.IsLatest(change);
  }

  /** A link asks for its site; the page it names opens once that site is current. */
  OnDeeplink(link: DeeplinkPage): Promise<void> {
    return this._deeplinks.Receive(link, this._sites);
  }

  private ShowNews(first: PresentlyFunction | undefined): void {
    if (first) void MessageService.Alert(String(first.Description ?? ''), HomePage.NewsText(first));
    this.Functionnalitys.update((tiles) =>
      tiles.map((tile) => (tile.TypeFunction === EnumFunc.Presently ? HomePage.WithEnable(tile, true) : tile)),
    );
    this.NbNews.set(first ? HomePage.NewsCount(first) : 0);
  }

  // ---- helpers ----

  /** The tile itself when its `Enable` stays, else a new tile with the new value. */
  private static WithEnable(tile: Functionnality, enable: boolean | undefined): Functionnality {
    return tile.Enable === enable ? tile : new Functionnality(tile.TypeFunction, enable, tile.Page);
  }

  private static OpenWeb(address: string | undefined): void {
    if (address) ExternAppService.OpenUrlBrowser(address);
  }

  private static Items(value: unknown): PresentlyFunction[] {
    if (Array.isArray(value)) return value.filter((v) => v !== null && typeof v === 'object');
    if (value instanceof List) return HomePage.Items(value.ToArray());
    return [];
  }

  private static NumberOf(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
}
