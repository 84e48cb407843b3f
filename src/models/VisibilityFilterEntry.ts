import { FilterItem } from '../fw/lists/FilterItem';
import { VisibiliteId } from './VisibiliteId';

/**
 * One of the three fixed entries of the visibility filter of the note and plan lists (all with the progress
 * plan's keys), and the popover entries that a load builds from them.
 */
export class VisibilityFilterEntry {
  static readonly COLOR = '#000000';

  constructor(
    public VisibiliteId: number,
    /** Translation key of the label. */
    public Name: string,
    public Color: string = VisibilityFilterEntry.COLOR,
  ) {}

  /** The three entries, in the order 0 (private), 1 (maker's staff), 2 (public). */
  static All(): VisibilityFilterEntry[] {
    return [
      new VisibilityFilterEntry(VisibiliteId.PRIVATE, 'PAGE_PLANPROGRES.VISIBILITY.PRIVATE'),
      new VisibilityFilterEntry(VisibiliteId.PUBLICNORVANE, 'PAGE_PLANPROGRES.VISIBILITY.PUBLICNORVANE'),
      new VisibilityFilterEntry(VisibiliteId.PUBLIC, 'PAGE_PLANPROGRES.VISIBILITY.PUBLIC'),
    ];
  }

  /** Ticked inclusive popover entries of the visibility classes that occur among the records, in class order. */
  static FilterItems<R>(records: Iterable<R>, classOf: (record: R) => number | undefined, translate: (key: string) => string): FilterItem[] {
    const used = new Set<number>();
    for (const record of records) used.add(Number(classOf(record)));
    return VisibilityFilterEntry.All()
      .filter((entry) => used.has(entry.VisibiliteId))
      .map((entry) => new FilterItem(String(entry.VisibiliteId), true, translate(entry.Name), true, entry.Color));
  }
}
