/** What a series is built with; each member left out takes the default of the field of the same name. */
export interface LineSeriesOptions {
  label?: string;
  backgroundColor?: string;
  borderColor?: string;
  stepSize?: number | null;
  beginAtZero?: boolean;
  unit?: string;
}

/**
 * The settings of one line of a `LineChart`, given to `LineChart.InitGraphs`. A default applies only when the
 * argument is left out: an empty value given by the caller stays empty.
 */
export class LineSeries {
  /** No point markers. */
  readonly PointRadius = 0;
  /** Straight segments between points. */
  readonly LineTension = 0;
  /** Radius of the point drawn under the pointer. */
  readonly PointHoverRadius = 5;
  /** Line width in pixels. */
  readonly BorderWidth = 1;
  /** A missing value is bridged by the line. */
  readonly SpanGaps = true;

  /** The series name in the legend and tooltip. */
  Label: string;
  /** The fill under the line; the default transparent fill shows no area. */
  BackgroundColor: string;
  /** The line's colour. */
  BorderColor: string;
  /** The step of the series' y axis; none lets the chart choose. */
  StepSize: number | null;
  /** Forces the series' y axis to start at zero. */
  BeginAtZero: boolean;
  /** Names the y axis the series is drawn against: one axis per distinct unit. */
  Unit: string;

  constructor(options: LineSeriesOptions = {}) {
    this.Label = options.label ?? '';
    this.BackgroundColor = options.backgroundColor ?? 'rgba(0,0,0,0)';
    this.BorderColor = options.borderColor ?? 'rgba(0,0,0,1)';
    this.StepSize = options.stepSize ?? null;
    this.BeginAtZero = options.beginAtZero ?? false;
    this.Unit = options.unit ?? '';
  }
}
