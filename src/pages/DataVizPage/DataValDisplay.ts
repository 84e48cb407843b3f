import '../../fw/Extensions';

/** A value older than this, in seconds, is out of date. */
export const STALE_AFTER_S = 7200;

/** An optional sign, digits with an optional decimal point, an optional exponent; blanks around it allowed. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** How a measured value of a favourite group shows on its card. */
export class DataValDisplay {
  /**
   * The shown value: the first decimal comma read as a point; a number shows with two decimals, a blank and
   * its unit; any other text shows as it is (after that one replacement).
   */
  static Format(value: unknown, unit: unknown): string {
    if (value === null || value === undefined) return '';
    const text = String(value).replace(',', '.');
    if (!DECIMAL.test(text)) return text;
    const suffix = typeof unit === 'string' ? unit : unit === null || unit === undefined ? '' : String(unit);
    return `${Number(text).toFixed(2)} ${suffix}`;
  }

  /** Whether a value is out of date: never read, or read more than two hours ago; a future time is fresh. */
  static IsStale(timeStamp: unknown, nowS: number = Date.GetUTCTimeStamp()): boolean {
    if (typeof timeStamp !== 'number' || !Number.isFinite(timeStamp) || timeStamp === 0) return true;
    return nowS - timeStamp > STALE_AFTER_S;
  }
}
