/*
 * Exercises the chart view-models without drawing: each test builds a chart, feeds it and reads
 * back `Data`, `Labels` and `Options`. Pie and bar charts take `ChartItem` lists, while the line
 * chart takes series first and then a history of instants and values. The usual order is
 * `InitGraphs`, which sets the title and empties the data, followed by `UpdateValues`. Several
 * tests repeat these calls to pin down what survives from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { TooltipItem } from 'chart.js';
import { BarChart } from './BarChart';
import { ChartItem } from './ChartItem';
import { LineChart } from './LineChart';
import { LineData } from './LineData';
import { LineSeries } from './LineSeries';
import { PieChart } from './PieChart';

/**
 * Fills a real `LineData` with instants and one sequence of values per series, null standing for a
 * missing value.
 */
const history = (timeStamps: number[], datas: (number | null)[][]): LineData =>
  Object.assign(new LineData(), { TimeStamps: timeStamps, Datas: datas });

/**
 * Narrows the library's tooltip type to the one callback under test, so that it can be called with
 * only the fields it needs.
 */
type Tooltip = { callbacks: { label: (item: Partial<TooltipItem<'bar'>>) => string } };
const tooltipOf = (chart: BarChart | PieChart) => chart.Options.plugins!.tooltip as unknown as Tooltip;

describe('pie and bar charts', () => {
  // One item without a usable colour switches all the drawn items to the palette: in the first row
  // A loses its own `#ED1C24` and gets the first palette colour. Otherwise own colours are kept as
  // rgba, `#ed1c24` giving 237, 28 and 36.
  it.each([
    [
      'an item without colour gives palette colours to all',
      [new ChartItem('A', '#ED1C24', 3), new ChartItem('B', '', 2), new ChartItem('C', '#22B14C', 0)],
      ['A', 'B'],
      [3, 2],
      ['#880015', '#ED1C24'],
    ],
    [
      'every item coloured keeps its own colour, in either case and without "#"',
      [new ChartItem('A', '#ed1c24', 1), new ChartItem('B', '22B14C', 4)],
      ['A', 'B'],
      [1, 4],
      ['rgba(237,28,36,1)', 'rgba(34,177,76,1)'],
    ],
    [
      'negative values are dropped like zero',
      [new ChartItem('A', '#000000', -5), new ChartItem('B', '#FFFFFF', 7)],
      ['B'],
      [7],
      ['rgba(255,255,255,1)'],
    ],
    [
      'a colour that is no text counts as none',
      [new ChartItem('A', 123 as unknown as string, 1), new ChartItem('B', '#FFFFFF', 1)],
      ['A', 'B'],
      [1, 1],
      ['#880015', '#ED1C24'],
    ],
  ])('%s', (_, items, labels, values, colors) => {
    for (const chart of [new PieChart(), new BarChart()]) {
      // `UpdateValues` rewrites item colours in place, so each chart gets its own copies;
      // otherwise the second chart would receive the colours already changed by the first.
      const fresh = items.map((item) => new ChartItem(item.Label, item.Color, item.Data));
      chart.InitGraphs('');
      chart.UpdateValues(fresh);
      expect(chart.Labels).toEqual(labels);
      expect(chart.Data).toHaveLength(1);
      expect(chart.Data[0].data).toEqual(values);
      expect(chart.Data[0].backgroundColor).toEqual(colors);
    }
  });

  it('rewrites a drawn item colour to its rgba form in place and leaves an empty colour empty', () => {
    const items = [new ChartItem('A', '#ED1C24', 3), new ChartItem('B', '', 2), new ChartItem('C', '#22B14C', 0)];
    new PieChart().UpdateValues(items);
    // C keeps its hexadecimal form because its value of 0 means it is not drawn.
    expect(items.map((item) => item.Color)).toEqual(['rgba(237,28,36,1)', '', '#22B14C']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['only values of 0 or less', [new ChartItem('A', '', 0), new ChartItem('B', '', -1)]],
  ])('%s leaves the chart without data after InitGraphs', (_, items) => {
    const chart = new BarChart();
    // Gives the chart something to lose, so the test can tell cleared data from data that was
    // never set.
    chart.UpdateValues([new ChartItem('old', '', 9)]);
    chart.InitGraphs('');
    chart.UpdateValues(items);
    expect(chart.Data).toEqual([]);
    // The old label is still there: `InitGraphs` empties the data only, and an update with nothing
    // to draw does not touch the labels.
    expect(chart.Labels).toEqual(['old']);
  });

  it('hides the legend of a bar chart and shows that of a pie', () => {
    expect(new BarChart().Options.plugins!.legend!.display).toBe(false);
    expect(new PieChart().Options.plugins!.legend!.display).toBe(true);
  });

  // The formatter receives the raw number, hence `12.5 €` with a point. For zero, or without a
  // formatter, the library's own formatted text is shown, here `12,5` with a comma.
  it.each([
    ['with a formatter, a non-zero value', (v: number) => `${v} €`, 12.5, '12,5', '12.5 €'],
    ['with a formatter, a zero value', (v: number) => `${v} €`, 0, '0', '0'],
    ['without a formatter', null, 12.5, '12,5', '12,5'],
  ])('tooltip line %s', (_, formatter, raw, formattedValue, shown) => {
    for (const chart of [new BarChart('', formatter), new PieChart('', formatter)]) {
      expect(tooltipOf(chart).callbacks.label({ raw, formattedValue })).toBe(shown);
    }
  });

  it('a title makes the chart square; an empty title later keeps it', () => {
    const chart = new PieChart('pie1');
    expect(chart.Options.aspectRatio).toBeUndefined();
    chart.InitGraphs('Amounts');
    // The second call has an empty title, which must neither erase the first one nor undo the
    // square shape.
    chart.InitGraphs('');
    expect(chart.Options.plugins!.title).toEqual({ display: true, text: 'Amounts' });
    expect(chart.Options.aspectRatio).toBe(1);
    expect(chart.Id).toBe('pie1');
  });
});

describe('line chart', () => {
  type Axis = { Id: string; Unit: string; title: { text: string; color?: string }; beginAtZero: boolean; ticks: object };

  const axes = (chart: LineChart) => {
    const scales = chart.Options.scales as Record<string, Axis & { axis: string }>;
    // Leaves out the time axis and returns the y axes in the order they were added to the scales,
    // which the next test relies on.
    return Object.entries(scales).filter(([id]) => id !== 'x').map(([, axis]) => axis);
  };

  // There is one axis per distinct unit, in reverse order of first appearance: A, B, A, C gives C,
  // B, A. Units such as `x` and `y` check that a unit is never used as the axis name.
  it.each([
    ['A, B, A', ['A', 'B', 'A'], ['B', 'A']],
    ['A, B, A, C', ['A', 'B', 'A', 'C'], ['C', 'B', 'A']],
    ['one unit', ['bar', 'bar'], ['bar']],
    ['units that read like axis names', ['x', 'y', '°C', 'xy'], ['xy', '°C', 'y', 'x']],
    ['an empty unit next to one', ['', 'kW'], ['kW', '']],
  ])('units %s give the axes %j in that order', (_, units, expected) => {
    const chart = new LineChart();
    chart.InitGraphs('', units.map((unit, i) => new LineSeries({ label: `s${i}`, unit })));
    const list = axes(chart);
    expect(list.map((axis) => axis.title.text)).toEqual(expected);
    // Distinct ids are needed because series are tied to axes by id alone; two units sharing one
    // would be drawn on the same scale.
    expect(new Set(list.map((axis) => axis.Id)).size).toBe(expected.length);
    expect(Object.keys(chart.Options.scales!)).not.toContain(expect.stringMatching(/^x./));
    for (const axis of list) expect(axis.Id).not.toBe('x');
    chart.Data.forEach((dataset, i) => {
      // Follows the link the chart library uses, from a dataset's `yAxisID` to the axis, then
      // checks that the axis carries the unit of the series at the same position.
      const axis = list.find((one) => one.Id === dataset.yAxisID)!;
      expect(axis.Unit).toBe(units[i]);
    });
  });

  it('an axis takes the settings of the first series of its unit', () => {
    const chart = new LineChart();
    chart.InitGraphs('', [
      new LineSeries({ label: 'one', borderColor: '#ff0000', stepSize: 5, beginAtZero: true, unit: 'A' }),
      new LineSeries({ label: 'two', borderColor: '#00ff00', stepSize: null, beginAtZero: false, unit: 'B' }),
      new LineSeries({ label: 'three', borderColor: '#0000ff', stepSize: 2, beginAtZero: false, unit: 'A' }),
    ]);
    // Series one and three share unit A. The axis takes red, step 5 and a start at zero from the
    // first, and ignores the blue and step 2 of the third.
    const axisA = axes(chart).find((axis) => axis.Unit === 'A')!;
    expect(axisA.title).toEqual({ display: true, text: 'A', color: '#ff0000' });
    expect(axisA.beginAtZero).toBe(true);
    expect(axisA.ticks).toEqual({ stepSize: 5 });
    expect(chart.Data[2].yAxisID).toBe(axisA.Id);
    // A null step leaves the ticks empty, so the library chooses the spacing itself.
    expect(axes(chart).find((axis) => axis.Unit === 'B')!.ticks).toEqual({});
  });

  // Only six hexadecimal digits, with or without `#`, or a ready rgba text are understood;
  // `FF8000` gives 255, 128, 0. Names, three-digit forms and values that are not texts are drawn
  // black.
  it.each([
    ['six digits with "#"', '#FF8000', 'rgba(255,128,0,1)'],
    ['six digits without "#", lower case', 'ff8000', 'rgba(255,128,0,1)'],
    ['an rgba text', 'rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['a colour name', 'red', 'rgba(0,0,0,1)'],
    ['three digits', '#f80', 'rgba(0,0,0,1)'],
    ['empty', '', 'rgba(0,0,0,1)'],
    ['not a text', 42, 'rgba(0,0,0,1)'],
  ])('a line colour given as %s draws %s', (_, color, drawn) => {
    const chart = new LineChart();
    chart.InitGraphs('', [new LineSeries({ label: 's', backgroundColor: color as string, borderColor: color as string })]);
    expect(chart.Data[0]).toMatchObject({ borderColor: drawn, pointBorderColor: drawn, backgroundColor: drawn, pointBackgroundColor: drawn });
  });

  it('shows an area only under a series with a fill', () => {
    const chart = new LineChart();
    chart.InitGraphs('', [new LineSeries({ label: 'plain' }), new LineSeries({ label: 'filled', backgroundColor: '#00A2E8' })]);
    // The plain series is given no background colour and gets no area, while the one with
    // `#00A2E8` does.
    expect(chart.Data.map((dataset) => dataset.fill)).toEqual([false, true]);
    expect(chart.Data[0]).toMatchObject({ pointRadius: 0, tension: 0, pointHoverRadius: 5, borderWidth: 1, spanGaps: true });
  });

  it('keeps an empty value given by the caller instead of the default', () => {
    // Only an absent option takes its default; an empty text counts as given, so a fallback
    // written with `||` would break this.
    const series = new LineSeries({ label: '', backgroundColor: '', borderColor: '' });
    expect([series.BackgroundColor, series.BorderColor]).toEqual(['', '']);
    expect(new LineSeries().BorderColor).toBe('rgba(0,0,0,1)');
  });

  // Sequences pair with series by position: a third one without a series is dropped, and a series
  // without a sequence gets an empty list. Nulls are kept, so later values stay aligned with their
  // instants.
  it.each([
    ['3 sequences for 2 series', [[1, 2], [3, 4], [5, 6]], [[1, 2], [3, 4]]],
    ['1 sequence for 2 series', [[1, 2]], [[1, 2], []]],
    ['a missing value', [[1, null], [null, 4]], [[1, null], [null, 4]]],
  ])('%s', (_, datas, expected) => {
    const chart = new LineChart();
    chart.InitGraphs('', [new LineSeries({ label: 'a' }), new LineSeries({ label: 'b' })]);
    chart.UpdateValues(history([1_700_000_000, 1_700_000_060], datas));
    expect(chart.Data.map((dataset) => dataset.data)).toEqual(expected);
  });

  it('places an instant given in seconds and in milliseconds at the same time', () => {
    const chart = new LineChart();
    chart.InitGraphs('', [new LineSeries({ label: 'a' })]);
    // The same instant in both units: 1,700,000,000 seconds is 1,700,000,000,000 milliseconds, so
    // both labels must hold the same time.
    chart.UpdateValues(history([1_700_000_000, 1_700_000_000_000], [[1, 2]]));
    expect(chart.Labels[0].getTime()).toBe(1_700_000_000_000);
    expect(chart.Labels[1].getTime()).toBe(chart.Labels[0].getTime());
  });

  // Each incomplete record arrives after a good one, whose value 7 and single label must still be
  // there afterwards.
  it.each([
    ['no record', null],
    ['no instants', { Datas: [[1]] }],
    ['no sequences', { TimeStamps: [1] }],
  ])('%s changes nothing', (_, record) => {
    const chart = new LineChart();
    chart.InitGraphs('', [new LineSeries({ label: 'a' })]);
    chart.UpdateValues(history([1_700_000_000], [[7]]));
    chart.UpdateValues(record as LineData | null);
    expect(chart.Data[0].data).toEqual([7]);
    expect(chart.Labels).toHaveLength(1);
  });

  it('InitGraphs empties the data, keeps an earlier title on an empty one, and has a one-hour time axis', () => {
    const chart = new LineChart();
    chart.InitGraphs('Boiler', [new LineSeries({ label: 'a' })]);
    chart.UpdateValues(history([1_700_000_000], [[7]]));
    // The second call replaces the series and drops the value 7, but its empty title leaves
    // `Boiler` in place. Unlike a pie or bar chart, the titled line chart gets no fixed aspect
    // ratio.
    chart.InitGraphs('', [new LineSeries({ label: 'b' })]);
    expect(chart.Data.map((dataset) => [dataset.label, dataset.data])).toEqual([['b', []]]);
    expect(chart.Options.plugins!.title).toEqual({ display: true, text: 'Boiler' });
    expect(chart.Options.aspectRatio).toBeUndefined();
    expect(chart.Options.scales!['x']).toMatchObject({
      type: 'time',
      time: { unit: 'hour', displayFormats: { hour: 'H:mm' }, tooltipFormat: 'H:mm' },
      ticks: { stepSize: 1 },
    });
  });

  it('with no series draws no line and no y axis', () => {
    const chart = new LineChart();
    chart.InitGraphs('Only a name', []);
    chart.UpdateValues(history([1_700_000_000], [[1]]));
    expect(chart.Data).toEqual([]);
    // Without series there are no units, so the time axis is the only scale left, even after
    // values have been supplied.
    expect(Object.keys(chart.Options.scales!)).toEqual(['x']);
  });
});
