import '../fw/core/Extensions';
import { ShownValue } from '../fw/core/ShownValue';

/** A "YYYY-MM-DD" text of four, two and two digits. */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The date rules of the record forms and lists: a form edits a date as a "YYYY-MM-DD" text and saves it as the
 * Unix seconds of that day at 00:00 UTC; a list turns the seconds back into the UTC calendar date.
 */
export class RecordDates {
  /** The Unix seconds of 00:00 UTC of the day; absent for a text that is no calendar date ("Null ", "", ...). */
  static ToSeconds(text: string | null | undefined): number | undefined {
    const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const ms = Date.UTC(year, month - 1, day);
    const back = new Date(ms);
    // 2026-02-30 is no date: the day must come back as it was given.
    if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
    return Math.round(ms / 1000);
  }

  /** Whether a deadline is set: a number other than 0 (seconds below 10^12, else milliseconds). */
  static IsSet(value: number | string | null | undefined): boolean {
    const n = RecordDates.NumberOf(value);
    return n !== undefined && n !== 0;
  }

  /** The UTC calendar date of a deadline as "YYYY-MM-DD"; absent when none is set. */
  static DateText(value: number | string | null | undefined): string | undefined {
    if (!RecordDates.IsSet(value)) return undefined;
    return ShownValue.Instant(value)?.ToUtcSqlStringDate();
  }

  /** The date text of a deadline, or the text for none (the translated "NULLVALUE" on the plan lists). */
  static DeadlineText(value: number | string | null | undefined, noneText: string): string {
    return RecordDates.DateText(value) ?? noneText;
  }

  /** In Unix seconds: the deadline read as seconds (a value from 10^12 on is milliseconds); none counts as 0. */
  static Seconds(value: number | string | null | undefined): number {
    const n = RecordDates.NumberOf(value);
    if (n === undefined) return 0;
    return n >= 1e12 ? Math.floor(n / 1000) : n;
  }

  /** LATE: the deadline lies before now, whatever the progress; none counts as 0, so it is late. */
  static IsLate(value: number | string | null | undefined, now = Date.GetUTCTimeStamp()): boolean {
    return RecordDates.Seconds(value) < now;
  }

  /** The overdue line: no deadline or one that has passed, and the progress below 100. */
  static OldData(value: number | string | null | undefined, avancement: unknown, now = Date.GetUTCTimeStamp()): boolean {
    const progress = Number(avancement ?? 0);
    const overdue = !RecordDates.IsSet(value) || now > RecordDates.Seconds(value);
    return overdue && !(progress >= 100);
  }

  /** Today's UTC date as "YYYY-MM-DD". */
  static Today(): string {
    return Date.GetUTCDate().ToUtcSqlStringDate();
  }

  private static NumberOf(value: number | string | null | undefined): number | undefined {
    if (value === null || value === undefined || value === '') return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
}
