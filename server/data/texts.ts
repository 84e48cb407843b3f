/** The demo data is written in French and in English; a site or user shows the one of its culture. */
export type Lang = 'fr' | 'en';

export interface Bilingual {
  fr: string;
  en: string;
}

export function langOf(culture: string | null | undefined): Lang {
  return typeof culture === 'string' && culture.toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

export function say(text: Bilingual, lang: Lang): string {
  return text[lang];
}

export const HOUR_S = 3600;
export const DAY_S = 86400;

/** A date and time as the service writes it for a site: short form, in the site's culture and time zone. */
export function formatDateTime(seconds: number, culture: string, timeZone: string): string {
  return new Intl.DateTimeFormat(culture, { dateStyle: 'short', timeStyle: 'short', timeZone }).format(new Date(seconds * 1000));
}

export function formatDate(seconds: number, culture: string, timeZone: string): string {
  return new Intl.DateTimeFormat(culture, { dateStyle: 'short', timeZone }).format(new Date(seconds * 1000));
}

/** A duration as the alarm cards show it ("2 h 05 min", "3 j 4 h" / "3 d 4 h"). */
export function formatDuration(seconds: number, lang: Lang): string {
  const minutes = Math.max(0, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days > 0) return `${days} ${lang === 'fr' ? 'j' : 'd'} ${hours} h`;
  return hours > 0 ? `${hours} h ${String(rest).padStart(2, '0')} min` : `${rest} min`;
}

/** Midnight UTC of the day that holds the instant. */
export function utcMidnight(seconds: number): number {
  return Math.floor(seconds / DAY_S) * DAY_S;
}

/** A measured value as the service writes it: a decimal comma for French sites. */
export function formatValue(value: number, decimals: number, lang: Lang): string {
  const text = value.toFixed(decimals);
  return lang === 'fr' ? text.replace('.', ',') : text;
}
