/*
 * Builds the table that leads from each "TL/" path to its handler, joining the tables for
 * measurements, subscriptions, files and form records with entries of its own. Handlers wrapped in
 * `siteRoute` receive the site resolved from the request header; `userRoute` by itself asks only
 * for a signed-in user. A handler returns plain data for the JSON answer and refuses by throwing a
 * `ServiceError`. The tables are spread into one object, so if a path occurs twice, the later
 * entry answers it.
 */
import {
  energySources,
  maintenanceTypes,
  NOTE_PROVENANCES,
  noteCategories,
  personRecord,
  planActionCategories,
  planProgresCategories,
  postes,
  projectStates,
} from '../data/lookups';
import { findSite, siteRecord } from '../data/sites';
import { langOf } from '../data/texts';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import { allowedSiteIds, asList, asObject, int, readFields, siteFamily, text } from './access';
import { RECORD_KINDS } from './recordKinds';
import { recordRoutes, visibleRecords } from './records';
import { fileRoutes } from './files';
import { measureRoutes } from './measures';
import { subscriptionRoutes } from './subscriptions';
import { familyIds, siteRoute } from './siteRoute';

function isFavourite(ctx: SignedContext, idSite: number): boolean {
  return ctx.user.FavoriteSiteIds?.includes(idSite) ?? false;
}

/** The news calls post the user's own record: another user's identity in it is refused. */
function checkUserBody(ctx: SignedContext): void {
  // A null body names nobody and passes, as does one without IdUser and with an empty or missing
  // Login. The two members are checked separately: user 1001 posting their own IdUser with someone
  // else's Login is still refused.
  if (ctx.body === null) return;
  const body = asObject(ctx.body, 'the body (the signed-in user)');
  if (body.IdUser !== undefined && body.IdUser !== null && body.IdUser !== ctx.user.IdUser) throw new ServiceError(403, 'the body names another user');
  if (typeof body.Login === 'string' && body.Login !== '' && body.Login !== ctx.user.Login) throw new ServiceError(403, 'the body names another user');
}

/** The application's calls under "TL/" (the gateway calls are in d2u.ts). */
export const tlRoutes: ServiceRoutes = {
  // Sites and rights. The site list needs no current site: the header may still hold the previous user's.
  'TL/GetAllSites/': userRoute((ctx) =>
    ctx.user.SiteIds.flatMap((id) => {
      // An id in the account's list that has no site behind it is left out of the answer instead
      // of failing the call.
      const site = findSite(id);
      return site ? [siteRecord(site, isFavourite(ctx, id))] : [];
    }),
  ),
  'TL/GetAllSiteSons/': siteRoute((ctx, store) => siteFamily(ctx, store).map((s) => siteRecord(s.site, isFavourite(ctx, s.site.IdSite)))),
  'TL/GetSiteFunc/': siteRoute((_ctx, store) => store.functions),

  // Measurements (measures.ts).
  ...measureRoutes,

  // Site information.
  'TL/GetLastAlarme/': siteRoute((ctx, store) => {
    // These are the notes this user may see, so an alarm whose note is hidden from them gets
    // `Note: null`. The explicit null matters, as an undefined member would vanish from the JSON.
    // If several notes name the same alarm, the first in store order is used.
    const notes = visibleRecords(RECORD_KINDS.NOTE, ctx, familyIds(ctx, store));
    return siteFamily(ctx, store).flatMap((s) =>
      s.alarms.map((alarm) => ({ ...alarm, Note: notes.find((note) => note.IdDepassementSeuil === alarm.IdDepassementSeuil) ?? null })),
    );
  }),
  'TL/GetNextEvents/': siteRoute((ctx, store) => siteFamily(ctx, store).flatMap((s) => s.events)),
  'TL/GetListDevis/': siteRoute((_ctx, store) => store.quotations),
  'TL/GetListDocPD/': siteRoute((_ctx, store) => store.share.entries),
  'TL/GetListBT/': siteRoute((_ctx, store) => store.workOrders),
  'TL/SetListBT/': userRoute((ctx) => {
    // Orders are searched on all sites the user may open, not just the current one, since this
    // call does not read the header's site.
    const orders = [...allowedSiteIds(ctx.user)].flatMap((id) => ctx.state.demo.sites.get(id)?.workOrders ?? []);
    // The whole list is checked before a comment is written, so one bad item leaves every order as
    // it was.
    const prepared = asList(ctx.body, 'the list of WorkOrder').map((item, i) => {
      const fields = readFields(asObject(item, `WorkOrder ${i + 1}`), { NumBt: int(0), Commentaire: text(1000) }, 'WorkOrder');
      const order = orders.find((w) => w.NumBt === fields.NumBt);
      if (!order) {
        // Tells an order that exists on a site closed to the user (403) from a number that exists
        // nowhere (404).
        const elsewhere = [...ctx.state.demo.sites.values()].some((store) => store.workOrders.some((w) => w.NumBt === fields.NumBt));
        if (elsewhere) throw new ServiceError(403, `WorkOrder ${i + 1}: work order ${String(fields.NumBt)} is not on your sites`);
        throw new ServiceError(404, `WorkOrder ${i + 1}: there is no work order ${String(fields.NumBt)}`);
      }
      return { order, comment: fields.Commentaire as string | null | undefined };
    });
    return prepared.map(({ order, comment }) => {
      // A missing comment leaves the stored one alone, while null replaces it. If an order comes
      // twice, the last comment sent wins, and both answered entries show it because they are the
      // same object.
      if (comment !== undefined) order.Commentaire = comment;
      return order;
    });
  }),
  'TL/GetAllFluides/': siteRoute((_ctx, store) => store.fluids),
  'TL/GetOnlyPresently/': siteRoute((ctx, store) => {
    checkUserBody(ctx);
    // The answer stays a list, with one entry at most; a site without news gives an empty one.
    return store.news.slice(0, 1);
  }),
  'TL/GetAllPresently/': siteRoute((ctx, store) => {
    checkUserBody(ctx);
    return store.news;
  }),
  // Subscriptions (subscriptions.ts).
  ...subscriptionRoutes,
  // Documents and their contents (files.ts).
  ...fileRoutes,

  // Records of the forms, and their lookups.
  ...recordRoutes,
  'TL/GetAllPilotes/': siteRoute((_ctx, store) => store.pilots.map((p) => personRecord(p, String(store.site.IdSite)))),
  'TL/GetAllTaggableUsers/': siteRoute((_ctx, store) => store.taggable.map((p) => personRecord(p, String(store.site.IdSite)))),
  'TL/GetAllEquipements/': siteRoute((_ctx, store) => store.equipment),
  'TL/GetAllPostes/': siteRoute((_ctx, store) => postes(langOf(store.site.Culture))),
  'TL/GetAllEnergySources/': siteRoute((_ctx, store) => energySources(store.site)),
  // Lookups shared by every site (the application keeps one answer for all): in the user's language.
  'TL/GetAllCategoriesNote/': userRoute((ctx) => noteCategories(langOf(ctx.user.Culture))),
  'TL/GetAllCategoriesPlanAction/': userRoute((ctx) => planActionCategories(langOf(ctx.user.Culture))),
  'TL/GetAllCategoriesPlanProgres/': userRoute((ctx) => planProgresCategories(langOf(ctx.user.Culture))),
  'TL/GetAllNoteProvenances/': userRoute(() => NOTE_PROVENANCES),
  'TL/GetAllTypeMaintenanceBics/': userRoute((ctx) => maintenanceTypes(langOf(ctx.user.Culture))),
  'TL/GetAllProjectStates/': userRoute((ctx) => projectStates(langOf(ctx.user.Culture))),
};
