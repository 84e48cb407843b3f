import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, formatDateTime, formatDuration, HOUR_S, langOf, say } from './texts';

/** A threshold overrun as the service keeps it; its `Note` is joined in when answered. */
export interface AlarmRecord {
  IdDepassementSeuil: number;
  IdSeuil: number;
  CodeSeuil: number;
  Name: string;
  DebutDep: string;
  FinDep: string;
  Delta: string;
  MaxVal: number;
  Commentaire: string;
  CommentaireUser: string;
  IdSite: number;
  SiteName: string;
}

interface AlarmSpec {
  name: Bilingual;
  startsAgoS: number;
  /** Length of the overrun; null while it goes on. */
  lastsS: number | null;
  maxVal: number;
}

const ALARMS: readonly AlarmSpec[] = [
  { name: { fr: 'Température chambre froide 1 haute', en: 'Freezer room 1 temperature high' }, startsAgoS: 3 * HOUR_S, lastsS: null, maxVal: -12 },
  { name: { fr: 'Pression HP haute', en: 'High pressure high' }, startsAgoS: 26 * HOUR_S, lastsS: null, maxVal: 19 },
  { name: { fr: 'Défaut compresseur 2', en: 'Compressor 2 fault' }, startsAgoS: 2 * DAY_S + 4 * HOUR_S, lastsS: 95 * 60, maxVal: 1 },
  { name: { fr: 'Porte quai 1 ouverte', en: 'Dock door 1 open' }, startsAgoS: 5 * DAY_S, lastsS: 25 * 60, maxVal: 1 },
  { name: { fr: 'Humidité chambre froide 2 basse', en: 'Cold room 2 humidity low' }, startsAgoS: 9 * DAY_S, lastsS: 6 * HOUR_S, maxVal: 62 },
  { name: { fr: 'Température quai haute', en: 'Dock temperature high' }, startsAgoS: 13 * DAY_S, lastsS: 130 * 60, maxVal: 14 },
];

/** Ids of the alarms that the demo notes are written for: one still going on, one ended. */
export const NOTED_ALARM_INDEXES = { ongoing: 1, ended: 2 } as const;

export const alarmId = (site: DemoSite, index: number): number => site.IdSite * 100 + index + 1;

/** The overruns of the last 15 days, newest first; the first two still go on. */
export function buildAlarms(site: DemoSite, t0: number): AlarmRecord[] {
  const lang = langOf(site.Culture);
  return ALARMS.map((spec, i) => {
    const start = t0 - spec.startsAgoS;
    return {
      IdDepassementSeuil: alarmId(site, i),
      IdSeuil: site.IdSite * 10 + i + 1,
      CodeSeuil: i + 1,
      Name: say(spec.name, lang),
      DebutDep: formatDateTime(start, site.Culture, site.TimeZone),
      FinDep: spec.lastsS === null ? '' : formatDateTime(start + spec.lastsS, site.Culture, site.TimeZone),
      Delta: formatDuration(spec.lastsS ?? spec.startsAgoS, lang),
      MaxVal: spec.maxVal,
      Commentaire: say({ fr: 'Seuil dépassé, technicien informé.', en: 'Threshold exceeded, technician informed.' }, lang),
      CommentaireUser: '',
      IdSite: site.IdSite,
      SiteName: site.Name,
    };
  });
}
