import type { SiteStore } from '../data/demoData';
import type { DemoUser } from '../data/users';
import { ServiceError, type SignedContext } from '../service';
import { allowedSiteIds } from './access';

export type Row = Record<string, unknown>;

/** Private records are their creator's only. */
export function isVisible(record: Row, creatorField: string | undefined, user: DemoUser): boolean {
  return !(creatorField && record.IsPrivate === true && record[creatorField] !== user.IdUser);
}

/**
 * A reference of a record: accepted when among `allowed`; an id that exists but is not the user's (another
 * customer's record or site, among `existing`) is 403; an id that exists nowhere is 404.
 */
export function oneOf(fields: Row, name: string, allowed: ReadonlyArray<number | string>, what: string, existing: ReadonlyArray<number | string> = allowed): void {
  const value = fields[name];
  if (value === undefined || value === null || value === 0) return;
  if (allowed.includes(value as number | string)) return;
  if (existing.includes(value as number | string)) throw new ServiceError(403, `${what}.${name} ${String(value)} is not yours`);
  throw new ServiceError(404, `${what}.${name} ${String(value)} does not exist`);
}

/** Users of the signed-in customer's sites: the pilots and the taggable people of every site the user may see. */
function customerPeople(ctx: SignedContext): number[] {
  return [...new Set(allowedSiteStores(ctx).flatMap((store) => [...store.pilots, ...store.taggable].map((p) => p.IdUser)))];
}

/** A pilot id kept across a change of the record's site is fine while it names a user of the customer's sites. */
export function checkPilot(ctx: SignedContext, fields: Row, name: string, what: string): void {
  const value = fields[name];
  if (value === undefined || value === null || value === 0) return;
  if (!customerPeople(ctx).includes(value as number)) throw new ServiceError(403, `${what}.${name} ${String(value)} is not a user of your sites`);
}

export function checkTagged(ctx: SignedContext, fields: Row, what: string): void {
  const tagged = fields.TaggedUserIds as number[] | undefined | null;
  const known = customerPeople(ctx);
  const stranger = tagged?.find((id) => !known.includes(id));
  if (stranger !== undefined) throw new ServiceError(403, `${what}.TaggedUserIds: ${stranger} is not a user of your sites`);
}

/** Ids of the records of a kind that the user can reach: on one of the user's sites and visible to the user. */
export function reachableIds(ctx: SignedContext, rows: Row[], idField: string, creatorField?: string): number[] {
  const allowed = allowedSiteIds(ctx.user);
  return rows.filter((r) => allowed.has(r.IdSite as number) && isVisible(r, creatorField, ctx.user)).map((r) => r[idField] as number);
}

export const idsOf = (rows: Row[], idField: string): number[] => rows.map((r) => r[idField] as number);

export function allowedSiteStores(ctx: SignedContext): SiteStore[] {
  return [...allowedSiteIds(ctx.user)].flatMap((id) => ctx.state.demo.sites.get(id) ?? []);
}

export function allSiteStores(ctx: SignedContext): SiteStore[] {
  return [...ctx.state.demo.sites.values()];
}

export const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
