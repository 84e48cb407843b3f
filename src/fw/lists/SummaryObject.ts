import { signal, type WritableSignal } from '@angular/core';

/**
 * A counter button of a list page that doubles as a quick filter: it counts the records that satisfy
 * `Predicat` and, while `Enable` is on, keeps only those. The count and the switch are signals behind their
 * names, so that the bar that shows them follows each change.
 */
export class SummaryObject<T = unknown> {
  private readonly _number = signal(0);
  private readonly _enable: WritableSignal<boolean>;

  constructor(
    public DescriptionCode: string,
    public Predicat: (item: T) => boolean,
    public Color: string,
    enable: boolean,
    /** While this summary is on, the popover filters are not applied. */
    public DeactivateFilters: boolean = false,
    /** Summaries of the same group exclude each other; 0 is a group like any other. */
    public GroupId?: number,
  ) {
    this._enable = signal(enable);
  }

  /** Number of records of the whole list (not the filtered one) that satisfy `Predicat`. */
  get Number(): number {
    return this._number();
  }
  set Number(count: number) {
    this._number.set(count);
  }

  get Enable(): boolean {
    return this._enable();
  }
  set Enable(on: boolean) {
    this._enable.set(on);
  }
}
