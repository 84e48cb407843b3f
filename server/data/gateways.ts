/*
 * Builds the demo gateways and answers readings of their tags, computed from formulas instead of
 * measured. A live reading depends on the gateway's `tick` and `written` state, which the
 * functions here only read: the same tick and the same written values give the same reading again.
 * `fullTags` assembles the complete records from value and quality, and `lightTags` cuts them
 * down, so both answers agree at a given tick. `tagHistory` stands apart: it computes from clock
 * time and the tag alone, so neither ticks nor written values change a history.
 */
import { Rng, seedOf } from './random';
import { DAY_S } from './texts';

interface EwonRecord {
  Id: number;
  Name: string;
  EncodedName: string;
  Status: string;
  Description: string;
  IsOnline: boolean;
}

interface PageEwonRecord {
  IdPage: number;
  Description: string;
}

/** A tag of a gateway and how its live value moves. */
export interface TagSpec {
  Id: number;
  Name: string;
  Description: string;
  /** 0 on/off, above 0 numeric, null a text without value control. */
  Type: number | null;
  PageId: number | null;
  /**
   * Above 0 the tag has a history; at 0 `tagHistory` answers null at every point.
   */
  LogEnabled: number;
  ReadOnly: boolean;
  /**
   * Centre of the wave, with `amplitude` as its swing, for live values and history alike. On/off
   * and text tags use neither.
   */
  base: number;
  amplitude: number;
  /**
   * Digits after the point in live values, and the rounding of the history.
   */
  decimals: number;
  /** 'flapping': the quality is unknown every fifth reading; 'bad': the sensor is out of order. */
  quality?: 'flapping' | 'bad';
  /**
   * Fixed value that replaces the wave. It also keeps the tag out of the history, whatever
   * `LogEnabled` says.
   */
  text?: string;
}

export interface Gateway {
  ewon: EwonRecord;
  pages: PageEwonRecord[];
  tags: TagSpec[];
  /** Readings served so far: each data call moves the live values one step. */
  tick: number;
  /** Values written through the service, which the tag then keeps. */
  written: Map<number, string>;
}

export interface DataEwonRecord {
  Id: number;
  Name: string;
  Description: string;
  Type: number | null;
  PageId: number | null;
  ChangeTime: string;
  TagValue: string;
  ValueToDisplay: string;
  LogEnabled: number;
  IVGroupA: number;
  IVGroupB: number;
  LogEnableIVGroupCd: number;
  IVGroupD: number;
  /**
   * One of the three quality codes below; the three flags are derived from it, so exactly one of
   * them is true.
   */
  TagQuality: number | null;
  ServerName: string;
  ReadOnly: boolean;
  QualityGood: boolean;
  QualityUnknown: boolean;
  QualityBad: boolean;
}

const QUALITY_GOOD = 192;
const QUALITY_UNCERTAIN = 64;
const QUALITY_BAD = 0;

/**
 * Numeric tags are logged and read-only unless `extra` says otherwise; it is spread last, so it
 * wins over every default. The type follows from the decimals: `PUIS_KW` with 0 decimals gets type
 * 2, `HP_BAR` with the default 1 gets type 1.
 */
const numeric = (Id: number, Name: string, Description: string, PageId: number | null, base: number, amplitude: number, decimals = 1, extra: Partial<TagSpec> = {}): TagSpec => ({
  Id, Name, Description, Type: decimals > 0 ? 1 : 2, PageId, LogEnabled: 1, ReadOnly: true, base, amplitude, decimals, ...extra,
});
/**
 * On/off tags start out writable and unlogged, the reverse of the numeric ones; the alarms turn
 * `ReadOnly` back on through `extra`.
 */
const onOff = (Id: number, Name: string, Description: string, PageId: number | null, extra: Partial<TagSpec> = {}): TagSpec => ({
  Id, Name, Description, Type: 0, PageId, LogEnabled: 0, ReadOnly: false, base: 0, amplitude: 1, decimals: 0, ...extra,
});

/**
 * `Status` and `IsOnline` come from the same flag and so cannot disagree. The name is encoded from
 * its UTF-8 bytes, so accented letters survive the base64 form.
 */
function ewon(Id: number, Name: string, Description: string, IsOnline: boolean): EwonRecord {
  return { Id, Name, EncodedName: Buffer.from(Name, 'utf8').toString('base64'), Status: IsOnline ? 'Online' : 'Offline', Description, IsOnline };
}

/** The gateways the service relays, four online and two offline. */
export function buildGateways(): Gateway[] {
  // Every gateway gets its own counter and its own map, so a write to one never shows on another,
  // and a new call of `buildGateways` starts from fresh state.
  const gateway = (record: EwonRecord, pages: PageEwonRecord[], tags: TagSpec[]): Gateway => ({ ewon: record, pages, tags, tick: 0, written: new Map() });
  return [
    gateway(
      ewon(1, 'EWON-LYON-SDM', 'Lyon - Salle des machines', true),
      [
        { IdPage: 1, Description: 'Compresseurs' },
        { IdPage: 2, Description: 'Chambres froides' },
        { IdPage: 3, Description: 'Alarmes' },
        { IdPage: 4, Description: 'Réserve' },
      ],
      [
        numeric(101, 'HP_BAR', 'Pression HP', 1, 14, 2),
        numeric(102, 'BP_BAR', 'Pression BP', 1, 1.8, 0.3, 2),
        numeric(103, 'PUIS_KW', 'Puissance absorbée', 1, 120, 35, 0),
        onOff(104, 'CP1_MARCHE', 'Compresseur 1 en marche', 1),
        onOff(105, 'CP2_MARCHE', 'Compresseur 2 en marche', 1),
        numeric(106, 'T_CF1', 'Température chambre froide 1', 2, -20, 1.5, 1, { quality: 'flapping' }),
        numeric(107, 'T_CF2', 'Température chambre froide 2', 2, 2, 1),
        numeric(108, 'HR_CF2', 'Humidité chambre froide 2', 2, 85, 4, 0),
        numeric(109, 'T_QUAI', 'Température quai', 2, 8, 2, 1, { quality: 'bad' }),
        onOff(110, 'AL_GEN', 'Alarme générale', 3, { ReadOnly: true }),
        onOff(111, 'AL_HP', 'Alarme haute pression', 3, { ReadOnly: true }),
        { ...onOff(112, 'MODE', 'Mode de fonctionnement', 3), Type: null, text: 'Automatique', ReadOnly: true },
      ],
    ),
    gateway(
      ewon(2, 'EWON-MARSEILLE', 'Marseille - Quai réfrigéré', true),
      [{ IdPage: 10, Description: 'Général' }],
      [
        numeric(201, 'T_QUAI', 'Température quai', 10, 6, 1.5),
        numeric(202, 'T_CF', 'Température chambre froide', 10, -18, 1),
        onOff(203, 'PORTE_1', 'Porte quai 1 ouverte', 10),
        onOff(204, 'DEGIVRAGE', 'Dégivrage en cours', 10, { LogEnabled: 1 }),
      ],
    ),
    gateway(
      ewon(3, 'EWON-BOSTON', 'Boston - Cold store', true),
      [
        { IdPage: -1, Description: 'All tags' },
        { IdPage: 20, Description: 'Rooms' },
        { IdPage: 21, Description: 'Energy' },
      ],
      [
        numeric(301, 'T_ROOM1', 'Room 1 temperature', 20, -4, 1.5),
        numeric(302, 'T_ROOM2', 'Room 2 temperature', 20, 34, 2),
        numeric(303, 'KW_TOTAL', 'Total power', 21, 95, 30, 0),
        numeric(304, 'KWH_DAY', 'Energy today', 21, 1800, 200, 0, { LogEnabled: 0 }),
      ],
    ),
    gateway(ewon(4, 'EWON-ROTTERDAM', 'Rotterdam - Ice plant', false), [{ IdPage: 40, Description: 'Plant' }], [numeric(401, 'NH3_BAR', 'NH3 pressure', 40, 12, 1)]),
    gateway(ewon(5, 'EWON-BESANCON', 'Besançon - Entrepôt frigorifique', false), [{ IdPage: 50, Description: 'Général' }], [numeric(501, 'T_CF', 'Température chambre froide', 50, -20, 1)]),
    // Being set up: its only page holds none of its tags, so the live view shows no section.
    gateway(ewon(6, 'EWON-ORLEANS', 'Orléans - Cuisine centrale (configuration en cours)', true), [{ IdPage: 60, Description: 'Process' }], [numeric(601, 'T_BAIN', 'Température bain-marie', 61, 63, 3)]),
  ];
}

/**
 * The order of the checks is the rule: a written value wins over a fixed text, which wins over the
 * computed wave.
 */
function liveValue(gateway: Gateway, tag: TagSpec): string {
  const written = gateway.written.get(tag.Id);
  // Compared with undefined so that a written empty string is kept as well.
  if (written !== undefined) return written;
  if (tag.text !== undefined) return tag.text;
  // A bad sensor keeps its last good value.
  const step = tag.quality === 'bad' ? 0 : gateway.tick;
  // Two readings on, two off, shifted by the id. Tag 104 gives 1, 1, 0, 0 from tick 0, while tag
  // 105 gives 1, 0, 0, 1, so the two compressors do not switch together.
  if (tag.Type === 0) return (step + tag.Id) % 4 < 2 ? '1' : '0';
  // A new generator is seeded from gateway, tag and step, so the noise does not depend on which
  // tags were read before or how often.
  const noise = new Rng(seedOf('tag', gateway.ewon.Id, tag.Id, step)).next() - 0.5;
  // The sine advances 0.9 radians per reading, so a full swing takes about seven readings. Adding
  // the id shifts tags against each other.
  const value = tag.base + tag.amplitude * (Math.sin(step * 0.9 + tag.Id) + noise * 0.2);
  return value.toFixed(tag.decimals);
}

function quality(gateway: Gateway, tag: TagSpec): number {
  if (tag.quality === 'bad') return QUALITY_BAD;
  // With ticks counted from 0, the quality is unknown at 4, 9, 14 and so on. The value itself
  // keeps moving meanwhile.
  if (tag.quality === 'flapping' && gateway.tick % 5 === 4) return QUALITY_UNCERTAIN;
  return QUALITY_GOOD;
}

/** Every tag with all its members, as read now. */
export function fullTags(gateway: Gateway, nowS: number): DataEwonRecord[] {
  return gateway.tags.map((tag) => {
    const TagValue = liveValue(gateway, tag);
    const TagQuality = quality(gateway, tag);
    return {
      Id: tag.Id,
      Name: tag.Name,
      Description: tag.Description,
      Type: tag.Type,
      PageId: tag.PageId,
      ChangeTime: new Date(nowS * 1000).toISOString(),
      TagValue,
      ValueToDisplay: TagValue,
      LogEnabled: tag.LogEnabled,
      IVGroupA: 0,
      IVGroupB: 0,
      LogEnableIVGroupCd: tag.LogEnabled,
      IVGroupD: 0,
      TagQuality,
      ServerName: 'eWON',
      ReadOnly: tag.ReadOnly,
      QualityGood: TagQuality === QUALITY_GOOD,
      QualityUnknown: TagQuality === QUALITY_UNCERTAIN,
      QualityBad: TagQuality === QUALITY_BAD,
    };
  });
}

/** The light reading: identity, value and quality only. */
export function lightTags(gateway: Gateway, nowS: number): Array<Pick<DataEwonRecord, 'Id' | 'TagValue' | 'TagQuality' | 'QualityGood' | 'QualityUnknown' | 'QualityBad'>> {
  // Goes through `fullTags` so that both readings share one calculation; neither moves the tick.
  return fullTags(gateway, nowS).map(({ Id, TagValue, TagQuality, QualityGood, QualityUnknown, QualityBad }) => ({ Id, TagValue, TagQuality, QualityGood, QualityUnknown, QualityBad }));
}

/**
 * 24 hours of the tags' logs, time stamps in milliseconds as the gateways write them; a tag that
 * does not log has no value at any point.
 */
export function tagHistory(tags: readonly TagSpec[], nowS: number, stepS: number): { TimeStamps: number[]; Datas: Array<Array<number | null>> } {
  // Rounding down to a multiple of the step keeps the points on the same grid from call to call:
  // 1000 with a step of 300 ends at 900. `stepS` must be positive, since the loop below adds it
  // until it passes `end`.
  const end = Math.floor(nowS / stepS) * stepS;
  const times: number[] = [];
  // Both ends are included, so a step of 3600 gives 25 points, not 24.
  for (let t = end - DAY_S; t <= end; t += stepS) times.push(t);
  return {
    TimeStamps: times.map((t) => t * 1000),
    Datas: tags.map((tag) =>
      times.map((t) => {
        if (tag.LogEnabled <= 0 || tag.text !== undefined) return null;
        // A wave of six hours, hence four per history. It is tied to absolute time, so overlapping
        // histories with the same time stamps show the same values there.
        const wave = Math.sin((2 * Math.PI * t) / (6 * 3600) + tag.Id);
        if (tag.Type === 0) return wave > 0 ? 1 : 0;
        // Rounds to the tag's decimals but stays a number: with one decimal, 14.26 becomes 143 and
        // then 14.3.
        const scale = 10 ** tag.decimals;
        return Math.round((tag.base + tag.amplitude * wave) * scale) / scale;
      }),
    ),
  };
}
