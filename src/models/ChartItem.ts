/** One slice of a pie or one bar of a bar chart. */
export class ChartItem {
  /**
   * @param Label the category, shown under the bar or in the legend
   * @param Color "#" and six hexadecimal digits, or empty for a palette colour; `UpdateValues` rewrites it in
   *   place to its "rgba(r,g,b,1)" form
   * @param Data the value; items whose value is 0 or less are not drawn
   */
  constructor(
    public Label: string = '',
    public Color: string = '',
    public Data: number = 0,
  ) {}
}
