/** One move of a record within a list, positions counted from 0 (as the list control reports them). */
export class OrderMove {
  constructor(
    public from: number,
    public to: number,
  ) {}
}
