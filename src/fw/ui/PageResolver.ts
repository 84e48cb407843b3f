import type { Type } from '@angular/core';
import { Logger } from '../core/Logger';

/**
 * The application's pages by name. The framework knows no page of its own: the application fills this in
 * (`declare module`) with its page table, whose keys become `PageName`.
 * @public the application augments it
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageTable {}

/** The name of a registered page: a name that comes as data becomes one through `isPageName`. */
export type PageName = keyof PageTable & string;

/** What the framework needs of the application's pages: the component of a page name, and back. */
export interface PageSource {
  /** The page's component; undefined for a name without a page or a page that fails to load. */
  Resolve(name: string): Promise<Type<unknown> | undefined>;
  /** The name of a page component that was resolved earlier. */
  NameOf(component: unknown): string | undefined;
  /** The text names a registered page. */
  Has(text: string): boolean;
}

let registered: PageSource | undefined;

/**
 * The framework opens pages by name only: the application registers its page source here at start-up,
 * and navigation, modals and popovers resolve names through it.
 */
export class PageResolver {
  static Register(source: PageSource): void {
    registered = source;
  }

  /** The page's component; undefined (and a logged error) while no page source is registered. */
  static Resolve(name: string): Promise<Type<unknown> | undefined> {
    const source = registered;
    if (!source) {
      Logger.Error(new Error(`PageResolver: "${name}" asked for before the pages were registered`));
      return Promise.resolve(undefined);
    }
    return source.Resolve(name);
  }

  static NameOf(component: unknown): string | undefined {
    return registered?.NameOf(component);
  }
}

/** A page name that arrives as data (a link, a stored value): true when the registered pages hold it. */
export function isPageName(text: unknown): text is PageName {
  return typeof text === 'string' && registered?.Has(text) === true;
}
