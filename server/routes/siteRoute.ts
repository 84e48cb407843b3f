import type { SiteStore } from '../data/demoData';
import { type SignedContext, userRoute } from '../service';
import { headerSite, siteFamily } from './access';

/** A call that works on the site of the "customheader" header. */
export const siteRoute = (handle: (ctx: SignedContext, store: SiteStore) => unknown) => userRoute((ctx) => handle(ctx, headerSite(ctx)));

/** The ids of the current site and of its sub-sites that the user may see. */
export const familyIds = (ctx: SignedContext, store: SiteStore): Set<number> => new Set(siteFamily(ctx, store).map((s) => s.site.IdSite));
