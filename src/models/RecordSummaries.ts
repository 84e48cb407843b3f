import { SummaryObject } from '../fw/lists/SummaryObject';
import { RecordDates } from './RecordDates';

/** Where a kind keeps what the summaries read. */
export interface SummaryFields {
  /** The creator's user id (`IdUser`, or `IdUserCreator` on progress plans). */
  CreatorField: string;
  /** The pilot's user id (`IdUserPilote` on notes, `IdPilote` on plans); none: only creator and tags count. */
  PilotField?: string;
  /** The deadline that LATE reads, in Unix seconds (a note: its date text at 00:00 UTC; a plan: `Delai`). */
  LateDeadline: (record: Record<string, unknown>) => number | null | undefined;
}

type Fields = Record<string, unknown>;

/**
 * The three counters of the note and plan lists, in this order, all off, none grouped: PRIVATE, CONCERNS_ME
 * (the logged user created, pilots or is tagged on the record) and LATE (the deadline lies before now).
 */
export class RecordSummaries {
  static readonly PRIVATE_COLOR = 'rgb(209, 255, 252)';
  static readonly CONCERNS_ME_COLOR = '#539FBD';
  static readonly LATE_COLOR = '#f8d7da';

  /**
   * @param keyGroup the list's key group ("PAGE_NOTELIST", "PAGE_PLANACTION", ...): keys `<group>.SUM.<name>`.
   * @param userId the logged user's id, read at each count (absent: nothing concerns the user).
   * @param now Unix seconds, read at each count.
   */
  static Build<R>(
    keyGroup: string,
    fields: SummaryFields,
    userId: () => number | undefined,
    now: () => number = () => Date.GetUTCTimeStamp(),
  ): SummaryObject<R>[] {
    return [
      new SummaryObject<R>(`${keyGroup}.SUM.PRIVATE`, (r) => (r as Fields)['IsPrivate'] === true, RecordSummaries.PRIVATE_COLOR, false),
      new SummaryObject<R>(`${keyGroup}.SUM.CONCERNS_ME`, (r) => RecordSummaries.ConcernsMe(r as Fields, fields, userId()), RecordSummaries.CONCERNS_ME_COLOR, false),
      new SummaryObject<R>(`${keyGroup}.SUM.LATE`, (r) => RecordSummaries.IsLate(r as Fields, fields, now()), RecordSummaries.LATE_COLOR, false),
    ];
  }

  /** Ids compare by value: a creator id of "7" is the user 7. */
  static ConcernsMe(record: Fields, fields: SummaryFields, userId: number | undefined): boolean {
    if (userId === undefined || userId === null) return false;
    const me = Number(userId);
    const same = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === me;
    if (same(record[fields.CreatorField]) || (fields.PilotField !== undefined && same(record[fields.PilotField]))) return true;
    const tagged = record['TaggedUserIds'];
    return Array.isArray(tagged) && tagged.some(same);
  }

  static IsLate(record: Fields, fields: SummaryFields, now: number): boolean {
    return RecordDates.IsLate(fields.LateDeadline(record), now);
  }
}
