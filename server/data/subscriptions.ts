import { Rng, seedOf } from './random';

/** One kind of notification mail; `Subscribed` is absent until the user has chosen. */
export interface SubscriptionRecord {
  IdSubscription: number;
  Description: string;
  Subscribed?: boolean;
}

/** The kinds, by the dictionary keys the application translates. */
const SUBSCRIPTION_KINDS: readonly string[] = [
  'PAGE_SUBSCRIPTION.TYPE.DATALOSS',
  'PAGE_SUBSCRIPTION.TYPE.DEVIS',
  'PAGE_SUBSCRIPTION.TYPE.NOTES',
  'PAGE_SUBSCRIPTION.TYPE.PARTAGEDOC',
  'PAGE_SUBSCRIPTION.TYPE.PLANACTION',
  'PAGE_SUBSCRIPTION.TYPE.PLANPROGRES',
  'PAGE_SUBSCRIPTION.TYPE.BTBIC',
];

/** A user's subscriptions on a site before any change: a seeded mix, the first kind not chosen yet. */
export function defaultSubscriptions(idUser: number, idSite: number): SubscriptionRecord[] {
  const rng = new Rng(seedOf('subscriptions', idUser, idSite));
  return SUBSCRIPTION_KINDS.map((Description, i) => (i === 0 ? { IdSubscription: i + 1, Description } : { IdSubscription: i + 1, Description, Subscribed: rng.chance(0.5) }));
}
