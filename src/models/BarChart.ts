import { ItemChart, type ChartValueFormatter } from './ItemChart';

/** A bar chart of categories: no legend; touching a bar shows its value, through the formatter when given. */
export class BarChart extends ItemChart<'bar'> {
  /**
   * @param Id element id of the frame that shows it, for pages with several frames
   * @param formatter the tooltip text of a non-zero value; without it the bare value shows
   */
  constructor(Id: string | null = null, formatter: ChartValueFormatter | null = null) {
    super('bar', Id, false, formatter);
  }
}
