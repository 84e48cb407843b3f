/*
 * Checks the texts made from an amount, a currency code and a culture, and the fallbacks to a
 * plain number or an empty text. Formats are cached in a static map that these tests share, so a
 * test that counts warnings needs a key no other test uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../fw/core/Logger';
import { MoneyFormatter } from './MoneyFormatter';

// Intl puts narrow no-break spaces in French amounts; compare with plain blanks.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('MoneyFormatter', () => {
  afterEach(() => vi.restoreAllMocks());

  // 'fr_FR' and 'usd' work because underscores become hyphens and codes are upper-cased first; an
  // amount may be numeric text.
  it.each([
    [1234.5, 'EUR', 'fr-FR', '1 234,50 €'],
    [1234.5, 'USD', 'en-US', '$1,234.50'],
    ['300.6', 'EUR', 'fr_FR', '300,60 €'],
    [0, 'usd', 'en-US', '$0.00'],
  ])('formats %s %s in %s', (amount, code, culture, text) => {
    expect(plain(MoneyFormatter.Format(amount, code, culture))).toBe(text);
  });

  it.each([
    [12, '', 'fr-FR', '12'],
    [12, 'EUR', '', '12'],
    [12, 'NOT A CODE', 'fr-FR', '12'],
    [12, 'EUR', 'not a culture!', '12'],
    [12, null, undefined, '12'],
  ])('falls back to the plain number for %s %s in %s', (amount, code, culture, text) => {
    expect(MoneyFormatter.Format(amount, code, culture)).toBe(text);
  });

  it.each([[null], [undefined], [''], ['abc'], [Number.NaN]])('gives an empty text for the amount %s', (amount) => {
    expect(MoneyFormatter.Format(amount, 'EUR', 'fr-FR')).toBe('');
  });

  it('logs a fallback once per currency and culture', () => {
    const warn = vi.spyOn(Logger, 'Warn').mockImplementation(() => undefined);
    // The first call warns and caches the failure as null; the second finds that entry and stays
    // quiet.
    MoneyFormatter.Format(1, 'ZZ', 'xx-once');
    MoneyFormatter.Format(2, 'ZZ', 'xx-once');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Narrowness is part of the cache key; otherwise the second call would reuse the 'CA$' format.
  it('keeps the narrow and the usual symbol apart, whichever is asked first', () => {
    const site = { CurrencyCode: 'CAD', Culture: 'en-GB' };
    expect(MoneyFormatter.ForSite(5, site)).toBe('CA$5.00');
    expect(MoneyFormatter.ForSite(5, site, { narrowSymbol: true })).toBe('$5.00');
    expect(MoneyFormatter.ForSite(5, site)).toBe('CA$5.00');
  });

  it('uses the site and the narrow symbol when asked', () => {
    expect(plain(MoneyFormatter.ForSite(5, { CurrencyCode: 'USD', Culture: 'fr-FR' }, { narrowSymbol: true }))).toBe('5,00 $');
    expect(MoneyFormatter.ForSite(5, undefined)).toBe('5');
  });
});
