import type { List } from '../fw/core/List';
import type { Site } from '../models/Site';

/** Finding one of the user's sites by an identifier that came from outside (a link, an event's payload). */
export class SiteLookup {
  /** The one site of the list with that id (read as a whole number), else undefined. */
  static Find(idSite: unknown, sites: List<Site>): Site | undefined {
    const id = SiteLookup.WholeNumber(idSite);
    if (id === undefined) return undefined;
    const matches = sites.Where((s) => Number(s?.IdSite) === id);
    return matches.Count() === 1 ? matches.First() : undefined;
  }

  /** An identifier read as a whole number from its leading digits; undefined when it has none. */
  static WholeNumber(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    const n = parseInt(String(value), 10);
    return Number.isNaN(n) ? undefined : n;
  }
}
