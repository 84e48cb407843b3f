import './Extensions';

/** A word that some services write for a number they could not compute. */
const NO_NUMBER_WORD = /^[+-]?(NaN|Infinity)$/i;

/**
 * How the pages show a time or a number that came from the server. Whatever the answer holds, a page never
 * shows "Invalid Date", "NaN", "Infinity" or "[object Object]": a time that is absent, unreadable or beyond the
 * dates a `Date` can hold, and a number that is absent or no finite number, show the page's null text in their
 * place, without unit (the translated "NULLVALUE" on most pages).
 */
export class ShownValue {
  /** The finite number that a value holds: a number, or a text that reads as one ("12.5", " -3 "); else absent. */
  static NumberOf(value: unknown): number | undefined {
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && value.trim() !== '') n = value.ToNumber();
    else return undefined;
    return Number.isFinite(n) ? n : undefined;
  }

  /** The instant of a time stamp (seconds below 10^12, else milliseconds); absent when there is no such instant. */
  static Instant(ts: unknown): Date | undefined {
    const n = ShownValue.NumberOf(ts);
    if (n === undefined) return undefined;
    const date = Date.TSUtcToDate(n);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** The device's local date-and-time text of a time stamp (`TsUtcToLocalString`), or the null text. */
  static DateTime(ts: unknown, nullText: string): string {
    return ShownValue.Instant(ts)?.toLocaleString() ?? nullText;
  }

  /** The compact local text of a time stamp (`TsUtcToLocalStringEpurate`), or the null text. */
  static DateTimeEpurate(ts: unknown, nullText: string): string {
    return ShownValue.Instant(ts)?.ToLocalStringEpurate() ?? nullText;
  }

  /** A number as plain decimal text, followed by a blank and its unit when it has one ("40 %"); or the null text alone. */
  static Figure(value: unknown, unit: string, nullText: string): string {
    const n = ShownValue.NumberOf(value);
    if (n === undefined) return nullText;
    return unit === '' ? String(n) : `${n} ${unit}`;
  }

  /**
   * Whether a value that is shown as it comes (a measured value, which may be a word such as "OFF") has something
   * to show: a finite number, or a text that is not blank and not "NaN" or "Infinity". Absent values, objects and
   * lists have nothing to show.
   */
  static HasText(value: unknown): boolean {
    if (typeof value === 'number') return Number.isFinite(value);
    if (typeof value === 'boolean') return true;
    return typeof value === 'string' && value.trim() !== '' && !NO_NUMBER_WORD.test(value.trim());
  }

  /** A value shown as it comes, or the null text when it has nothing to show. */
  static Text(value: unknown, nullText: string): string {
    return ShownValue.HasText(value) ? String(value) : nullText;
  }
}
