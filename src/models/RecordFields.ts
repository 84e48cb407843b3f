import type { MediaHolder } from './MediaHolder';
import type { VisibilityHolder } from './VisibilityOption';

/** The names of the members of `R` whose values are of type `V`: a kind names its record's members with it. */
export type FieldOf<R, V> = { [K in keyof R]-?: R[K] extends V ? K : never }[keyof R] & string;

/**
 * A record that the record form and list bases work on: a record with attachments, and the members that the
 * bases read and write under these names on the kinds that have them (categories, pilots, visibility, progress).
 */
export interface KindRecord extends MediaHolder, VisibilityHolder {
  IdCategorie?: number;
  /** The chosen category (a text on manual work orders). */
  Categorie?: unknown;
  /** The pilot's name shown on list rows. */
  Pilote?: string;
  Avancement?: number;
  VisibiliteId?: number;
  NotificationRecipientType?: number;
}

/**
 * Reads and writes the member that a kind names. The name is checked against the entity where the kind is
 * written (`FieldOf`); the bases, generic over the record, see only its text.
 */
export class RecordFields {
  static Get(record: object, field: string): unknown {
    return (record as Record<string, unknown>)[field];
  }

  static Set(record: object, field: string, value: unknown): void {
    (record as Record<string, unknown>)[field] = value;
  }
}
