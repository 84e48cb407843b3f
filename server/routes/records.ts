import type { DemoData, SiteStore } from '../data/demoData';
import {
  energySources,
  MAINTENANCE_TYPE_IDS,
  NOTE_PROVENANCES,
  noteCategories,
  personName,
  planActionCategories,
  planProgresCategories,
  POSTE_IDS,
  PROJECT_STATE_IDS,
} from '../data/lookups';
import type { MediasRecord } from '../data/medias';
import { dateText } from '../data/notes';
import { utcMidnight } from '../data/texts';
import type { DemoUser } from '../data/users';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import {
  allowedSite,
  allowedSiteIds,
  asList,
  asObject,
  bool,
  fullName,
  headerSite,
  idOf,
  int,
  intList,
  isBase64,
  num,
  readFields,
  type Schema,
  text,
} from './access';

type Row = Record<string, unknown>;

/** What differs between the four kinds of record that the forms save with their attachments and mail. */
interface RecordKind {
  name: 'Note' | 'PlanAction' | 'PlanProgres' | 'Bic';
  idField: string;
  schema: Schema;
  /** The text member without which the record is not stored. */
  required: string;
  /** The member naming the record's creator, checked against the signed-in user. */
  creatorField?: 'IdUser' | 'IdUserCreator';
  /** The flag that makes a record visible to the maker's staff only; only staff may set it. */
  makerFlag?: 'IsPublicNorvane' | 'IsNorvane';
  /** Whether a new record takes the flag over from the record it was made from (a converted note). */
  inheritsMakerFlag?(ctx: SignedContext, fields: Row): boolean;
  rows(data: DemoData): Row[];
  /** Every column with the entity's default, for a new record. */
  defaults(ctx: SignedContext, store: SiteStore): Row;
  /** Checks the record's references against the site's lookups and records; throws a 400. */
  checkReferences(ctx: SignedContext, fields: Row, store: SiteStore, existing: Row | undefined): void;
  /** Sets the members that the service itself keeps (names, time of change). */
  finish(record: Row, ctx: SignedContext, store: SiteStore): void;
}

/** Private records are their creator's only. */
export function isVisible(record: Row, creatorField: string | undefined, user: DemoUser): boolean {
  return !(creatorField && record.IsPrivate === true && record[creatorField] !== user.IdUser);
}

/**
 * A reference of a record: accepted when among `allowed`; an id that exists but is not the user's (another
 * customer's record or site, among `existing`) is 403; an id that exists nowhere is 404.
 */
function oneOf(fields: Row, name: string, allowed: ReadonlyArray<number | string>, what: string, existing: ReadonlyArray<number | string> = allowed): void {
  const value = fields[name];
  if (value === undefined || value === null || value === 0) return;
  if (allowed.includes(value as number | string)) return;
  if (existing.includes(value as number | string)) throw new ServiceError(403, `${what}.${name} ${String(value)} is not yours`);
  throw new ServiceError(404, `${what}.${name} ${String(value)} does not exist`);
}

/** Users of the signed-in customer's sites: the pilots and the taggable people of every site the user may see. */
function customerPeople(ctx: SignedContext): number[] {
  return [...new Set(allowedSiteStores(ctx).flatMap((store) => [...store.pilots, ...store.taggable].map((p) => p.IdUser)))];
}

/** A pilot id kept across a change of the record's site is fine while it names a user of the customer's sites. */
function checkPilot(ctx: SignedContext, fields: Row, name: string, what: string): void {
  const value = fields[name];
  if (value === undefined || value === null || value === 0) return;
  if (!customerPeople(ctx).includes(value as number)) throw new ServiceError(403, `${what}.${name} ${String(value)} is not a user of your sites`);
}

function checkTagged(ctx: SignedContext, fields: Row, what: string): void {
  const tagged = fields.TaggedUserIds as number[] | undefined | null;
  const known = customerPeople(ctx);
  const stranger = tagged?.find((id) => !known.includes(id));
  if (stranger !== undefined) throw new ServiceError(403, `${what}.TaggedUserIds: ${stranger} is not a user of your sites`);
}

/** Ids of the records of a kind that the user can reach: on one of the user's sites and visible to the user. */
function reachableIds(ctx: SignedContext, rows: Row[], idField: string, creatorField?: string): number[] {
  const allowed = allowedSiteIds(ctx.user);
  return rows.filter((r) => allowed.has(r.IdSite as number) && isVisible(r, creatorField, ctx.user)).map((r) => r[idField] as number);
}

const idsOf = (rows: Row[], idField: string): number[] => rows.map((r) => r[idField] as number);

function allowedSiteStores(ctx: SignedContext): SiteStore[] {
  return [...allowedSiteIds(ctx.user)].flatMap((id) => ctx.state.demo.sites.get(id) ?? []);
}

function allSiteStores(ctx: SignedContext): SiteStore[] {
  return [...ctx.state.demo.sites.values()];
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const NOTE: RecordKind = {
  name: 'Note',
  idField: 'IdNote',
  required: 'Titre',
  creatorField: 'IdUser',
  makerFlag: 'IsPublicNorvane',
  schema: {
    IdNote: int(0),
    IdCategorie: int(0),
    TimeStampUTC: int(),
    Date: text(100),
    Titre: text(100),
    Commentaire: text(500),
    Avancement: int(0, 100),
    IdUser: int(0),
    TSUtcDtCreation: int(0),
    IdSite: int(0),
    IdDepassementSeuil: int(0),
    Provenance: text(100),
    IsPublic: bool,
    IsPrivate: bool,
    IsPublicNorvane: bool,
    IdProvenance: int(0),
    IdUserUpdator: int(0),
    IdUserPilote: int(0),
    TaggedUserIds: intList,
  },
  rows: (data) => data.notes as unknown as Row[],
  defaults: (ctx, store) => ({
    IdNote: 0,
    IdCategorie: null,
    TimeStampUTC: ctx.nowS,
    Date: dateText(ctx.nowS),
    Titre: null,
    Commentaire: null,
    Avancement: 0,
    IdUser: ctx.user.IdUser,
    TSUtcDtCreation: ctx.nowS,
    IdSite: store.site.IdSite,
    IdDepassementSeuil: null,
    SiteName: store.site.Name,
    UserName: null,
    Provenance: null,
    IsNorvane: false,
    IsPublic: true,
    IsPrivate: false,
    IsPublicNorvane: false,
    IdView: 0,
    IdProvenance: 0,
    DateTimeUpdator: ctx.nowS,
    IdUserUpdator: ctx.user.IdUser,
    IdUserPilote: null,
    TaggedUserIds: [],
    Medias: [],
  }),
  checkReferences: (ctx, fields) => {
    if (typeof fields.Date === 'string' && !DATE_TEXT.test(fields.Date)) throw new ServiceError(400, 'Note.Date must be a YYYY-MM-DD date');
    oneOf(fields, 'IdCategorie', noteCategories('en').map((c) => c.IdCategorie), 'Note');
    oneOf(fields, 'IdProvenance', NOTE_PROVENANCES.map((p) => p.IdNoteProvenance), 'Note');
    checkPilot(ctx, fields, 'IdUserPilote', 'Note');
    const alarmsOf = (stores: SiteStore[]) => stores.flatMap((s) => s.alarms.map((a) => a.IdDepassementSeuil));
    oneOf(fields, 'IdDepassementSeuil', alarmsOf(allowedSiteStores(ctx)), 'Note', alarmsOf(allSiteStores(ctx)));
    checkTagged(ctx, fields, 'Note');
  },
  finish: (record, ctx, store) => {
    record.SiteName = store.site.Name;
    record.UserName = personName(record.IdUser as number);
    // The lists read the staff visibility from IsNorvane.
    record.IsNorvane = record.IsPublicNorvane === true;
    const provenance = NOTE_PROVENANCES.find((p) => p.IdNoteProvenance === record.IdProvenance);
    if (provenance) record.Provenance = provenance.Description;
    if (typeof record.Date !== 'string' && typeof record.TimeStampUTC === 'number') record.Date = dateText(record.TimeStampUTC);
    record.IdUserUpdator = ctx.user.IdUser;
    record.DateTimeUpdator = ctx.nowS;
  },
};

const PLAN_ACTION: RecordKind = {
  name: 'PlanAction',
  idField: 'IdPlanAction',
  required: 'Action',
  creatorField: 'IdUser',
  makerFlag: 'IsNorvane',
  schema: {
    IdPlanAction: int(0),
    IdCategorie: int(0),
    IdPilote: int(0),
    IdSite: int(0),
    Action: text(1000),
    Delai: int(),
    Avancement: int(0, 100),
    Commentaire: text(1000),
    IsNorvane: bool,
    IsPrivate: bool,
    IdNote: int(0),
    NumBt: int(0),
    IdBic: int(0),
    IsLocal: bool,
    Enable: bool,
    IdUser: int(0),
    IdUserUpdator: int(0),
    TaggedUserIds: intList,
  },
  rows: (data) => data.planActions as unknown as Row[],
  // A note visible to the maker's staff gives a plan with the same visibility, whoever converts it.
  inheritsMakerFlag: (ctx, fields) => {
    const idNote = idOf(fields, 'IdNote');
    const staffNotes = ctx.state.demo.notes.filter((note) => note.IsPublicNorvane === true) as unknown as Row[];
    return idNote !== undefined && reachableIds(ctx, staffNotes, 'IdNote', 'IdUser').includes(idNote);
  },
  defaults: (ctx, store) => ({
    IdPlanAction: 0,
    IdCategorie: null,
    IdPilote: null,
    IdSite: store.site.IdSite,
    NameSite: store.site.Name,
    Action: '',
    Delai: null,
    Avancement: 0,
    Commentaire: '',
    IsNorvane: false,
    IsPrivate: false,
    IdNote: 0,
    NumBt: 0,
    IdBic: 0,
    IsLocal: true,
    Enable: true,
    IdUser: ctx.user.IdUser,
    IdUserUpdator: ctx.user.IdUser,
    TaggedUserIds: [],
    Medias: [],
  }),
  checkReferences: (ctx, fields) => {
    const data = ctx.state.demo;
    oneOf(fields, 'IdCategorie', planActionCategories('en').map((c) => c.IdCategorie), 'PlanAction');
    const notes = data.notes as unknown as Row[];
    const bics = data.bics as unknown as Row[];
    const workOrdersOf = (stores: SiteStore[]) => stores.flatMap((s) => s.workOrders.map((w) => w.NumBt));
    checkPilot(ctx, fields, 'IdPilote', 'PlanAction');
    oneOf(fields, 'IdNote', reachableIds(ctx, notes, 'IdNote', 'IdUser'), 'PlanAction', idsOf(notes, 'IdNote'));
    oneOf(fields, 'IdBic', reachableIds(ctx, bics, 'IdBic'), 'PlanAction', idsOf(bics, 'IdBic'));
    oneOf(fields, 'NumBt', workOrdersOf(allowedSiteStores(ctx)), 'PlanAction', workOrdersOf(allSiteStores(ctx)));
    checkTagged(ctx, fields, 'PlanAction');
  },
  finish: (record, ctx, store) => {
    record.NameSite = store.site.Name;
    record.IdUserUpdator = ctx.user.IdUser;
  },
};

const PLAN_PROGRES: RecordKind = {
  name: 'PlanProgres',
  idField: 'IdPlanProgres',
  required: 'Titre',
  creatorField: 'IdUserCreator',
  makerFlag: 'IsNorvane',
  schema: {
    IdPlanProgres: int(0),
    IdCategorie: int(0),
    IdPilote: int(0),
    IdSite: int(0),
    Titre: text(1000),
    Description: text(1000),
    Composant: text(300),
    Avancement: int(0, 100),
    Delai: int(),
    CoutInvestissement: num,
    IdUserCreator: int(0),
    IdUserUpdator: int(0),
    ProjectStateId: int(0),
    EcoNRJ: num,
    GainAnnuel: num,
    IsNorvane: bool,
    IsPrivate: bool,
    IdPoste: int(0),
    IdDevis: int(0),
    IdNotes: int(0),
    EnergySourceId: int(0),
    EnergySourceCO2ConversionRate: num,
    EnergySourcePrimaryEnergyConversionRate: num,
    AidAmount: num,
    EcoEnergyReal: num,
    GainAnnuelReal: num,
    IllustrativeDocumentId: int(0),
    TaggedUserIds: intList,
  },
  rows: (data) => data.planProgress as unknown as Row[],
  defaults: (ctx, store) => ({
    IdPlanProgres: 0,
    IdCategorie: null,
    IdPilote: null,
    IdSite: store.site.IdSite,
    NameSite: store.site.Name,
    Titre: '',
    Description: '',
    Composant: '',
    Avancement: 0,
    Delai: ctx.nowS,
    CoutInvestissement: 0,
    IdUserCreator: ctx.user.IdUser,
    IdUserUpdator: ctx.user.IdUser,
    ProjectStateId: PROJECT_STATE_IDS[0],
    EcoNRJ: 0,
    GainAnnuel: 0,
    IsNorvane: false,
    IsPrivate: false,
    IdPoste: 0,
    IdDevis: 0,
    IdNotes: 0,
    EnergySourceId: 0,
    EnergySourceCO2ConversionRate: null,
    EnergySourcePrimaryEnergyConversionRate: null,
    AidAmount: 0,
    EcoEnergyReal: 0,
    GainAnnuelReal: 0,
    IllustrativeDocumentId: 0,
    TaggedUserIds: [],
    Medias: [],
  }),
  checkReferences: (ctx, fields, store, existing) => {
    const data = ctx.state.demo;
    oneOf(fields, 'IdCategorie', planProgresCategories('en').map((c) => c.IdCategorie), 'PlanProgres');
    checkPilot(ctx, fields, 'IdPilote', 'PlanProgres');
    oneOf(fields, 'ProjectStateId', PROJECT_STATE_IDS, 'PlanProgres');
    oneOf(fields, 'IdPoste', POSTE_IDS, 'PlanProgres');
    oneOf(fields, 'EnergySourceId', energySources(store.site).map((s) => s.Id), 'PlanProgres');
    const quotationsOf = (stores: SiteStore[]) => stores.flatMap((s) => s.quotations.map((q) => q.IdQuotation));
    const notes = data.notes as unknown as Row[];
    oneOf(fields, 'IdDevis', quotationsOf(allowedSiteStores(ctx)), 'PlanProgres', quotationsOf(allSiteStores(ctx)));
    oneOf(fields, 'IdNotes', reachableIds(ctx, notes, 'IdNote', 'IdUser'), 'PlanProgres', idsOf(notes, 'IdNote'));
    oneOf(fields, 'IllustrativeDocumentId', ((existing?.Medias ?? []) as MediasRecord[]).map((m) => m.IdDocument), 'PlanProgres');
    checkTagged(ctx, fields, 'PlanProgres');
  },
  finish: (record, ctx, store) => {
    record.NameSite = store.site.Name;
    record.IdUserUpdator = ctx.user.IdUser;
  },
};

const BIC: RecordKind = {
  name: 'Bic',
  idField: 'IdBic',
  required: 'Description',
  schema: {
    IdBic: int(0),
    IdEquipement: int(0),
    IdTypeTravail: text(100),
    DateReal: int(),
    Duree: num,
    Montant: num,
    Description: text(1000),
    Observations: text(1000),
    DemandeDevis: bool,
    Comment: text(1000),
    IdSite: int(0),
    IsNorvane: bool,
  },
  rows: (data) => data.bics as unknown as Row[],
  defaults: (ctx, store) => ({
    IdBic: 0,
    IdEquipement: null,
    IdTypeTravail: null,
    DateReal: utcMidnight(ctx.nowS),
    Duree: 0,
    Montant: 0,
    Description: '',
    Observations: '',
    DemandeDevis: false,
    Comment: '',
    IdSite: store.site.IdSite,
    IsNorvane: false,
    Medias: [],
  }),
  checkReferences: (ctx, fields, store, existing) => {
    const equipmentOf = (stores: SiteStore[]) => stores.flatMap((s) => s.equipment.map((e) => e.IdEquipement));
    const value = fields.IdEquipement;
    // An installation of another of the user's sites is no installation of this record's site.
    if (typeof value === 'number' && value !== 0 && !equipmentOf([store]).includes(value) && equipmentOf(allowedSiteStores(ctx)).includes(value)) {
      throw new ServiceError(400, `Bic.IdEquipement ${value} is not an installation of site ${store.site.IdSite}`);
    }
    oneOf(fields, 'IdEquipement', equipmentOf([store]), 'Bic', equipmentOf(allSiteStores(ctx)));
    // A record may keep a maintenance type that the list no longer offers.
    const types = existing?.IdTypeTravail ? [...MAINTENANCE_TYPE_IDS, existing.IdTypeTravail as string] : MAINTENANCE_TYPE_IDS;
    oneOf(fields, 'IdTypeTravail', types, 'Bic');
    for (const name of ['Duree', 'Montant']) {
      if (typeof fields[name] === 'number' && (fields[name] as number) < 0) throw new ServiceError(400, `Bic.${name} must not be negative`);
    }
  },
  finish: () => undefined,
};

export const RECORD_KINDS = { NOTE, PLAN_ACTION, PLAN_PROGRES, BIC } as const;

/** The stored record that the user may reach, or 404 / 403. */
function reachableRecord(kind: RecordKind, ctx: SignedContext, id: number): Row {
  const record = kind.rows(ctx.state.demo).find((row) => row[kind.idField] === id);
  if (!record) throw new ServiceError(404, `there is no ${kind.name} ${id}`);
  if (!allowedSiteIds(ctx.user).has(record.IdSite as number) || !isVisible(record, kind.creatorField, ctx.user)) {
    throw new ServiceError(403, `${kind.name} ${id} is not yours to see`);
  }
  return record;
}

/** Reads and checks one record of a save; nothing is stored yet, so a refused list stores nothing. */
function prepareRecord(kind: RecordKind, ctx: SignedContext, input: Row): { record: Row; existing?: Row } {
  const what = kind.name;
  const fields = readFields(input, kind.schema, what);
  const id = idOf(fields, kind.idField);
  const existing = id === undefined ? undefined : reachableRecord(kind, ctx, id);
  // The request's site must be the user's, as for the reads, whatever site the body names.
  const current = headerSite(ctx);
  const idSite = idOf(fields, 'IdSite') ?? (existing?.IdSite as number | undefined) ?? current.site.IdSite;
  if (!ctx.state.demo.sites.has(idSite)) throw new ServiceError(404, `there is no site ${idSite}`);
  const store = allowedSite(ctx, idSite);

  // Who created and who updated a record is the service's to say: the body's values are overwritten, never refused.
  const creator = kind.creatorField ? (existing ? (existing[kind.creatorField] as number) : ctx.user.IdUser) : undefined;
  if (
    kind.makerFlag &&
    fields[kind.makerFlag] === true &&
    ctx.user.TypeUser < 1 &&
    (existing ? existing[kind.makerFlag] !== true : !kind.inheritsMakerFlag?.(ctx, fields))
  ) {
    throw new ServiceError(403, `only the maker's staff may set ${what}.${kind.makerFlag}`);
  }
  kind.checkReferences(ctx, fields, store, existing);

  const record: Row = { ...(existing ?? kind.defaults(ctx, store)), ...fields, IdSite: idSite };
  if (kind.creatorField) record[kind.creatorField] = creator;
  // Attachments are added through the media call only.
  record.Medias = existing?.Medias ?? [];
  if (Object.hasOwn(kind.schema, 'TaggedUserIds') && !Array.isArray(record.TaggedUserIds)) record.TaggedUserIds = [];
  const required = record[kind.required];
  if (typeof required !== 'string' || required.trim() === '') throw new ServiceError(400, `${what}.${kind.required} must not be empty`);
  kind.finish(record, ctx, store);
  return { record, existing };
}

function saveRecords(kind: RecordKind, ctx: SignedContext): Row[] {
  const items = asList(ctx.body, `the list of ${kind.name}`, { max: 20 });
  const prepared = items.map((item, i) => prepareRecord(kind, ctx, asObject(item, `${kind.name} ${i + 1}`)));
  const rows = kind.rows(ctx.state.demo);
  return prepared.map(({ record, existing }) => {
    if (!existing) record[kind.idField] = ctx.state.demo.nextId++;
    // By id: the same record may come twice in one list, the later copy wins.
    const index = rows.findIndex((row) => row[kind.idField] === record[kind.idField]);
    if (index >= 0) rows[index] = record;
    else rows.push(record);
    return record;
  });
}

const MEDIAS_SCHEMA: Schema = {
  IdDocument: int(0),
  IdObject: int(0),
  MimeType: text(100),
  Name: text(100),
  BinaryFile: text(70_000_000),
  UploadDate: int(0),
  Author: text(100),
  Enable: bool,
};

/** Attachments, one per call in practice: each is added to its record; the author is the signed-in user. */
function saveMedias(kind: RecordKind, ctx: SignedContext): MediasRecord[] {
  // The request's site must be the user's, as for the reads.
  headerSite(ctx);
  const items = asList(ctx.body, 'the list of Medias', { max: 10 });
  const prepared = items.map((item, i) => {
    const what = `Medias ${i + 1}`;
    const fields = readFields(asObject(item, what), MEDIAS_SCHEMA, 'Medias');
    const idObject = idOf(fields, 'IdObject');
    if (idObject === undefined) throw new ServiceError(400, `${what}: IdObject must name the ${kind.name} the file belongs to`);
    const owner = reachableRecord(kind, ctx, idObject);
    for (const name of ['MimeType', 'Name'] as const) {
      if (typeof fields[name] !== 'string' || (fields[name] as string).trim() === '') throw new ServiceError(400, `${what}: ${name} must not be empty`);
    }
    if (typeof fields.BinaryFile !== 'string' || !isBase64(fields.BinaryFile)) throw new ServiceError(400, `${what}: BinaryFile must be the file's content in Base64`);
    return { owner, fields };
  });
  return prepared.map(({ owner, fields }) => {
    const stored: MediasRecord = {
      IdDocument: ctx.state.demo.nextId++,
      IdObject: owner[kind.idField] as number,
      MimeType: fields.MimeType as string,
      Name: fields.Name as string,
      BinaryFile: fields.BinaryFile as string,
      UploadDate: (fields.UploadDate as number | undefined) ?? ctx.nowS,
      Author: fullName(ctx.user),
      Enable: (fields.Enable as boolean | undefined) ?? true,
    };
    (owner.Medias as MediasRecord[]).push(stored);
    return stored;
  });
}

/** The notification mail of stored records; the service notes whom it would have written to. */
function sendMails(kind: RecordKind, ctx: SignedContext): Row[] {
  headerSite(ctx);
  const items = asList(ctx.body, `the list of ${kind.name}`, { max: 20 });
  const prepared = items.map((item, i) => {
    const what = `${kind.name} ${i + 1}`;
    const fields = readFields(asObject(item, what), { [kind.idField]: int(0), NotificationRecipientType: int(0, 5) }, kind.name);
    const id = idOf(fields, kind.idField);
    if (id === undefined) throw new ServiceError(400, `${what}: only a stored record can be mailed`);
    return { record: reachableRecord(kind, ctx, id), recipients: (fields.NotificationRecipientType as number | undefined) ?? 0 };
  });
  return prepared.map(({ record, recipients }) => {
    ctx.state.demo.mails.push({ kind: kind.name, id: record[kind.idField] as number, recipients, login: ctx.user.Login, atS: ctx.nowS });
    return record;
  });
}

/** The records of a kind on the current site and its sub-sites that the user may see, in store order. */
export function visibleRecords(kind: RecordKind, ctx: SignedContext, siteIds: ReadonlySet<number>): Row[] {
  return kind.rows(ctx.state.demo).filter((row) => siteIds.has(row.IdSite as number) && isVisible(row, kind.creatorField, ctx.user));
}

function routesOf(kind: RecordKind): ServiceRoutes {
  return {
    [`TL/Set${kind.name}Alone/`]: userRoute((ctx) => saveRecords(kind, ctx)),
    [`TL/Set${kind.name}Medias/`]: userRoute((ctx) => saveMedias(kind, ctx)),
    [`TL/Set${kind.name}Mail/`]: userRoute((ctx) => sendMails(kind, ctx)),
  };
}

/** "TL/SetNoteAlone/" ... "TL/SetBicMail/": the twelve calls of the record forms' save sequence. */
export const recordRoutes: ServiceRoutes = {
  ...routesOf(NOTE),
  ...routesOf(PLAN_ACTION),
  ...routesOf(PLAN_PROGRES),
  ...routesOf(BIC),
};
