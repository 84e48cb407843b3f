import { EnumFunc } from './EnumFunc';
import type { PageName } from '../fw/ui/PageResolver';

/** One tile of the home page's grid of site functions. */
export class Functionnality {
  static readonly EnumFunc = EnumFunc;

  /** A code of `EnumFunc`. */
  TypeFunction: string;
  /** The tile can be used; absent counts as not enabled. */
  Enable: boolean | undefined;
  /** The page the tile opens; absent for the functions that the home page opens itself. */
  Page: PageName | undefined;

  constructor(TypeFunction: string, Enable: boolean | undefined, Page?: PageName) {
    this.TypeFunction = TypeFunction;
    this.Enable = Enable;
    this.Page = Page;
  }
}
