import type { Type } from '@angular/core';
import { Logger } from './Logger';

/** What the framework needs of the application's pages: the component of a page name, and back. */
export interface PageSource {
  /** The page's component; undefined for a name without a page or a page that fails to load. */
  Resolve(name: string): Promise<Type<unknown> | undefined>;
  /** The name of a page component that was resolved earlier. */
  NameOf(component: unknown): string | undefined;
}

/**
 * The framework opens pages by name only: the application registers its page source here at start-up,
 * and navigation, modals and popovers resolve names through it.
 */
export class PageResolver {
  private static _source: PageSource | undefined;

  static Register(source: PageSource): void {
    PageResolver._source = source;
  }

  /** The page's component; undefined (and a logged error) while no page source is registered. */
  static Resolve(name: string): Promise<Type<unknown> | undefined> {
    const source = PageResolver._source;
    if (!source) {
      Logger.Error(new Error(`PageResolver: "${name}" asked for before the pages were registered`));
      return Promise.resolve(undefined);
    }
    return source.Resolve(name);
  }

  static NameOf(component: unknown): string | undefined {
    return PageResolver._source?.NameOf(component);
  }
}
