/*
 * Feeds ShownValue the kinds of values a server may answer and checks that each gives either a
 * readable text or exactly the null text. The three tables cover time stamps, figures with a unit,
 * and values shown as they come.
 */
import { describe, expect, it } from 'vitest';
import { ShownValue } from './ShownValue';

/**
 * The trailing blank makes a trimmed null text, or one with a unit added, fail the exact
 * comparison.
 */
const NULL_TEXT = 'Null ';
/**
 * Formats with the runtime's own locale and time zone, so the expected texts hold on any machine.
 */
const local = (ms: number) => new Date(ms).toLocaleString();

describe('ShownValue', () => {
  // 1767225600 is below 10^12 and counts as seconds, giving the same instant as 1767225600000. A
  // Date ends at 8.64e15 milliseconds, and one more is still an exact number, so that row tests
  // the true edge.
  it.each([
    ['seconds', 1_767_225_600, local(1_767_225_600_000)],
    ['milliseconds', 1_767_225_600_000, local(1_767_225_600_000)],
    ['seconds as text', '1767225600', local(1_767_225_600_000)],
    ['13 digits as text, read as milliseconds', '9999999999999', local(9_999_999_999_999)],
    ['the last instant a date holds', 8.64e15, local(8.64e15)],
    ['one millisecond beyond', 8.64e15 + 1, NULL_TEXT],
    ['far beyond', 1e300, NULL_TEXT],
    ['a number beyond the numbers', Number.MAX_VALUE * 10, NULL_TEXT],
    ['NaN', NaN, NULL_TEXT],
    ['a word', 'abc', NULL_TEXT],
    ['a decimal comma', '12,5', NULL_TEXT],
    ['an empty text', '', NULL_TEXT],
    ['an object', { ts: 1 }, NULL_TEXT],
    ['a list', [1_767_225_600], NULL_TEXT],
    ['true', true, NULL_TEXT],
    ['null', null, NULL_TEXT],
    ['absent', undefined, NULL_TEXT],
  ])('a time stamp in %s shows %j', (_name, ts, shown) => {
    expect(ShownValue.DateTime(ts, NULL_TEXT)).toBe(shown);
    expect(ShownValue.DateTimeEpurate(ts, NULL_TEXT)).not.toMatch(/Invalid|NaN|undefined|object/);
    // The compact format is not compared literally; it must fall back for the same inputs as the
    // full one.
    expect(ShownValue.DateTimeEpurate(ts, NULL_TEXT) === NULL_TEXT).toBe(shown === NULL_TEXT);
  });

  // Zero is a figure, not an absent value. 1e400 exceeds the largest double, so it counts as
  // infinite.
  it.each([
    [40, '%', '40 %'],
    [0, '%', '0 %'],
    ['12.5', '%', '12.5 %'],
    [' -3 ', '', '-3'],
    [12.5, '', '12.5'],
    ['12,5', '%', NULL_TEXT],
    ['NaN', '%', NULL_TEXT],
    [NaN, '%', NULL_TEXT],
    [Infinity, '%', NULL_TEXT],
    ['-Infinity', '%', NULL_TEXT],
    ['1e400', '%', NULL_TEXT],
    ['', '%', NULL_TEXT],
    [null, '%', NULL_TEXT],
    [undefined, '', NULL_TEXT],
    [{ v: 1 }, '%', NULL_TEXT],
    [[40], '%', NULL_TEXT],
  ])('the figure %o with unit %j shows %j', (value, unit, shown) => {
    expect(ShownValue.Figure(value, unit, NULL_TEXT)).toBe(shown);
  });

  // Unlike Figure, Text keeps words and "12,5" as they are; the refused words match in any case
  // and with blanks around them.
  it.each([
    ['OFF', 'OFF'],
    ['12,5', '12,5'],
    [21.5, '21.5'],
    [false, 'false'],
    ['NaN', NULL_TEXT],
    [' infinity ', NULL_TEXT],
    ['-Infinity', NULL_TEXT],
    [Infinity, NULL_TEXT],
    ['  ', NULL_TEXT],
    [null, NULL_TEXT],
    [{ a: 1 }, NULL_TEXT],
    [['x'], NULL_TEXT],
  ])('the value %o shown as it comes reads %j', (value, shown) => {
    expect(ShownValue.Text(value, NULL_TEXT)).toBe(shown);
  });
});
