/*
 * Makes the diary entries of one site from its action plans and notes, followed by a fixed set of
 * visits, works and an audit placed around t0. Every entry goes through one local helper, which
 * numbers it by its position and fills in the label and colour of its type. The result is in order
 * of insertion, not of date, so a reader that needs a timeline must sort it.
 */
import type { NoteRecord } from './notes';
import type { PlanActionRecord } from './plans';
import type { DemoSite } from './sites';
import { type Bilingual, langOf, say, zonedInstant } from './texts';

export interface EventRecord {
  IdEventTavir: number;
  /**
   * Id of the plan or note behind the entry, to be read together with TypeEvent; 0 when no record
   * stands behind it.
   */
  IdTypeEvent: number;
  TypeEvent: string;
  TypeDescription: string;
  DateDebutEvent: number | null;
  DateFinEvent: number | null;
  Titre: string;
  Description: string;
  SiteName: string;
  Couleur: string;
}

const TYPES = {
  PA: { description: { fr: "Plan d'action", en: 'Action plan' }, colour: '#539FBD' },
  NOTE: { description: { fr: 'Note', en: 'Note' }, colour: '#8e44ad' },
  VISITE: { description: { fr: 'Visite préventive', en: 'Preventive visit' }, colour: '#27ae60' },
  INTERV: { description: { fr: 'Intervention curative', en: 'Corrective work' }, colour: '#c0392b' },
  // Shares its colour with the preventive visits, so the type filter keeps or hides both together.
  AUDIT: { description: { fr: 'Audit énergétique', en: 'Energy audit' }, colour: '#27ae60' },
} as const;

type EventType = keyof typeof TYPES;

/** A plan action id that no site holds: its diary entry leads to "not available". */
const MISSING_PLAN_ACTION_ID = 999999;

/**
 * The diary of a site: the deadlines of its action plans and the dates of its coming public notes
 * (midnight to midnight), planned visits and works at local hours, and one entry whose plan is gone.
 */
export function buildEvents(site: DemoSite, t0: number, plans: readonly PlanActionRecord[], notes: readonly NoteRecord[]): EventRecord[] {
  const lang = langOf(site.Culture);
  const events: EventRecord[] = [];
  // The id comes from the entries already pushed: for a site id of 12 the first is 1201 and the
  // hundredth 1300. A 101st would be 1301, the first id of site 13, so a site must stay within 100
  // entries.
  const add = (type: EventType, IdTypeEvent: number, start: number | null, end: number | null, title: string, text: string): void => {
    events.push({
      IdEventTavir: site.IdSite * 100 + events.length + 1,
      IdTypeEvent,
      TypeEvent: type,
      TypeDescription: say(TYPES[type].description, lang),
      DateDebutEvent: start,
      DateFinEvent: end,
      Titre: title,
      Description: text,
      SiteName: site.Name,
      Couleur: TYPES[type].colour,
    });
  };
  // Day is an offset from the day of t0, negative for the past, and the time is the site's own:
  // at(3, 16, 30) means 16:30 three days on.
  const at = (day: number, hour: number, minute = 0): number => zonedInstant(t0, day, hour, minute, site.TimeZone);
  const text = (value: Bilingual): string => say(value, lang);

  for (const plan of plans) {
    // Overdue plans are kept, since the deadline is not compared with t0; plans without a deadline
    // or marked private are left out.
    if (plan.Delai !== null && !plan.IsPrivate) add('PA', plan.IdPlanAction, plan.Delai, plan.Delai, plan.Action, text({ fr: 'Échéance du plan', en: 'Plan deadline' }));
  }
  for (const note of notes) {
    // Unlike plans, notes dated at or before t0 are dropped. A missing title or comment becomes an
    // empty text, as the record allows no null there.
    if (note.TimeStampUTC > t0 && note.IsPublic) add('NOTE', note.IdNote, note.TimeStampUTC, note.TimeStampUTC, note.Titre ?? '', note.Commentaire ?? '');
  }
  add('VISITE', 0, at(-10, 8), at(-10, 12), text({ fr: 'Visite préventive trimestrielle', en: 'Quarterly preventive visit' }), text({ fr: 'Centrales et chambres froides', en: 'Racks and cold rooms' }));
  add('VISITE', 0, at(3, 14), at(3, 16, 30), text({ fr: 'Visite préventive froid', en: 'Refrigeration visit' }), text({ fr: 'Contrôle des évaporateurs', en: 'Evaporator check' }));
  add('INTERV', 0, at(-1, 9, 30), at(-1, 11), text({ fr: 'Remplacement pressostat', en: 'Pressure switch replacement' }), text({ fr: 'Compresseur 2', en: 'Compressor 2' }));
  // Start and end are equal because the hour is still to be confirmed, so readers must accept an
  // entry of no length.
  add('INTERV', 0, at(7, 10), at(7, 10), text({ fr: 'Passage du technicien', en: 'Technician visit' }), text({ fr: 'Horaire à confirmer', en: 'Time to be confirmed' }));
  add('AUDIT', 0, at(14, 9), at(14, 17), text({ fr: 'Audit énergétique annuel', en: 'Yearly energy audit' }), text({ fr: 'Présence du responsable requise', en: 'Site manager required' }));
  // Added outside the plan loop, so the entry is there even for a site that has no action plans.
  add('PA', MISSING_PLAN_ACTION_ID, at(2, 0), at(2, 0), text({ fr: 'Plan d’action clôturé', en: 'Closed action plan' }), text({ fr: 'Plan supprimé depuis', en: 'Plan since deleted' }));
  return events;
}
