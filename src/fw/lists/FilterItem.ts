import { signal, type WritableSignal } from '@angular/core';

/** One entry of a filter popover. Its tick is a signal behind `Checked`: every view of the entry follows it. */
export class FilterItem {
  private readonly _checked: WritableSignal<boolean>;

  constructor(
    /** The filter value, compared for equality with each record's filter id. */
    public Id: string,
    /** True: ticking keeps the records with this id; false: ticking hides them and keeps all others. */
    public Inclusif: boolean,
    /** Label shown in the popover. */
    public Name: string,
    checked: boolean,
    /** Colour of the label. */
    public Color: string = '#000',
  ) {
    this._checked = signal(checked);
  }

  get Checked(): boolean {
    return this._checked();
  }
  set Checked(on: boolean) {
    this._checked.set(on);
  }
}
