import type { ChartOptions } from 'chart.js';
import '../fw/core/Extensions';
import { ChartColor } from './ChartColor';
import { ChartYAxis } from './ChartYAxis';
import { CustomChart, type ChartSeries } from './CustomChart';
import type { LineData } from './LineData';
import { LineSeries } from './LineSeries';

/** Tick labels and tooltip title of the time axis: hour without leading zero, minutes on two digits. */
const TIME_FORMAT = 'H:mm';
const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * Lines over time: one series per `LineSeries`, a time axis with one tick per hour in local time, and one
 * y axis per distinct unit. The tooltip lists every series at the instant nearest the pointer.
 *
 * Use: `InitGraphs(title, series)`, then `UpdateValues(history)` with the `LineData` of a history call
 * (one value sequence per series, in the order of the series), then the frame's `Update(chart)`.
 */
export class LineChart extends CustomChart<'line', Date> {
  /** The y axes, in the order they stand in the chart. */
  YAxes: ChartYAxis[] = [];

  /** @param Id the chart's name on its page */
  constructor(Id: string | null = null) {
    super('line', Id, {
      responsive: true,
      plugins: {
        legend: { display: true },
        tooltip: { enabled: true, mode: 'index', intersect: false, displayColors: true },
      },
    });
  }

  /**
   * Prepares a new drawing of the series: no values yet, the time axis, one y axis per distinct unit
   * (built from the first series of that unit; axes in the reverse order of the units' first appearance:
   * units A, B, A, C give the axes C, B, A) and one line per series against its unit's axis. An empty title
   * keeps the current one.
   */
  InitGraphs(title?: string | null, series?: Iterable<LineSeries> | null): void {
    this.SetTitle(title);
    const all = series ? Array.from(series).map((one) => one ?? new LineSeries()) : [];
    const axisOfUnit = new Map<string, ChartYAxis>();
    for (const one of all) {
      const unit = LineChart.UnitOf(one);
      if (!axisOfUnit.has(unit)) axisOfUnit.set(unit, new ChartYAxis(`y${axisOfUnit.size}`, unit, one));
    }
    this.YAxes = [...axisOfUnit.values()].reverse();
    const scales: Record<string, unknown> = {
      x: {
        type: 'time',
        axis: 'x',
        time: { unit: 'hour', displayFormats: { hour: TIME_FORMAT }, tooltipFormat: TIME_FORMAT },
        ticks: { stepSize: 1 },
      },
    };
    for (const axis of this.YAxes) scales[axis.Id] = axis;
    this.Options.scales = scales as ChartOptions<'line'>['scales'];
    this.Data = all.map((one) => LineChart.Dataset(one, axisOfUnit.get(LineChart.UnitOf(one))!.Id));
  }

  /**
   * Puts a history in: `Labels` become its instants (seconds, or milliseconds from 10^12 on) and series i
   * takes `Datas[i]`. Extra sequences are ignored; series without a sequence stay empty. A missing history,
   * or one without instants or sequences, changes nothing.
   */
  UpdateValues(history?: LineData | null): void {
    if (!history || !Array.isArray(history.TimeStamps) || !Array.isArray(history.Datas)) return;
    this.Labels = history.TimeStamps.map((ts) => Date.TSUtcToDate(ts));
    this.Data.forEach((dataset, i) => {
      const values = history.Datas[i];
      if (Array.isArray(values)) dataset.data = values.slice();
    });
  }

  private static UnitOf(series: LineSeries): string {
    const unit: unknown = series.Unit;
    return typeof unit === 'string' ? unit : unit == null ? '' : String(unit);
  }

  private static Dataset(series: LineSeries, yAxisID: string): ChartSeries<'line'> {
    const line = ChartColor.ToRgba(series.BorderColor);
    const fill = ChartColor.ToRgba(series.BackgroundColor);
    return {
      label: series.Label,
      data: [],
      pointRadius: series.PointRadius,
      tension: series.LineTension,
      pointHoverRadius: series.PointHoverRadius,
      borderWidth: series.BorderWidth,
      spanGaps: series.SpanGaps,
      borderColor: line,
      pointBorderColor: line,
      backgroundColor: fill,
      pointBackgroundColor: fill,
      fill: fill !== TRANSPARENT,
      yAxisID,
    };
  }
}
