import { Component, OnDestroy } from '@angular/core';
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
import type { Subscription as RxSubscription } from 'rxjs';

import { AppConfig } from '../../app/AppConfig';
import { IntercomComponent } from '../../components/IntercomComponent/IntercomComponent';
import { FuncComponent } from '../../components/FuncComponent/FuncComponent';
import { SupportChatService } from '../../components/SupportChatService';
import { AnalyticsService } from '../../fw/AnalyticsService';
import { AppState } from '../../fw/AppState';
import { DeeplinkService, type DeeplinkPage } from '../../fw/DeeplinkService';
import { Device } from '../../fw/Device';
import { EventService } from '../../fw/EventService';
import { ExternAppService } from '../../fw/ExternAppService';
import { ExternalApp } from '../../fw/ExternalApp';
import { List } from '../../fw/List';
import { Logger } from '../../fw/Logger';
import { MenuService } from '../../fw/MenuService';
import { MessageService } from '../../fw/MessageService';
import { NavigationService } from '../../fw/NavigationService';
import type { NavParams } from '../../fw/NavParams';
import { PermissionService } from '../../fw/PermissionService';
import { Session } from '../../fw/Session';
import { WebService } from '../../fw/WebService';
import type { User } from '../../fw/entities/User';
import { EnumFunc } from '../../models/EnumFunc';
import type { Functionnality } from '../../models/Functionnality';
import { PartageDocsDocument } from '../../models/PartageDocsDocument';
import type { PresentlyFunction } from '../../models/PresentlyFunction';
import { Site } from '../../models/Site';
import { SiteFunctions } from '../../models/SiteFunctions';
import { AppWebService } from '../../services/AppWebService';
import { ALL_RECORD_KINDS } from '../../services/RecordKinds';
import { SiteLinks } from '../../services/SiteLinks';
import { SsoLink } from '../../services/SsoLink';

const PAGES = AppConfig.PAGELIST;
const MENU = MenuService.MenuList.General_Logged;

/** A record that a deep link opens: the link argument with its id, the page parameter, the key and the list call. */
interface DeeplinkRecord {
  argument: string;
  param: string;
  key: string;
  fetch: (ws: AppWebService) => Promise<Iterable<unknown>>;
  failure: string;
}

/** The record kinds that a deep link opens in their form. */
const LINKED_KINDS = ALL_RECORD_KINDS.filter((kind) => kind.DeepLink);

/** A deep link taken over by a site change, with the shared document's path of a document link. */
interface WaitingDeeplink {
  link: DeeplinkPage;
  idPathFile: string | undefined;
}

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
})
export default class HomePage implements OnDestroy {
  /** Deep-link routes and the page each opens. */
  static readonly DEEPLINK_ROUTES: Readonly<Record<string, string>> = {
    ...Object.fromEntries(LINKED_KINDS.map((kind) => [kind.DeepLink!.Route, kind.FormPage])),
    '/Document/:guid': PAGES.PARTAGEDOCPAGE,
  };

  /** The record pages of the deep links and how their record is found in the site's list. */
  static readonly DEEPLINK_RECORDS: Readonly<Record<string, DeeplinkRecord>> = Object.fromEntries(
    LINKED_KINDS.map((kind) => [
      kind.FormPage,
      {
        argument: kind.DeepLink!.Argument, param: kind.FormParam, key: kind.IdField,
        fetch: (ws: AppWebService) => kind.Load(ws, true, true), failure: kind.DeepLink!.Failure,
      },
    ]),
  );

  navParams?: NavParams;

  Site: Site = new Site();
  Functionnalitys: Functionnality[] = SiteFunctions.ConvertInFunctionnalitys(new SiteFunctions());
  NbNews: number | undefined = undefined;

  _webService = new AppWebService(true);
  _intercom: typeof SupportChatService = SupportChatService;
  _deeplinkPage: DeeplinkPage | undefined = undefined;
  _deeplinkPartageDocsIdPathFile: string | undefined = undefined;

  /** The user's sites as last loaded: deep links and site changes are checked against them. */
  private _sites = new List<Site>();
  /** Counts the site changes: work of an earlier change that completes late is dropped. */
  private _siteChange = 0;
  /** Counts the loads of the site list: only the latest one is taken up. */
  private _sitesLoad = 0;
  private _deeplinks: RxSubscription | undefined;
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
    this._deeplinks?.unsubscribe();
    this._deeplinks = undefined;
    // Only this page's handler: a newer home page may already hold the event.
    EventService.UnSubscribe(EventService.EnumEventList.CustomerUpdate, this._onCustomerUpdate);
  }

  /**
   * Loads the user's sites while the page shows no site, anew at each entry, so that a list that never came
   * blocks nothing; an earlier load that completes after a later one has started is dropped.
   */
  InitItems(): Promise<void> {
    const user = Session.UserLogged;
    if (this.Site?.IdSite || !user) return Promise.resolve();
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
    const change = ++this._siteChange;
    this.NbNews = undefined;

    let resolved = this.FindSite(site?.IdSite, this._sites);
    if (!resolved) {
      const sites = await this._webService.TL_GetAllSites(true, true);
      if (this.IsOutdated(change)) return undefined;
      resolved = this.FindSite(site?.IdSite, sites);
    }
    if (!resolved) {
      void MessageService.DisplayToast('POPUP.UNAUTHORIZED.TITLE');
      this.Site = new Site();
      // A waiting link must not open later on whichever site comes next.
      this.TakeDeeplink();
      return undefined;
    }

    this.Site = resolved;
    const waiting = this.TakeDeeplink();
    void MenuService.Close(MENU);
    AppState.CurrentSite = resolved;
    WebService.UpdateCustomHeader(String(resolved.IdSite));
    await this.SetDataFromCnxType(() => this.OpenDeeplink(waiting, change));
    if (this.IsOutdated(change)) return undefined;
    return this.Functionnalitys.filter((tile) => tile.Enable === true).map((tile) => tile.Page);
  }

  /**
   * The site switch: the previous site's requests stopped, its per-site answers dropped, then the new site's
   * rights, tiles, news and background preload. `afterReset` runs once the cache is empty for the new site.
   */
  async SetDataFromCnxType(afterReset?: () => void): Promise<void> {
    const site = this.Site;
    if (!site?.IdSite) return;
    const change = this._siteChange;

    WebService.StopAllPendingRequest();
    const quiet = new AppWebService(false);
    await quiet.ResetCache();
    afterReset?.();

    const rights = (await this._webService.TL_GetSiteFunc()).FirstOrDefault();
    if (this.IsOutdated(change)) return;
    if (!rights) {
      // Unknown rights: nothing usable rather than the previous site's tiles.
      await this.UpdateFunc(SiteFunctions.ConvertInFunctionnalitys(new SiteFunctions()));
      return;
    }
    await this.UpdateFunc(SiteFunctions.ConvertInFunctionnalitys(rights));
    if (this.IsOutdated(change)) return;
    void this.UpdatePresently(site);
    quiet.CachePrepareSite(rights);
  }

  /** Sets each tile's `Enable` from the tile of the same code; the tile objects stay, so the grid keeps its cells. */
  async UpdateFunc(tiles: Functionnality[]): Promise<void> {
    for (const tile of this.Functionnalitys) {
      tile.Enable = tiles.find((t) => t.TypeFunction === tile.TypeFunction)?.Enable;
    }
  }

  /** The site's news: an alert, the count on the news tile's badge, and the news tile enabled. */
  async UpdatePresently(site: Site): Promise<void> {
    const change = this._siteChange;
    const news = await this._webService.TL_GetOnlyPresently(false, false);
    // An answer for a site the user has left changes nothing.
    if (this.IsOutdated(change) || Number(site?.IdSite) !== Number(AppState.CurrentSite?.IdSite)) return;
    const first = news.FirstOrDefault();
    if (first) void MessageService.Alert(String(first.Description ?? ''), HomePage.NewsText(first));
    const tile = this.Functionnalitys.find((t) => t.TypeFunction === EnumFunc.Presently);
    if (tile) tile.Enable = true;
    this.NbNews = first ? HomePage.NewsCount(first) : 0;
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
        const reference = (await this._webService.TL_GetWeatherSite(false, true)).FirstOrDefault();
        HomePage.OpenWeb(SiteLinks.WeatherAddress(reference));
        return;
      }
      case EnumFunc.EcoNRJ: {
        AnalyticsService.OpenPage(EnumFunc.EcoNRJ);
        const address = (await this._webService.TL_GetEcoNRJSite(false, true)).FirstOrDefault();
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
      address = SsoLink.Address(user, this.Site?.IdSite);
    } catch {
      // The cause would only hint at the stored password; the address itself is never logged.
      Logger.Warn('HomePage: the sign-on address could not be built');
      void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      return;
    }
    ExternAppService.OpenUrlBrowser(address);
  }

  OpenSubscription(): void {
    if (!this.Site?.Name) return;
    void NavigationService.Push(PAGES.SUBSCRIPTIONPAGE);
  }

  /** A tap on the page while no site is shown opens the site menu. */
  TryClick(): void {
    if (!(Number(this.Site?.IdSite) > 0)) void MenuService.Open(MENU);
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

  /** A link identifier read as a whole number from its leading digits; undefined when it has none. */
  static WholeNumber(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    const n = parseInt(String(value), 10);
    return Number.isNaN(n) ? undefined : n;
  }

  // ---- loading the sites ----

  private async LoadSites(user: User, load: number): Promise<void> {
    this.IdentifyUser(user);
    const sites = await this._webService.TL_GetAllSites(true, true);
    if (this._destroyed || load !== this._sitesLoad) return;
    this._sites = sites;
    this.ListenDeeplinks();
    AppState.IdMainSite = HomePage.MainSite(sites)?.IdSite;
    EventService.Publish(EventService.EnumEventList.CustomerInit, sites);
    const count = sites.Count();
    if (count > 1 && !this.Site?.IdSite) void MenuService.Open(MENU);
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

  /** The one site of the list with that id (read as a whole number), else undefined. */
  private FindSite(idSite: unknown, sites: List<Site>): Site | undefined {
    const id = HomePage.WholeNumber(idSite);
    if (id === undefined) return undefined;
    const matches = sites.Where((s) => Number(s?.IdSite) === id);
    return matches.Count() === 1 ? matches.First() : undefined;
  }

  private IsOutdated(change: number): boolean {
    return this._destroyed || change !== this._siteChange;
  }

  // ---- deep links ----

  /** Once per page; the subscription ends with the page. */
  private ListenDeeplinks(): void {
    if (this._deeplinks || this._destroyed) return;
    this._deeplinks = DeeplinkService.GetDeeplinkPage(HomePage.DEEPLINK_ROUTES).subscribe({
      next: (link) => void this.OnDeeplink(link),
      error: (error: unknown) => Logger.Error(error),
    });
  }

  /** A link asks for its site; the page it names opens once that site is current. */
  async OnDeeplink(link: DeeplinkPage): Promise<void> {
    const params = link?.params ?? {};
    if (Object.prototype.hasOwnProperty.call(params, 'siteId')) {
      const site = this.FindSite(params['siteId'], this._sites);
      if (site) this.AskSite(link, undefined, site);
      else void MessageService.DisplayToast('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
      return;
    }
    if (link.page !== PAGES.PARTAGEDOCPAGE) return;

    const guid = params['guid'];
    const answer = guid ? await this._webService.Tl_GetPartageDocsDocument(guid, false) : new List<PartageDocsDocument>();
    if (this._destroyed) return;
    const first = answer.FirstOrDefault();
    const document = first ? HomePage.ToDocument(first) : undefined;
    const site = document ? this.FindSite(document.SiteId, this._sites) : undefined;
    if (document && site) this.AskSite(link, document.IdPathFile, site);
    else void MessageService.DisplayToast('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
  }

  private AskSite(link: DeeplinkPage, idPathFile: string | undefined, site: Site): void {
    this._deeplinkPage = link;
    this._deeplinkPartageDocsIdPathFile = idPathFile;
    EventService.Publish(EventService.EnumEventList.CustomerUpdate, site);
  }

  private TakeDeeplink(): WaitingDeeplink | undefined {
    const link = this._deeplinkPage;
    const idPathFile = this._deeplinkPartageDocsIdPathFile;
    this._deeplinkPage = undefined;
    this._deeplinkPartageDocsIdPathFile = undefined;
    return link ? { link, idPathFile } : undefined;
  }

  /** Runs after the site switch, so the record's request carries the new site and is not among those stopped. */
  private OpenDeeplink(waiting: WaitingDeeplink | undefined, change: number): void {
    if (!waiting) return;
    const { link, idPathFile } = waiting;
    const params: Record<string, unknown> = { pageComeFrom: PAGES.HOMEPAGE };
    if (link.page === PAGES.PARTAGEDOCPAGE) {
      void NavigationService.Push(link.page, { ...params, idPathFile });
      return;
    }
    const record = HomePage.DEEPLINK_RECORDS[link.page];
    if (!record) return;
    const id = HomePage.WholeNumber(link.params?.[record.argument]);
    void record.fetch(this._webService).then((list) => {
      if (this.IsOutdated(change)) return;
      const matches = new List(list).Where((r) => id !== undefined && Number((r as Record<string, unknown>)?.[record.key]) === id);
      if (matches.Count() === 1) void NavigationService.Push(link.page, { ...params, [record.param]: matches.First() });
      else void MessageService.DisplayToast(record.failure);
    });
  }

  /** The answer's plain record as a document (for its `IdPathFile`); members named like a getter are skipped. */
  private static ToDocument(plain: object): PartageDocsDocument {
    const document = new PartageDocsDocument();
    for (const [key, value] of Object.entries(plain)) {
      if (key === '__proto__' || key === 'constructor') continue;
      const member = Object.getOwnPropertyDescriptor(PartageDocsDocument.prototype, key);
      if (member?.get) continue;
      (document as unknown as Record<string, unknown>)[key] = value;
    }
    return document;
  }

  // ---- helpers ----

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
export { HomePage };
