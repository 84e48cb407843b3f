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

  /**
   * @param Label the series name in the legend and tooltip
   * @param BackgroundColor the fill under the line; the default transparent fill shows no area
   * @param BorderColor the line's colour
   * @param StepSize the step of the series' y axis; none lets the chart choose
   * @param BeginAtZero forces the series' y axis to start at zero
   * @param Unit names the y axis the series is drawn against: one axis per distinct unit
   */
  constructor(
    public Label: string = '',
    public BackgroundColor: string = 'rgba(0,0,0,0)',
    public BorderColor: string = 'rgba(0,0,0,1)',
    public StepSize: number | null = null,
    public BeginAtZero: boolean = false,
    public Unit: string = '',
  ) {}
}
