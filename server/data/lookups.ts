/*
 * Holds the reference lists that the demo records point to, such as people, categories, work
 * types, energy sources and equipment, and turns them into records in one language. The tables
 * keep French and English side by side, and the functions that translate pick one through `say`,
 * using a `lang` argument or the site's culture. Where sites differ, the choice follows from the
 * site id, either by fixed ranges or through an `Rng` seeded with it, so repeated calls agree.
 * Several ids are array positions plus one, which makes the order of those tables part of the
 * data.
 */
import { Rng, seedOf } from './random';
import type { DemoSite } from './sites';
import { type Bilingual, type Lang, langOf, say } from './texts';

/** A person who may pilot or be tagged on records: the demo accounts and a few colleagues without account. */
export interface Person {
  IdUser: number;
  Name: string;
}

/**
 * Both order and numbers matter. `sitePeople` takes the third entry as the staff member, and
 * `authorId` in the notes recognises a colleague by an id of 2000 or more, so account ids must
 * stay below that.
 */
const ACCOUNT_PEOPLE: readonly Person[] = [
  { IdUser: 1001, Name: 'Camille Durand' },
  { IdUser: 1002, Name: 'Jordan Reed' },
  { IdUser: 1003, Name: 'Alex Martin' },
  { IdUser: 1004, Name: 'Élodie Bérard' },
];

/**
 * `siteGroups` refers to 2002 in this list and to 2102 in the English one by number, and one of
 * its group names contains that colleague's first name, so the two places must change together.
 */
const FRENCH_COLLEAGUES: readonly Person[] = [
  { IdUser: 2001, Name: 'Claire Martin' },
  { IdUser: 2002, Name: 'Hugo Lefèvre' },
  { IdUser: 2003, Name: 'Inès Moreau' },
  { IdUser: 2004, Name: 'Théo Garnier' },
  { IdUser: 2005, Name: 'Léa Rousseau' },
  { IdUser: 2006, Name: 'Nathan Girard' },
];

/**
 * A colleague list needs at least four entries: `sitePeople` takes four consecutive positions,
 * wrapping at the end, and with three the extra taggable person would repeat the first one picked.
 */
const ENGLISH_COLLEAGUES: readonly Person[] = [
  { IdUser: 2101, Name: 'Emily Carter' },
  { IdUser: 2102, Name: 'Michael Brooks' },
  { IdUser: 2103, Name: 'Sarah Nguyen' },
  { IdUser: 2104, Name: 'David Kim' },
];

const ALL_PEOPLE = [...ACCOUNT_PEOPLE, ...FRENCH_COLLEAGUES, ...ENGLISH_COLLEAGUES];

/**
 * An id found in none of the lists yields a marker instead of an error: 9999 gives "#9999".
 */
export function personName(idUser: number): string {
  return ALL_PEOPLE.find((person) => person.IdUser === idUser)?.Name ?? `#${idUser}`;
}

/** The customer account whose sites these are (the one that the demo data writes records for). */
export function siteAccountUser(site: DemoSite): number {
  if (site.IdSite >= 101 && site.IdSite <= 104) return 1001;
  if (site.IdSite === 201) return 1002;
  if (site.IdSite >= 401) return 1004;
  // Whatever the tests above leave out, such as site 301, belongs to 1003. That is also the staff
  // member, a case `sitePeople` has to allow for.
  return 1003;
}

/**
 * Pilots of a site: its customer account, the maker's staff member and three colleagues; the
 * taggable users are the pilots and one more colleague.
 */
export function sitePeople(site: DemoSite): { pilots: Person[]; taggable: Person[] } {
  const colleagues = langOf(site.Culture) === 'fr' ? FRENCH_COLLEAGUES : ENGLISH_COLLEAGUES;
  // The 'people' label keeps this draw apart from the others made for the same site, such as the
  // one for its equipment.
  const rng = new Rng(seedOf('people', site.IdSite));
  const start = rng.int(0, colleagues.length - 1);
  // Three neighbours from a random start, wrapping round so that they stay distinct. With six
  // colleagues and a start of 4, the pilots are at positions 4, 5 and 0, and the extra person
  // below is at 1.
  const picked = [0, 1, 2].map((i) => colleagues[(start + i) % colleagues.length]);
  const extra = colleagues[(start + 3) % colleagues.length];
  const owner = ACCOUNT_PEOPLE.find((person) => person.IdUser === siteAccountUser(site));
  const staff = ACCOUNT_PEOPLE[2];
  // The owner is left out when it is the staff member, who would otherwise appear twice. Comparing
  // references works because both come from `ACCOUNT_PEOPLE`. Site 301 therefore has four pilots,
  // where site 101 has five.
  const pilots = [...(owner && owner !== staff ? [owner] : []), staff, ...picked];
  return { pilots, taggable: [...pilots, extra] };
}

export function personRecord(person: Person, siteIds: string): Record<string, unknown> {
  return { IdUser: person.IdUser, Name: person.Name, IdSites: siteIds, Enable: true };
}

export interface CategorieRecord {
  IdCategorie: number;
  Nom: string;
  Abreviation: string;
  Color: string;
  Enable: boolean;
}

/**
 * Rows are tuples of id, name, abbreviation and colour, read by position. Each call builds new
 * records, so a caller that changes one leaves the tables and later answers alone.
 */
function categories(rows: ReadonlyArray<[number, Bilingual, string, string]>, lang: Lang): CategorieRecord[] {
  return rows.map(([IdCategorie, name, Abreviation, Color]) => ({ IdCategorie, Nom: say(name, lang), Abreviation, Color, Enable: true }));
}

/** Notes and action plans share their categories (a note converted into a plan keeps its category). */
const RECORD_CATEGORIES: ReadonlyArray<[number, Bilingual, string, string]> = [
  [1, { fr: 'Maintenance', en: 'Maintenance' }, 'MAINT', '#539FBD'],
  [2, { fr: 'Sécurité', en: 'Safety' }, 'SECU', '#c0392b'],
  [3, { fr: 'Énergie', en: 'Energy' }, 'NRJ', '#27ae60'],
  [4, { fr: 'Qualité', en: 'Quality' }, 'QUAL', '#8e44ad'],
  [5, { fr: 'Hygiène', en: 'Hygiene' }, 'HYG', '#16a085'],
  [6, { fr: 'Divers', en: 'Other' }, 'DIV', '#7f8c8d'],
];

/**
 * Numbering restarts at 1, so an id has a meaning only together with its list: 3 is heating here
 * but energy among the record categories.
 */
const PROGRESS_CATEGORIES: ReadonlyArray<[number, Bilingual, string, string]> = [
  [1, { fr: 'Production de froid', en: 'Refrigeration' }, 'FROID', '#2e86c1'],
  [2, { fr: 'Éclairage', en: 'Lighting' }, 'ECL', '#f1c40f'],
  [3, { fr: 'Chauffage', en: 'Heating' }, 'CHAUF', '#e67e22'],
  [4, { fr: 'Air comprimé', en: 'Compressed air' }, 'AIR', '#95a5a6'],
  [5, { fr: 'Comptage', en: 'Metering' }, 'CPT', '#1abc9c'],
];

export const noteCategories = (lang: Lang): CategorieRecord[] => categories(RECORD_CATEGORIES, lang);
export const planActionCategories = (lang: Lang): CategorieRecord[] => categories(RECORD_CATEGORIES, lang);
export const planProgresCategories = (lang: Lang): CategorieRecord[] => categories(PROGRESS_CATEGORIES, lang);

/** The origins the note form knows by their exact descriptions, then two of the service's own. */
export const NOTE_PROVENANCES: ReadonlyArray<{ IdNoteProvenance: number; Description: string }> = [
  { IdNoteProvenance: 1, Description: 'App Note' },
  { IdNoteProvenance: 2, Description: 'App DataViz' },
  { IdNoteProvenance: 3, Description: 'App Alarme' },
  { IdNoteProvenance: 4, Description: 'App_HistoDonnee' },
  { IdNoteProvenance: 5, Description: 'Portail web' },
  { IdNoteProvenance: 6, Description: 'Visite technicien' },
];

export interface TypeTravailRecord {
  IdTypeTravail: string;
  Nom: string;
  Categorie: string;
  /**
   * Position in the list as text, "1" to "7" at present. Sorting it as text would go wrong from
   * the tenth entry on, since "10" comes before "2".
   */
  Order: string;
  Color: string;
}

const PREVENTIVE = { fr: 'Préventif', en: 'Preventive' };
const CORRECTIVE = { fr: 'Curatif', en: 'Corrective' };
const IMPROVEMENT = { fr: 'Amélioration', en: 'Improvement' };

/**
 * Each row is id, name, category and colour. The row's place sets `Order`, while the id is written
 * out, so moving a row changes its rank but not the records that refer to it.
 */
const MAINTENANCE_TYPES: ReadonlyArray<[string, Bilingual, Bilingual, string]> = [
  ['PRV-FRO', { fr: 'Visite préventive froid', en: 'Refrigeration check' }, PREVENTIVE, '#27ae60'],
  ['PRV-ELE', { fr: 'Contrôle électrique', en: 'Electrical check' }, PREVENTIVE, '#27ae60'],
  ['PRV-ETA', { fr: "Contrôle d'étanchéité", en: 'Leak test' }, PREVENTIVE, '#27ae60'],
  ['CUR-DEP', { fr: 'Dépannage', en: 'Breakdown repair' }, CORRECTIVE, '#c0392b'],
  ['CUR-FUI', { fr: 'Recherche de fuite', en: 'Leak search' }, CORRECTIVE, '#c0392b'],
  ['AME-REG', { fr: 'Réglage de la régulation', en: 'Control tuning' }, IMPROVEMENT, '#539FBD'],
  ['AME-ISO', { fr: 'Reprise d’isolation', en: 'Insulation repair' }, IMPROVEMENT, '#539FBD'],
];

export function maintenanceTypes(lang: Lang): TypeTravailRecord[] {
  return MAINTENANCE_TYPES.map(([IdTypeTravail, name, category, Color], i) => ({
    IdTypeTravail,
    Nom: say(name, lang),
    Categorie: say(category, lang),
    Order: String(i + 1),
    Color,
  }));
}

/**
 * Ids alone, for code that needs a valid type without choosing a language.
 */
export const MAINTENANCE_TYPE_IDS: readonly string[] = MAINTENANCE_TYPES.map(([id]) => id);

/**
 * The id of a state is its position plus one, so "En cours" is 4. Inserting a row in the middle
 * would renumber the states after it; new ones belong at the end.
 */
const PROJECT_STATES: readonly Bilingual[] = [
  { fr: 'Idée', en: 'Idea' },
  { fr: "À l'étude", en: 'Under study' },
  { fr: 'Validé', en: 'Approved' },
  { fr: 'En cours', en: 'In progress' },
  { fr: 'Terminé', en: 'Done' },
  { fr: 'Abandonné', en: 'Dropped' },
];

export function projectStates(lang: Lang): Array<{ Id: number; Name: string }> {
  return PROJECT_STATES.map((name, i) => ({ Id: i + 1, Name: say(name, lang) }));
}

/**
 * Must keep the same position-plus-one rule as `projectStates`, or records would carry ids that
 * the list does not offer.
 */
export const PROJECT_STATE_IDS: readonly number[] = PROJECT_STATES.map((_, i) => i + 1);

const POSTES: readonly Bilingual[] = [
  { fr: 'Production de froid', en: 'Refrigeration plant' },
  { fr: 'Éclairage', en: 'Lighting' },
  { fr: 'Chauffage', en: 'Heating' },
  { fr: 'Air comprimé', en: 'Compressed air' },
  { fr: 'Process', en: 'Process' },
  { fr: 'Bureaux', en: 'Offices' },
];

export function postes(lang: Lang): Array<{ IdPoste: number; Description: string }> {
  return POSTES.map((name, i) => ({ IdPoste: i + 1, Description: say(name, lang) }));
}

/**
 * Follows the numbering of `postes`, so the order of `POSTES` must stay put for the same reason as
 * the project states.
 */
export const POSTE_IDS: readonly number[] = POSTES.map((_, i) => i + 1);

export interface EnergySourceRecord {
  Id: number;
  Label: string;
  /**
   * Null means that no rate is given, as for biomass, which is different from a rate of zero.
   */
  CO2ConversionRate: number | null;
  PrimaryEnergyConversionRate: number | null;
  Color: string;
  /**
   * Bare base64 of the SVG markup, without a "data:" prefix; whoever displays it has to add one.
   */
  Base64SvgIcon: string;
}

// Our own small pictograms, white on the source's colour.
const svg = (body: string): string =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#ffffff">${body}</svg>`, 'utf8').toString('base64');
/**
 * The icons are encoded once, when the module loads, so they must stay below the `svg` constant
 * they call.
 */
const ICON_BOLT = svg('<path d="M13 2 5 14h6l-1 8 8-12h-6z"/>');
const ICON_FLAME = svg('<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-7 0 3 1 4 2 4 0-3-1-6 1-9z"/>');
const ICON_DROP = svg('<path d="M12 2 6 11a6 6 0 1 0 12 0z"/>');
const ICON_PIPE = svg('<path d="M3 9h8V5h2v4h8v6h-8v4h-2v-4H3z"/>');
const ICON_LEAF = svg('<path d="M20 4C9 4 4 9 4 16c0 2 1 4 1 4 1-5 5-9 10-10-4 2-7 6-8 10 9 0 13-6 13-16z"/>');

/** The energy sources offered on a site, with the conversion rates of its country. */
export function energySources(site: DemoSite): EnergySourceRecord[] {
  const lang = langOf(site.Culture);
  // The currency stands for the country: a site in USD gets 0.367, any other 0.052. The remaining
  // rates are the same for all sites.
  const electricityCo2 = site.CurrencyCode === 'USD' ? 0.367 : 0.052;
  return [
    { Id: 1, Label: say({ fr: 'Électricité', en: 'Electricity' }, lang), CO2ConversionRate: electricityCo2, PrimaryEnergyConversionRate: 2.3, Color: '#f1c40f', Base64SvgIcon: ICON_BOLT },
    { Id: 2, Label: say({ fr: 'Gaz naturel', en: 'Natural gas' }, lang), CO2ConversionRate: 0.227, PrimaryEnergyConversionRate: 1, Color: '#e67e22', Base64SvgIcon: ICON_FLAME },
    { Id: 3, Label: say({ fr: 'Fioul', en: 'Fuel oil' }, lang), CO2ConversionRate: 0.324, PrimaryEnergyConversionRate: 1, Color: '#7f8c8d', Base64SvgIcon: ICON_DROP },
    { Id: 4, Label: say({ fr: 'Réseau de chaleur', en: 'District heating' }, lang), CO2ConversionRate: 0.11, PrimaryEnergyConversionRate: 1, Color: '#c0392b', Base64SvgIcon: ICON_PIPE },
    { Id: 5, Label: say({ fr: 'Biomasse', en: 'Biomass' }, lang), CO2ConversionRate: null, PrimaryEnergyConversionRate: null, Color: '#27ae60', Base64SvgIcon: ICON_LEAF },
  ];
}

export interface EquipementRecord {
  IdEquipement: number;
  NumObj: string;
  NumObjParent: string;
  DescriptionObj: string;
}

/**
 * Sites receive the first entries of this table, and `equipments` links the third and fourth to
 * the first and second by position. Reordering would therefore change both what small sites have
 * and which item hangs off which.
 */
const EQUIPMENT: readonly Bilingual[] = [
  { fr: 'Centrale frigorifique positive', en: 'Chilled rack' },
  { fr: 'Centrale frigorifique négative', en: 'Freezer rack' },
  { fr: 'Chambre froide négative 1', en: 'Freezer room 1' },
  { fr: 'Chambre froide positive 2', en: 'Cold room 2' },
  { fr: 'Condenseur à air', en: 'Air-cooled condenser' },
  { fr: 'Tour aéroréfrigérante', en: 'Cooling tower' },
  { fr: 'Groupe de production d’eau glacée', en: 'Water chiller' },
  { fr: 'Portes rapides du quai', en: 'Dock high-speed doors' },
];

/** A site's installations; site 104 has exactly one (the form then preselects it). */
export function equipments(site: DemoSite): EquipementRecord[] {
  const lang = langOf(site.Culture);
  const rng = new Rng(seedOf('equipment', site.IdSite));
  // The two fixed counts come first; any other site draws between 2 and 5, the same number at each
  // call because of the seed.
  const count = site.IdSite === 104 ? 1 : site.IdSite === 101 ? 6 : rng.int(2, 5);
  // The third item of site 101 gets id 10103, number "OBJ-101-03" and parent "OBJ-101-01". Slicing
  // from the start means a parent is present whenever its child is. Ids leave room for 99 items
  // before they run into those of the next site.
  return EQUIPMENT.slice(0, count).map((description, i) => ({
    IdEquipement: site.IdSite * 100 + i + 1,
    NumObj: `OBJ-${site.IdSite}-${String(i + 1).padStart(2, '0')}`,
    // The cold rooms hang off the racks.
    NumObjParent: i >= 2 && i <= 3 ? `OBJ-${site.IdSite}-0${i - 1}` : '',
    DescriptionObj: say(description, lang),
  }));
}
