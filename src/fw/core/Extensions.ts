import { List } from './List';

/*
 * Value extensions shared by every layer: texts, numbers, dates and arrays. They are attached once, as
 * non-enumerable members, when this module is first imported (the framework start-up and the tests import it
 * for its side effects), so `for ... in` loops and JSON output never see them.
 *
 * Two conventions of the whole system live here: instants travel as Unix time in whole seconds
 * (`GetUTCTimeStamp`), calendar dates as YYYY-MM-DD texts made from UTC fields (`ToUtcSqlStringDate`).
 */

declare global {
  interface String {
    /** True when `s` occurs in the text (case counts); the empty text occurs in every text. */
    Contain(s: string): boolean;
    /** Every occurrence of the literal `a` replaced by `b`, left to right without overlap. */
    ReplaceAll(a: string, b: string): string;
    /** Number of occurrences of `s`, left to right without overlap (0 for the empty text). */
    NbOccur(s: string): number;
    /** Latin-1 accented letters folded to their base letter. */
    RemoveAccent(): string;
    /** The first `n` characters. */
    Trunc(n: number): string;
    /** The whole text read as a decimal number; 0 for an empty or blank text, NaN for anything else. */
    ToNumber(): number;
  }
  interface StringConstructor {
    /** True when `x` is present and its text form is not blank; false for absent, false, 0 and blank texts. */
    IsStrNotEmptyOrNull(x: unknown): boolean;
  }
  interface Number {
    /** The number, or absent when it is 0 or not-a-number. */
    ToNumber(): number | undefined;
    /** The decimal text filled on the left with "0" up to `n` characters. */
    ToNDigit(n?: number): string;
    /** Rounded to `d` decimals, halves towards positive infinity. */
    Round(d?: number): number;
  }
  interface Date {
    /** DD/MM/YY HH:MM:SS:mmm GMT+0000 from the UTC fields. */
    ToUtcString(): string;
    /** YYYY-MM-DD from the UTC fields. */
    ToUtcSqlStringDate(): string;
    /** Short local text: DD/MM/YY with only the significant time fields in fr-FR, else the locale's form. */
    ToLocalStringEpurate(): string;
    /** True when both dates are the same instant. */
    Equal(d: Date | null | undefined): boolean;
    /** Adds `n` local calendar days to this date itself and returns it. */
    AddDays(n: number): Date;
    /** The instant in whole Unix seconds (a half rounds up). */
    GetUTCTimeStamp(): number;
  }
  interface DateConstructor {
    /** Now, in whole Unix seconds. */
    GetUTCTimeStamp(): number;
    /** Now, in milliseconds since 1 January 1970 UTC. */
    GetUTCJSTimeStamp(): number;
    /** Now, cut to the whole second. */
    GetUTCDate(): Date;
    /** The instant of a time stamp in seconds (below 10^12) or milliseconds; absent counts as 0. */
    TSUtcToDate(ts: number | string | null | undefined): Date;
    /** `TSUtcToDate(ts)` in the device's local date-and-time text form. */
    TsUtcToLocalString(ts: number | string | null | undefined): string;
    /** `TSUtcToDate(ts).ToLocalStringEpurate()`. */
    TsUtcToLocalStringEpurate(ts: number | string | null | undefined): string;
  }
  interface Array<T> {
    /** True when an element is identical to `x`. */
    Contains(x: T): boolean;
    /** Removes the first element identical to `x`, in place. */
    Remove(x: T): void;
    /** Returns all elements but the first; the array itself keeps only its first element. */
    RemoveFirst(): T[];
    /** A List over the elements, in order. */
    ToList(): List<T>;
    /** Each element's text wrapped in `pre` and `post`, joined by `sep`. */
    ToCustomStr(sep: string, pre?: string, post?: string): string;
  }
}

/** Latin-1 accent folding, applied in this order. */
const ACCENT_FOLDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[\u00C0-\u00C6]/g, 'A'],
  [/[\u00E0-\u00E6]/g, 'a'],
  [/[\u00C8-\u00CB]/g, 'E'],
  [/[\u00E8-\u00EB]/g, 'e'],
  [/[\u00CC-\u00CF]/g, 'I'],
  [/[\u00EC-\u00EF]/g, 'i'],
  [/[\u00D2-\u00D8]/g, 'O'],
  [/[\u00F2-\u00F8]/g, 'o'],
  [/[\u00D9-\u00DC]/g, 'U'],
  [/[\u00F9-\u00FC]/g, 'u'],
  [/\u00D1/g, 'N'],
  [/\u00F1/g, 'n'],
  [/\u00C7/g, 'C'],
  [/\u00E7/g, 'c'],
];

/** Optional sign, digits with an optional fraction (or a bare fraction), optional exponent. */
const DECIMAL_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

// ---- texts ----

define(String.prototype, 'Contain', function (this: string, s: string): boolean {
  if (s === null || s === undefined) return false;
  return String(this).indexOf(String(s)) !== -1;
});

define(String.prototype, 'ReplaceAll', function (this: string, a: string, b: string): string {
  const text = String(this);
  // An empty pattern has no occurrence to replace.
  if (a === null || a === undefined || a === '') return text;
  return text.split(String(a)).join(b === null || b === undefined ? '' : String(b));
});

define(String.prototype, 'NbOccur', function (this: string, s: string): number {
  if (s === null || s === undefined || s === '') return 0;
  return String(this).split(String(s)).length - 1;
});

define(String.prototype, 'RemoveAccent', function (this: string): string {
  return ACCENT_FOLDS.reduce((text, [range, letter]) => text.replace(range, letter), String(this));
});

define(String.prototype, 'Trunc', function (this: string, n: number): string {
  return String(this).substring(0, Math.max(0, n));
});

define(String.prototype, 'ToNumber', function (this: string): number {
  const text = String(this).trim();
  if (text === '') return 0;
  return DECIMAL_SYNTAX.test(text) ? Number(text) : NaN;
});

define(String, 'IsStrNotEmptyOrNull', function (x: unknown): boolean {
  if (!x) return false;
  return String(x).trim().length > 0;
});

// ---- numbers ----

define(Number.prototype, 'ToNumber', function (this: number): number | undefined {
  const value = Number(this);
  return value === 0 || Number.isNaN(value) ? undefined : value;
});

define(Number.prototype, 'ToNDigit', function (this: number, n = 2): string {
  return String(Number(this)).padStart(n, '0');
});

define(Number.prototype, 'Round', function (this: number, d = 0): number {
  const factor = Math.pow(10, d);
  return Math.round(Number(this) * factor) / factor;
});

// ---- dates ----

define(Date.prototype, 'ToUtcString', function (this: Date): string {
  const date = `${pad(this.getUTCDate())}/${pad(this.getUTCMonth() + 1)}/${pad(this.getUTCFullYear() % 100)}`;
  const time = `${pad(this.getUTCHours())}:${pad(this.getUTCMinutes())}:${pad(this.getUTCSeconds())}:${pad(this.getUTCMilliseconds(), 3)}`;
  return `${date} ${time} GMT+0000`;
});

define(Date.prototype, 'ToUtcSqlStringDate', function (this: Date): string {
  return `${pad(this.getUTCFullYear(), 4)}-${pad(this.getUTCMonth() + 1)}-${pad(this.getUTCDate())}`;
});

define(Date.prototype, 'ToLocalStringEpurate', function (this: Date): string {
  if (typeof navigator === 'undefined' || navigator.language !== 'fr-FR') return this.toLocaleString();
  let text = `${pad(this.getDate())}/${pad(this.getMonth() + 1)}/${pad(this.getFullYear() % 100)}`;
  const hours = this.getHours();
  const minutes = this.getMinutes();
  const seconds = this.getSeconds();
  if (seconds !== 0) text += ` ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
  else if (minutes !== 0) text += ` ${pad(hours)}:${pad(minutes)}`;
  else if (hours !== 0) text += ` ${pad(hours)}`;
  return text;
});

define(Date.prototype, 'Equal', function (this: Date, d: Date | null | undefined): boolean {
  return d instanceof Date && this.getTime() === d.getTime();
});

define(Date.prototype, 'AddDays', function (this: Date, n: number): Date {
  this.setDate(this.getDate() + n);
  return this;
});

define(Date.prototype, 'GetUTCTimeStamp', function (this: Date): number {
  return Math.round(this.getTime() / 1000);
});

define(Date, 'GetUTCTimeStamp', function (): number {
  return Math.round(Date.now() / 1000);
});

define(Date, 'GetUTCJSTimeStamp', function (): number {
  return Date.now();
});

define(Date, 'GetUTCDate', function (): Date {
  const now = new Date();
  now.setMilliseconds(0);
  return now;
});

define(Date, 'TSUtcToDate', function (ts: number | string | null | undefined): Date {
  const value = ts === null || ts === undefined || ts === '' ? 0 : Number(ts);
  return new Date(value < 1_000_000_000_000 ? value * 1000 : value);
});

define(Date, 'TsUtcToLocalString', function (ts: number | string | null | undefined): string {
  return Date.TSUtcToDate(ts).toLocaleString();
});

define(Date, 'TsUtcToLocalStringEpurate', function (ts: number | string | null | undefined): string {
  return Date.TSUtcToDate(ts).ToLocalStringEpurate();
});

// ---- arrays ----

define(Array.prototype, 'Contains', function <T>(this: T[], x: T): boolean {
  return this.indexOf(x) !== -1;
});

define(Array.prototype, 'Remove', function <T>(this: T[], x: T): void {
  const index = this.indexOf(x);
  if (index !== -1) this.splice(index, 1);
});

define(Array.prototype, 'RemoveFirst', function <T>(this: T[]): T[] {
  return this.splice(1);
});

define(Array.prototype, 'ToList', function <T>(this: T[]): List<T> {
  return new List<T>(this);
});

define(Array.prototype, 'ToCustomStr', function <T>(this: T[], sep: string, pre = '', post = ''): string {
  return this.map((x) => `${pre}${String(x)}${post}`).join(sep);
});

export {};
