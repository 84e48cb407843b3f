/*
 * Turns two fixed bilingual tables into the plan records of one demo site: short actions in one,
 * investment projects in the other. Each builder maps its table row by row, picks the language
 * from the site's culture and counts deadlines in days from t0. Ids of notes, work orders, BICs
 * and quotations arrive through PlanLinks, so the caller must have those lists before it calls a
 * builder. Record ids come from the site number and the row's position, which means that inserting
 * or moving a row renumbers the ones after it.
 */
import { energySources, personName, siteAccountUser } from './lookups';
import { demoPhoto, type MediasRecord } from './medias';
import { authorId } from './notes';
import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, langOf, say, utcMidnight } from './texts';

export interface PlanActionRecord {
  IdPlanAction: number;
  IdCategorie: number | null;
  IdPilote: number | null;
  IdSite: number;
  NameSite: string;
  Action: string;
  /**
   * Unix seconds at midnight UTC of the due day, or null for an action without a deadline.
   */
  Delai: number | null;
  Avancement: number;
  Commentaire: string;
  IsNorvane: boolean;
  IsPrivate: boolean;
  /**
   * At most one of IdNote, NumBt and IdBic is non-zero, because a spec carries a single link.
   */
  IdNote: number;
  NumBt: number;
  IdBic: number;
  IsLocal: boolean;
  Enable: boolean;
  IdUser: number;
  IdUserUpdator: number;
  TaggedUserIds: number[];
  Medias: MediasRecord[];
}

export interface PlanProgresRecord {
  IdPlanProgres: number;
  IdCategorie: number | null;
  IdPilote: number | null;
  IdSite: number;
  NameSite: string;
  Titre: string;
  Description: string;
  Composant: string;
  Avancement: number;
  /**
   * Unix seconds at midnight UTC, computed as for the actions; null when the project has no date
   * yet.
   */
  Delai: number | null;
  CoutInvestissement: number;
  IdUserCreator: number;
  IdUserUpdator: number;
  ProjectStateId: number;
  EcoNRJ: number;
  GainAnnuel: number;
  IsNorvane: boolean;
  IsPrivate: boolean;
  IdPoste: number;
  IdDevis: number;
  IdNotes: number;
  EnergySourceId: number;
  /**
   * Both conversion rates are copied from the site's energy source when the record is built, and
   * either may be null.
   */
  EnergySourceCO2ConversionRate: number | null;
  EnergySourcePrimaryEnergyConversionRate: number | null;
  AidAmount: number;
  /**
   * This and GainAnnuelReal stay 0 unless the spec has a `real` pair, so 0 also stands for a
   * result not given.
   */
  EcoEnergyReal: number;
  GainAnnuelReal: number;
  /**
   * IdDocument of one of this record's own Medias, or 0 when the plan names no picture.
   */
  IllustrativeDocumentId: number;
  TaggedUserIds: number[];
  Medias: MediasRecord[];
}

/** What other records of the site a plan may point at (0 when the site has none). */
export interface PlanLinks {
  /**
   * Read by position: actions use indexes 2 and 4, so the order matters and a list of fewer than
   * five ids leaves at least one link at 0.
   */
  noteIds: number[];
  workOrderIds: number[];
  bicIds: number[];
  /**
   * Only the first id is used, by the one project that sets linkQuotation.
   */
  quotationIds: number[];
}

interface ActionSpec {
  action: Bilingual;
  /**
   * Whole days from midnight UTC of t0's day; a negative value puts the deadline in the past, null
   * means none.
   */
  dayOffset: number | null;
  progress: number;
  category: number;
  pilot: 'owner' | 'colleague' | 'staff';
  maker?: boolean;
  isPrivate?: boolean;
  /**
   * The digits are not indexes: 'note0' reads noteIds[2] and 'note1' reads noteIds[4]. The other
   * two take the first id of their list.
   */
  link?: 'note0' | 'note1' | 'workOrder' | 'bic';
}

/**
 * The rows cover the cases a list has to show: overdue (-4 and -1 days), finished late in the
 * calendar (-15 days at 100 %), no deadline, private, and with or without a link.
 */
const ACTIONS: readonly ActionSpec[] = [
  { action: { fr: 'Nettoyer le condenseur', en: 'Clean the condenser' }, dayOffset: 5, progress: 30, category: 1, pilot: 'owner', link: 'note0' },
  { action: { fr: "Remplacer les tubes d'éclairage du quai 3", en: 'Replace the dock 3 lighting tubes' }, dayOffset: -4, progress: 0, category: 3, pilot: 'colleague', link: 'note1' },
  { action: { fr: "Réparer la fuite d'huile du compresseur 2", en: 'Repair the compressor 2 oil leak' }, dayOffset: -1, progress: 60, category: 2, pilot: 'staff', link: 'workOrder' },
  { action: { fr: "Former l'équipe aux procédures HACCP", en: 'Train the team on HACCP procedures' }, dayOffset: 20, progress: 0, category: 5, pilot: 'owner', maker: true },
  { action: { fr: 'Vérifier les joints de porte', en: 'Check the door seals' }, dayOffset: -15, progress: 100, category: 4, pilot: 'colleague' },
  { action: { fr: 'Mettre à jour le registre des fluides', en: 'Update the refrigerant log' }, dayOffset: null, progress: 10, category: 6, pilot: 'owner', isPrivate: true },
  { action: { fr: 'Calorifuger la tuyauterie BP', en: 'Insulate the low-pressure pipework' }, dayOffset: 40, progress: 0, category: 1, pilot: 'staff', link: 'bic' },
];

/**
 * t0 is in Unix seconds. With t0 = 1735700000, utcMidnight gives 1735689600, and an offset of 5
 * days yields 1735689600 + 432000 = 1736121600. Working from midnight keeps deadlines the same for
 * any t0 within one UTC day.
 */
export function buildPlanActions(site: DemoSite, t0: number, links: PlanLinks): PlanActionRecord[] {
  const lang = langOf(site.Culture);
  const owner = siteAccountUser(site);
  // Site 101 gets ids 10101 to 10107; the factor 100 leaves room for 99 rows before the numbers
  // run into those of site 102. Only a row at 100 % gets a comment text, and the rows at even
  // indexes tag the owner. A link whose list is too short falls back to 0 instead of undefined.
  return ACTIONS.map((spec, i) => ({
    IdPlanAction: site.IdSite * 100 + i + 1,
    IdCategorie: spec.category,
    IdPilote: authorId(site, spec.pilot),
    IdSite: site.IdSite,
    NameSite: site.Name,
    Action: say(spec.action, lang),
    Delai: spec.dayOffset === null ? null : utcMidnight(t0) + spec.dayOffset * DAY_S,
    Avancement: spec.progress,
    Commentaire: spec.progress === 100 ? say({ fr: 'Terminé.', en: 'Done.' }, lang) : '',
    IsNorvane: spec.maker === true,
    IsPrivate: spec.isPrivate === true,
    IdNote: spec.link === 'note0' ? (links.noteIds[2] ?? 0) : spec.link === 'note1' ? (links.noteIds[4] ?? 0) : 0,
    NumBt: spec.link === 'workOrder' ? (links.workOrderIds[0] ?? 0) : 0,
    IdBic: spec.link === 'bic' ? (links.bicIds[0] ?? 0) : 0,
    IsLocal: false,
    Enable: true,
    IdUser: owner,
    IdUserUpdator: owner,
    TaggedUserIds: i % 2 === 0 ? [owner] : [],
    Medias: [],
  }));
}

interface ProgressSpec {
  title: Bilingual;
  description: Bilingual;
  component: Bilingual;
  category: number;
  state: number;
  progress: number;
  dayOffset: number | null;
  /**
   * Must be an Id that energySources returns for the site, since the builder looks it up without a
   * fallback.
   */
  energySource: number;
  poste: number;
  ecoNrj: number;
  cost: number;
  gain: number;
  aid?: number;
  /**
   * Achieved energy saving first, achieved yearly gain second, to set against ecoNrj and gain: the
   * LED project planned 15000 and 1900 and reached 16500 and 2050.
   */
  real?: [number, number];
  linkQuotation?: boolean;
  /**
   * Either value attaches the same two pictures; only 'illustrative' also records the id of the
   * second one.
   */
  photo?: 'illustrative' | 'first';
  isPrivate?: boolean;
}

const PROGRESS: readonly ProgressSpec[] = [
  {
    title: { fr: 'Variation de vitesse des condenseurs', en: 'Variable-speed condenser fans' },
    description: { fr: 'Régulation des ventilateurs en fonction de la pression HP.', en: 'Fans driven by the high pressure.' },
    component: { fr: 'Condenseurs', en: 'Condensers' },
    category: 1, state: 4, progress: 40, dayOffset: 60, energySource: 1, poste: 1, ecoNrj: 42000, cost: 18000, gain: 5200, linkQuotation: true, photo: 'illustrative',
  },
  {
    title: { fr: 'Éclairage LED des chambres froides', en: 'LED lighting in the cold rooms' },
    description: { fr: 'Remplacement des tubes fluorescents par des réglettes LED.', en: 'Fluorescent tubes replaced by LED battens.' },
    component: { fr: 'Éclairage', en: 'Lighting' },
    category: 2, state: 5, progress: 100, dayOffset: -30, energySource: 1, poste: 2, ecoNrj: 15000, cost: 9000, gain: 1900, aid: 1500, real: [16500, 2050], photo: 'first',
  },
  {
    title: { fr: 'Récupération de chaleur sur la HP', en: 'Heat recovery on the high pressure' },
    description: { fr: 'Préchauffage de l’eau sanitaire par désurchauffe.', en: 'Hot water preheated by desuperheating.' },
    component: { fr: 'Centrale négative', en: 'Freezer rack' },
    category: 3, state: 2, progress: 10, dayOffset: 120, energySource: 2, poste: 3, ecoNrj: 80000, cost: 45000, gain: 4800,
  },
  {
    title: { fr: "Rideaux d'air sur les portes de quai", en: 'Air curtains on the dock doors' },
    description: { fr: 'Limiter les entrées d’air chaud au chargement.', en: 'Keep warm air out while loading.' },
    component: { fr: 'Quai', en: 'Dock' },
    category: 1, state: 1, progress: 0, dayOffset: null, energySource: 1, poste: 5, ecoNrj: 12000, cost: 6000, gain: 1500,
  },
  {
    title: { fr: 'Sous-comptage électrique', en: 'Electrical sub-metering' },
    description: { fr: 'Projet abandonné faute de place dans le TGBT.', en: 'Dropped: no room in the main switchboard.' },
    component: { fr: 'TGBT', en: 'Switchboard' },
    category: 5, state: 6, progress: 0, dayOffset: -90, energySource: 1, poste: 6, ecoNrj: 0, cost: 3500, gain: 0, isPrivate: true,
  },
];

/**
 * Projects are numbered by the same formula as actions, so action 10101 and project 10101 both
 * exist for site 101; an id means nothing without its record type.
 */
export function buildPlanProgress(site: DemoSite, t0: number, links: PlanLinks): PlanProgresRecord[] {
  const lang = langOf(site.Culture);
  const owner = siteAccountUser(site);
  const sources = energySources(site);
  return PROGRESS.map((spec, i) => {
    const IdPlanProgres = site.IdSite * 100 + i + 1;
    // The assertion holds only while the site's sources include ids 1 and 2, the ones PROGRESS
    // uses. Otherwise source is undefined and reading source.Id below throws.
    const source = sources.find((s) => s.Id === spec.energySource)!;
    // Picture ids append a digit to the project id: project 10101 gets 101011 and 101012. The
    // order counts, because the illustrative case reads Medias[1], which exists only when the spec
    // has a photo.
    const Medias = spec.photo
      ? [demoPhoto(IdPlanProgres * 10 + 1, IdPlanProgres, 'Avant.jpg', personName(owner), t0 - 40 * DAY_S), demoPhoto(IdPlanProgres * 10 + 2, IdPlanProgres, 'Apres.jpg', personName(owner), t0 - 10 * DAY_S)]
      : [];
    return {
      IdPlanProgres,
      IdCategorie: spec.category,
      IdPilote: owner,
      IdSite: site.IdSite,
      NameSite: site.Name,
      Titre: say(spec.title, lang),
      Description: say(spec.description, lang),
      Composant: say(spec.component, lang),
      Avancement: spec.progress,
      Delai: spec.dayOffset === null ? null : utcMidnight(t0) + spec.dayOffset * DAY_S,
      CoutInvestissement: spec.cost,
      IdUserCreator: owner,
      IdUserUpdator: owner,
      ProjectStateId: spec.state,
      EcoNRJ: spec.ecoNrj,
      GainAnnuel: spec.gain,
      IsNorvane: false,
      IsPrivate: spec.isPrivate === true,
      IdPoste: spec.poste,
      IdDevis: spec.linkQuotation ? (links.quotationIds[0] ?? 0) : 0,
      IdNotes: 0,
      EnergySourceId: source.Id,
      EnergySourceCO2ConversionRate: source.CO2ConversionRate,
      EnergySourcePrimaryEnergyConversionRate: source.PrimaryEnergyConversionRate,
      AidAmount: spec.aid ?? 0,
      EcoEnergyReal: spec.real?.[0] ?? 0,
      GainAnnuelReal: spec.real?.[1] ?? 0,
      // The first plan names its picture (the second one); the second lets the first picture illustrate it.
      IllustrativeDocumentId: spec.photo === 'illustrative' ? Medias[1].IdDocument : 0,
      TaggedUserIds: [],
      Medias,
    };
  });
}
