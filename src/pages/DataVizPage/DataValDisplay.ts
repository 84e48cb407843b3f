import '../../fw/core/Extensions';
import { ShownValue } from '../../fw/core/ShownValue';

/** A value older than this, in seconds, is out of date. */
const STALE_AFTER_S = 7200;

/** An optional sign, digits with an optional decimal point, an optional exponent; blanks around it allowed. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** How a measured value of a favourite group shows on its card. */
export class DataValDisplay {
  /**
   * The shown value: the first decimal comma read as a point; a number shows with two decimals, a blank and
   * its unit; any other text shows as it is (after that one replacement). No value, and a number beyond the
   * range of numbers ("1e400", "NaN", "Infinity"), show the null text.
   */
  static Format(value: unknown, unit: unknown, nullText: string): string {
    if (!ShownValue.HasText(value)) return nullText;
    const text = String(value).replace(',', '.');
    if (!DECIMAL.test(text)) return text;
    const n = Number(text);
    if (!Number.isFinite(n)) return nullText;
    const suffix = typeof unit === 'string' ? unit : unit === null || unit === undefined ? '' : String(unit);
    return `${n.toFixed(2)} ${suffix}`;
  }

  /** Whether a value is out of date: never read, or read more than two hours ago; a future time is fresh. */
  static IsStale(timeStamp: unknown, nowS: number = Date.GetUTCTimeStamp()): boolean {
    if (typeof timeStamp !== 'number' || !Number.isFinite(timeStamp) || timeStamp === 0) return true;
    return nowS - timeStamp > STALE_AFTER_S;
  }
}
