import { Logger } from '../fw/core/Logger';
import type { Site } from '../models/Site';

type Amount = number | string | null | undefined;

/** Options of one money text: the narrow symbol (pie tooltips) or the currency's usual one. */
export interface MoneyFormatOptions {
  narrowSymbol?: boolean;
}

/**
 * Amounts of money as display text in a currency with a culture's conventions. Never throws: an empty or unknown
 * currency code or culture gives the plain number (logged once per code and culture), an empty amount an empty text.
 */
export class MoneyFormatter {
  private static readonly _formats = new Map<string, Intl.NumberFormat | null>();

  /** The amount in the site's currency with the site's culture. */
  static ForSite(amount: Amount, site: Pick<Site, 'CurrencyCode' | 'Culture'> | null | undefined, options?: MoneyFormatOptions): string {
    return MoneyFormatter.Format(amount, site?.CurrencyCode, site?.Culture, options);
  }

  static Format(amount: Amount, currencyCode: string | null | undefined, culture: string | null | undefined, options: MoneyFormatOptions = {}): string {
    const value = MoneyFormatter.ToNumber(amount);
    if (value === undefined) return '';
    const format = MoneyFormatter.FormatOf((currencyCode ?? '').trim().toUpperCase(), (culture ?? '').trim().replace(/_/g, '-'), options.narrowSymbol === true);
    return format ? format.format(value) : String(value);
  }

  private static ToNumber(amount: Amount): number | undefined {
    if (amount === null || amount === undefined || amount === '') return undefined;
    const value = typeof amount === 'number' ? amount : Number(amount);
    return Number.isFinite(value) ? value : undefined;
  }

  private static FormatOf(code: string, culture: string, narrow: boolean): Intl.NumberFormat | null {
    const key = `${code}|${culture}|${narrow ? 'n' : ''}`;
    if (MoneyFormatter._formats.has(key)) return MoneyFormatter._formats.get(key) ?? null;
    let format: Intl.NumberFormat | null = null;
    try {
      if (!code || !culture) throw new RangeError('empty currency code or culture');
      if (Intl.NumberFormat.supportedLocalesOf([culture]).length === 0) throw new RangeError('culture without locale data');
      format = new Intl.NumberFormat(culture, { style: 'currency', currency: code, currencyDisplay: narrow ? 'narrowSymbol' : 'symbol' });
    } catch (error) {
      Logger.Warn(`MoneyFormatter: plain numbers for currency "${code}" and culture "${culture}" (${(error as Error).message})`);
    }
    MoneyFormatter._formats.set(key, format);
    return format;
  }
}
