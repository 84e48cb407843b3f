/*
 * Tests how chart view-models become chart.js configurations, and how the tooltip for lines picks
 * its points. The helpers build small charts through the same InitGraphs and UpdateValues calls in
 * that order, and the tests read the result of ChartConfig.Build without drawing anything. The
 * tooltip cases call nearestPerSeries directly with a fake chart.
 */
import { describe, expect, it } from 'vitest';
import type { Chart, ChartEvent } from 'chart.js';
import { BarChart } from '../../models/BarChart';
import { ChartItem } from '../../models/ChartItem';
import { LineChart } from '../../models/LineChart';
import { LineData } from '../../models/LineData';
import { LineSeries } from '../../models/LineSeries';
import { PieChart } from '../../models/PieChart';
import { ChartConfig } from './ChartConfig';
import { nearestPerSeries } from './NearestPerSeries';

/**
 * A base in seconds; the tests write offsets from it, and points come back in milliseconds.
 */
const T0 = 1_700_000_000;
const at = (...seconds: number[]) => seconds.map((s) => new Date((T0 + s) * 1000));

/**
 * Each row of `datas` becomes one series, and all rows share the one list of instants, so a null
 * keeps the later values in their places.
 */
function lineChart(datas: (number | null)[][], seconds: number[]): LineChart {
  const chart = new LineChart();
  chart.InitGraphs('History', datas.map((_, i) => new LineSeries({ label: `s${i}`, unit: 'kW' })));
  chart.UpdateValues(Object.assign(new LineData(), { TimeStamps: seconds.map((s) => T0 + s), Datas: datas }));
  return chart;
}

function pieChart(): PieChart {
  const chart = new PieChart();
  chart.InitGraphs('Amounts');
  chart.UpdateValues([new ChartItem('A', '#ED1C24', 3)]);
  return chart;
}

describe('points of a line over time', () => {
  it.each([
    ['values by position', at(0, 60), [1, 2], [[0, 1], [60, 2]]],
    ['missing values left out (the line bridges them)', at(0, 60, 120, 180), [1, null, undefined, 4], [[0, 1], [180, 4]]],
    ['numeric texts read, other texts left out', at(0, 60, 120), ['1.5', 'n/a', ''], [[0, 1.5]]],
    ['more values than instants', at(0), [1, 2, 3], [[0, 1]]],
    ['instants out of order put in order', at(120, 0, 60), [3, 1, 2], [[0, 1], [60, 2], [120, 3]]],
  ])('%s', (_, instants, values, expected) => {
    // Value and instant are paired by index before sorting: instants 120, 0, 60 with values 3, 1,
    // 2 give (0, 1), (60, 2), (120, 3). The cast lets the cases pass texts and gaps.
    const points = ChartConfig.Points(instants, values as unknown[]);
    expect(points.map((p) => [p.x / 1000 - T0, p.y])).toEqual(expected);
  });
});

describe('configuration of a drawing', () => {
  it('hands a line over as points, without parsing or animation, with decimation and a per-series tooltip', () => {
    // The second series has null at 0, so it keeps a single point, at 60.
    const config = ChartConfig.Build(lineChart([[1, 2], [null, 5]], [0, 60]));
    expect(config.type).toBe('line');
    // Each point carries its own x, so no shared labels are needed.
    expect(config.data.labels).toBeUndefined();
    expect(config.data.datasets.map((d) => d.data)).toEqual([
      [{ x: (T0) * 1000, y: 1 }, { x: (T0 + 60) * 1000, y: 2 }],
      [{ x: (T0 + 60) * 1000, y: 5 }],
    ]);
    expect(config.options).toMatchObject({
      parsing: false,
      animation: false,
      maintainAspectRatio: false,
      plugins: { decimation: { enabled: true }, tooltip: { mode: 'nearestPerSeries', intersect: false } },
    });
  });

  it('is a snapshot: building leaves the view-model as it was, and later changes do not reach it', () => {
    const chart = lineChart([[1, 2]], [0, 60]);
    const before = JSON.stringify(chart.Options);
    const config = ChartConfig.Build(chart);
    // JSON text leaves functions out, so this compares the plain option values only.
    expect(JSON.stringify(chart.Options)).toBe(before);
    // Changes both an option and a value after building; the configuration must still hold
    // "History" and 1, which it would not if it shared these objects.
    chart.Options.plugins!.title!.text = 'Changed';
    (chart.Data[0].data as number[])[0] = 99;
    expect((config.options!.plugins!.title as { text: string }).text).toBe('History');
    expect(config.data.datasets[0].data[0]).toEqual({ x: T0 * 1000, y: 1 });
  });

  it.each([
    ['bar', () => new BarChart('', (v) => `${v} kg`)],
    ['pie', () => new PieChart('', (v) => `${v} kg`)],
  ] as const)('a %s keeps its labels, colours and tooltip formatter', (type, make) => {
    const chart = make();
    chart.InitGraphs('Fluids');
    chart.UpdateValues([new ChartItem('R404A', '#ED1C24', 12), new ChartItem('R134a', '#22B14C', 3)]);
    const config = ChartConfig.Build(chart);
    expect(config.type).toBe(type);
    expect(config.data.labels).toEqual(['R404A', 'R134a']);
    // The hex colours come back as rgba text: ED, 1C and 24 are 237, 28 and 36.
    expect(config.data.datasets[0]).toMatchObject({ data: [12, 3], backgroundColor: ['rgba(237,28,36,1)', 'rgba(34,177,76,1)'] });
    // The formatter is called directly, as chart.js would do on hover, to show that the function
    // given to the view-model survived the copy.
    const label = (config.options!.plugins!.tooltip as { callbacks: { label: (item: object) => string } }).callbacks.label;
    expect(label({ raw: 12, formattedValue: '12' })).toBe('12 kg');
  });

  it.each([
    ['a line chart', () => lineChart([[1]], [0])],
    ['a pie chart', () => pieChart()],
  ])('with zoom, %s pans and zooms both axes in its drawing, and its view-model stays as it was', (_label, make) => {
    const chart = make();
    const before = JSON.stringify(chart.Options);
    const zoom = ChartConfig.Build(chart, true).options!.plugins!.zoom;
    expect(zoom).toEqual({
      pan: { enabled: true, mode: 'xy' },
      zoom: { wheel: { enabled: true }, pinch: { enabled: true }, mode: 'xy' },
    });
    expect(JSON.stringify(chart.Options)).toBe(before);
    // Building again without the flag gives no zoom, so the earlier build left none behind in the
    // view-model.
    expect(ChartConfig.Build(chart).options!.plugins!.zoom).toBeUndefined();
  });
});

describe('tooltip of lines over time', () => {
  const point = (x: number, skip = false) => ({ x, skip });
  // Offers only the one chart method these tests need; `index` is the series' position, which the
  // results report as datasetIndex.
  const fakeChart = (series: ReturnType<typeof point>[][]) =>
    ({ getSortedVisibleDatasetMetas: () => series.map((data, index) => ({ index, data })) }) as unknown as Chart;
  const event = (x: number | null) => ({ x, y: 10 }) as unknown as ChartEvent;

  it.each([
    ['the nearest point of each series, each at its own index', 26, [[point(0), point(10), point(20), point(30)], [point(0), point(25)]], [[0, 3], [1, 1]]],
    ['a gap takes the nearest drawn point', 20, [[point(0), point(20, true), point(40)]], [[0, 0]]],
    ['before the first point', -50, [[point(0), point(10)]], [[0, 0]]],
    ['after the last point', 500, [[point(0), point(10)]], [[0, 1]]],
    ['a series without points gives nothing', 5, [[], [point(4)]], [[1, 0]]],
  ])('%s', (_, x, series, expected) => {
    // For x = 26 the first series lies 26, 16, 6 and 4 away, so index 3 wins; the second lies 26
    // and 1 away, so index 1 wins. In the gap case the point at 20 is skipped, 0 and 40 are
    // equally far, and the earlier one is expected.
    const items = nearestPerSeries(fakeChart(series), event(x));
    expect(items.map((item) => [item.datasetIndex, item.index])).toEqual(expected);
  });

  it('a pointer without position gives nothing', () => {
    // A null x must not be treated as 0, which would pick the point lying there.
    expect(nearestPerSeries(fakeChart([[point(0)]]), event(null))).toEqual([]);
  });
});
