/*
 * Builds a site's demo work orders with their invoices, its refrigerant quantities and its
 * quotations. Each builder seeds its own generator from a fixed label and the site id, so the same
 * site and `t0` give the same rows, and one builder's draws don't shift another's. `t0` is in Unix
 * seconds and anchors the dates of work orders and quotations; the refrigerants need no date.
 * Values are drawn in sequence, so adding, removing or moving a draw changes those that follow it
 * in that builder.
 */
import { Rng, seedOf } from './random';
import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, formatDate, langOf, say } from './texts';

interface FactureRecord {
  IdFacture: number;
  NumBt: number | null;
  IsUnPaid: boolean;
  IsLatePayment: boolean;
  IsAvailable: boolean;
  MontantHt: number | null;
  TypeCode: 'PAYED' | 'TOPAYED' | 'UNPAYED';
  Color: string;
}

export interface WorkOrderRecord {
  NumBt: number;
  /**
   * Already formatted for the site's culture and time zone, so order must come from the list
   * itself, not from comparing these texts.
   */
  DateIntervention: string;
  TypeWorkOrder: string;
  Description: string;
  Commentaire: string | null;
  Couleur: string;
  HasPDF: boolean;
  Heures: number | null;
  MontantHt: number | null;
  /**
   * True when an invoice is `TOPAYED` or `UNPAYED`; the late flag below needs `UNPAYED`.
   */
  OneFactIsUnPaid: boolean;
  OneFactIsLatePayment: boolean;
  Astreinte: boolean;
  QuotationAsked: boolean;
  Factures: FactureRecord[];
}

export interface FluideRecord {
  IdFluide: number;
  CodeFluide: string | null;
  Quantite: number | null;
}

export interface QuotationRecord {
  IdQuotation: number;
  Reference: string;
  DescriptifTravaux: string;
  Montant: number | null;
  Statut: string;
  Priorite: string | null;
  DateAjout: string | null;
}

// "Fluides" shares its colour with preventive maintenance: the amount chart then joins them in one slice.
const WO_TYPES: ReadonlyArray<{ name: Bilingual; colour: string; onCall?: boolean }> = [
  { name: { fr: 'Maintenance préventive', en: 'Preventive maintenance' }, colour: '#27ae60' },
  { name: { fr: 'Dépannage', en: 'Breakdown' }, colour: '#c0392b' },
  { name: { fr: 'Astreinte', en: 'On-call' }, colour: '#e67e22', onCall: true },
  { name: { fr: 'Travaux', en: 'Works' }, colour: '#2e86c1' },
  { name: { fr: 'Contrôle réglementaire', en: 'Statutory inspection' }, colour: '#8e44ad' },
  { name: { fr: 'Fluides frigorigènes', en: 'Refrigerants' }, colour: '#27ae60' },
];

/**
 * `buildWorkOrders` reads this list by loop index without wrapping round, so it must hold at least
 * as many entries as the loop makes orders.
 */
const WO_DESCRIPTIONS: readonly Bilingual[] = [
  { fr: 'Visite trimestrielle de la centrale frigorifique', en: 'Quarterly visit of the refrigeration plant' },
  { fr: 'Remplacement du pressostat HP', en: 'High-pressure switch replaced' },
  { fr: 'Intervention de nuit : arrêt compresseur 2', en: 'Night call: compressor 2 stopped' },
  { fr: 'Pose de rideaux à lanières sur le quai', en: 'Strip curtains fitted on the dock' },
  { fr: "Contrôle d'étanchéité réglementaire", en: 'Statutory leak test' },
  { fr: 'Complément de charge en fluide R449A', en: 'R449A top-up' },
  { fr: 'Nettoyage des condenseurs', en: 'Condenser cleaning' },
  { fr: 'Remplacement de la sonde de température CF1', en: 'Freezer room 1 sensor replaced' },
  { fr: 'Dégivrage manuel des évaporateurs', en: 'Manual evaporator defrost' },
  { fr: 'Réglage des consignes de régulation', en: 'Control set points tuned' },
  { fr: 'Remplacement du moteur de ventilateur', en: 'Fan motor replaced' },
  { fr: 'Vérification des soupapes de sécurité', en: 'Safety valves checked' },
];

const INVOICE_COLOURS = { PAYED: '#27ae60', TOPAYED: '#f39c12', UNPAYED: '#c0392b' } as const;

/**
 * Both flags and the colour derive from the code, so they can't disagree: `TOPAYED` is unpaid but
 * not late, `UNPAYED` is both, `PAYED` is neither.
 */
function invoice(IdFacture: number, NumBt: number, TypeCode: FactureRecord['TypeCode'], MontantHt: number | null): FactureRecord {
  return {
    IdFacture,
    NumBt,
    IsUnPaid: TypeCode !== 'PAYED',
    IsLatePayment: TypeCode === 'UNPAYED',
    IsAvailable: true,
    MontantHt,
    TypeCode,
    Color: INVOICE_COLOURS[TypeCode],
  };
}

/**
 * Twelve work orders of the last twelve months, newest first, with their invoices. The second and
 * third work orders share one invoice (the invoice chart counts it once).
 */
export function buildWorkOrders(site: DemoSite, t0: number): WorkOrderRecord[] {
  const lang = langOf(site.Culture);
  const rng = new Rng(seedOf('wo', site.IdSite));
  const orders: WorkOrderRecord[] = [];
  for (let i = 0; i < 12; i++) {
    const type = WO_TYPES[i % WO_TYPES.length];
    const NumBt = site.IdSite * 100 + i + 1;
    // Two neighbouring orders lie at least 29 + 1 - 20 = 10 days apart, which keeps the list
    // newest first without sorting. The oldest is at most 11 * 29 + 20 = 339 days before `t0`.
    const when = t0 - (i * 29 + rng.int(1, 20)) * DAY_S;
    // Drawn in cents, giving 180.00 to 4200.00. The order at index 7 has no amount and makes no
    // draw here.
    const amount = i === 7 ? null : Math.round(rng.int(18000, 420000)) / 100;
    const Factures: FactureRecord[] = [];
    // Indexes 3, 7 and 11 stay without an invoice.
    if (i % 4 !== 3) {
      const codes: FactureRecord['TypeCode'][] = ['PAYED', 'TOPAYED', 'UNPAYED'];
      // The first three orders take the three codes in turn, so every site shows each status;
      // later ones draw theirs. Two ids are set aside per order: for site 101, index 0 owns 101001
      // and 101002, index 1 starts at 101003.
      Factures.push(invoice(site.IdSite * 1000 + i * 2 + 1, NumBt, i < 3 ? codes[i] : rng.pick(codes), amount === null ? null : Math.round(amount * 60) / 100));
      // The remaining 40 % as a paid second invoice: an amount of 1000.00 splits into 600.00 and
      // 400.00.
      if (i % 3 === 0) Factures.push(invoice(site.IdSite * 1000 + i * 2 + 2, NumBt, 'PAYED', amount === null ? null : Math.round(amount * 40) / 100));
    }
    // The index spreads the cases: comments are text, null or empty in turn, and index 10 is on
    // call although its type is not.
    orders.push({
      NumBt,
      DateIntervention: formatDate(when, site.Culture, site.TimeZone),
      TypeWorkOrder: say(type.name, lang),
      Description: say(WO_DESCRIPTIONS[i], lang),
      Commentaire: i % 3 === 1 ? null : i % 3 === 2 ? '' : say({ fr: 'RAS', en: 'Nothing to report' }, lang),
      Couleur: type.colour,
      HasPDF: i % 5 !== 4,
      Heures: rng.int(1, 12),
      MontantHt: amount,
      OneFactIsUnPaid: false,
      OneFactIsLatePayment: false,
      Astreinte: type.onCall === true || i === 10,
      QuotationAsked: i % 4 === 1,
      Factures,
    });
  }
  // The copy keeps the `IdFacture` and `NumBt` of the second order, so the id is what reveals the
  // duplicate.
  if (orders[1].Factures.length > 0) orders[2].Factures.push({ ...orders[1].Factures[0] });
  // Runs after the shared invoice is added so that the flags cover it; an order without invoices
  // gets false for both.
  for (const order of orders) {
    order.OneFactIsUnPaid = order.Factures.some((f) => f.IsUnPaid);
    order.OneFactIsLatePayment = order.Factures.some((f) => f.IsLatePayment);
  }
  return orders;
}

/** Refrigerant quantities; two installations hold R449A, so that code shows twice. */
export function buildFluids(site: DemoSite): FluideRecord[] {
  const rng = new Rng(seedOf('fluids', site.IdSite));
  const rows: Array<[string | null, number | null]> = [
    ['R404A', rng.int(40, 180)],
    ['R449A', rng.int(10, 60)],
    ['R449A', rng.int(3, 20)],
    ['R744', rng.int(20, 90)],
    ['R134a', rng.int(2, 15)],
    ['R717', null],
  ];
  // Ids tell the two R449A rows apart: site 101 gets 1011 to 1016. An eleventh row would reach
  // 1021, the first id of site 102.
  return rows.map(([CodeFluide, Quantite], i) => ({ IdFluide: site.IdSite * 10 + i + 1, CodeFluide, Quantite }));
}

const QUOTATION_WORKS: readonly Bilingual[] = [
  { fr: 'Remplacement du condenseur de la centrale positive', en: 'Replacement of the chilled rack condenser' },
  { fr: 'Passage en éclairage LED des chambres froides', en: 'LED lighting in the cold rooms' },
  { fr: 'Récupération de chaleur sur la haute pression', en: 'Heat recovery on the high-pressure side' },
  { fr: 'Rideaux d’air sur les portes de quai', en: 'Air curtains on the dock doors' },
  { fr: 'Remplacement des joints de portes', en: 'Door seals replacement' },
  { fr: 'Mise en place d’un sous-comptage électrique', en: 'Electrical sub-metering' },
  { fr: 'Calorifugeage de la tuyauterie BP', en: 'Insulation of the low-pressure pipework' },
  { fr: 'Révision complète du compresseur 2', en: 'Full overhaul of compressor 2' },
];

/** Open quotations: 25 for site 101 (more than a page of the list), six elsewhere; one without amount, one without date. */
export function buildQuotations(site: DemoSite, t0: number): QuotationRecord[] {
  const lang = langOf(site.Culture);
  const rng = new Rng(seedOf('quotations', site.IdSite));
  const count = site.IdSite === 101 ? 25 : 6;
  // The UTC year of `t0` goes into every reference, even when a quotation's own date falls in the
  // year before.
  const year = new Date(t0 * 1000).getUTCFullYear();
  // Site 101's first reference ends in 10101: the site id, then a two-digit rank. The works repeat
  // after eight rows, so the description doesn't identify a quotation.
  return Array.from({ length: count }, (_, i) => ({
    IdQuotation: site.IdSite * 100 + i + 1,
    Reference: `DEV-${year}-${String(site.IdSite).padStart(3, '0')}${String(i + 1).padStart(2, '0')}`,
    DescriptifTravaux: say(QUOTATION_WORKS[i % QUOTATION_WORKS.length], lang),
    Montant: i === 2 ? null : rng.int(800, 60000),
    Statut: say({ fr: 'En attente', en: 'Pending' }, lang),
    Priorite: i % 3 === 0 ? say({ fr: 'Haute', en: 'High' }, lang) : null,
    DateAjout: i === 4 ? null : formatDate(t0 - (i * 6 + 2) * DAY_S, site.Culture, site.TimeZone),
  }));
}
