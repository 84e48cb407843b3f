import { AnswerShape } from '../fw/AnswerShape';
import { CacheService } from '../fw/CacheService';
import { List } from '../fw/List';
import { Session } from '../fw/Session';
import { ParameterService } from '../fw/ParameterService';
import { AppConfig } from '../app/AppConfig';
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
export const CacheLevel = { Site: 0, Lookup: 1, Sites: 2 } as const;

type ResultClass = abstract new (...args: never[]) => unknown;
type Body = unknown;

/** The application's calls to the company's server; every instance shares one answer cache. */
export class AppWebService {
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
    return new AppWebService(this._allowToastLoader, site);
  }

  private read<T>(cls: ResultClass, path: string, level: number, withoutSite: boolean, forced = false, showLoader = true, body: Body = null, shape: AnswerShape = AnswerShape.List): Promise<List<T>> {
    return this._cacheService.CallOrCache(cls, path, body, showLoader, true, forced, level, withoutSite, shape) as Promise<List<T>>;
  }

  private send<T>(cls: ResultClass, path: string, body: Body, showLoader = true): Promise<List<T>> {
    return this._cacheService.CallOrCache(cls, path, body, showLoader, false) as Promise<List<T>>;
  }

  /** The news calls carry the user without the password: the server knows the user from the token. */
  private static userWithoutPassword(): Record<string, unknown> | null {
    const user = Session.UserLogged;
    if (!user) return null;
    const { Password: _password, ...rest } = JSON.parse(JSON.stringify(user)) as Record<string, unknown>;
    return rest;
  }

  // Per-site data (level 0)
  TL_GetFavoriteDataValGroups(forced = false, showLoader = true) { return this.read<DataValGroup>(DataValGroup, 'TL/GetFavoriteDataValGroups/', 0, false, forced, showLoader); }
  TL_GetLastAlarme(forced = false, showLoader = true) { return this.read<Alarm>(Alarm, 'TL/GetLastAlarme/', 0, false, forced, showLoader); }
  TL_GetSmileys(forced = false, showLoader = true) { return this.read<DataVal>(DataVal, 'TL/GetSmileys/', 0, false, forced, showLoader); }
  TL_GetNextEvents(forced = false, showLoader = true) { return this.read<Event>(Event, 'TL/GetNextEvents/', 0, false, forced, showLoader); }
  TL_GetListDevis(forced = false, showLoader = true) { return this.read<Quotation>(Quotation, 'TL/GetListDevis/', 0, false, forced, showLoader); }
  TL_GetListDocPD(forced = false, showLoader = true) { return this.read<FileTavir>(FileTavir, 'TL/GetListDocPD/', 0, false, forced, showLoader); }
  TL_GetListBT(forced = false, showLoader = true) { return this.read<WorkOrder>(WorkOrder, 'TL/GetListBT/', 0, false, forced, showLoader); }
  TL_GetAllFluides(forced = false, showLoader = true) { return this.read<Fluide>(Fluide, 'TL/GetAllFluides/', 0, false, forced, showLoader); }
  TL_GetAllNotes(forced = false, showLoader = true) { return this.read<Note>(Note, 'TL/GetAllNotes/', 0, false, forced, showLoader); }
  TL_GetWeatherDataVals(forced = false, showLoader = true) { return this.read<DataVal>(DataVal, 'TL/GetWeatherDataVals/', 0, false, forced, showLoader); }
  TL_GetAllPlanActions(forced = false, showLoader = true) { return this.read<PlanAction>(PlanAction, 'TL/GetAllPlanActions/', 0, false, forced, showLoader); }
  TL_GetAllBics(forced = false, showLoader = true) { return this.read<Bic>(Bic, 'TL/GetAllBics/', 0, false, forced, showLoader); }
  TL_GetOnlyPresently(forced = false, showLoader = true) { return this.read<PresentlyFunction>(PresentlyFunction, 'TL/GetOnlyPresently/', 0, false, forced, showLoader, AppWebService.userWithoutPassword()); }
  TL_GetAllPresently(forced = false, showLoader = true) { return this.read<PresentlyFunction>(PresentlyFunction, 'TL/GetAllPresently/', 0, false, forced, showLoader, AppWebService.userWithoutPassword()); }
  TL_GetAllPlanProgress(forced = false, showLoader = true) { return this.read<PlanProgres>(PlanProgres, 'TL/GetAllPlanProgress/', 0, false, forced, showLoader); }
  TL_GetAllEnergySources(forced = false, showLoader = true) { return this.read<EnergySource>(EnergySource, 'TL/GetAllEnergySources/', 0, false, forced, showLoader); }
  TL_GetAllSubscriptions(forced = false, showLoader = true) { return this.read<Subscription>(Subscription, 'TL/GetAllSubscriptions/', 0, false, forced, showLoader); }

  // Per-site lookups (level 1)
  TL_GetAllSiteSons(forced = false, showLoader = true) { return this.read<Site>(Site, 'TL/GetAllSiteSons/', 1, false, forced, showLoader); }
  TL_GetSiteFunc(showLoader = true) { return this.read<SiteFunctions>(SiteFunctions, 'TL/GetSiteFunc/', 1, false, false, showLoader, null, AnswerShape.Record); }
  TL_GetAllDatasBySite(forced = false, showLoader = true) { return this.read<DataVal>(DataVal, 'TL/GetAllDatasBySite/', 1, false, forced, showLoader); }
  TL_GetWeatherSite(forced = false, showLoader = true) { return this.read<string>(String, 'TL/GetWeatherSite/', 1, false, forced, showLoader); }
  TL_GetEcoNRJSite(forced = false, showLoader = true) { return this.read<string>(String, 'TL/GetEcoNRJSite/', 1, false, forced, showLoader); }
  TL_GetAllPilotes(forced = false, showLoader = true) { return this.read<Pilote>(Pilote, 'TL/GetAllPilotes/', 1, false, forced, showLoader); }
  TL_GetAllTaggableUsers(forced = false, showLoader = true) { return this.read<TaggableUser>(TaggableUser, 'TL/GetAllTaggableUsers/', 1, false, forced, showLoader); }
  TL_GetAllEquipements(forced = false, showLoader = true) { return this.read<Equipement>(Equipement, 'TL/GetAllEquipements/', 1, false, forced, showLoader); }
  TL_GetAllPostes(forced = false, showLoader = true) { return this.read<Poste>(Poste, 'TL/GetAllPostes/', 1, false, forced, showLoader); }

  // Lookups shared by every site (level 1, key without site)
  TL_GetAllCategoriesPlanAction(forced = false, showLoader = true) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesPlanAction/', 1, true, forced, showLoader); }
  TL_GetAllCategoriesNote(forced = false, showLoader = true) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesNote/', 1, true, forced, showLoader); }
  TL_GetAllNoteProvenances(forced = false, showLoader = true) { return this.read<NoteProvenance>(NoteProvenance, 'TL/GetAllNoteProvenances/', 1, true, forced, showLoader); }
  TL_GetAllTypeMaintenanceBics(forced = false, showLoader = true) { return this.read<TypeTravail>(TypeTravail, 'TL/GetAllTypeMaintenanceBics/', 1, true, forced, showLoader); }
  TL_GetAllCategoriesPlanProgres(forced = false, showLoader = true) { return this.read<Categorie>(Categorie, 'TL/GetAllCategoriesPlanProgres/', 1, true, forced, showLoader); }
  Tl_GetAllProjectStates(forced = false, showLoader = true) { return this.read<ProjectState>(ProjectState, 'TL/GetAllProjectStates/', 1, true, forced, showLoader); }

  // The user's sites (level 2)
  TL_GetAllSites(forced = false, showLoader = true) { return this.read<Site>(Site, 'TL/GetAllSites/', 2, true, forced, showLoader); }

  // Senders and uncached reads
  TL_SetFavoriteDataValGroups(body: Body, showLoader = true) { return this.send<DataValGroup>(DataValGroup, 'TL/SetFavoriteDataValGroups/', body, showLoader); }
  TL_SetFavoriteDataVals(body: Body, showLoader = true) { return this.send<DataValGroup>(DataValGroup, 'TL/SetFavoriteDataVals/', body, showLoader); }
  TL_DeleteFavoriteDataVals(body: Body, showLoader = true) { return this.send<DataValGroup>(DataValGroup, 'TL/DeleteFavoriteDataValGroups/', body, showLoader); }
  TL_GetFavoriteDataHistos(body: Body, showLoader = true) { return this.send<LineData>(LineData, 'TL/GetFavoriteDataHistos/', body, showLoader); }
  TL_GetFavoriteDataHistosLight(body: Body, showLoader = true) { return this.send<LineData>(LineData, 'TL/GetFavoriteDataHistosLight/', body, showLoader); }
  TL_SetListBT(body: Body, showLoader = true) { return this.send<WorkOrder>(WorkOrder, 'TL/SetListBT/', body, showLoader); }
  TL_GetFileContents(body: Body, showLoader = true) { return this.send<FileTavir>(FileTavir, 'TL/GetFileContents/', body, showLoader); }
  TL_SetNoteAlone(body: Body, showLoader = true) { return this.send<Note>(Note, 'TL/SetNoteAlone/', body, showLoader); }
  TL_SetNoteMedias(body: Body, showLoader = true) { return this.send<Medias>(Medias, 'TL/SetNoteMedias/', body, showLoader); }
  TL_SetNoteMail(body: Body, showLoader = true) { return this.send<Note>(Note, 'TL/SetNoteMail/', body, showLoader); }
  TL_SetPlanActionAlone(body: Body, showLoader = true) { return this.send<PlanAction>(PlanAction, 'TL/SetPlanActionAlone/', body, showLoader); }
  TL_SetPlanActionMedias(body: Body, showLoader = true) { return this.send<Medias>(Medias, 'TL/SetPlanActionMedias/', body, showLoader); }
  TL_SetPlanActionMail(body: Body, showLoader = true) { return this.send<PlanAction>(PlanAction, 'TL/SetPlanActionMail/', body, showLoader); }
  TL_SetBicAlone(body: Body, showLoader = true) { return this.send<Bic>(Bic, 'TL/SetBicAlone/', body, showLoader); }
  TL_SetBicMedias(body: Body, showLoader = true) { return this.send<Medias>(Medias, 'TL/SetBicMedias/', body, showLoader); }
  TL_SetBicMail(body: Body, showLoader = true) { return this.send<Bic>(Bic, 'TL/SetBicMail/', body, showLoader); }
  TL_SetPlanProgresAlone(body: Body, showLoader = true) { return this.send<PlanProgres>(PlanProgres, 'TL/SetPlanProgresAlone/', body, showLoader); }
  TL_SetPlanProgresMedias(body: Body, showLoader = true) { return this.send<Medias>(Medias, 'TL/SetPlanProgresMedias/', body, showLoader); }
  TL_SetPlanProgresMail(body: Body, showLoader = true) { return this.send<PlanProgres>(PlanProgres, 'TL/SetPlanProgresMail/', body, showLoader); }
  TL_SetSubscriptions(body: Body, showLoader = true) { return this.send<Subscription>(Subscription, 'TL/SetSubscriptions/', body, showLoader); }
  Tl_GetPartageDocsDocument(guid: string, showLoader = true) { return this.send<PartageDocsDocument>(PartageDocsDocument, 'TL/GetPartageDocsDocument/', guid, showLoader); }
  TlGetPartageDocsDocumentWithQrCode(body: Body, showLoader = true) { return this.send<PartageDocsDocument>(PartageDocsDocument, 'TL/GetPartageDocsDocumentWithQrCode/', body, showLoader); }

  // Gateway calls: never cached; the forced flag is accepted for symmetry with the reads.
  D2U_GetAllEwons(_forced = false, showLoader = true) { return this.send<Ewon>(Ewon, 'D2U/GetAllEwons/', null, showLoader); }
  D2U_GetAllPageEwon(ewon: Ewon, _forced = false, showLoader = true) { return this.send<PageEwon>(PageEwon, 'D2U/GetAllPageEwon/', ewon, showLoader); }
  D2U_GetAllEwonDataFull(ewon: Ewon, _forced = false, showLoader = true) { return this.send<DataEwon>(DataEwon, 'D2U/GetAllEwonDataFull/', ewon, showLoader); }
  D2U_GetAllEwonDataLight(ewon: Ewon, _forced = false, showLoader = true) { return this.send<DataEwon>(DataEwon, 'D2U/GetAllEwonDataLight/', ewon, showLoader); }
  D2U_SetAllDatEwons(ewon: Ewon, tags: DataEwon[], _forced = false, showLoader = true) { return this.send<DataEwon>(DataEwon, 'D2U/SetAllDatEwons/', { ewon, dataEwons: tags }, showLoader); }
  D2U_GetHistoDataFull(ewon: Ewon, tags: DataEwon[], showLoader = true) { return this.send<LineData>(LineData, 'D2U/GetHistoDataFull/', { ewon, dataEwons: tags }, showLoader); }
  D2U_GetHistoDataLight(ewon: Ewon, tags: DataEwon[], showLoader = true) { return this.send<LineData>(LineData, 'D2U/GetHistoDataLight/', { ewon, dataEwons: tags }, showLoader); }

  async D2U_GetHistoDataFullOrLight(ewon: Ewon, tags: DataEwon[], showLoader = true, full?: boolean): Promise<List<LineData>> {
    let useFull = full === true;
    if (!useFull) {
      const item = (await ParameterService.GetParamApp())?.FirstOrDefault((p) => p?.Code === AppConfig.PARAMLIST.GRAPHFULL);
      useFull = item?.Value === true;
    }
    return useFull ? this.D2U_GetHistoDataFull(ewon, tags, showLoader) : this.D2U_GetHistoDataLight(ewon, tags, showLoader);
  }

  /** Drops every per-site answer (level 0) of every site and user. */
  ResetCache(): void {
    this._cacheService.ResetCache(false, CacheLevel.Site);
  }

  /** Fetches ahead, without waiting, what the site's enabled functions will need. */
  CachePrepareSite(rights: SiteFunctions): void {
    const calls: Array<() => Promise<unknown>> = [
      () => this.TL_GetAllSiteSons(false, false),
      () => this.TL_GetAllPresently(false, false),
      () => this.TL_GetAllSubscriptions(false, false),
    ];
    const lookups = {
      pilots: () => this.TL_GetAllPilotes(false, false),
      taggable: () => this.TL_GetAllTaggableUsers(false, false),
      notes: () => this.TL_GetAllNotes(false, false),
    };
    if (rights.AllowAlarm) calls.push(() => this.TL_GetLastAlarme(false, false));
    if (rights.AllowDataViz) calls.push(() => this.TL_GetFavoriteDataValGroups(false, false), () => this.TL_GetAllDatasBySite(false, false));
    if (rights.AllowDiary) calls.push(() => this.TL_GetNextEvents(false, false));
    if (rights.AllowEngagement) calls.push(() => this.TL_GetSmileys(false, false));
    if (rights.AllowNote) calls.push(lookups.notes, lookups.pilots, lookups.taggable, () => this.TL_GetAllCategoriesNote(false, false), () => this.TL_GetAllNoteProvenances(false, false));
    if (rights.AllowPartagDoc) calls.push(() => this.TL_GetListDocPD(false, false));
    if (rights.AllowPlanAction) calls.push(() => this.TL_GetAllPlanActions(false, false), () => this.TL_GetAllCategoriesPlanAction(false, false), lookups.pilots, lookups.taggable, () => this.TL_GetAllBics(false, false), lookups.notes);
    if (rights.AllowQuotation) calls.push(() => this.TL_GetListDevis(false, false));
    if (rights.AllowWeather) calls.push(() => this.TL_GetWeatherSite(false, false));
    if (rights.AllowWo) calls.push(() => this.TL_GetListBT(false, false), () => this.TL_GetAllFluides(false, false));
    if (rights.AllowBic) calls.push(() => this.TL_GetAllBics(false, false), () => this.TL_GetAllEquipements(false, false), () => this.TL_GetAllTypeMaintenanceBics(false, false));
    if (rights.AllowPlanProgres) {
      calls.push(() => this.TL_GetAllEnergySources(false, false), () => this.TL_GetAllPlanProgress(false, false), () => this.TL_GetAllPostes(false, false),
        () => this.TL_GetAllCategoriesPlanProgres(false, false), lookups.pilots, lookups.taggable, () => this.Tl_GetAllProjectStates(false, false),
        lookups.notes, () => this.TL_GetListDevis(false, false));
    }
    if (rights.AllowEcoNRJ) calls.push(() => this.TL_GetEcoNRJSite(false, false));
    // Joined calls for the same key send nothing more; failures stay silent on this instance.
    for (const call of calls) void call().catch(() => undefined);
  }
}
