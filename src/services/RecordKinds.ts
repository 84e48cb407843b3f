import type { LimitedRecord } from './FieldLimits';
import type { List } from '../fw/core/List';
import type { Medias } from '../fw/entities/Medias';
import type { PageName } from '../fw/ui/PageResolver';
import { Bic } from '../models/Bic';
import type { Categorie } from '../models/Categorie';
import { EnumFunc } from '../models/EnumFunc';
import { Note } from '../models/Note';
import { PlanAction } from '../models/PlanAction';
import { PlanProgres } from '../models/PlanProgres';
import { RecordDates } from '../models/RecordDates';
import type { FieldOf, KindRecord } from '../models/RecordFields';
import type { SummaryFields } from '../models/RecordSummaries';
import type { VisibilityFields } from '../models/VisibilityOption';
import type { AppWebService } from './AppWebService';

/** A getter of the web-service client: (forced reload, loader). */
type Getter<T> = (ws: AppWebService, forced: boolean, showLoader: boolean) => Promise<List<T>>;
/** A sender of the web-service client: (one-record list, loader). */
type Sender<T> = (ws: AppWebService, body: unknown[], showLoader: boolean) => Promise<List<T>>;

/** Where a kind keeps what the three counters read besides the pilot. */
interface KindSummaries<R> {
  /** The creator's user id. */
  CreatorField: FieldOf<R, number>;
  /** The deadline that LATE reads, in Unix seconds. */
  LateDeadline: (record: Record<string, unknown>) => number | null | undefined;
}

/** The deep link of the home page that opens a record of the kind in its form. */
interface RecordDeepLink {
  /** Route of the link ("/Note/Detail"). */
  Route: string;
  /** Query argument that holds the record's id. */
  Argument: string;
  /** Toast key when the site's list has not exactly one record with that id. */
  Failure: string;
}

/**
 * One kind of site record that the phone creates and edits (note, action plan, progress plan, manual work order):
 * everything that the record-form and record-list bases, the home page's deep links and other pages need to know
 * about it. A page adds only what is its own (validation, new-record defaults, lookups, fields, row template).
 */
export interface RecordKind<R extends KindRecord = KindRecord> {
  /** The site function's code: tile picture ./assets/img/SITE_FUNC_<Code>.png and home tile. */
  Code: string;
  /** The name of its record in the table of the web service's text lengths and figure members. */
  Limits: LimitedRecord;
  /** The entity class; `new Entity()` is a new record with the entity's defaults. */
  Entity: new () => R;
  /** The id member: above 0 once the record is stored; the list takes up saved records by it. */
  IdField: FieldOf<R, number>;
  /** Form page name, and the navigation parameter that carries the record (empty for a new one). */
  FormPage: PageName;
  FormParam: string;
  ListPage: PageName;
  /** Key group of the form ("PAGE_NOTE"): `.TITLE`, `.VISIBILITY.*`, `.NOTIFICATION_CHOICE.*`. */
  FormKeys: string;
  /** Key group of the list ("PAGE_NOTELIST"): `.TITLE`, `.EMPTYNAME`, `.SUM.*`. */
  ListKeys: string;
  /** The record's site member. */
  SiteField: FieldOf<R, number>;
  /** Member with the site's name shown on list rows (none on the manual work-order list). */
  SiteNameField?: FieldOf<R, string | null | undefined>;
  /** The deadline in Unix seconds (may be empty), and its "YYYY-MM-DD" text that the form edits. */
  DeadlineField: FieldOf<R, number | null | undefined>;
  DateTextField: FieldOf<R, string | null | undefined>;
  /**
   * The pilot's user id: the form's default pilot (the logged user when one of the site's pilots) and the list's
   * CONCERNS_ME counter; none on manual work orders.
   */
  PilotField?: FieldOf<R, number>;
  /** Visibility flags; none on manual work orders. */
  Visibility?: VisibilityFields;
  /** What the three counters read besides the pilot; none on manual work orders (no counters). */
  Summaries?: KindSummaries<R>;
  /** The notification question before the mail; without it the mail step always runs. */
  Notification: boolean;
  /** Whether the media frame offers audio clips. */
  AllowAudio: boolean;
  /** The site's records of the kind. */
  Load: Getter<R>;
  /** The kind's categories (none on manual work orders). */
  LoadCategories?: Getter<Categorie>;
  /** The three calls of the save sequence. */
  SaveRecord: Sender<R>;
  SaveMedia: Sender<Medias>;
  SaveMail: Sender<R>;
  DeepLink?: RecordDeepLink;
}

/** A plan's deadline for the LATE counter: `Delai`, none counting as 0. */
const planDeadline = (record: Record<string, unknown>) => record['Delai'] as number | null | undefined;

const NOTE: RecordKind<Note> = {
  Code: EnumFunc.Note,
  Limits: 'Note',
  Entity: Note,
  IdField: 'IdNote',
  FormPage: 'NotePage',
  FormParam: 'note',
  ListPage: 'NoteListPage',
  FormKeys: 'PAGE_NOTE',
  ListKeys: 'PAGE_NOTELIST',
  SiteField: 'IdSite',
  SiteNameField: 'SiteName',
  DeadlineField: 'TimeStampUTC',
  DateTextField: 'Date',
  PilotField: 'IdUserPilote',
  Visibility: { MakerFlag: 'IsPublicNorvane', HasPublicFlag: true },
  // A note is late from 00:00 UTC of its date.
  Summaries: { CreatorField: 'IdUser', LateDeadline: (r) => RecordDates.ToSeconds(r['Date'] as string) },
  Notification: true,
  AllowAudio: true,
  Load: (ws, forced, loader) => ws.TL_GetAllNotes({ forced, showLoader: loader }),
  LoadCategories: (ws, forced, loader) => ws.TL_GetAllCategoriesNote({ forced, showLoader: loader }),
  SaveRecord: (ws, body, loader) => ws.TL_SetNoteAlone(body, { showLoader: loader }),
  SaveMedia: (ws, body, loader) => ws.TL_SetNoteMedias(body, { showLoader: loader }),
  SaveMail: (ws, body, loader) => ws.TL_SetNoteMail(body, { showLoader: loader }),
  DeepLink: { Route: '/Note/Detail', Argument: 'noteId', Failure: 'PAGE_HOME.DEEPLINK.NOTE_UNAVAILABLE' },
};

const PLAN_ACTION: RecordKind<PlanAction> = {
  Code: EnumFunc.PlanAction,
  Limits: 'PlanAction',
  Entity: PlanAction,
  IdField: 'IdPlanAction',
  FormPage: 'PlanActionPage',
  FormParam: 'planAction',
  ListPage: 'PlanActionListPage',
  FormKeys: 'PAGE_PLANACTION',
  ListKeys: 'PAGE_PLANACTION',
  SiteField: 'IdSite',
  SiteNameField: 'NameSite',
  DeadlineField: 'Delai',
  DateTextField: 'DelaiDate',
  PilotField: 'IdPilote',
  Visibility: { MakerFlag: 'IsNorvane', HasPublicFlag: false },
  Summaries: { CreatorField: 'IdUser', LateDeadline: planDeadline },
  Notification: true,
  AllowAudio: true,
  Load: (ws, forced, loader) => ws.TL_GetAllPlanActions({ forced, showLoader: loader }),
  LoadCategories: (ws, forced, loader) => ws.TL_GetAllCategoriesPlanAction({ forced, showLoader: loader }),
  SaveRecord: (ws, body, loader) => ws.TL_SetPlanActionAlone(body, { showLoader: loader }),
  SaveMedia: (ws, body, loader) => ws.TL_SetPlanActionMedias(body, { showLoader: loader }),
  SaveMail: (ws, body, loader) => ws.TL_SetPlanActionMail(body, { showLoader: loader }),
  DeepLink: { Route: '/ActionPlan/Detail', Argument: 'actionPlanId', Failure: 'PAGE_HOME.DEEPLINK.PLANACTION_UNAVAILABLE' },
};

const PLAN_PROGRES: RecordKind<PlanProgres> = {
  Code: EnumFunc.PlanProgres,
  Limits: 'PlanProgres',
  Entity: PlanProgres,
  IdField: 'IdPlanProgres',
  FormPage: 'PlanProgresPage',
  FormParam: 'planProgres',
  ListPage: 'PlanProgresListPage',
  FormKeys: 'PAGE_PLANPROGRES',
  ListKeys: 'PAGE_PLANPROGRES',
  SiteField: 'IdSite',
  SiteNameField: 'NameSite',
  DeadlineField: 'Delai',
  DateTextField: 'DelaiDate',
  PilotField: 'IdPilote',
  Visibility: { MakerFlag: 'IsNorvane', HasPublicFlag: false },
  Summaries: { CreatorField: 'IdUserCreator', LateDeadline: planDeadline },
  Notification: true,
  // Photos only.
  AllowAudio: false,
  Load: (ws, forced, loader) => ws.TL_GetAllPlanProgress({ forced, showLoader: loader }),
  LoadCategories: (ws, forced, loader) => ws.TL_GetAllCategoriesPlanProgres({ forced, showLoader: loader }),
  SaveRecord: (ws, body, loader) => ws.TL_SetPlanProgresAlone(body, { showLoader: loader }),
  SaveMedia: (ws, body, loader) => ws.TL_SetPlanProgresMedias(body, { showLoader: loader }),
  SaveMail: (ws, body, loader) => ws.TL_SetPlanProgresMail(body, { showLoader: loader }),
  DeepLink: { Route: '/ProgressPlan/Detail', Argument: 'progressPlanId', Failure: 'PAGE_HOME.DEEPLINK.PLANPROGRES_UNAVAILABLE' },
};

const BIC: RecordKind<Bic> = {
  Code: EnumFunc.Bic,
  Limits: 'Bic',
  Entity: Bic,
  IdField: 'IdBic',
  FormPage: 'BicPage',
  FormParam: 'bic',
  ListPage: 'BicListPage',
  FormKeys: 'PAGE_BIC',
  ListKeys: 'PAGE_BIC',
  SiteField: 'IdSite',
  DeadlineField: 'DateReal',
  DateTextField: 'DateRealDate',
  Notification: false,
  AllowAudio: true,
  Load: (ws, forced, loader) => ws.TL_GetAllBics({ forced, showLoader: loader }),
  SaveRecord: (ws, body, loader) => ws.TL_SetBicAlone(body, { showLoader: loader }),
  SaveMedia: (ws, body, loader) => ws.TL_SetBicMedias(body, { showLoader: loader }),
  SaveMail: (ws, body, loader) => ws.TL_SetBicMail(body, { showLoader: loader }),
};

/** The record kinds: the one list that every other place takes them from. */
export const RecordKinds = Object.freeze({
  Note: NOTE,
  PlanAction: PLAN_ACTION,
  PlanProgres: PLAN_PROGRES,
  Bic: BIC,
});

/** Any one of the kinds. */
export type AnyRecordKind = (typeof RecordKinds)[keyof typeof RecordKinds];

/** Every kind, in the order of the list above. */
export const ALL_RECORD_KINDS: readonly AnyRecordKind[] = Object.values(RecordKinds);

/** What the kind's counters read, the pilot included; none for a kind without counters. */
export function SummaryFieldsOf(kind: { Summaries?: Omit<SummaryFields, 'PilotField'>; PilotField?: string }): SummaryFields | undefined {
  return kind.Summaries ? { ...kind.Summaries, PilotField: kind.PilotField } : undefined;
}

/** The kind whose form page has that name. */
export function RecordKindOfForm(page: string): AnyRecordKind | undefined {
  return ALL_RECORD_KINDS.find((kind) => kind.FormPage === page);
}

/** The record's id, read as a whole number; 0 for a record not stored yet. */
export function RecordIdOf(kind: { IdField: string }, record: unknown): number {
  if (record === null || typeof record !== 'object') return 0;
  const id = Number((record as Record<string, unknown>)[kind.IdField]);
  return Number.isFinite(id) && id > 0 ? id : 0;
}
