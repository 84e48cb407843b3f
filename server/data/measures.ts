/*
 * Computes the measured data of a demo site, together with its favourite groups, weather and
 * commitments. `buildSiteMeasures` is the entry point: the rights decide which parts are filled,
 * and the site data must come first because the groups copy their values from it. On the way each
 * datum's profile is stored by its id. `seriesValue` turns a profile and an instant into a number,
 * and both the latest values and `dataHistory` go through it, so a curve agrees with the reading
 * shown beside it. Random draws are seeded per site or per datum, which keeps the results
 * repeatable.
 */
import { siteAccountUser, personName } from './lookups';
import { Rng, seedOf } from './random';
import type { Rights } from './rights';
import type { DemoSite } from './sites';
import { type Bilingual, DAY_S, formatValue, HOUR_S, type Lang, langOf, say } from './texts';

export interface DataValRecord {
  /**
   * Equal to `IdData` in the site's own data, but a separate id in a favourite group, where
   * several values may point to the same datum.
   */
  IdDataVal: number;
  IdData: number;
  CodeData: string | null;
  Name: string;
  Unit: string;
  Value: string;
  Order: number;
  Color: string;
  /**
   * In seconds. In the site's data, 0 means never read and goes with an empty `Value`; a time
   * ahead of now marks a forecast.
   */
  TimeStamp: number;
}

export interface DataValGroupRecord {
  IdDataValGroupe: number;
  IdSite: number;
  Name: string;
  Order: number;
  IdUserCreator: number;
  IsPublic: boolean;
  UserName: string;
  Datavals: DataValRecord[];
}

/** How a measured datum moves over the day; the history and the latest value both come from it. */
export interface SeriesProfile {
  base: number;
  amplitude: number;
  decimals: number;
  /** An on/off datum: 1 or 0 in histories, a word as its latest value. */
  onOff?: { on: Bilingual; off: Bilingual };
  /**
   * Shift of the daily wave in radians, drawn per datum so that data of one site do not all peak
   * at the same hour.
   */
  phase: number;
}

/** The value of a datum at an instant: a daily wave plus a small noise that is the same at every call. */
function seriesValue(idData: number, profile: SeriesProfile, seconds: number): number {
  const wave = Math.sin((2 * Math.PI * seconds) / DAY_S + profile.phase);
  // The seed holds the five-minute slot, not the second: instants 600 to 899 all fall in slot 2
  // and share one noise value.
  const noise = new Rng(seedOf('noise', idData, Math.floor(seconds / 300))).next() - 0.5;
  // The threshold of 0.3 keeps the datum off for more than half of the day. A wave of 0.5 with
  // noise of -0.3 gives 0.26, hence 0.
  if (profile.onOff) return wave + noise * 0.8 > 0.3 ? 1 : 0;
  const value = profile.base + profile.amplitude * (wave + noise * 0.4);
  const scale = 10 ** profile.decimals;
  return Math.round(value * scale) / scale;
}

/**
 * A template leaves out the phase, which `siteData` adds for each site.
 */
interface DatumTemplate {
  code: string;
  name: Bilingual;
  unit: string;
  profile: Omit<SeriesProfile, 'phase'>;
}

/**
 * The position counts: ids and colours derive from it, and the two index constants below pick the
 * humidity (7) and the CO2 (9). Inserting an entry earlier in the list moves all of these.
 */
const DATA_TEMPLATES: readonly DatumTemplate[] = [
  { code: 'T-CF1', name: { fr: 'Température chambre froide 1', en: 'Freezer room 1 temperature' }, unit: '°C', profile: { base: -20, amplitude: 1.5, decimals: 1 } },
  { code: 'T-CF2', name: { fr: 'Température chambre froide 2', en: 'Cold room 2 temperature' }, unit: '°C', profile: { base: 2, amplitude: 1, decimals: 1 } },
  { code: 'T-QUAI', name: { fr: 'Température quai', en: 'Dock temperature' }, unit: '°C', profile: { base: 8, amplitude: 2, decimals: 1 } },
  { code: 'P-HP', name: { fr: 'Pression HP', en: 'High pressure' }, unit: 'bar', profile: { base: 14, amplitude: 2, decimals: 1 } },
  { code: 'P-BP', name: { fr: 'Pression BP', en: 'Low pressure' }, unit: 'bar', profile: { base: 1.8, amplitude: 0.3, decimals: 2 } },
  { code: 'PUIS', name: { fr: 'Puissance compresseurs', en: 'Compressor power' }, unit: 'kW', profile: { base: 120, amplitude: 40, decimals: 0 } },
  { code: 'CONSO', name: { fr: 'Consommation électrique', en: 'Power use' }, unit: 'kWh', profile: { base: 2400, amplitude: 300, decimals: 0 } },
  { code: 'HR', name: { fr: 'Humidité chambre froide 2', en: 'Cold room 2 humidity' }, unit: '%', profile: { base: 85, amplitude: 5, decimals: 0 } },
  {
    code: 'PORTE',
    name: { fr: 'Porte quai 1', en: 'Dock door 1' },
    unit: '',
    profile: { base: 0, amplitude: 1, decimals: 0, onOff: { on: { fr: 'Ouverte', en: 'Open' }, off: { fr: 'Fermée', en: 'Closed' } } },
  },
  { code: 'CO2', name: { fr: 'CO2 salle des machines', en: 'Machine room CO2' }, unit: 'ppm', profile: { base: 450, amplitude: 50, decimals: 0 } },
];

/** Only site 101 has a forecast datum: its latest value lies six hours ahead. */
const FORECAST_TEMPLATE: DatumTemplate = {
  code: 'T-EXT-PREV',
  name: { fr: 'Prévision température extérieure', en: 'Outdoor temperature forecast' },
  unit: '°C',
  profile: { base: 9, amplitude: 4, decimals: 1 },
};

/**
 * Eleven colours, enough for the ten common data plus the forecast of site 101 without a repeat.
 */
const PALETTE = ['#ED1C24', '#22B14C', '#3F48CC', '#FF7F27', '#A349A4', '#00A2E8', '#B5E61D', '#FFC90E', '#7F7F7F', '#880015', '#C3C3C3'];

/** Index of the datum whose reading stopped five hours ago, and of the one never read. */
const STALE_INDEX = 7;
const NEVER_READ_INDEX = 9;

export interface SiteMeasures {
  data: DataValRecord[];
  /**
   * Keyed by `IdData`; holds what `dataHistory` needs to recompute a curve.
   */
  profiles: Map<number, SeriesProfile>;
  groups: DataValGroupRecord[];
  weather: DataValRecord[];
  smileys: Array<DataValRecord & { NameSite: string }>;
}

function latestValue(idData: number, profile: SeriesProfile, seconds: number, lang: Lang): string {
  // Without this a datum never read would show a value computed for the instant 0.
  if (seconds === 0) return '';
  const value = seriesValue(idData, profile, seconds);
  if (profile.onOff) return say(value === 1 ? profile.onOff.on : profile.onOff.off, lang);
  return formatValue(value, profile.decimals, lang);
}

/**
 * Also fills the `profiles` map passed in, one entry per datum returned.
 */
function siteData(site: DemoSite, t0: number, profiles: Map<number, SeriesProfile>): DataValRecord[] {
  const lang = langOf(site.Culture);
  // One generator serves all the data in turn, two draws each: phase, then age. An extra draw in
  // the middle would change every datum after it.
  const rng = new Rng(seedOf('data', site.IdSite));
  // The forecast is appended last, so the ten common data keep the same positions on every site.
  const templates = site.IdSite === 101 ? [...DATA_TEMPLATES, FORECAST_TEMPLATE] : DATA_TEMPLATES;
  return templates.map((template, i) => {
    // Room for 999 data per site: the first of site 101 is 101001, its forecast 101011.
    const IdData = site.IdSite * 1000 + i + 1;
    const profile: SeriesProfile = { ...template.profile, phase: rng.next() * 2 * Math.PI };
    profiles.set(IdData, profile);
    // Drawn even where a line below replaces the result, so that the special cases do not shift
    // the draws of the data that follow.
    let TimeStamp = t0 - rng.int(60, 1500);
    if (i === STALE_INDEX) TimeStamp = t0 - 5 * HOUR_S;
    if (i === NEVER_READ_INDEX) TimeStamp = 0;
    if (template === FORECAST_TEMPLATE) TimeStamp = t0 + 6 * HOUR_S;
    return {
      IdDataVal: IdData,
      IdData,
      CodeData: template.code,
      Name: say(template.name, lang),
      Unit: template.unit,
      Value: latestValue(IdData, profile, TimeStamp, lang),
      Order: i,
      Color: PALETTE[i % PALETTE.length],
      TimeStamp,
    };
  });
}

/** A value of a favourite group: the datum's latest reading under the group's own name, unit and colour. */
export function groupValue(datum: DataValRecord, IdDataVal: number, Order: number, overrides: Partial<DataValRecord> = {}): DataValRecord {
  // Only name, unit and colour are taken from `overrides`; other members set there have no effect.
  // An empty string counts as an override, because only null and undefined fall back to the datum.
  return {
    IdDataVal,
    IdData: datum.IdData,
    CodeData: datum.CodeData,
    Name: overrides.Name ?? datum.Name,
    Unit: overrides.Unit ?? datum.Unit,
    Value: datum.Value,
    Order,
    Color: overrides.Color ?? datum.Color,
    TimeStamp: datum.TimeStamp,
  };
}

function siteGroups(site: DemoSite, data: DataValRecord[]): DataValGroupRecord[] {
  const lang = langOf(site.Culture);
  const owner = siteAccountUser(site);
  const colleague = langOf(site.Culture) === 'fr' ? 2002 : 2102;
  // An unknown code falls back to the first datum, so `data` must not be empty. The caller ensures
  // this by building groups only along with the site data.
  const byCode = (code: string): DataValRecord => data.find((datum) => datum.CodeData === code) ?? data[0];
  const specs: Array<{ name: Bilingual; creator: number; isPublic: boolean; codes: string[] }> = [
    { name: { fr: 'Températures des chambres froides', en: 'Cold room temperatures' }, creator: colleague, isPublic: true, codes: ['T-CF1', 'T-CF2', 'T-QUAI'] },
    { name: { fr: 'Énergie', en: 'Energy' }, creator: owner, isPublic: true, codes: ['PUIS', 'CONSO', 'P-HP'] },
    { name: { fr: 'Mes suivis', en: 'My watch list' }, creator: owner, isPublic: false, codes: ['HR', 'PORTE', 'CO2'] },
    { name: { fr: 'Réglages de Hugo', en: 'Michael’s settings' }, creator: colleague, isPublic: false, codes: ['P-BP', 'P-HP'] },
  ];
  // Inserted before the ids are given out, so the groups after it move up by one: the watch list
  // is 1014 on site 101, where the plain rule would make it 1013.
  if (site.IdSite === 101) specs.splice(2, 0, { name: { fr: 'Prévisions', en: 'Forecast' }, creator: 1003, isPublic: true, codes: ['T-EXT-PREV', 'T-CF1'] });
  // Private groups of both creators are in the result; `IsPublic` and `IdUserCreator` tell them
  // apart.
  return specs.map((spec, g) => {
    const IdDataValGroupe = site.IdSite * 10 + g + 1;
    return {
      IdDataValGroupe,
      IdSite: site.IdSite,
      Name: say(spec.name, lang),
      Order: g,
      IdUserCreator: spec.creator,
      IsPublic: spec.isPublic,
      UserName: personName(spec.creator),
      Datavals: spec.codes.map((code, k) => groupValue(byCode(code), IdDataValGroupe * 10 + k + 1, k)),
    };
  });
}

function weatherRow(site: DemoSite, k: number, CodeData: string, Value: string, TimeStamp: number): DataValRecord {
  const lang = langOf(site.Culture);
  const names: Record<string, Bilingual> = {
    'MET-Temp': { fr: 'Température', en: 'Temperature' },
    'MET-Humid': { fr: 'Humidité', en: 'Humidity' },
    'MET-Sky': { fr: 'Ciel', en: 'Sky' },
  };
  // Offset from the ids of the site's data: row 1 of site 101 is 901011. `CodeData` has to be one
  // of the three names above, as the lookup has no fallback.
  const id = 900000 + site.IdSite * 10 + k;
  return { IdDataVal: id, IdData: id, CodeData, Name: say(names[CodeData], lang), Unit: CodeData === 'MET-Temp' ? '°C' : CodeData === 'MET-Humid' ? '%' : '', Value, Order: k, Color: '', TimeStamp };
}

/** Weather readings and forecasts, fresh and stale (the page greys out values more than a day away from now). */
function siteWeather(site: DemoSite, t0: number): DataValRecord[] {
  const lang = langOf(site.Culture);
  const rng = new Rng(seedOf('weather', site.IdSite));
  const recent = t0 - 20 * 60;
  // Fixed values, so this site always shows readings next to forecasts, the last of them 30 hours
  // ahead and thus past the one-day limit.
  if (site.IdSite === 101) {
    return [
      weatherRow(site, 1, 'MET-Temp', formatValue(7.5, 1, lang), recent),
      weatherRow(site, 2, 'MET-Humid', '81', recent),
      weatherRow(site, 3, 'MET-Sky', '2', recent),
      weatherRow(site, 4, 'MET-Sky', '5', t0 + 6 * HOUR_S),
      weatherRow(site, 5, 'MET-Sky', '9', t0 + 30 * HOUR_S),
    ];
  }
  // The mixed case: a temperature two days old beside fresh humidity and sky.
  if (site.IdSite === 103) {
    return [
      weatherRow(site, 1, 'MET-Temp', formatValue(6, 1, lang), t0 - 2 * DAY_S),
      weatherRow(site, 2, 'MET-Humid', '64', recent),
      weatherRow(site, 3, 'MET-Sky', '10', recent),
    ];
  }
  // Tenths of a degree are drawn as whole numbers, so -30 to 280 stands for -3.0 to 28.0. The rows
  // draw in order; a site in USD skips the draw for its current sky, and its forecast takes that
  // draw instead.
  return [
    weatherRow(site, 1, 'MET-Temp', formatValue(rng.int(-30, 280) / 10, 1, lang), recent),
    weatherRow(site, 2, 'MET-Humid', String(rng.int(40, 95)), recent),
    weatherRow(site, 3, 'MET-Sky', site.CurrencyCode === 'USD' ? '2.0' : String(rng.int(0, 10)), recent),
    weatherRow(site, 4, 'MET-Sky', String(rng.int(0, 8)), t0 + 12 * HOUR_S),
  ];
}

/** The three commitments of a site: availability fresh, energy performance three hours old, budget a day old. */
function siteSmileys(site: DemoSite, t0: number): Array<DataValRecord & { NameSite: string }> {
  const rng = new Rng(seedOf('smileys', site.IdSite));
  const rows: Array<[string, number]> = [
    ['M-Dispo', t0 - 30 * 60],
    ['M-IPE', t0 - 3 * HOUR_S],
    ['M-Budget', t0 - DAY_S],
  ];
  return rows.map(([CodeData, TimeStamp], k) => {
    const id = 950000 + site.IdSite * 10 + k;
    // Site 101 is fixed to met, missed, met, which gives the values 1, 0 and 1.0; other sites draw
    // each result. A met budget is written with a decimal, so a reader has to compare numbers, not
    // text.
    const met = site.IdSite === 101 ? k !== 1 : rng.chance(0.7);
    return {
      IdDataVal: id,
      IdData: id,
      CodeData,
      Name: CodeData,
      Unit: '',
      Value: met ? (k === 2 ? '1.0' : '1') : '0',
      Order: k,
      Color: '',
      TimeStamp,
      NameSite: site.Name,
    };
  });
}

/**
 * `t0` is in seconds and all ages and forecasts count from it. Without `AllowDataViz` the data,
 * the profiles and the groups all stay empty.
 */
export function buildSiteMeasures(site: DemoSite, rights: Rights, t0: number): SiteMeasures {
  const profiles = new Map<number, SeriesProfile>();
  const data = rights.AllowDataViz ? siteData(site, t0, profiles) : [];
  return {
    data,
    profiles,
    groups: rights.AllowDataViz ? siteGroups(site, data) : [],
    weather: rights.AllowWeather ? siteWeather(site, t0) : [],
    smileys: rights.AllowEngagement ? siteSmileys(site, t0) : [],
  };
}

/**
 * `Datas` has one row per series, in the order given, each as long as `TimeStamps`. The times are
 * in seconds here.
 */
export interface LineDataRecord {
  TimeStamps: number[];
  Datas: Array<Array<number | null>>;
}

/**
 * 24 hours of the given data, one point every `stepS` seconds, ending at the latest of now and the
 * data's latest readings. A datum has no value after its latest reading (nor at all when never read).
 */
export function dataHistory(series: ReadonlyArray<{ idData: number; profile: SeriesProfile; lastS: number }>, nowS: number, stepS: number): LineDataRecord {
  // A forecast moves the whole window: with now at 10000, a last reading at 31600 and a step of
  // 300, it ends at 31500 and still covers 24 hours. Data read only up to now then end in nulls.
  // An empty series leaves now as the end.
  const end = Math.floor(Math.max(nowS, ...series.map((s) => s.lastS)) / stepS) * stepS;
  const TimeStamps: number[] = [];
  for (let t = end - DAY_S; t <= end; t += stepS) TimeStamps.push(t);
  // A datum whose reading stopped five hours ago thus shows a gap at the end of its curve instead
  // of invented values.
  const Datas = series.map((s) => TimeStamps.map((t) => (s.lastS === 0 || t > s.lastS ? null : seriesValue(s.idData, s.profile, t))));
  return { TimeStamps, Datas };
}
