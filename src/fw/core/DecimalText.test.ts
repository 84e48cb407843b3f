/*
 * Pins down how typed decimals are read under a culture, written back for display and turned into
 * the text to store. A reading is tagged by `kind`, and only the `number` kind is used for its
 * value here.
 */
import { describe, expect, it } from 'vitest';
import { DecimalText } from './DecimalText';

/**
 * Folds a reading into its number or its kind, so one table can cover good, empty and invalid
 * text.
 */
const value = (text: string, culture: string) => {
  const reading = DecimalText.Read(text, culture);
  return reading.kind === 'number' ? reading.value : reading.kind;
};

describe('DecimalText', () => {
  // Under en-US a comma counts as grouping in "1,234" (1234) but as the decimal sign in "12,5"
  // (12.5). Mixed signs must fit the culture: "1.234,5" is read under de-DE, while "1.2,3" is
  // invalid under en-US.
  it.each([
    ['0,5', 'fr-FR', 0.5],
    ['12,5', 'fr-FR', 12.5],
    ['1 234,5', 'fr-FR', 1234.5],
    ['1\u202f234,5', 'fr-FR', 1234.5],
    ['12.5', 'fr-FR', 12.5],
    ['-3,25', 'fr-FR', -3.25],
    ['0,5', 'en-US', 0.5],
    ['12,5', 'en-US', 12.5],
    ['1 234,5', 'en-US', 1234.5],
    ['12.5', 'en-US', 12.5],
    ['1,234', 'en-US', 1234],
    ['1,234.5', 'en-US', 1234.5],
    ['1.234,5', 'de-DE', 1234.5],
    ['12,', 'fr-FR', 12],
    [',5', 'fr-FR', 0.5],
    ['1500', 'en-US', 1500],
    ['', 'fr-FR', 'empty'],
    ['  ', 'en-US', 'empty'],
    ['12,5,3', 'fr-FR', 'invalid'],
    ['1.2,3', 'en-US', 'invalid'],
    ['12a', 'fr-FR', 'invalid'],
    ['1e5', 'en-US', 'invalid'],
    [',', 'fr-FR', 'invalid'],
    ['12,34.5', 'en-US', 'invalid'],
  ])('reads "%s" under %s as %s', (text, culture, expected) => {
    expect(value(text, culture)).toBe(expected);
  });

  it('writes a stored number in the culture, without grouping, and keeps the service its point', () => {
    expect(DecimalText.Write(1234.5, 'fr-FR')).toBe('1234,5');
    expect(DecimalText.Write('0.5', 'fr-FR')).toBe('0,5');
    expect(DecimalText.Write(12.5, 'en-US')).toBe('12.5');
    expect(DecimalText.Write(null, 'en-US')).toBe('');
    expect(DecimalText.Stored(DecimalText.Read('1 234,5', 'fr-FR'), '1 234,5')).toBe('1234.5');
    // An invalid reading keeps the typed text unchanged, which is why `Stored` takes both.
    expect(DecimalText.Stored(DecimalText.Read('12,5,3', 'fr-FR'), '12,5,3')).toBe('12,5,3');
    expect(DecimalText.Stored(DecimalText.Read('', 'fr-FR'), '')).toBe('');
  });

  // Empty values count as valid, but "12,5" does not, although `Read` accepts it: a held value
  // needs the point.
  it.each([
    [12.5, true], ['12.5', true], ['', true], [null, true], [undefined, true],
    ['12,5', false], ['abc', false], [Number.NaN, false],
  ])('counts %s as a number value: %s', (held, expected) => {
    expect(DecimalText.IsNumberValue(held)).toBe(expected);
  });
});
