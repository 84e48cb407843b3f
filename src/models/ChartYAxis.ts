import type { LinearScaleOptions } from 'chart.js';
import type { DeepPartial } from './CustomChart';
import type { LineSeries } from './LineSeries';

/**
 * One y axis of a line chart: linear, titled by its unit in the colour of the first series of that unit.
 * The chart addresses it by `Id`, an internal name: the chart library reads meaning into axis names
 * (a name starting with "x" would turn it into a horizontal axis), so a unit, which is data, never serves
 * as the name.
 */
export class ChartYAxis {
  readonly type = 'linear' as const;
  readonly axis = 'y' as const;
  readonly position = 'left' as const;
  readonly beginAtZero: boolean;
  readonly ticks: DeepPartial<LinearScaleOptions['ticks']>;
  readonly title: { display: boolean; text: string; color?: string };

  /**
   * @param Id the axis name in the chart's scales
   * @param Unit the unit the axis stands for
   * @param series the first series of that unit, whose settings the axis takes
   */
  constructor(
    readonly Id: string,
    readonly Unit: string,
    series: LineSeries,
  ) {
    this.beginAtZero = series.BeginAtZero === true;
    this.ticks = typeof series.StepSize === 'number' && series.StepSize > 0 ? { stepSize: series.StepSize } : {};
    this.title = { display: true, text: Unit };
    if (typeof series.BorderColor === 'string' && series.BorderColor !== '') this.title.color = series.BorderColor;
  }
}
