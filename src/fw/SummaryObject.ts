/**
 * A counter button of a list page that doubles as a quick filter: it counts the records that satisfy
 * `Predicat` and, while `Enable` is on, keeps only those.
 */
export class SummaryObject<T = unknown> {
  /** Number of records of the whole list (not the filtered one) that satisfy `Predicat`. */
  Number = 0;

  constructor(
    public DescriptionCode: string,
    public Predicat: (item: T) => boolean,
    public Color: string,
    public Enable: boolean,
    /** While this summary is on, the popover filters are not applied. */
    public DeactivateFilters: boolean = false,
    /** Summaries of the same group exclude each other; 0 is a group like any other. */
    public GroupId?: number,
  ) {}
}
