// The application's types that the framework's seams take: the names of its pages (the keys of its page table)
// and what the events about sites carry.
import type { List } from '../fw/core/List';
import type { Site } from '../models/Site';
import type { PAGES } from './PageRegistry';

type ApplicationPages = typeof PAGES;

declare module '../fw/ui/PageResolver' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageTable extends ApplicationPages {}
}

declare module '../fw/core/EventService' {
  interface EventPayloads {
    /** The user's sites, as the home page fetched them: the side menu lists them. */
    CustomerInit: List<Site>;
    /** The site chosen to become current. */
    CustomerUpdate: Site;
  }
}
