/*
 * Gives each call to the server a typed method that fixes its path, its result class and the way
 * it is cached. The methods funnel into two private helpers: `read` goes through the answer cache
 * at a given level, and `send` bypasses it for writes and for answers that must be fresh. Both end
 * in `CallOrCache` of the cache service, which each client creates with its own loader flag and
 * site. On top of these, one method chooses between full and light history, and another requests
 * in advance what a site's rights call for. The site is fixed when a client is built, so data of
 * another site needs another client, obtained from `ForSite`.
 */
import { AnswerShape } from '../fw/client/AnswerShape';
import { CacheService } from '../fw/client/CacheService';
import { List } from '../fw/core/List';
import { Session } from '../fw/core/Session';
import { ParameterService } from '../fw/account/ParameterService';
import { AppConfig } from '../settings/AppConfig';
import { Alarm } from '../models/Alarm';
import { Bic } from '../models/Bic';
import { Categorie } from '../models/Categorie';
import { DataVal } from '../models/DataVal';
import { DataValGroup } from '../models/DataValGroup';
import { EnergySource } from '../models/EnergySource';
import { Equipement } from '../models/Equipement';
import { Event } from '../models/Event';
import { FileTavir } from '../models/FileTavir';
import { Fluide } from '../models/Fluide';
import { Note } from '../models/Note';
import { NoteProvenance } from '../models/NoteProvenance';
import { Pilote } from '../models/Pilote';
import { PlanAction } from '../models/PlanAction';
import { PlanProgres } from '../models/PlanProgres';
import { Poste } from '../models/Poste';
import { PresentlyFunction } from '../models/PresentlyFunction';
import { ProjectState } from '../models/ProjectState';
import { Quotation } from '../models/Quotation';
import { Site } from '../models/Site';
import { SiteFunctions } from '../models/SiteFunctions';
import { Subscription } from '../models/Subscription';
import { TaggableUser } from '../models/TaggableUser';
import { TypeTravail } from '../models/TypeTravail';
import { WorkOrder } from '../models/WorkOrder';
import { Ewon } from '../models/Ewon';
import { DataEwon } from '../models/DataEwon';
import { PageEwon } from '../models/PageEwon';
import { PartageDocsDocument } from '../models/PartageDocsDocument';
import { LineData } from '../models/LineData';
import { Medias } from '../fw/entities/Medias';

/** Cache levels of the answers: per-site data, per-site lookups, the user's site list. */
const CacheLevel = { Site: 0, Lookup: 1, Sites: 2 } as const;

/**
 * Accepts a class whatever its constructor takes, abstract ones included. `String` fits as well,
 * which the calls answering plain text rely on.
 */
type ResultClass = abstract new (...args: never[]) => unknown;
type Body = unknown;
/**
 * The union 0 | 1 | 2, taken from the constant above, so a level that is not listed there does not
 * compile.
 */
type CacheLevelValue = (typeof CacheLevel)[keyof typeof CacheLevel];

/** How a call is made: with the request loader and its messages (the default), or quietly. */
export interface CallOptions {
  /**
   * Left out or undefined counts as true.
   */
  showLoader?: boolean;
}

/** How a cached read is made: also past the cache, asking the server again (`forced`). */
export interface ReadOptions extends CallOptions {
  /**
   * Left out or undefined counts as false, so a kept answer may be used.
   */
  forced?: boolean;
}

/** What a read adds of its own: its key without the site, a body, the shape of its answer. */
interface ReadDetails {
  /**
   * Set for answers that are the same whatever the site, so that one kept answer serves them all.
   */
  withoutSite?: boolean;
  /**
   * Null when the read posts nothing.
   */
  body?: Body;
  /**
   * A list unless stated otherwise.
   */
  shape?: AnswerShape;
}

/** The application's calls to the company's server; every instance shares one answer cache. */
export class AppWebService {
  /**
   * One per client, since it carries the loader flag and the site given to the constructor.
   */
  private readonly _cacheService: CacheService;

  /**
   * @param site a site id whose data this client asks for (request header and cache key) instead of the current
   *   site's; absent or 0: the current site, as it is when each request is issued.
   */
  constructor(
    private readonly _allowToastLoader = true,
    site?: number | string | null,
  ) {
    // The same text as the shared site header: the decimal id; 0 or nothing means the current site.
    this._cacheService = new CacheService(_allowToastLoader, site === null || site === undefined || site === 0 || site === '' ? undefined : String(site));
  }

  /**
   * A client for the data of one site (a record of a sub-site): its requests carry that site and its answers are
   * kept under it, while every other request of the application still carries the current site.
   */
  ForSite(site: number | string | null | undefined): AppWebService {
    // Returns a new client with the same loader flag and leaves this one as it is. A null, empty
    // or 0 site gives a client for the current site, by the constructor's rule.
    return new AppWebService(this._allowToastLoader, site);
  }

  /**
   * Path of the cached reads. The defaults replace only undefined, so a caller may pass an option
   * through unset: `showLoader: undefined` becomes true, while a null body stays null. `T` and
   * `cls` are not tied together by the compiler, so each method has to name the same class in both
   * places.
   */
  private read<T>(cls: ResultClass, path: string, level: CacheLevelValue, options: ReadOptions & ReadDetails = {}): Promise<List<T>> {
    const { forced = false, showLoader = true, withoutSite = false, body = null, shape = AnswerShape.List } = options;
    // The arguments are positional, and the literal true is the use of the cache.
    // `TL_GetAllNotes()` arrives as Note, its path, null, true, true, false, 0, false and the list
    // shape.
    return this._cacheService.CallOrCache(cls, path, body, showLoader, true, forced, level, withoutSite, shape) as Promise<List<T>>;
  }

  /**
   * Path of the calls that are not cached. By default it accepts an answer of whatever shape;
   * `sendForList` narrows that to a list.
   */
  private send<T>(cls: ResultClass, path: string, body: Body, options: CallOptions = {}, shape: AnswerShape = AnswerShape.Any): Promise<List<T>> {
    // The first false turns the cache off. The false, 0 and false after it are the forced flag,
    // the level and the key without site, passed only to reach the shape, which comes last.
    return this._cacheService.CallOrCache(cls, path, body, options.showLoader ?? true, false, false, 0, false, shape) as Promise<List<T>>;
  }

  /** A call not cached whose answer is a list of records: a single value or record is a failed answer. */
  private sendForList<T>(cls: ResultClass, path: string, body: Body, options: CallOptions = {}): Promise<List<T>> {
    // Differs from `send` only in the shape it demands, so options and defaults behave the same.
    return this.send<T>(cls, path, body, options, AnswerShape.List);
  }

  /** The news calls carry the user without the password: the server knows the user from the token. */
  private static userWithoutPassword(): Record<string, unknown> | null {
    const user = Session.UserLogged;
    // Without a logged-in user the news calls post a null body.
    if (!user) return null;
    // The JSON round trip makes a separate plain copy, so taking the password out does not touch
    // the session's user. The copy holds only what JSON can carry: undefined members disappear and
    // dates become text. A user with IdUser 7, a login, a password and a mail is posted with the
    // other three members.
    const { Password: _password, ...rest } = JSON.parse(JSON.stringify(user)) as Record<string, unknown>;
    return rest;
  }

  // Per-site data (CacheLevel.Site)
  TL_GetFavoriteDataValGroups(options?: ReadOptions) { return this.read<DataValGroup>(DataValGroup, 'TL/GetFavoriteDataValGroups/', CacheLevel.Site, options); }
  TL_GetLastAlarme(options?: ReadOptions) { return this.read<Alarm>(Alarm, 'TL/GetLastAlarme/', CacheLevel.Site, options); }
  TL_GetSmileys(options?: ReadOptions) { return this.read<DataVal>(DataVal, 'TL/GetSmileys/', CacheLevel.Site, options); }
  TL_GetNextEvents(options?: ReadOptions) { return this.read<Event>(Event, 'TL/GetNextEvents/', CacheLevel.Site, options); }
  TL_GetListDevis(options?: ReadOptions) { return this.read<Quotation>(Quotation, 'TL/GetListDevis/', CacheLevel.Site, options); }
  TL_GetListDocPD(options?: ReadOptions) { return this.read<FileTavir>(FileTavir, 'TL/GetListDocPD/', CacheLevel.Site, options); }
  TL_GetListBT(options?: ReadOptions) { return this.read<WorkOrder>(WorkOrder, 'TL/GetListBT/', CacheLevel.Site, options); }
  TL_GetAllFluides(options?: ReadOptions) { return this.read<Fluide>(Fluide, 'TL/GetAllFluides/', CacheLevel.Site, options); }
  TL_GetAllNotes(options?: ReadOptions) { return this.read<Note>(Note, 'TL/GetAllNotes/', CacheLevel.Site, options); }
  TL_GetWeatherDataVals(options?: ReadOptions) { return this.read<DataVal>(DataVal, 'TL/GetWeatherDataVals/', CacheLevel.Site, options); }
  TL_GetAllPlanActions(options?: ReadOptions) { return this.read<PlanAction>(PlanAction, 'TL/GetAllPlanActions/', CacheLevel.Site, options); }
  TL_GetAllBics(options?: ReadOptions) { return this.read<Bic>(Bic, 'TL/GetAllBics/', CacheLevel.Site, options); }
  /**
   * The body stands after the spread, so nothing in the options can replace it. It is built anew
   * for each call and therefore follows a change of user. Spreading undefined options is allowed
   * and adds nothing.
   */
  TL_GetOnlyPresently(options?: ReadOptions) { return this.read<PresentlyFunction>(PresentlyFunction, 'TL/GetOnlyPresently/', CacheLevel.Site, { ...options, body: AppWebService.userWithoutPassword() }); }
  TL_GetAllPresently(options?: ReadOptions) { return this.read<PresentlyFunction>(PresentlyFunction, 'TL/GetAllPresently/', CacheLevel.Site, { ...options, body: AppWebService.userWithoutPassword() }); }
  TL_GetAllPlanProgress(options?: ReadOptions) { return this.read<PlanProgres>(PlanProgres, 'TL/GetAllPlanProgress/', CacheLevel.Site, options); }
  TL_GetAllEnergySources(options?: ReadOptions) { return this.read<EnergySource>(EnergySource, 'TL/GetAllEnergySources/', CacheLevel.Site, options); }
  TL_GetAllSubscriptions(options?: ReadOptions) { return this.read<Subscription>(Subscription, 'TL/GetAllSubscriptions/', CacheLevel.Site, options); }

  // Per-site lookups (CacheLevel.Lookup)
  TL_GetAllSiteSons(options?: ReadOptions) { return this.read<Site>(Site, 'TL/GetAllSiteSons/', CacheLevel.Lookup, options); }
  /**
   * Answers with one record, so the default list shape would not fit. Only `showLoader` is copied
   * from the options: a wider object carrying `forced` has no effect, and the read is never
   * forced.
   */
  TL_GetSiteFunc(options?: CallOptions) { return this.read<SiteFunctions>(SiteFunctions, 'TL/GetSiteFunc/', CacheLevel.Lookup, { showLoader: options?.showLoader, shape: AnswerShape.Record }); }
  TL_GetAllDatasBySite(options?: ReadOptions) { return this.read<DataVal>(DataVal, 'TL/GetAllDatasBySite/', CacheLevel.Lookup, options); }
  /**
   * The answer is a list of plain texts, hence `String` as the result class.
   */
  TL_GetWeatherSite(options?: ReadOptions) { return this.read<string>(String, 'TL/GetWeatherSite/', CacheLevel.Lookup, options); }
  TL_GetEcoNRJSite(options?: ReadOptions) { return this.read<string>(String, 'TL/GetEcoNRJSite/', CacheLevel.Lookup, options); }
  TL_GetAllPilotes(options?: ReadOptions) { return this.read<Pilote>(Pilote, 'TL/GetAllPilotes/', CacheLevel.Lookup, options); }
  TL_GetAllTaggableUsers(options?: ReadOptions) { return this.read<TaggableUser>(TaggableUser, 'TL/GetAllTaggableUsers/', CacheLevel.Lookup, options); }
  TL_GetAllEquipements(options?: ReadOptions) { return this.read<Equipement>(Equipement, 'TL/GetAllEquipements/', CacheLevel.Lookup, options); }
  TL_GetAllPostes(options?: ReadOptions) { return this.read<Poste>(Poste, 'TL/GetAllPostes/', CacheLevel.Lookup, options); }

  // Lookups shared by every site (CacheLevel.Lookup, key without site)
  TL_GetAllCategoriesPlanAction(options?: ReadOptions) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesPlanAction/', CacheLevel.Lookup, { ...options, withoutSite: true }); }
  /**
   * `withoutSite` comes after the spread, so a caller cannot switch it off by accident. The same
   * holds for the other shared lookups.
   */
  TL_GetAllCategoriesNote(options?: ReadOptions) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesNote/', CacheLevel.Lookup, { ...options, withoutSite: true }); }
  TL_GetAllNoteProvenances(options?: ReadOptions) { return this.read<NoteProvenance>(NoteProvenance, 'TL/GetAllNoteProvenances/', CacheLevel.Lookup, { ...options, withoutSite: true }); }
  TL_GetAllTypeMaintenanceBics(options?: ReadOptions) { return this.read<TypeTravail>(TypeTravail, 'TL/GetAllTypeMaintenanceBics/', CacheLevel.Lookup, { ...options, withoutSite: true }); }
  TL_GetAllCategoriesPlanProgres(options?: ReadOptions) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesPlanProgres/', CacheLevel.Lookup, { ...options, withoutSite: true }); }
  /**
   * The prefix is written `Tl_` here, unlike its neighbours; callers and the test table use the
   * name exactly as spelt.
   */
  Tl_GetAllProjectStates(options?: ReadOptions) { return this.read<ProjectState>(ProjectState, 'TL/GetAllProjectStates/', CacheLevel.Lookup, { ...options, withoutSite: true }); }

  // The user's sites (CacheLevel.Sites)
  TL_GetAllSites(options?: ReadOptions) { return this.read<Site>(Site, 'TL/GetAllSites/', CacheLevel.Sites, { ...options, withoutSite: true }); }

  // Senders and uncached reads
  TL_SetFavoriteDataValGroups(body: Body, options?: CallOptions) { return this.send<DataValGroup>(DataValGroup, 'TL/SetFavoriteDataValGroups/', body, options); }
  TL_SetFavoriteDataVals(body: Body, options?: CallOptions) { return this.send<DataValGroup>(DataValGroup, 'TL/SetFavoriteDataVals/', body, options); }
  /**
   * The path ends in `DataValGroups` although the method name ends in `DataVals`; the path is what
   * the server sees.
   */
  TL_DeleteFavoriteDataVals(body: Body, options?: CallOptions) { return this.send<DataValGroup>(DataValGroup, 'TL/DeleteFavoriteDataValGroups/', body, options); }
  /**
   * Reads by name, yet takes a body and is not cached, so each call asks the server again.
   */
  TL_GetFavoriteDataHistos(body: Body, options?: CallOptions) { return this.sendForList<LineData>(LineData, 'TL/GetFavoriteDataHistos/', body, options); }
  TL_GetFavoriteDataHistosLight(body: Body, options?: CallOptions) { return this.sendForList<LineData>(LineData, 'TL/GetFavoriteDataHistosLight/', body, options); }
  TL_SetListBT(body: Body, options?: CallOptions) { return this.send<WorkOrder>(WorkOrder, 'TL/SetListBT/', body, options); }
  TL_GetFileContents(body: Body, options?: CallOptions) { return this.send<FileTavir>(FileTavir, 'TL/GetFileContents/', body, options); }
  TL_SetNoteAlone(body: Body, options?: CallOptions) { return this.send<Note>(Note, 'TL/SetNoteAlone/', body, options); }
  /**
   * Answers with media records, not with the note; the other two note senders answer with notes.
   * Plan actions, bics and plan progress follow the same pattern.
   */
  TL_SetNoteMedias(body: Body, options?: CallOptions) { return this.send<Medias>(Medias, 'TL/SetNoteMedias/', body, options); }
  TL_SetNoteMail(body: Body, options?: CallOptions) { return this.send<Note>(Note, 'TL/SetNoteMail/', body, options); }
  TL_SetPlanActionAlone(body: Body, options?: CallOptions) { return this.send<PlanAction>(PlanAction, 'TL/SetPlanActionAlone/', body, options); }
  TL_SetPlanActionMedias(body: Body, options?: CallOptions) { return this.send<Medias>(Medias, 'TL/SetPlanActionMedias/', body, options); }
  TL_SetPlanActionMail(body: Body, options?: CallOptions) { return this.send<PlanAction>(PlanAction, 'TL/SetPlanActionMail/', body, options); }
  TL_SetBicAlone(body: Body, options?: CallOptions) { return this.send<Bic>(Bic, 'TL/SetBicAlone/', body, options); }
  TL_SetBicMedias(body: Body, options?: CallOptions) { return this.send<Medias>(Medias, 'TL/SetBicMedias/', body, options); }
  TL_SetBicMail(body: Body, options?: CallOptions) { return this.send<Bic>(Bic, 'TL/SetBicMail/', body, options); }
  TL_SetPlanProgresAlone(body: Body, options?: CallOptions) { return this.send<PlanProgres>(PlanProgres, 'TL/SetPlanProgresAlone/', body, options); }
  TL_SetPlanProgresMedias(body: Body, options?: CallOptions) { return this.send<Medias>(Medias, 'TL/SetPlanProgresMedias/', body, options); }
  TL_SetPlanProgresMail(body: Body, options?: CallOptions) { return this.send<PlanProgres>(PlanProgres, 'TL/SetPlanProgresMail/', body, options); }
  TL_SetSubscriptions(body: Body, options?: CallOptions) { return this.send<Subscription>(Subscription, 'TL/SetSubscriptions/', body, options); }
  /**
   * The guid is the whole body; it is not added to the path.
   */
  Tl_GetPartageDocsDocument(guid: string, options?: CallOptions) { return this.send<PartageDocsDocument>(PartageDocsDocument, 'TL/GetPartageDocsDocument/', guid, options); }
  TlGetPartageDocsDocumentWithQrCode(body: Body, options?: CallOptions) { return this.send<PartageDocsDocument>(PartageDocsDocument, 'TL/GetPartageDocsDocumentWithQrCode/', body, options); }

  // Gateway calls: never cached; the forced flag is accepted for symmetry with the reads.
  D2U_GetAllEwons(options?: ReadOptions) { return this.sendForList<Ewon>(Ewon, 'D2U/GetAllEwons/', null, options); }
  /**
   * The ewon itself is the body, without a wrapper. The two data calls below do the same.
   */
  D2U_GetAllPageEwon(ewon: Ewon, options?: ReadOptions) { return this.sendForList<PageEwon>(PageEwon, 'D2U/GetAllPageEwon/', ewon, options); }
  D2U_GetAllEwonDataFull(ewon: Ewon, options?: ReadOptions) { return this.sendForList<DataEwon>(DataEwon, 'D2U/GetAllEwonDataFull/', ewon, options); }
  D2U_GetAllEwonDataLight(ewon: Ewon, options?: ReadOptions) { return this.sendForList<DataEwon>(DataEwon, 'D2U/GetAllEwonDataLight/', ewon, options); }
  /**
   * The tags travel under the name `dataEwons`, beside the ewon. As the one gateway call that goes
   * through `send`, it does not insist on a list as its answer.
   */
  D2U_SetAllDatEwons(ewon: Ewon, tags: DataEwon[], options?: ReadOptions) { return this.send<DataEwon>(DataEwon, 'D2U/SetAllDatEwons/', { ewon, dataEwons: tags }, options); }
  /**
   * Same body as the light variant below, so the two can be exchanged by path alone, as
   * `D2U_GetHistoDataFullOrLight` does.
   */
  D2U_GetHistoDataFull(ewon: Ewon, tags: DataEwon[], options?: CallOptions) { return this.sendForList<LineData>(LineData, 'D2U/GetHistoDataFull/', { ewon, dataEwons: tags }, options); }
  D2U_GetHistoDataLight(ewon: Ewon, tags: DataEwon[], options?: CallOptions) { return this.sendForList<LineData>(LineData, 'D2U/GetHistoDataLight/', { ewon, dataEwons: tags }, options); }

  /**
   * Picks the full or the light history request. `full: true` decides at once; otherwise the
   * stored application parameter does, which costs an awaited lookup before the request goes out.
   * If that lookup fails, the returned promise rejects and no history is requested.
   */
  async D2U_GetHistoDataFullOrLight(ewon: Ewon, tags: DataEwon[], options: CallOptions & { full?: boolean } = {}): Promise<List<LineData>> {
    // `full` is split off because it only steers the choice; what remains are the plain call
    // options for the chosen method.
    const { full, ...call } = options;
    let useFull = full === true;
    if (!useFull) {
      // The optional chaining covers an absent list and null entries within it. A list of null
      // followed by a GRAPHFULL entry still yields that entry.
      const item = (await ParameterService.GetParamApp())?.FirstOrDefault((p) => p?.Code === AppConfig.PARAMLIST.GRAPHFULL);
      // Only the boolean true counts. A missing parameter, a 1 or the text 'true' leaves the light
      // variant in use.
      useFull = item?.Value === true;
    }
    return useFull ? this.D2U_GetHistoDataFull(ewon, tags, call) : this.D2U_GetHistoDataLight(ewon, tags, call);
  }

  /** Drops every per-site answer (level 0) of every site and user. */
  ResetCache(): void {
    // Only the per-site level is passed, so a caller who needs fresh lookups or a fresh site list
    // has to read them with `forced`.
    this._cacheService.ResetCache(false, CacheLevel.Site);
  }

  /** Fetches ahead, without waiting, what the site's enabled functions will need. */
  CachePrepareSite(rights: SiteFunctions): void {
    // The requests are collected as functions, so nothing is sent until the loop at the end, which
    // then starts them in this order. The first three do not depend on the rights. A site with
    // only `AllowNote` set comes to 3 + 5 = 8 calls. The current site must already be set, or this
    // client made with `ForSite`, since the reads ask for the site in force when they are issued.
    const calls: Array<() => Promise<unknown>> = [
      () => this.TL_GetAllSiteSons({ showLoader: false }),
      () => this.TL_GetAllPresently({ showLoader: false }),
      () => this.TL_GetAllSubscriptions({ showLoader: false }),
    ];
    // Requests that several rights need are named once here. They may enter the list more than
    // once: with notes and plan actions both allowed, all three are in it twice.
    const lookups = {
      pilots: () => this.TL_GetAllPilotes({ showLoader: false }),
      taggable: () => this.TL_GetAllTaggableUsers({ showLoader: false }),
      notes: () => this.TL_GetAllNotes({ showLoader: false }),
    };
    // Each right that is set appends its requests; an unset one adds nothing. The order of these
    // lines is the order of the requests, and the test of the prefetch compares it.
    if (rights.AllowAlarm) calls.push(() => this.TL_GetLastAlarme({ showLoader: false }));
    // Besides the favourite groups this also fetches the site's data list, which is kept at the
    // lookup level and so is not part of what `ResetCache` asks to drop.
    if (rights.AllowDataViz) calls.push(() => this.TL_GetFavoriteDataValGroups({ showLoader: false }), () => this.TL_GetAllDatasBySite({ showLoader: false }));
    if (rights.AllowDiary) calls.push(() => this.TL_GetNextEvents({ showLoader: false }));
    if (rights.AllowEngagement) calls.push(() => this.TL_GetSmileys({ showLoader: false }));
    if (rights.AllowNote) calls.push(lookups.notes, lookups.pilots, lookups.taggable, () => this.TL_GetAllCategoriesNote({ showLoader: false }), () => this.TL_GetAllNoteProvenances({ showLoader: false }));
    if (rights.AllowPartagDoc) calls.push(() => this.TL_GetListDocPD({ showLoader: false }));
    // Plan actions also need bics and notes, so both are fetched even for a site where those
    // rights are off.
    if (rights.AllowPlanAction) calls.push(() => this.TL_GetAllPlanActions({ showLoader: false }), () => this.TL_GetAllCategoriesPlanAction({ showLoader: false }), lookups.pilots, lookups.taggable, () => this.TL_GetAllBics({ showLoader: false }), lookups.notes);
    if (rights.AllowQuotation) calls.push(() => this.TL_GetListDevis({ showLoader: false }));
    if (rights.AllowWeather) calls.push(() => this.TL_GetWeatherSite({ showLoader: false }));
    if (rights.AllowWo) calls.push(() => this.TL_GetListBT({ showLoader: false }), () => this.TL_GetAllFluides({ showLoader: false }));
    // The bics may already be in the list through the plan actions.
    if (rights.AllowBic) calls.push(() => this.TL_GetAllBics({ showLoader: false }), () => this.TL_GetAllEquipements({ showLoader: false }), () => this.TL_GetAllTypeMaintenanceBics({ showLoader: false }));
    // The largest set, nine requests. It includes the quotations and the notes, which have rights
    // of their own and may therefore be listed already.
    if (rights.AllowPlanProgres) {
      calls.push(() => this.TL_GetAllEnergySources({ showLoader: false }), () => this.TL_GetAllPlanProgress({ showLoader: false }), () => this.TL_GetAllPostes({ showLoader: false }),
        () => this.TL_GetAllCategoriesPlanProgres({ showLoader: false }), lookups.pilots, lookups.taggable, () => this.Tl_GetAllProjectStates({ showLoader: false }),
        lookups.notes, () => this.TL_GetListDevis({ showLoader: false }));
    }
    if (rights.AllowEcoNRJ) calls.push(() => this.TL_GetEcoNRJSite({ showLoader: false }));
    // Joined calls for the same key send nothing more; failures stay silent on this instance.
    for (const call of calls) void call().catch(() => undefined);
  }
}
