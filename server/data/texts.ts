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

// Building a formatter costs far more than using one: the demo data needs a few hundred dates.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(culture: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${culture}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(culture, options);
    formatters.set(key, found);
  }
  return found;
}

/** A date and time as the service writes it for a site: short form, in the site's culture and time zone. */
export function formatDateTime(seconds: number, culture: string, timeZone: string): string {
  return formatter(culture, { dateStyle: 'short', timeStyle: 'short', timeZone }).format(new Date(seconds * 1000));
}

export function formatDate(seconds: number, culture: string, timeZone: string): string {
  return formatter(culture, { dateStyle: 'short', timeZone }).format(new Date(seconds * 1000));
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

function zoneParts(seconds: number, timeZone: string): { y: number; m: number; d: number; h: number; mi: number } {
  const parts = formatter('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(seconds * 1000));
  const get = (type: string): number => Number(parts.find((part) => part.type === type)?.value ?? 0);
  return { y: get('year'), m: get('month'), d: get('day'), h: get('hour'), mi: get('minute') };
}

/** The instant of hour:minute, local time of the zone, on the local day `dayOffset` days after that of `seconds`. */
export function zonedInstant(seconds: number, dayOffset: number, hour: number, minute: number, timeZone: string): number {
  const today = zoneParts(seconds, timeZone);
  const wanted = Date.UTC(today.y, today.m - 1, today.d + dayOffset, hour, minute) / 1000;
  // The zone's offset at that moment, read back from the zone itself (daylight saving included).
  const seen = zoneParts(wanted, timeZone);
  const offset = Date.UTC(seen.y, seen.m - 1, seen.d, seen.h, seen.mi) / 1000 - wanted;
  return wanted - offset;
}
