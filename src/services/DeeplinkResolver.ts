import type { Subscription as RxSubscription } from 'rxjs';
import { DeeplinkService, type DeeplinkPage } from '../fw/ui/DeeplinkService';
import { EventService } from '../fw/core/EventService';
import { List } from '../fw/core/List';
import { Logger } from '../fw/core/Logger';
import { MessageService } from '../fw/ui/MessageService';
import { NavigationService } from '../fw/ui/NavigationService';
import type { PageName } from '../fw/ui/PageResolver';
import { PartageDocsDocument } from '../models/PartageDocsDocument';
import type { Site } from '../models/Site';
import type { AppWebService } from './AppWebService';
import { ALL_RECORD_KINDS } from './RecordKinds';
import { SiteLookup } from './SiteLookup';

/** A record that a deep link opens: the link argument with its id, the page parameter, the key and the list call. */
interface DeeplinkRecord {
  page: PageName;
  argument: string;
  param: string;
  key: string;
  fetch: (ws: AppWebService) => Promise<Iterable<unknown>>;
  failure: string;
}

/** A deep link waiting for its site to become current, with the shared document's path of a document link. */
export interface WaitingDeeplink {
  link: DeeplinkPage;
  idPathFile: string | undefined;
}

/** The record kinds that a deep link opens in their form. */
const LINKED_KINDS = ALL_RECORD_KINDS.filter((kind) => kind.DeepLink);

/**
 * The deep links of the home page: a link names its site (or a shared document, whose site the server tells),
 * that site is asked to become current, and once it is, the link's record is looked up and its page opened.
 */
export class DeeplinkResolver {
  /** Deep-link routes and the page each opens. */
  static readonly ROUTES: Readonly<Record<string, PageName>> = {
    ...Object.fromEntries(LINKED_KINDS.map((kind) => [kind.DeepLink!.Route, kind.FormPage])),
    '/Document/:guid': 'PartageDocPage',
  };

  /** The record pages of the deep links and how their record is found in the site's list. */
  static readonly RECORDS: Readonly<Record<string, DeeplinkRecord>> = Object.fromEntries(
    LINKED_KINDS.map((kind) => [
      kind.FormPage,
      {
        page: kind.FormPage, argument: kind.DeepLink!.Argument, param: kind.FormParam, key: kind.IdField,
        fetch: (ws: AppWebService) => kind.Load(ws, true, true), failure: kind.DeepLink!.Failure,
      },
    ]),
  );

  private _waiting: WaitingDeeplink | undefined;
  private _links: RxSubscription | undefined;
  private _closed = false;

  /** @param _webService the home page's own client: the links' calls are the page's. */
  constructor(private readonly _webService: AppWebService) {}

  /** Once: each link that arrives, now or later, is resolved against the user's sites of that moment. */
  Listen(sites: () => List<Site>): void {
    if (this._links || this._closed) return;
    this._links = DeeplinkService.GetDeeplinkPage(DeeplinkResolver.ROUTES).subscribe({
      next: (link) => void this.Receive(link, sites()),
      error: (error: unknown) => Logger.Error(error),
    });
  }

  /** No more links are taken up, and a document lookup under way is dropped. */
  Close(): void {
    this._closed = true;
    this._links?.unsubscribe();
    this._links = undefined;
  }

  /**
   * A link asks for its site: when it is one of the user's sites, the link waits and the site is asked to become
   * current (`CustomerUpdate`); otherwise a toast says the site is unavailable.
   */
  async Receive(link: DeeplinkPage, sites: List<Site>): Promise<void> {
    const params = link?.params ?? {};
    if (Object.prototype.hasOwnProperty.call(params, 'siteId')) {
      const site = SiteLookup.Find(params['siteId'], sites);
      if (site) this.AskSite(link, undefined, site);
      else void MessageService.DisplayToast('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
      return;
    }
    if (link.page !== 'PartageDocPage') return;

    const guid = params['guid'];
    const answer = guid ? await this._webService.Tl_GetPartageDocsDocument(guid, { showLoader: false }) : new List<PartageDocsDocument>();
    if (this._closed) return;
    const first = answer.FirstOrDefault();
    const document = first ? DeeplinkResolver.ToDocument(first) : undefined;
    const site = document ? SiteLookup.Find(document.SiteId, sites) : undefined;
    if (document && site) this.AskSite(link, document.IdPathFile, site);
    else void MessageService.DisplayToast('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
  }

  /** The waiting link, taken: the site change that made its site current opens it, or drops it. */
  Take(): WaitingDeeplink | undefined {
    const waiting = this._waiting;
    this._waiting = undefined;
    return waiting;
  }

  /**
   * Opens the page of a link taken by a site change; to run after the switch, so that the record's request
   * carries the new site and is not among those stopped. `isLatest` tells whether that change still holds.
   */
  Open(waiting: WaitingDeeplink | undefined, isLatest: () => boolean): void {
    if (!waiting) return;
    const { link, idPathFile } = waiting;
    const params: Record<string, unknown> = { pageComeFrom: 'HomePage' };
    if (link.page === 'PartageDocPage') {
      void NavigationService.Push(link.page, { ...params, idPathFile });
      return;
    }
    const record = DeeplinkResolver.RECORDS[link.page];
    if (!record) return;
    const id = SiteLookup.WholeNumber(link.params?.[record.argument]);
    void record.fetch(this._webService).then((list) => {
      if (!isLatest()) return;
      const matches = new List(list).Where((r) => id !== undefined && Number((r as Record<string, unknown>)?.[record.key]) === id);
      if (matches.Count() === 1) void NavigationService.Push(record.page, { ...params, [record.param]: matches.First() });
      else void MessageService.DisplayToast(record.failure);
    });
  }

  private AskSite(link: DeeplinkPage, idPathFile: string | undefined, site: Site): void {
    this._waiting = { link, idPathFile };
    EventService.Publish(EventService.EnumEventList.CustomerUpdate, site);
  }

  /** The answer's plain record as a document (for its `IdPathFile`); members named like a getter are skipped. */
  private static ToDocument(plain: object): PartageDocsDocument {
    const document = new PartageDocsDocument();
    for (const [key, value] of Object.entries(plain)) {
      if (key === '__proto__' || key === 'constructor') continue;
      const member = Object.getOwnPropertyDescriptor(PartageDocsDocument.prototype, key);
      if (member?.get) continue;
      Reflect.set(document, key, value);
    }
    return document;
  }
}
