/*
 * Builds the in-memory demo data of one server run from the site list and a start time in seconds.
 * For each site, the rights decide which lists are filled, and a refused right gives an empty
 * list, so readers need no null check. Notes, work orders, bics and quotations come before the
 * plans, which receive their ids as links; the diary and the news then read the finished plans.
 * What stays with a site goes into its store under the site id, while notes, plans, bics,
 * documents and measure groups join flat lists that span the sites.
 */
import { type AlarmRecord, buildAlarms } from './alarms';
import { type BicRecord, buildBics } from './bics';
import { buildEvents, type EventRecord } from './diary';
import { buildShare, type PartageDocsDocumentRecord, type SiteShare } from './documents';
import { buildGateways, type Gateway } from './gateways';
import { type EquipementRecord, equipments, type Person, sitePeople } from './lookups';
import { buildSiteMeasures, type DataValGroupRecord, type SiteMeasures } from './measures';
import { buildNews, type PresentlyFunctionRecord } from './news';
import { buildNotes, type NoteRecord } from './notes';
import { buildPlanActions, buildPlanProgress, type PlanActionRecord, type PlanProgresRecord } from './plans';
import { rightsOf, type Rights, siteFunctionsRecord, type SiteFunctionsRecord } from './rights';
import { DEMO_SITES, type DemoSite } from './sites';
import type { SubscriptionRecord } from './subscriptions';
import { buildFluids, buildQuotations, buildWorkOrders, type FluideRecord, type QuotationRecord, type WorkOrderRecord } from './workOrders';

/** Everything of one site that does not move between sites. */
export interface SiteStore {
  site: DemoSite;
  rights: Rights;
  functions: SiteFunctionsRecord;
  /**
   * The groups are left out because they live in the flat list of DemoData, the one place to read
   * or change them.
   */
  measures: Omit<SiteMeasures, 'groups'>;
  alarms: AlarmRecord[];
  events: EventRecord[];
  workOrders: WorkOrderRecord[];
  fluids: FluideRecord[];
  quotations: QuotationRecord[];
  /**
   * Its document records are the same objects as in DemoData.documents: an edit shows in both, but
   * a record added to one list does not appear in the other.
   */
  share: SiteShare;
  news: PresentlyFunctionRecord[];
  pilots: Person[];
  taggable: Person[];
  equipment: EquipementRecord[];
}

/** A notification mail the service would have sent. */
interface SentMail {
  kind: 'Note' | 'PlanAction' | 'PlanProgres' | 'Bic';
  id: number;
  recipients: number;
  login: string;
  atS: number;
}

/** The demo data of one server run; writes change it until the next reset. */
export interface DemoData {
  /** When the data was built: every demo time stamp is relative to it. */
  t0: number;
  sites: Map<number, SiteStore>;
  groups: DataValGroupRecord[];
  notes: NoteRecord[];
  planActions: PlanActionRecord[];
  planProgress: PlanProgresRecord[];
  bics: BicRecord[];
  documents: PartageDocsDocumentRecord[];
  /** Per user and site ("idUser:idSite"), made on first use. */
  subscriptions: Map<string, SubscriptionRecord[]>;
  gateways: Gateway[];
  mails: SentMail[];
  /** Identifiers of new records, one sequence for every kind. */
  nextId: number;
}

/**
 * Each build starts the sequence here again, so ids handed out before a rebuild come up a second
 * time after it.
 */
const FIRST_NEW_ID = 900001;

export function buildDemoData(t0: number): DemoData {
  const data: DemoData = {
    t0,
    sites: new Map(),
    groups: [],
    notes: [],
    planActions: [],
    planProgress: [],
    bics: [],
    documents: [],
    subscriptions: new Map(),
    gateways: buildGateways(),
    mails: [],
    nextId: FIRST_NEW_ID,
  };
  for (const site of DEMO_SITES) {
    const rights = rightsOf(site);
    const { groups, ...measures } = buildSiteMeasures(site, rights, t0);
    const people = sitePeople(site);
    const equipment = equipments(site);
    const alarms = rights.AllowAlarm ? buildAlarms(site, t0) : [];
    const workOrders = rights.AllowWo ? buildWorkOrders(site, t0) : [];
    // Progress plans link to quotations by id, so the quotations are also built when only
    // AllowPlanProgres is set.
    const quotations = rights.AllowQuotation || rights.AllowPlanProgres ? buildQuotations(site, t0) : [];
    const bics = rights.AllowBic ? buildBics(site, t0, equipment) : [];
    const notes = rights.AllowNote ? buildNotes(site, rights, t0) : [];
    // Holds ids of this site's records only; a list whose right is refused gives no ids, so the
    // plan builders must accept empty arrays.
    const links = {
      noteIds: notes.map((note) => note.IdNote),
      workOrderIds: workOrders.map((order) => order.NumBt),
      bicIds: bics.map((bic) => bic.IdBic),
      quotationIds: quotations.map((quotation) => quotation.IdQuotation),
    };
    const planActions = rights.AllowPlanAction ? buildPlanActions(site, t0, links) : [];
    const planProgress = rights.AllowPlanProgres ? buildPlanProgress(site, t0, links) : [];
    const share = rights.AllowPartagDoc ? buildShare(site) : { entries: [], contents: new Map(), documents: [] };
    // The counts are taken once, at build time, and do not follow later writes. An empty FinDep
    // marks an alarm still going on, a plan due exactly at t0 is not yet late, and a reading 7200
    // seconds old is not stale while one of 7201 is.
    const news = buildNews(site, {
      alarmsInProgress: alarms.filter((alarm) => alarm.FinDep === '').length,
      latePlans: planActions.filter((plan) => plan.Delai !== null && plan.Delai < t0 && plan.Avancement < 100).length,
      quotations: quotations.length,
      staleData: measures.data.filter((datum) => t0 - datum.TimeStamp > 7200).length,
    });
    data.sites.set(site.IdSite, {
      site,
      rights,
      functions: siteFunctionsRecord(site, rights),
      measures,
      alarms,
      events: rights.AllowDiary ? buildEvents(site, t0, planActions, notes) : [],
      workOrders,
      fluids: rights.AllowWo ? buildFluids(site) : [],
      quotations,
      share,
      news,
      pilots: people.pilots,
      taggable: people.taggable,
      equipment,
    });
    // The spread copies references, so the flat lists hold the very records built above.
    data.groups.push(...groups);
    data.notes.push(...notes);
    data.planActions.push(...planActions);
    data.planProgress.push(...planProgress);
    data.bics.push(...bics);
    data.documents.push(...share.documents);
  }
  return data;
}
