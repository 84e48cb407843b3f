/*
 * Describes, as four plain objects of one shape, how notes, action plans, progress plans and `Bic`
 * records are accepted, completed and checked, so that one piece of saving code can treat them
 * alike. `schema` limits what the body may carry, `defaults` gives a new record its columns,
 * `checkReferences` tests the ids the fields point to, and `finish` fills in derived members on
 * the completed record. Reference checks throw 400 for a malformed or misplaced value, 403 for
 * something that exists but is out of the user's reach, and 404 for an unknown id. Nothing here
 * stores a record; the objects hold no state and read everything from `ctx`, the store and the
 * arguments.
 */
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
import { ServiceError, type SignedContext } from '../service';
import { bool, idOf, int, intList, num, type Schema, text } from './access';
import { allowedSiteStores, allSiteStores, checkPilot, checkTagged, DATE_TEXT, idsOf, oneOf, reachableIds, type Row } from './recordChecks';

/** What differs between the four kinds of record that the forms save with their attachments and mail. */
export interface RecordKind {
  name: 'Note' | 'PlanAction' | 'PlanProgres' | 'Bic';
  idField: string;
  /** The call that lists the kind's records of the current site and its sub-sites. */
  listPath: string;
  /**
   * Members found in `defaults` but not here, such as `SiteName`, `UserName` or `Medias`, are not
   * part of the form's fields; the service supplies them.
   */
  schema: Schema;
  /** The text member without which the record is not stored. */
  required: string;
  /** The member naming the record's creator, checked against the signed-in user. */
  creatorField?: 'IdUser' | 'IdUserCreator';
  /** The flag that makes a record visible to the maker's staff only; only staff may set it. */
  makerFlag?: 'IsPublicNorvane' | 'IsNorvane';
  /** Whether a new record takes the flag over from the record it was made from (a converted note). */
  inheritsMakerFlag?(ctx: SignedContext, fields: Row): boolean;
  /**
   * Gives the live array of the demo data, not a copy, so adding to it or changing a row changes
   * the stored data.
   */
  rows(data: DemoData): Row[];
  /** Every column with the entity's default, for a new record. */
  defaults(ctx: SignedContext, store: SiteStore): Row;
  /** Checks the record's references against the site's lookups and records; throws a 400. */
  checkReferences(ctx: SignedContext, fields: Row, store: SiteStore, existing: Row | undefined): void;
  /** Sets the members that the service itself keeps (names, time of change). */
  finish(record: Row, ctx: SignedContext, store: SiteStore): void;
}

/**
 * The only kind whose staff flag exists twice: the form sets `IsPublicNorvane`, and `finish`
 * copies it to `IsNorvane`.
 */
const NOTE: RecordKind = {
  name: 'Note',
  idField: 'IdNote',
  listPath: 'TL/GetAllNotes/',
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
  // `UserName` and `Provenance` start as null because `finish` fills them from the ids. The
  // creator and the updator both start as the signed-in user.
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
    // A missing or null date passes, since `finish` can derive it from `TimeStampUTC`.
    if (typeof fields.Date === 'string' && !DATE_TEXT.test(fields.Date)) throw new ServiceError(400, 'Note.Date must be a YYYY-MM-DD date');
    // Without a list of existing ids, `oneOf` falls back to the allowed ones, so an unknown
    // category is a 404 and never a 403. Zero, null and missing mean no reference and pass.
    oneOf(fields, 'IdCategorie', noteCategories('en').map((c) => c.IdCategorie), 'Note');
    oneOf(fields, 'IdProvenance', NOTE_PROVENANCES.map((p) => p.IdNoteProvenance), 'Note');
    checkPilot(ctx, fields, 'IdUserPilote', 'Note');
    const alarmsOf = (stores: SiteStore[]) => stores.flatMap((s) => s.alarms.map((a) => a.IdDepassementSeuil));
    // Two lists are needed to tell the refusals apart: an alarm found only on another customer's
    // site is a 403, one found on no site a 404. Passing the first list alone would turn the 403
    // into a 404.
    oneOf(fields, 'IdDepassementSeuil', alarmsOf(allowedSiteStores(ctx)), 'Note', alarmsOf(allSiteStores(ctx)));
    checkTagged(ctx, fields, 'Note');
  },
  finish: (record, ctx, store) => {
    record.SiteName = store.site.Name;
    // Named after the creator, not the person saving: when a colleague edits the note, the
    // creator's name stays and only `IdUserUpdator` changes.
    record.UserName = personName(record.IdUser as number);
    // The lists read the staff visibility from IsNorvane.
    record.IsNorvane = record.IsPublicNorvane === true;
    // A known provenance id decides the text, overwriting what the form sent; when no entry
    // matches, the text already on the record stays.
    const provenance = NOTE_PROVENANCES.find((p) => p.IdNoteProvenance === record.IdProvenance);
    if (provenance) record.Provenance = provenance.Description;
    // Fills the date only when none is set, so a date typed in the form is not replaced by the
    // time stamp's.
    if (typeof record.Date !== 'string' && typeof record.TimeStampUTC === 'number') record.Date = dateText(record.TimeStampUTC);
    // The schema accepts `IdUserUpdator`, but whatever the body says is overwritten here with the
    // signed-in user.
    record.IdUserUpdator = ctx.user.IdUser;
    record.DateTimeUpdator = ctx.nowS;
  },
};

/**
 * Can point to a note, a `Bic` and a work order at once; each reference is checked on its own, and
 * 0 stands for none.
 */
const PLAN_ACTION: RecordKind = {
  name: 'PlanAction',
  idField: 'IdPlanAction',
  listPath: 'TL/GetAllPlanActions/',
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
    // The note must be both flagged for staff and reachable by this user. If note 12 is flagged
    // but is a colleague's private note, the result is false, as it is when the plan names no
    // note.
    const idNote = idOf(fields, 'IdNote');
    const staffNotes = ctx.state.demo.notes.filter((note) => note.IsPublicNorvane === true) as unknown as Row[];
    return idNote !== undefined && reachableIds(ctx, staffNotes, 'IdNote', 'IdUser').includes(idNote);
  },
  // The reference ids start at 0, which `oneOf` lets through, so a plan made from nothing passes
  // the checks.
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
    // Reachable means on one of the user's sites and not someone else's private note. A
    // colleague's private note on the same site is therefore missing from the first list but
    // present in the second, which makes it a 403.
    oneOf(fields, 'IdNote', reachableIds(ctx, notes, 'IdNote', 'IdUser'), 'PlanAction', idsOf(notes, 'IdNote'));
    // No creator field is passed, so only the site decides whether a `Bic` is within reach.
    oneOf(fields, 'IdBic', reachableIds(ctx, bics, 'IdBic'), 'PlanAction', idsOf(bics, 'IdBic'));
    // Work orders are matched by `NumBt` and gathered from all the user's sites, so the plan's own
    // site need not be the work order's.
    oneOf(fields, 'NumBt', workOrdersOf(allowedSiteStores(ctx)), 'PlanAction', workOrdersOf(allSiteStores(ctx)));
    checkTagged(ctx, fields, 'PlanAction');
  },
  finish: (record, ctx, store) => {
    record.NameSite = store.site.Name;
    record.IdUserUpdator = ctx.user.IdUser;
  },
};

/**
 * The kind with the most references: some are checked against fixed lists, some against the
 * record's site, and one against the attachments the record already has.
 */
const PLAN_PROGRES: RecordKind = {
  name: 'PlanProgres',
  idField: 'IdPlanProgres',
  listPath: 'TL/GetAllPlanProgress/',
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
  // Unlike an action plan, whose `Delai` starts as null, this one starts at the current time. The
  // project state starts at the first entry of `PROJECT_STATE_IDS`, so the order of that list
  // matters.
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
    // The choice depends on the record's own site, so moving a plan to another site can make its
    // energy source invalid. A source this site does not offer is a 404, even if another site has
    // it.
    oneOf(fields, 'EnergySourceId', energySources(store.site).map((s) => s.Id), 'PlanProgres');
    const quotationsOf = (stores: SiteStore[]) => stores.flatMap((s) => s.quotations.map((q) => q.IdQuotation));
    const notes = data.notes as unknown as Row[];
    oneOf(fields, 'IdDevis', quotationsOf(allowedSiteStores(ctx)), 'PlanProgres', quotationsOf(allSiteStores(ctx)));
    // The member is called `IdNotes` but holds one id, matched against the notes' `IdNote`.
    oneOf(fields, 'IdNotes', reachableIds(ctx, notes, 'IdNote', 'IdUser'), 'PlanProgres', idsOf(notes, 'IdNote'));
    // Only a document already attached to the stored record may illustrate it. With documents 31
    // and 32 attached, 31 passes and 40 is a 404; a new record has no attachments yet, so any id
    // but 0 is refused.
    oneOf(fields, 'IllustrativeDocumentId', ((existing?.Medias ?? []) as MediasRecord[]).map((m) => m.IdDocument), 'PlanProgres');
    checkTagged(ctx, fields, 'PlanProgres');
  },
  finish: (record, ctx, store) => {
    record.NameSite = store.site.Name;
    record.IdUserUpdator = ctx.user.IdUser;
  },
};

/**
 * Has no creator member, so a record belongs to its site and not to a person; there is no
 * `IsPrivate` either.
 */
const BIC: RecordKind = {
  name: 'Bic',
  idField: 'IdBic',
  listPath: 'TL/GetAllBics/',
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
  // `DateReal` is taken through `utcMidnight` because it stands for a day, not for the moment of
  // saving.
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
    // Four outcomes follow from this id: an installation of the record's site passes, one of
    // another of the user's sites is a 400, one of another customer's site a 403, and an unknown
    // one a 404. The 400 test has to come before `oneOf`, which would otherwise tell users that
    // their own installation is not theirs.
    const value = fields.IdEquipement;
    // An installation of another of the user's sites is no installation of this record's site.
    if (typeof value === 'number' && value !== 0 && !equipmentOf([store]).includes(value) && equipmentOf(allowedSiteStores(ctx)).includes(value)) {
      throw new ServiceError(400, `Bic.IdEquipement ${value} is not an installation of site ${store.site.IdSite}`);
    }
    oneOf(fields, 'IdEquipement', equipmentOf([store]), 'Bic', equipmentOf(allSiteStores(ctx)));
    // A record may keep a maintenance type that the list no longer offers.
    const types = existing?.IdTypeTravail ? [...MAINTENANCE_TYPE_IDS, existing.IdTypeTravail as string] : MAINTENANCE_TYPE_IDS;
    oneOf(fields, 'IdTypeTravail', types, 'Bic');
    // `num` is used in the schema without a range, so the lower bound is set here. Zero passes,
    // and so does a missing or null value.
    for (const name of ['Duree', 'Montant']) {
      if (typeof fields[name] === 'number' && (fields[name] as number) < 0) throw new ServiceError(400, `Bic.${name} must not be negative`);
    }
  },
  // Nothing is derived for this kind, but the interface requires the function, so callers can call
  // it without testing for it.
  finish: () => undefined,
};

/** The four kinds, each under the name the routes use. */
export const RECORD_KINDS = { NOTE, PLAN_ACTION, PLAN_PROGRES, BIC } as const;
