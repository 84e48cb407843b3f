const TEXT_TYPES = new Set(['varchar', 'nvarchar', 'character varying', 'char', 'nchar', 'text']);
const NUMBER_TYPES = new Set(['int', 'integer', 'smallint', 'bigint', 'tinyint', 'mediumint', 'int2', 'int8', 'float', 'double', 'real', 'decimal', 'numeric']);
/** A number as a text in the JSON syntax, which the pages read as that number. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A member of an answer's record as its column declares it, so that a value of the wrong type never reaches a page
 * as "[object Object]", "NaN" or "Infinity": a text member answered as an object reads as the empty text; a number
 * member that is no finite number (an object, "12,5", "NaN", a value beyond the range of numbers) becomes null, which
 * its page shows as its null text. Everything else stays as it comes, lists included: some members declared as text
 * carry a list of byte values.
 */
export class MemberValue {
  static Fit(columnType: string | undefined, value: unknown): unknown {
    if (value === null || value === undefined || columnType === undefined) return value;
    const isObject = typeof value === 'object' && !Array.isArray(value);
    if (TEXT_TYPES.has(columnType)) return isObject ? '' : value;
    if (NUMBER_TYPES.has(columnType)) {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      if (typeof value === 'string') return NUMBER_TEXT.test(value.trim()) && Number.isFinite(Number(value)) ? value : null;
      return isObject ? null : value;
    }
    return value;
  }
}
