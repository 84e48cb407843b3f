import { Rng, seedOf } from './random';
import type { DemoSite } from './sites';

/** The rights members of `SiteFunctions`, in the entity's order. */
const RIGHTS = [
  'AllowDataViz',
  'AllowAlarm',
  'AllowEngagement',
  'AllowDiary',
  'AllowPartagDoc',
  'AllowQuotation',
  'AllowWo',
  'AllowWeather',
  'AllowArdelleMobil',
  'AllowPlanAction',
  'AllowNote',
  'AllowBic',
  'AllowPlanProgres',
  'AllowEcoNRJ',
] as const;

type Right = (typeof RIGHTS)[number];
export type Rights = Record<Right, boolean>;

export interface SiteFunctionsRecord extends Rights {
  IdMobilSiteFunc: number;
  IdSite: number;
  IsNorvane: boolean;
}

function only(...granted: Right[]): Rights {
  return Object.fromEntries(RIGHTS.map((right) => [right, granted.includes(right)])) as Rights;
}

const ALL = only(...RIGHTS);

/**
 * Rights chosen by hand for the sites that tests and demonstrations name: 101 has every right
 * (and news), 102 only the notes, 201 (the one-site account) a broad everyday set.
 */
const FIXED_RIGHTS: Readonly<Record<number, Rights>> = {
  101: ALL,
  102: only('AllowNote'),
  103: only('AllowDataViz', 'AllowAlarm', 'AllowDiary', 'AllowNote', 'AllowPlanAction', 'AllowWo', 'AllowWeather'),
  104: only('AllowDataViz', 'AllowAlarm', 'AllowEngagement', 'AllowPartagDoc', 'AllowQuotation', 'AllowWo', 'AllowWeather', 'AllowNote', 'AllowBic'),
  201: only(
    'AllowDataViz',
    'AllowAlarm',
    'AllowEngagement',
    'AllowDiary',
    'AllowPartagDoc',
    'AllowQuotation',
    'AllowWo',
    'AllowWeather',
    'AllowNote',
    'AllowBic',
    'AllowPlanAction',
    'AllowEcoNRJ',
  ),
  301: ALL,
  401: only('AllowDataViz', 'AllowEngagement', 'AllowPartagDoc', 'AllowQuotation', 'AllowWo', 'AllowNote', 'AllowPlanAction', 'AllowPlanProgres', 'AllowEcoNRJ'),
};

/** Rights of a site: the fixed ones above, else regional directions get the plans, other sites a seeded mix that always holds the notes. */
export function rightsOf(site: DemoSite): Rights {
  const fixed = FIXED_RIGHTS[site.IdSite];
  if (fixed) return { ...fixed };
  if (site.FatherLevel >= 1) return only('AllowNote', 'AllowPlanAction', 'AllowPlanProgres', 'AllowEngagement');
  const rng = new Rng(seedOf('rights', site.IdSite));
  const rights = Object.fromEntries(RIGHTS.map((right) => [right, rng.chance(0.6)])) as Rights;
  rights.AllowNote = true;
  rights.AllowArdelleMobil = false;
  rights.AllowWeather = rights.AllowWeather && site.WeatherRef !== null;
  return rights;
}

export function siteFunctionsRecord(site: DemoSite, rights: Rights): SiteFunctionsRecord {
  return { IdMobilSiteFunc: 5000 + site.IdSite, IdSite: site.IdSite, IsNorvane: false, ...rights };
}
