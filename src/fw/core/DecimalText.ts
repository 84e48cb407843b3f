/** What a decimal field's text reads as: a number, nothing typed, or no number. */
export type DecimalReading = { kind: 'number'; value: number } | { kind: 'empty' } | { kind: 'invalid' };

const SPACES = /[\s\u00a0\u202f']/g;
const DIGITS_AND_MARKS = /^[+-]?[\d.,]+$/;

/**
 * Reads and writes the decimal numbers that a user types in the language of a culture ("fr-FR", "en-US").
 * The culture's decimal mark and the point both mark the decimals; blanks, and the culture's group mark
 * between groups of three digits, are grouping. Nothing is dropped silently: a text that fits none of these
 * is no number.
 */
export class DecimalText {
  /** The decimal and group marks of a culture (the point and the comma when it is unknown). */
  static Marks(culture: string | null | undefined): { decimal: string; group: string } {
    try {
      const parts = new Intl.NumberFormat(culture || undefined).formatToParts(12345.6);
      return {
        decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
        group: parts.find((p) => p.type === 'group')?.value ?? ',',
      };
    } catch {
      return { decimal: '.', group: ',' };
    }
  }

  static Read(text: string | null | undefined, culture: string | null | undefined): DecimalReading {
    const compact = String(text ?? '').replace(SPACES, '');
    if (compact === '') return { kind: 'empty' };
    if (!DIGITS_AND_MARKS.test(compact)) return { kind: 'invalid' };
    const sign = /^[+-]/.test(compact) ? compact[0] : '';
    const body = sign ? compact.slice(1) : compact;
    const { group } = DecimalText.Marks(culture);
    const marks = body.replace(/\d/g, '');
    let whole = body;
    let decimals = '';
    if (marks.length > 0) {
      const last = marks[marks.length - 1];
      const lastAt = body.lastIndexOf(last);
      const onlyOneKind = !marks.includes(last === '.' ? ',' : '.');
      // One kind of mark only: a single mark is the decimals' unless it is the culture's group mark before
      // exactly three digits; several of them are grouping.
      const lastIsGrouping = onlyOneKind && (marks.length > 1 || (last === group && body.length - lastAt - 1 === 3));
      if (lastIsGrouping) {
        whole = body;
      } else {
        whole = body.slice(0, lastAt);
        decimals = body.slice(lastAt + 1);
        if (whole.includes(last) || !/^\d*$/.test(decimals)) return { kind: 'invalid' };
      }
      if (!DecimalText.IsGrouped(whole)) return { kind: 'invalid' };
    }
    const digits = whole.replace(/[.,]/g, '');
    if (digits === '' && decimals === '') return { kind: 'invalid' };
    const value = Number(`${sign}${digits || '0'}.${decimals || '0'}`);
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
  }

  /** The number as the culture writes it, without grouping; empty for no number. */
  static Write(value: unknown, culture: string | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const number = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(number)) return String(value);
    return number.toLocaleString(culture || undefined, { useGrouping: false, maximumFractionDigits: 20 });
  }

  /** The text that a record holds for a reading: the number as the service reads it ("1234.5"), or what was typed. */
  static Stored(reading: DecimalReading, typed: string): string {
    if (reading.kind === 'number') return String(reading.value);
    return reading.kind === 'empty' ? '' : typed;
  }

  /** Whether a value that a record holds for a number field is a number, empty, or a number's text. */
  static IsNumberValue(value: unknown): boolean {
    if (value === null || value === undefined || value === '') return true;
    if (typeof value === 'number') return Number.isFinite(value);
    return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value);
  }

  /** A whole part with grouping marks has groups of three digits after the first one. */
  private static IsGrouped(whole: string): boolean {
    if (!/[.,]/.test(whole)) return true;
    return /^\d{1,3}([.,]\d{3})+$/.test(whole);
  }
}
