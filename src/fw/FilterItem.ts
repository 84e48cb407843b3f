/** One entry of a filter popover. */
export class FilterItem {
  constructor(
    /** The filter value, compared for equality with each record's filter id. */
    public Id: string,
    /** True: ticking keeps the records with this id; false: ticking hides them and keeps all others. */
    public Inclusif: boolean,
    /** Label shown in the popover. */
    public Name: string,
    public Checked: boolean,
    /** Colour of the label. */
    public Color: string = '#000',
  ) {}
}
