/*
 * Builds the demo work orders of one site from a fixed table. Texts follow the language of the
 * site's culture, dates are counted back from the given time, and equipment ids come from the list
 * passed in, so that list must be built first.
 */
import type { EquipementRecord } from './lookups';
import type { MediasRecord } from './medias';
import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, langOf, say, utcMidnight } from './texts';

/** A manual work order. */
export interface BicRecord {
  /**
   * Site id times 100 plus the position from 1: site 3 gets 301 to 305. Ids stay distinct between
   * sites while the table has fewer than 100 rows.
   */
  IdBic: number;
  /**
   * Null when the site has no equipment.
   */
  IdEquipement: number | null;
  IdTypeTravail: string | null;
  /**
   * Unix seconds at midnight UTC, a whole number of days before t0's day.
   */
  DateReal: number;
  Duree: number | null;
  /**
   * Null means no amount was given, which differs from 0, a job without charge.
   */
  Montant: number | null;
  Description: string;
  Observations: string;
  DemandeDevis: boolean;
  Comment: string;
  IdSite: number;
  IsNorvane: boolean;
  Medias: MediasRecord[];
}

// The last one has a maintenance type the type list no longer holds.
const BICS: ReadonlyArray<{ equipment: number; type: string; dayOffset: number; hours: number | null; amount: number | null; quote: boolean; text: Bilingual }> = [
  { equipment: 0, type: 'PRV-FRO', dayOffset: -30, hours: 3, amount: 450, quote: false, text: { fr: 'Visite trimestrielle de la centrale positive', en: 'Quarterly visit of the chilled rack' } },
  { equipment: 2, type: 'CUR-DEP', dayOffset: -12, hours: 5, amount: 1280, quote: true, text: { fr: 'Remplacement du détendeur', en: 'Expansion valve replaced' } },
  { equipment: 1, type: 'PRV-ETA', dayOffset: -6, hours: 2, amount: 0, quote: false, text: { fr: "Contrôle d'étanchéité annuel", en: 'Yearly leak test' } },
  { equipment: 3, type: 'AME-REG', dayOffset: -2, hours: 1, amount: null, quote: false, text: { fr: 'Réglage des consignes de dégivrage', en: 'Defrost set points tuned' } },
  { equipment: 0, type: 'OLD-TYPE', dayOffset: -60, hours: null, amount: 300, quote: false, text: { fr: 'Ancienne intervention', en: 'Former intervention' } },
];

export function buildBics(site: DemoSite, t0: number, equipment: readonly EquipementRecord[]): BicRecord[] {
  const lang = langOf(site.Culture);
  // The equipment index wraps round the list: with 3 items, index 3 becomes 3 % 3 = 0. The empty
  // list is handled first, since a remainder by 0 is NaN and the lookup would throw. Observations
  // are tied to the second row by position, so reordering the table moves them to another job.
  return BICS.map((spec, i) => ({
    IdBic: site.IdSite * 100 + i + 1,
    IdEquipement: equipment.length === 0 ? null : equipment[spec.equipment % equipment.length].IdEquipement,
    IdTypeTravail: spec.type,
    DateReal: utcMidnight(t0) + spec.dayOffset * DAY_S,
    Duree: spec.hours,
    Montant: spec.amount,
    Description: say(spec.text, lang),
    Observations: i === 1 ? say({ fr: 'Pièce commandée, pose provisoire.', en: 'Part ordered, temporary fix.' }, lang) : '',
    DemandeDevis: spec.quote,
    Comment: '',
    IdSite: site.IdSite,
    IsNorvane: false,
    Medias: [],
  }));
}
