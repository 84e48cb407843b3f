import type { ChartDataset, ChartOptions } from 'chart.js';

/** The chart kinds the application draws. */
export type ChartKind = 'bar' | 'pie' | 'line';

/** A record whose members are all optional, down to the leaves. */
export type DeepPartial<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/** One series as the chart view-models hold it: values aligned with the chart's `Labels`. */
export type ChartSeries<TKind extends ChartKind> = ChartDataset<TKind, (number | null)[]>;

/** The members of a series that every chart kind takes alike. */
export interface PlainSeries {
  label?: string;
  data: (number | null)[];
  backgroundColor?: string[];
}

/**
 * The chart view-model that a page builds and a `ChartFrame` draws: plain settings and data, no drawing.
 *
 * A page builds one view-model for its page's life and gives it to its frame (`[chart]`), then on every
 * (re)load calls the kind's `InitGraphs(...)`, `UpdateValues(...)` and the frame's `Update()`. The frame only
 * reads the fields below, and draws a snapshot: later changes show after the next `Update`.
 *
 * Kinds: `BarChart` and `PieChart` (categories from a list of `ChartItem`) and `LineChart` (series over time
 * from a `LineData` history).
 */
export abstract class CustomChart<TKind extends ChartKind = ChartKind, TLabel = unknown> {
  /** The chart's name on its page (the page's charts are told apart by it); may be empty. */
  Id: string;
  /** The chart kind, fixed by the class. */
  readonly Type: TKind;
  /** One label per category (texts) or per point in time (instants). */
  Labels: TLabel[] = [];
  /** The series drawn; one empty series at construction, none after `InitGraphs`. */
  Data: ChartSeries<TKind>[];
  /** Chart settings: built by the constructor, completed by `InitGraphs`; a frame with zoom on leaves them as they are. */
  Options: ChartOptions<TKind>;

  protected constructor(type: TKind, id: string | null | undefined, options: ChartOptions<TKind>) {
    this.Type = type;
    this.Id = id ?? '';
    this.Data = [this.Series({ label: '', data: [] })];
    this.Options = options;
  }

  /** A series of the chart's kind made of members that every kind takes. */
  protected Series(series: PlainSeries): ChartSeries<TKind> {
    const byKind: { [K in ChartKind]: ChartSeries<K> } = { bar: series, pie: series, line: series };
    return byKind[this.Type];
  }

  /** Sets the title; an empty title keeps the current one. Answers whether a title was given. */
  protected SetTitle(title: string | null | undefined): boolean {
    if (typeof title !== 'string' || title === '') return false;
    const options = this.Options as ChartOptions<ChartKind>;
    options.plugins = { ...options.plugins, title: { display: true, text: title } };
    return true;
  }
}
