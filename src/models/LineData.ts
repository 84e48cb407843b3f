/**
 * The history record of a chart, answer of the history calls. Not a database entity: the calls hand back the
 * server's objects with these two members as they came.
 */
export class LineData {
  /** Instants, Unix time in seconds or in milliseconds. */
  TimeStamps: number[];
  /** One list of values per series, in the order of the series asked for. */
  Datas: number[][];

  constructor() {
    this.TimeStamps = [];
    this.Datas = [];
  }
}
