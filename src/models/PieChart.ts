import { ItemChart, type ChartValueFormatter } from './ItemChart';

/** A pie of categories with its legend; touching a slice shows its value, through the formatter when given. */
export class PieChart extends ItemChart<'pie'> {
  /**
   * @param Id the chart's name on its page
   * @param formatter the tooltip text of a non-zero value; without it the bare value shows
   */
  constructor(Id: string | null = null, formatter: ChartValueFormatter | null = null) {
    super('pie', Id, true, formatter);
  }
}
