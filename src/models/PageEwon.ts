/**
 * A page (group of tags) of a gateway ("Tl_PageEwons"). Not registered with the local database: answers stay
 * plain data and so have no `Checked` unless the service sends one.
 */
export class PageEwon {
  /** Negative for a page of all tags. */
  IdPage!: number;
  Description!: string;
  /** Whether the page's section is open in the gateway view (set by the view). */
  Checked: boolean;

  constructor() {
    this.Checked = false;
  }
}
