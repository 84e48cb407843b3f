/*
 * Checks how a site's rights become the home page tiles. One table holds the expected code, right
 * and page of each tile, and the tests compare the conversion with it: first with no rights, then
 * with one right at a time, then with all of them. The last test ties the tile codes to the enum
 * and to the picture files on disk, so a new code needs a tile, a picture and a row here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules loaded below that import Session get this
// stub with no logged user.
vi.mock('../fw/core/Session', () => ({ Session: { UserLogged: undefined } }));

import { EnumFunc } from './EnumFunc';
import { Functionnality } from './Functionnality';
import { SiteFunctions } from './SiteFunctions';

/**
 * Each row is code, right member, page. Row order matters, because it is compared with the order
 * of the tiles. No member means that no right drives the tile; no page means that the tile carries
 * none.
 */
const TILES: [string, keyof SiteFunctions | undefined, string | undefined][] = [
  ['PRESENTLY', undefined, 'PresentlyPage'],
  ['WO', 'AllowWo', 'WorkOrderHomePage'],
  ['BIC', 'AllowBic', 'BicListPage'],
  ['QUOTATION', 'AllowQuotation', 'QuotationListPage'],
  ['DIARY', 'AllowDiary', 'DiaryPage'],
  ['PARTAGEDOC', 'AllowPartagDoc', 'PartageDocPage'],
  ['NOTE', 'AllowNote', 'NoteListPage'],
  ['PLANACTION', 'AllowPlanAction', 'PlanActionListPage'],
  ['PLANPROGRES', 'AllowPlanProgres', 'PlanProgresListPage'],
  ['DATAVIZ', 'AllowDataViz', 'DataVizPage'],
  ['ALARM', 'AllowAlarm', 'AlarmPage'],
  ['ENGAGEMENT', 'AllowEngagement', 'EngagementPage'],
  ['WEATHER', 'AllowWeather', undefined],
  ['ARDELLEMOBIL', 'AllowArdelleMobil', undefined],
  ['ECONRJ', 'AllowEcoNRJ', undefined],
];

const rights = (values: Partial<SiteFunctions>) => Object.assign(new SiteFunctions(), values);

describe('SiteFunctions.ConvertInFunctionnalitys', () => {
  it('gives no tile without a record', () => {
    expect(SiteFunctions.ConvertInFunctionnalitys(undefined)).toEqual([]);
    expect(SiteFunctions.ConvertInFunctionnalitys(null)).toEqual([]);
  });

  it('gives the fifteen tiles in order with their pages, none enabled for an empty record', () => {
    const tiles = SiteFunctions.ConvertInFunctionnalitys(new SiteFunctions());
    expect(tiles.every((t) => t instanceof Functionnality)).toBe(true);
    expect(tiles.map((t) => [t.TypeFunction, t.Page])).toEqual(TILES.map(([code, , page]) => [code, page]));
    // The rights of an empty record are undefined rather than false, so this checks that no tile
    // is truthy.
    expect(tiles.some((t) => t.Enable)).toBe(false);
  });

  it('takes each right from its own member; the news tile stays disabled and IsNorvane plays no part', () => {
    // Switching on one right at a time exposes crossed members: with only AllowBic set, the
    // enabled codes must be exactly BIC.
    for (const [code, member] of TILES) {
      if (!member) continue;
      const tiles = SiteFunctions.ConvertInFunctionnalitys(rights({ [member]: true, IsNorvane: true }));
      expect(tiles.filter((t) => t.Enable).map((t) => t.TypeFunction)).toEqual([code]);
    }
    const all = rights(Object.fromEntries(TILES.filter(([, m]) => m).map(([, m]) => [m, true])));
    const tiles = SiteFunctions.ConvertInFunctionnalitys(all);
    expect(tiles.filter((t) => !t.Enable).map((t) => t.TypeFunction)).toEqual(['PRESENTLY']);
    // A right enables its tile even when the tile has no page.
    expect(tiles.find((t) => t.TypeFunction === 'WEATHER')).toMatchObject({ Enable: true, Page: undefined });
  });

  it('uses exactly the catalogue of function codes', () => {
    expect(Functionnality.EnumFunc).toBe(EnumFunc);
    // Object.values follows declaration order, so reordering the enum fails here too.
    expect(Object.values(EnumFunc)).toEqual([
      'DATAVIZ', 'ALARM', 'ENGAGEMENT', 'DIARY', 'PARTAGEDOC', 'QUOTATION', 'WO', 'WEATHER', 'ARDELLEMOBIL',
      'PLANACTION', 'NOTE', 'BIC', 'PLANPROGRES', 'PRESENTLY', 'ECONRJ',
    ]);
    const codes = SiteFunctions.ConvertInFunctionnalitys(new SiteFunctions()).map((t) => t.TypeFunction);
    // Both sides are sorted because tiles and enum are ordered differently; a missing or
    // duplicated code still breaks equality.
    expect([...codes].sort()).toEqual(Object.values(EnumFunc).sort());
    // Each code names its tile picture.
    const missing = codes.filter((code) => !existsSync(join(__dirname, '..', 'assets', 'img', `SITE_FUNC_${code}.png`)));
    // Comparing with an empty list makes a failure name the codes without a picture.
    expect(missing).toEqual([]);
  });
});
