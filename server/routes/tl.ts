import { randomUUID } from 'node:crypto';
import type { SiteStore } from '../data/demoData';
import { documentLink, documentPath, type PartageDocsDocumentRecord } from '../data/documents';
import { byteValues, type DocumentSpec, fileContent } from '../data/files';
import { qrCodeJpeg } from '../data/jpeg';
import {
  energySources,
  maintenanceTypes,
  NOTE_PROVENANCES,
  noteCategories,
  personName,
  personRecord,
  planActionCategories,
  planProgresCategories,
  postes,
  projectStates,
} from '../data/lookups';
import { dataHistory, type DataValGroupRecord, type DataValRecord, groupValue, type SeriesProfile } from '../data/measures';
import { findSite, siteRecord } from '../data/sites';
import { defaultSubscriptions, type SubscriptionRecord } from '../data/subscriptions';
import { langOf, say } from '../data/texts';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import {
  allowedSite,
  allowedSiteIds,
  asList,
  asObject,
  bool,
  headerSite,
  idOf,
  int,
  readFields,
  type Schema,
  siteFamily,
  text,
} from './access';
import { RECORD_KINDS, recordRoutes, visibleRecords } from './records';

/** A call that works on the site of the "customheader" header. */
const siteRoute = (handle: (ctx: SignedContext, store: SiteStore) => unknown) => userRoute((ctx) => handle(ctx, headerSite(ctx)));

const familyIds = (ctx: SignedContext, store: SiteStore): Set<number> => new Set(siteFamily(ctx, store).map((s) => s.site.IdSite));

function isFavourite(ctx: SignedContext, idSite: number): boolean {
  return ctx.user.FavoriteSiteIds?.includes(idSite) ?? false;
}

/** The news calls post the user's own record: another user's identity in it is refused. */
function checkUserBody(ctx: SignedContext): void {
  if (ctx.body === null) return;
  const body = asObject(ctx.body, 'the body (the signed-in user)');
  if (body.IdUser !== undefined && body.IdUser !== null && body.IdUser !== ctx.user.IdUser) throw new ServiceError(403, 'the body names another user');
  if (typeof body.Login === 'string' && body.Login !== '' && body.Login !== ctx.user.Login) throw new ServiceError(403, 'the body names another user');
}

// ----- Measurements -----

const GROUP_SCHEMA: Schema = { IdDataValGroupe: int(0), IdSite: int(0), Name: text(100), Order: int(), IdUserCreator: int(0), IsPublic: bool };
const DATAVAL_SCHEMA: Schema = { IdDataVal: int(0), IdData: int(0), Name: text(100), Unit: text(100), Order: int(), Color: text(20) };

/** Every datum of the user's sites, by `IdData`. */
function reachableData(ctx: SignedContext): Map<number, { datum: DataValRecord; profile: SeriesProfile }> {
  const found = new Map<number, { datum: DataValRecord; profile: SeriesProfile }>();
  for (const id of allowedSiteIds(ctx.user)) {
    const measures = ctx.state.demo.sites.get(id)?.measures;
    for (const datum of measures?.data ?? []) found.set(datum.IdData, { datum, profile: measures!.profiles.get(datum.IdData)! });
  }
  return found;
}

/** A datum of the user's sites; one of another customer's site is 403, an id that names no datum 404. */
function reachableDatum(ctx: SignedContext, data: ReturnType<typeof reachableData>, idData: number | undefined, what: string) {
  const known = idData === undefined ? undefined : data.get(idData);
  if (known) return known;
  if (idData === undefined) throw new ServiceError(400, `${what}: IdData must designate a datum of your sites`);
  const elsewhere = [...ctx.state.demo.sites.values()].some((store) => store.measures?.data.some((d) => d.IdData === idData));
  if (elsewhere) throw new ServiceError(403, `${what}: datum ${idData} is not one of your sites' data`);
  throw new ServiceError(404, `${what}: there is no datum ${idData}`);
}

const groupVisible = (ctx: SignedContext, group: DataValGroupRecord): boolean =>
  allowedSiteIds(ctx.user).has(group.IdSite) && (group.IsPublic || group.IdUserCreator === ctx.user.IdUser);

function reachableGroup(ctx: SignedContext, id: number): DataValGroupRecord {
  const group = ctx.state.demo.groups.find((g) => g.IdDataValGroupe === id);
  if (!group) throw new ServiceError(404, `there is no DataValGroup ${id}`);
  if (!groupVisible(ctx, group)) throw new ServiceError(403, `DataValGroup ${id} is not yours to see`);
  return group;
}

function storedGroupId(item: unknown, what: string): number {
  const id = idOf(readFields(asObject(item, what), GROUP_SCHEMA, 'DataValGroup'), 'IdDataValGroupe');
  if (id === undefined) throw new ServiceError(400, `${what}: only a stored group can be changed here`);
  return id;
}

/** A group as the editor saves it: its values must designate data of the user's sites. */
function prepareGroup(ctx: SignedContext, item: unknown, what: string): { record: DataValGroupRecord; existing?: DataValGroupRecord } {
  const input = asObject(item, what);
  const fields = readFields(input, GROUP_SCHEMA, 'DataValGroup');
  const id = idOf(fields, 'IdDataValGroupe');
  const existing = id === undefined ? undefined : reachableGroup(ctx, id);
  // The request's site must be the user's, as for the reads, whatever site the body names.
  const current = headerSite(ctx);
  const idSite = idOf(fields, 'IdSite') ?? existing?.IdSite ?? current.site.IdSite;
  if (!ctx.state.demo.sites.has(idSite)) throw new ServiceError(404, `there is no site ${idSite}`);
  allowedSite(ctx, idSite);
  // The creator is the service's to say: the body's value is overwritten, never refused.
  const creator = existing?.IdUserCreator ?? ctx.user.IdUser;
  const name = (fields.Name as string | null | undefined) ?? existing?.Name ?? '';
  if (name.trim() === '') throw new ServiceError(400, `${what}: Name must not be empty`);
  const data = reachableData(ctx);
  const keptIds = new Set(existing?.Datavals.map((v) => v.IdDataVal));
  const values = asList(input.Datavals ?? [], `${what}.Datavals`, { min: 0, max: 50 }).map((value, k) => {
    const f = readFields(asObject(value, `${what}.Datavals[${k}]`), DATAVAL_SCHEMA, 'DataVal');
    const known = reachableDatum(ctx, data, idOf(f, 'IdData'), `${what}.Datavals[${k}]`);
    const idDataVal = idOf(f, 'IdDataVal');
    const overrides: Partial<DataValRecord> = {};
    for (const member of ['Name', 'Unit', 'Color'] as const) if (typeof f[member] === 'string' && f[member] !== '') overrides[member] = f[member] as string;
    return groupValue(known.datum, idDataVal !== undefined && keptIds.has(idDataVal) ? idDataVal : 0, (f.Order as number | undefined) ?? k, overrides);
  });
  return {
    existing,
    record: {
      IdDataValGroupe: existing?.IdDataValGroupe ?? 0,
      IdSite: idSite,
      Name: name,
      Order: (fields.Order as number | null | undefined) ?? existing?.Order ?? 0,
      IdUserCreator: creator,
      IsPublic: (fields.IsPublic as boolean | null | undefined) ?? existing?.IsPublic ?? false,
      UserName: personName(creator),
      Datavals: values,
    },
  };
}

function saveGroups(ctx: SignedContext): DataValGroupRecord[] {
  const prepared = asList(ctx.body, 'the list of DataValGroup', { max: 20 }).map((item, i) => prepareGroup(ctx, item, `DataValGroup ${i + 1}`));
  const data = ctx.state.demo;
  return prepared.map(({ record, existing }) => {
    if (!existing) record.IdDataValGroupe = data.nextId++;
    for (const value of record.Datavals) if (value.IdDataVal === 0) value.IdDataVal = data.nextId++;
    const index = data.groups.findIndex((g) => g.IdDataValGroupe === record.IdDataValGroupe);
    if (index >= 0) data.groups[index] = record;
    else data.groups.push(record);
    return record;
  });
}

function history(ctx: SignedContext, stepS: number): unknown[] {
  const data = reachableData(ctx);
  const series = asList(ctx.body, 'the list of DataVal', { min: 0, max: 50 }).map((value, k) => {
    const idData = idOf(readFields(asObject(value, `DataVal ${k + 1}`), DATAVAL_SCHEMA, 'DataVal'), 'IdData');
    const known = reachableDatum(ctx, data, idData, `DataVal ${k + 1}`);
    return { idData: known.datum.IdData, profile: known.profile, lastS: known.datum.TimeStamp };
  });
  return [dataHistory(series, ctx.nowS, stepS)];
}

// ----- Files -----

const FILE_TYPES = ['Bt', 'Facture', 'Devis', 'PartageDoc'] as const;

function money(value: number | null, store: SiteStore): string {
  return value === null ? '-' : new Intl.NumberFormat(store.site.Culture, { style: 'currency', currency: store.site.CurrencyCode }).format(value);
}

/** The number that a document id text holds, or 404 (an id that is not a number names no document). */
function documentNumber(idPathFile: string): number {
  if (!/^\d{1,12}$/.test(idPathFile)) throw new ServiceError(404, `there is no document "${idPathFile}" on this site`);
  return Number(idPathFile);
}

/**
 * A document of the current site, looked up in the site's own records and share listing: nothing
 * is ever read from the disk, and a path that the listing does not hold is simply not found.
 */
function siteDocument(store: SiteStore, fileType: (typeof FILE_TYPES)[number], idPathFile: string): { filename: string; spec: DocumentSpec } {
  const lang = langOf(store.site.Culture);
  const notFound = (): never => {
    throw new ServiceError(404, `there is no document "${idPathFile}" on this site`);
  };
  if (fileType === 'PartageDoc') {
    const entry = store.share.entries.find((e) => e.IdPathFile === idPathFile);
    const spec = store.share.contents.get(idPathFile);
    if (!entry || !spec) return notFound();
    return { filename: entry.Filename, spec };
  }
  const number = documentNumber(idPathFile);
  if (fileType === 'Bt') {
    const order = store.workOrders.find((w) => w.NumBt === number && w.HasPDF);
    if (!order) return notFound();
    return {
      filename: `BT_${order.NumBt}.pdf`,
      spec: {
        title: `${say({ fr: "Rapport d'intervention n°", en: 'Work order report no.' }, lang)} ${order.NumBt}`,
        lines: [store.site.Name, order.DateIntervention, order.TypeWorkOrder, order.Description, order.Commentaire ?? ''],
      },
    };
  }
  if (fileType === 'Facture') {
    const order = store.workOrders.find((w) => w.Factures.some((f) => f.IdFacture === number));
    const invoice = order?.Factures.find((f) => f.IdFacture === number);
    if (!order || !invoice) return notFound();
    return {
      filename: `Facture_${invoice.IdFacture}.pdf`,
      spec: {
        title: `${say({ fr: 'Facture n°', en: 'Invoice no.' }, lang)} ${invoice.IdFacture}`,
        lines: [store.site.Name, `BT ${order.NumBt} - ${order.Description}`, `${say({ fr: 'Montant HT', en: 'Amount before tax' }, lang)} : ${money(invoice.MontantHt, store)}`, invoice.TypeCode],
      },
    };
  }
  const quotation = store.quotations.find((q) => q.IdQuotation === number);
  if (!quotation) return notFound();
  return {
    filename: `Devis_${quotation.Reference}.pdf`,
    spec: {
      title: `${say({ fr: 'Devis', en: 'Quotation' }, lang)} ${quotation.Reference}`,
      lines: [store.site.Name, quotation.DescriptifTravaux, money(quotation.Montant, store), quotation.DateAjout ?? ''],
    },
  };
}

function fileContents(ctx: SignedContext, store: SiteStore): unknown[] {
  const fields = readFields(asObject(ctx.body, 'the FileTavir request'), { FileType: text(100), IdPathFile: text(300) }, 'FileTavir');
  const fileType = FILE_TYPES.find((t) => t === fields.FileType);
  if (!fileType) throw new ServiceError(400, `FileTavir.FileType must be one of ${FILE_TYPES.join(', ')}`);
  if (typeof fields.IdPathFile !== 'string' || fields.IdPathFile === '') throw new ServiceError(400, 'FileTavir.IdPathFile must name the document');
  const { filename, spec } = siteDocument(store, fileType, fields.IdPathFile);
  return [{ IdPathFile: fields.IdPathFile, FileType: fileType, Filename: filename, Error: '', ContentBytes: byteValues(fileContent(filename, spec)) }];
}

/** The listing entry of a share path given with "/" (a folder may keep its closing "/"). */
function shareEntryPath(store: SiteStore, path: string): string | undefined {
  const wanted = documentPath(path.replace(/\//g, '\\'));
  return store.share.entries.find((entry) => documentPath(entry.IdPathFile) === wanted)?.IdPathFile;
}

function qrCodeDocument(ctx: SignedContext): PartageDocsDocumentRecord[] {
  const fields = readFields(asObject(ctx.body, 'the PartageDocsDocument request'), { PartageDocsPath: text(1000), SiteId: int(0) }, 'PartageDocsDocument');
  if (typeof fields.SiteId !== 'number') throw new ServiceError(400, 'PartageDocsDocument.SiteId must name the site');
  if (typeof fields.PartageDocsPath !== 'string' || fields.PartageDocsPath === '') throw new ServiceError(400, 'PartageDocsDocument.PartageDocsPath must name the document');
  const store = allowedSite(ctx, fields.SiteId);
  const idPathFile = shareEntryPath(store, fields.PartageDocsPath);
  if (idPathFile === undefined) throw new ServiceError(404, 'this path is not in the site’s share');
  const data = ctx.state.demo;
  const path = documentPath(idPathFile);
  let document = data.documents.find((d) => d.SiteId === store.site.IdSite && d.PartageDocsPath === path);
  if (!document) {
    document = { IdPartageDocsDocument: data.nextId++, SiteId: store.site.IdSite, PartageDocsPath: path, Guid: randomUUID(), QrCodeBase64: '' };
    data.documents.push(document);
  }
  return [{ ...document, QrCodeBase64: qrCodeJpeg(documentLink(document.Guid)).toString('base64') }];
}

// ----- Subscriptions -----

function subscriptionsOf(ctx: SignedContext, store: SiteStore): SubscriptionRecord[] {
  const key = `${ctx.user.IdUser}:${store.site.IdSite}`;
  let list = ctx.state.demo.subscriptions.get(key);
  if (!list) {
    list = defaultSubscriptions(ctx.user.IdUser, store.site.IdSite);
    ctx.state.demo.subscriptions.set(key, list);
  }
  return list;
}

function saveSubscriptions(ctx: SignedContext, store: SiteStore): SubscriptionRecord[] {
  const own = subscriptionsOf(ctx, store);
  const prepared = asList(ctx.body, 'the list of Subscription', { max: 100 }).map((item, i) => {
    const fields = readFields(asObject(item, `Subscription ${i + 1}`), { IdSubscription: int(0), Subscribed: bool }, 'Subscription');
    const stored = own.find((s) => s.IdSubscription === fields.IdSubscription);
    if (!stored) throw new ServiceError(403, `Subscription ${i + 1} is not one of your subscriptions on this site`);
    return { stored, subscribed: fields.Subscribed as boolean | null | undefined };
  });
  return prepared.map(({ stored, subscribed }) => {
    // An unchosen kind stays unchosen until the user picks a value.
    if (typeof subscribed === 'boolean') stored.Subscribed = subscribed;
    return stored;
  });
}

// ----- The table -----

/** The application's calls under "TL/" (the gateway calls are in d2u.ts). */
export const tlRoutes: ServiceRoutes = {
  // Sites and rights. The site list needs no current site: the header may still hold the previous user's.
  'TL/GetAllSites/': userRoute((ctx) =>
    ctx.user.SiteIds.flatMap((id) => {
      const site = findSite(id);
      return site ? [siteRecord(site, isFavourite(ctx, id))] : [];
    }),
  ),
  'TL/GetAllSiteSons/': siteRoute((ctx, store) => siteFamily(ctx, store).map((s) => siteRecord(s.site, isFavourite(ctx, s.site.IdSite)))),
  'TL/GetSiteFunc/': siteRoute((_ctx, store) => store.functions),

  // Measurements.
  'TL/GetAllDatasBySite/': siteRoute((_ctx, store) => store.measures.data),
  'TL/GetFavoriteDataValGroups/': siteRoute((ctx, store) =>
    ctx.state.demo.groups.filter((g) => g.IdSite === store.site.IdSite && groupVisible(ctx, g)).sort((a, b) => Number(b.IsPublic) - Number(a.IsPublic) || a.Order - b.Order),
  ),
  'TL/SetFavoriteDataValGroups/': userRoute((ctx) => {
    headerSite(ctx);
    const prepared = asList(ctx.body, 'the list of DataValGroup').map((item, i) => {
      const what = `DataValGroup ${i + 1}`;
      const group = reachableGroup(ctx, storedGroupId(item, what));
      const order = readFields(asObject(item, what), GROUP_SCHEMA, 'DataValGroup').Order;
      if (typeof order !== 'number') throw new ServiceError(400, `${what}: Order must be a whole number`);
      return { group, order };
    });
    return prepared.map(({ group, order }) => Object.assign(group, { Order: order }));
  }),
  'TL/SetFavoriteDataVals/': userRoute(saveGroups),
  'TL/DeleteFavoriteDataValGroups/': userRoute((ctx) => {
    headerSite(ctx);
    const groups = asList(ctx.body, 'the list of DataValGroup').map((item, i) => reachableGroup(ctx, storedGroupId(item, `DataValGroup ${i + 1}`)));
    const data = ctx.state.demo;
    data.groups = data.groups.filter((g) => !groups.includes(g));
    return groups;
  }),
  'TL/GetFavoriteDataHistos/': userRoute((ctx) => history(ctx, 300)),
  'TL/GetFavoriteDataHistosLight/': userRoute((ctx) => history(ctx, 1800)),
  'TL/GetSmileys/': siteRoute((ctx, store) => siteFamily(ctx, store).flatMap((s) => s.measures.smileys)),
  'TL/GetWeatherDataVals/': siteRoute((_ctx, store) => store.measures.weather),
  // Text answers: a JSON text when the site has one, an empty list otherwise.
  'TL/GetWeatherSite/': siteRoute((_ctx, store) => (store.rights.AllowWeather && store.site.WeatherRef ? store.site.WeatherRef : [])),
  'TL/GetEcoNRJSite/': siteRoute((_ctx, store) => (store.rights.AllowEcoNRJ ? `https://econrj.tavirel.example/box/${store.site.IdSite}` : [])),

  // Site information.
  'TL/GetLastAlarme/': siteRoute((ctx, store) => {
    const notes = visibleRecords(RECORD_KINDS.NOTE, ctx, familyIds(ctx, store));
    return siteFamily(ctx, store).flatMap((s) =>
      s.alarms.map((alarm) => ({ ...alarm, Note: notes.find((note) => note.IdDepassementSeuil === alarm.IdDepassementSeuil) ?? null })),
    );
  }),
  'TL/GetNextEvents/': siteRoute((ctx, store) => siteFamily(ctx, store).flatMap((s) => s.events)),
  'TL/GetListDevis/': siteRoute((_ctx, store) => store.quotations),
  'TL/GetListDocPD/': siteRoute((_ctx, store) => store.share.entries),
  'TL/GetListBT/': siteRoute((_ctx, store) => store.workOrders),
  'TL/SetListBT/': userRoute((ctx) => {
    const orders = [...allowedSiteIds(ctx.user)].flatMap((id) => ctx.state.demo.sites.get(id)?.workOrders ?? []);
    const prepared = asList(ctx.body, 'the list of WorkOrder').map((item, i) => {
      const fields = readFields(asObject(item, `WorkOrder ${i + 1}`), { NumBt: int(0), Commentaire: text(1000) }, 'WorkOrder');
      const order = orders.find((w) => w.NumBt === fields.NumBt);
      if (!order) {
        const elsewhere = [...ctx.state.demo.sites.values()].some((store) => store.workOrders.some((w) => w.NumBt === fields.NumBt));
        if (elsewhere) throw new ServiceError(403, `WorkOrder ${i + 1}: work order ${String(fields.NumBt)} is not on your sites`);
        throw new ServiceError(404, `WorkOrder ${i + 1}: there is no work order ${String(fields.NumBt)}`);
      }
      return { order, comment: fields.Commentaire as string | null | undefined };
    });
    return prepared.map(({ order, comment }) => {
      if (comment !== undefined) order.Commentaire = comment;
      return order;
    });
  }),
  'TL/GetAllFluides/': siteRoute((_ctx, store) => store.fluids),
  'TL/GetFileContents/': siteRoute(fileContents),
  'TL/GetOnlyPresently/': siteRoute((ctx, store) => {
    checkUserBody(ctx);
    return store.news.slice(0, 1);
  }),
  'TL/GetAllPresently/': siteRoute((ctx, store) => {
    checkUserBody(ctx);
    return store.news;
  }),
  'TL/GetAllSubscriptions/': siteRoute(subscriptionsOf),
  'TL/SetSubscriptions/': siteRoute(saveSubscriptions),
  // A deep link's document is looked up before its site becomes current: the header plays no part.
  'TL/GetPartageDocsDocument/': userRoute((ctx) => {
    if (typeof ctx.body !== 'string') throw new ServiceError(400, "the body must be the document's GUID as a JSON text");
    const guid = ctx.body.trim().toLowerCase();
    const allowed = allowedSiteIds(ctx.user);
    // Another account's document is answered as unknown, so that its existence does not show.
    return ctx.state.demo.documents.filter((d) => d.Guid === guid && allowed.has(d.SiteId)).map((d) => ({ ...d, QrCodeBase64: '' }));
  }),
  'TL/GetPartageDocsDocumentWithQrCode/': userRoute(qrCodeDocument),

  // Records of the forms, and their lookups.
  'TL/GetAllNotes/': siteRoute((ctx, store) => visibleRecords(RECORD_KINDS.NOTE, ctx, familyIds(ctx, store))),
  'TL/GetAllPlanActions/': siteRoute((ctx, store) => visibleRecords(RECORD_KINDS.PLAN_ACTION, ctx, familyIds(ctx, store))),
  'TL/GetAllPlanProgress/': siteRoute((ctx, store) => visibleRecords(RECORD_KINDS.PLAN_PROGRES, ctx, familyIds(ctx, store))),
  'TL/GetAllBics/': siteRoute((ctx, store) => visibleRecords(RECORD_KINDS.BIC, ctx, familyIds(ctx, store))),
  ...recordRoutes,
  'TL/GetAllPilotes/': siteRoute((_ctx, store) => store.pilots.map((p) => personRecord(p, String(store.site.IdSite)))),
  'TL/GetAllTaggableUsers/': siteRoute((_ctx, store) => store.taggable.map((p) => personRecord(p, String(store.site.IdSite)))),
  'TL/GetAllEquipements/': siteRoute((_ctx, store) => store.equipment),
  'TL/GetAllPostes/': siteRoute((_ctx, store) => postes(langOf(store.site.Culture))),
  'TL/GetAllEnergySources/': siteRoute((_ctx, store) => energySources(store.site)),
  // Lookups shared by every site (the application keeps one answer for all): in the user's language.
  'TL/GetAllCategoriesNote/': userRoute((ctx) => noteCategories(langOf(ctx.user.Culture))),
  'TL/GetAllCategoriesPlanAction/': userRoute((ctx) => planActionCategories(langOf(ctx.user.Culture))),
  'TL/GetAllCategoriesPlanProgres/': userRoute((ctx) => planProgresCategories(langOf(ctx.user.Culture))),
  'TL/GetAllNoteProvenances/': userRoute(() => NOTE_PROVENANCES),
  'TL/GetAllTypeMaintenanceBics/': userRoute((ctx) => maintenanceTypes(langOf(ctx.user.Culture))),
  'TL/GetAllProjectStates/': userRoute((ctx) => projectStates(langOf(ctx.user.Culture))),
};

