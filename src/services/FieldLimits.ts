import { DecimalText } from '../fw/core/DecimalText';

/**
 * The longest text that the web service stores in each member that a user types, per kind of record. A longer
 * text is refused by the service as a whole; the fields stop at these lengths.
 */
export const TEXT_LIMITS = {
  Note: { Titre: 100, Commentaire: 500 },
  PlanAction: { Action: 1000, Commentaire: 1000 },
  PlanProgres: { Titre: 1000, Description: 1000, Composant: 300 },
  Bic: { Description: 1000, Observations: 1000, Comment: 1000 },
  WorkOrder: { Commentaire: 1000 },
  DataValGroupe: { Name: 100 },
  DataVal: { Name: 100, Unit: 100 },
} as const satisfies Record<string, Record<string, number>>;

/** The members of a record kind that number fields edit. */
export const NUMBER_FIELDS: Partial<Record<keyof typeof TEXT_LIMITS, readonly string[]>> = {
  PlanProgres: [
    'EnergySourceCO2ConversionRate', 'EnergySourcePrimaryEnergyConversionRate', 'EcoNRJ', 'CoutInvestissement',
    'AidAmount', 'GainAnnuel', 'EcoEnergyReal', 'GainAnnuelReal',
  ],
  Bic: ['Duree', 'Montant'],
};

type Limits = typeof TEXT_LIMITS;
export type LimitedRecord = keyof Limits;
/** A limited member named "Record.Member" ("Note.Titre"). */
export type LimitedField = { [R in LimitedRecord]: `${R}.${keyof Limits[R] & string}` }[LimitedRecord];

/** From this many characters left on, a field shows how many remain. */
const REMAINING_SHOWN_FROM = (max: number) => Math.max(20, Math.round(max / 10));

export class FieldLimits {
  static Max(field: LimitedField): number {
    const [record, member] = field.split('.') as [LimitedRecord, string];
    return (TEXT_LIMITS[record] as Record<string, number>)[member];
  }

  /** The count of characters left, near the limit only (empty further away). */
  static Remaining(length: number, max: number): string {
    const left = max - length;
    return left <= REMAINING_SHOWN_FROM(max) ? String(left) : '';
  }

  /** The members of the record that the user types: texts and figures. */
  static TypedMembers(kind: LimitedRecord): { texts: string[]; numbers: string[] } {
    return { texts: Object.keys(TEXT_LIMITS[kind]), numbers: [...(NUMBER_FIELDS[kind] ?? [])] };
  }

  /**
   * What keeps a record of that kind from being sent: a text longer than its member stores, or a number field
   * whose text is no number. Empty when the record can go.
   */
  static Faults(kind: LimitedRecord, record: object): string[] {
    const fields = record as Record<string, unknown>;
    const tooLong = Object.entries(TEXT_LIMITS[kind] as Record<string, number>)
      .filter(([member, max]) => typeof fields[member] === 'string' && (fields[member] as string).length > max)
      .map(([member]) => member);
    const noNumber = (NUMBER_FIELDS[kind] ?? []).filter((member) => !DecimalText.IsNumberValue(fields[member]));
    return [...tooLong, ...noNumber];
  }
}
