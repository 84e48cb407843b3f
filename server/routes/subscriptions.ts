/*
 * Answers a user's notification choices for the site named in the request header, and changes
 * them. Both calls work on one list per user and site, held in the demo state and filled with
 * defaults on first use, so a save works even when no read came before it.
 */
import type { SiteStore } from '../data/demoData';
import { defaultSubscriptions, type SubscriptionRecord } from '../data/subscriptions';
import { ServiceError, type ServiceRoutes, type SignedContext } from '../service';
import { asList, asObject, bool, int, readFields } from './access';
import { siteRoute } from './siteRoute';

function subscriptionsOf(ctx: SignedContext, store: SiteStore): SubscriptionRecord[] {
  // User 1001 on site 101 has the key "1001:101"; the same user's choices on site 102 are a
  // separate list.
  const key = `${ctx.user.IdUser}:${store.site.IdSite}`;
  let list = ctx.state.demo.subscriptions.get(key);
  if (!list) {
    list = defaultSubscriptions(ctx.user.IdUser, store.site.IdSite);
    ctx.state.demo.subscriptions.set(key, list);
  }
  return list;
}

function saveSubscriptions(ctx: SignedContext, store: SiteStore): SubscriptionRecord[] {
  const own = subscriptionsOf(ctx, store);
  // Each item is matched before the first change is made, so one unknown id refuses the whole list
  // and leaves the stored choices untouched.
  const prepared = asList(ctx.body, 'the list of Subscription', { max: 100 }).map((item, i) => {
    const fields = readFields(asObject(item, `Subscription ${i + 1}`), { IdSubscription: int(0), Subscribed: bool }, 'Subscription');
    const stored = own.find((s) => s.IdSubscription === fields.IdSubscription);
    if (!stored) throw new ServiceError(403, `Subscription ${i + 1} is not one of your subscriptions on this site`);
    return { stored, subscribed: fields.Subscribed as boolean | null | undefined };
  });
  return prepared.map(({ stored, subscribed }) => {
    // An unchosen kind stays unchosen until the user picks a value.
    if (typeof subscribed === 'boolean') stored.Subscribed = subscribed;
    return stored;
  });
}

/** The subscription calls under "TL/": the user's choices of notifications on the current site. */
export const subscriptionRoutes: ServiceRoutes = {
  'TL/GetAllSubscriptions/': siteRoute(subscriptionsOf),
  'TL/SetSubscriptions/': siteRoute(saveSubscriptions),
};
