import { AppState } from './AppState';
import { WebService } from '../fw/client/WebService';
import type { PresentlyFunction } from '../models/PresentlyFunction';
import type { Site } from '../models/Site';
import type { SiteFunctions } from '../models/SiteFunctions';
import { AppWebService } from './AppWebService';

/** The calls of the screen's own web-service client that a site switch makes. */
export type SiteSwitchClient = Pick<AppWebService, 'TL_GetSiteFunc' | 'TL_GetOnlyPresently'>;
/** The cache operations of a switch, made on a client without messages or loader. */
export type SiteCacheClient = Pick<AppWebService, 'ResetCache' | 'CachePrepareSite'>;

/** What the screen shows of a switch: called only while its change is the latest one. */
export interface SiteSwitchView {
  /** The new site's rights, or undefined when they could not be fetched. */
  ShowRights(rights: SiteFunctions | undefined): Promise<void>;
  /** The new site's news (its first item, undefined for none), while that site is still the current one. */
  ShowNews(news: PresentlyFunction | undefined): void;
}

/**
 * A change of the current site: the site becomes current for the whole application (`AppState.CurrentSite` and
 * the "customheader" of every request), the previous site's requests are stopped and its per-site answers
 * dropped, then the new site's rights, news and background preload follow. Each change has its number: work of
 * an earlier change that completes late is dropped.
 */
export class SiteSwitch {
  private _change = 0;

  constructor(
    private readonly _webService: SiteSwitchClient,
    private readonly _quietClient: () => SiteCacheClient = () => new AppWebService(false),
  ) {}

  /** Starts a change: from now on the work of every earlier change is dropped. Gives its number. */
  Begin(): number {
    return ++this._change;
  }

  /** Drops the work of every change under way (the screen is gone). */
  Cancel(): void {
    this._change++;
  }

  /** Whether no change has started (or been cancelled) since this one. */
  IsLatest(change: number): boolean {
    return change === this._change;
  }

  /** The site becomes the application's current site: every request from now on carries it. */
  MakeCurrent(site: Site): void {
    AppState.CurrentSite = site;
    WebService.UpdateCustomHeader(String(site.IdSite));
  }

  /**
   * The previous site's requests stopped and its per-site answers dropped, then `afterReset` (the new site's own
   * requests may start), then the site's rights; with rights, its news and the background preload of its lists,
   * neither waited for.
   */
  async Load(site: Site, view: SiteSwitchView, afterReset?: () => void): Promise<void> {
    const change = this._change;
    WebService.StopAllPendingRequest();
    const quiet = this._quietClient();
    await quiet.ResetCache();
    afterReset?.();

    const rights = (await this._webService.TL_GetSiteFunc()).FirstOrDefault() ?? undefined;
    if (!this.IsLatest(change)) return;
    // Unknown rights: nothing usable rather than the previous site's tiles.
    await view.ShowRights(rights);
    if (!rights || !this.IsLatest(change)) return;
    void this.LoadNews(site, view);
    quiet.CachePrepareSite(rights);
  }

  /** The site's news, shown only while no later change took over and the site is still the current one. */
  async LoadNews(site: Site, view: SiteSwitchView): Promise<void> {
    const change = this._change;
    const news = await this._webService.TL_GetOnlyPresently({ showLoader: false });
    if (!this.IsLatest(change) || Number(site?.IdSite) !== Number(AppState.CurrentSite?.IdSite)) return;
    view.ShowNews(news.FirstOrDefault() ?? undefined);
  }
}
