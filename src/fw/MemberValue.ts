const TEXT_TYPES = new Set(['varchar', 'nvarchar', 'character varying', 'char', 'nchar', 'text']);
const NUMBER_TYPES = new Set(['int', 'integer', 'smallint', 'bigint', 'tinyint', 'mediumint', 'int2', 'int8', 'float', 'double', 'real', 'decimal', 'numeric']);
/** A number as a text in the JSON syntax, which the pages read as that number. */
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A member of an answer's record as its column declares it, so that a value of the wrong type never reaches a page
 * as "[object Object]", "NaN" or "Infinity": a text member keeps a text and takes a number or flag as its text, and
 * anything else (an object, a list) as the empty text; a number member keeps a finite number or a number written
 * as a text, and anything else becomes null, which its page shows as its null text. Null, absent values and members
 * of other types stay as they come.
 */
export class MemberValue {
  static Fit(columnType: string | undefined, value: unknown): unknown {
    if (value === null || value === undefined || columnType === undefined) return value;
    if (TEXT_TYPES.has(columnType)) {
      if (typeof value === 'string') return value;
      return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean' ? String(value) : '';
    }
    if (NUMBER_TYPES.has(columnType)) {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      return typeof value === 'string' && NUMBER_TEXT.test(value.trim()) && Number.isFinite(Number(value)) ? value : null;
    }
    return value;
  }
}
