import { ItemChart, type ChartValueFormatter } from './ItemChart';

/** A bar chart of categories: no legend; touching a bar shows its value, through the formatter when given. */
export class BarChart extends ItemChart<'bar'> {
  /**
   * @param Id the chart's name on its page
   * @param formatter the tooltip text of a non-zero value; without it the bare value shows
   */
  constructor(Id: string | null = null, formatter: ChartValueFormatter | null = null) {
    super('bar', Id, false, formatter);
  }
}
