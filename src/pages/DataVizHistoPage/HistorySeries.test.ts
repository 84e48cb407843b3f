/*
 * Checks the title of the history chart and the lines it draws, for a favourite group and for
 * gateway tags. Time and translation are passed in as fixed values, so the titles depend on
 * neither the clock nor the language. The group cases run their series through a LineChart and
 * read the result there, while the tag case reads the series directly.
 */
import { describe, expect, it } from 'vitest';
import { DataVal } from '../../models/DataVal';
import { DataValGroup } from '../../models/DataValGroup';
import type { DataEwon } from '../../models/DataEwon';
import type { Ewon } from '../../models/Ewon';
import { LineChart } from '../../models/LineChart';
import { HistorySeries } from './HistorySeries';

const NOW = 1_800_000_000;
/**
 * An unknown key comes back as itself, so a wrong key shows up in the compared title.
 */
const translate = (key: string) => ({ 'PAGE_DATAVIZHISTO.TITLE': 'Last 24h data', 'PAGE_DATAVIZHISTO.TITLEFUTUR': 'Next 24h data' })[key] ?? key;
/**
 * The older value comes first, 999 s before the latest. With the latest at NOW + 121 it lies at
 * NOW - 878, so only looking beyond the first value finds the future one.
 */
const groupWithLatest = (ts: number) => Object.assign(new DataValGroup(), { Name: 'Energy', Datavals: [Object.assign(new DataVal(), { TimeStamp: ts - 999 }), Object.assign(new DataVal(), { TimeStamp: ts })] });
const EWON = { Name: 'EWON-MARSEILLE' } as Ewon;
const TAG = { Description: 'Température chambre froide' } as DataEwon;

describe('title of the history chart', () => {
  it.each([
    ['a group whose latest value is 121 s ahead', groupWithLatest(NOW + 121), undefined, [], 'Next 24h data - Energy'],
    ['a group whose latest value is 120 s ahead', groupWithLatest(NOW + 120), undefined, [], 'Last 24h data - Energy'],
    ['a group read an hour ago', groupWithLatest(NOW - 3600), undefined, [], 'Last 24h data - Energy'],
    ['a group without values', Object.assign(new DataValGroup(), { Name: 'Empty' }), undefined, [], 'Last 24h data - Empty'],
    ['a gateway tag', undefined, EWON, [TAG], 'EWON-MARSEILLE - Température chambre froide'],
    ['a gateway without tags: the name alone', undefined, EWON, [], 'EWON-MARSEILLE'],
    ['nothing given', undefined, undefined, [], ''],
  ])('%s reads %j', (_, group, ewon, tags, title) => {
    // The limit is strict: 121 s ahead reads as future, 120 s does not. Gateway titles carry no
    // period, and the separator goes when there is no tag.
    expect(HistorySeries.Title(group, ewon, tags as DataEwon[], NOW, translate)).toBe(title);
  });
});

describe('lines of the history chart', () => {
  it('a group of units A, B, A gives three lines in their colours and two axes', () => {
    const values = [['T1', '#ff0000', 'A'], ['P', '#00ff00', 'B'], ['T2', '#0000ff', 'A']].map(([Name, Color, Unit]) => Object.assign(new DataVal(), { Name, Color, Unit }));
    const chart = new LineChart();
    chart.InitGraphs('', HistorySeries.OfGroup(values));
    expect(chart.Data.map((d) => [d.label, d.borderColor])).toEqual([['T1', 'rgba(255,0,0,1)'], ['P', 'rgba(0,255,0,1)'], ['T2', 'rgba(0,0,255,1)']]);
    // Both lines of unit A share one axis. The expected order is B before A, although A comes
    // first in the values.
    expect(chart.YAxes.map((axis) => axis.Unit)).toEqual(['B', 'A']);
    expect(chart.Data.every((d) => d.fill === false)).toBe(true);
  });

  it('a value without colour draws black; its axis title keeps the default colour', () => {
    const chart = new LineChart();
    chart.InitGraphs('', HistorySeries.OfGroup([Object.assign(new DataVal(), { Name: 'x', Unit: 'u' })]));
    expect(chart.Data[0].borderColor).toBe('rgba(0,0,0,1)');
    // The black fallback applies to the line only; the axis title gets no colour of its own.
    expect(chart.YAxes[0].title.color).toBeUndefined();
  });

  it('a gateway tag is drawn in #7F7F7F against an axis titled with its description', () => {
    // The description takes the place of the unit, so two tags with different descriptions carry
    // different units. The second tag shows that the colour changes with position.
    const series = HistorySeries.OfTags([TAG, { Description: 'second' } as DataEwon]);
    expect(series.map((s) => [s.BorderColor, s.Unit])).toEqual([['#7F7F7F', 'Température chambre froide'], ['#C3C3C3', 'second']]);
  });
});
