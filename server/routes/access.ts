import type { SiteStore } from '../data/demoData';
import { siteAndDescendants } from '../data/sites';
import type { DemoUser } from '../data/users';
import { ServiceError, type SignedContext } from '../service';

/** Every site the user may work on: the account's sites and everything below them. */
export function allowedSiteIds(user: DemoUser): Set<number> {
  const allowed = new Set<number>();
  for (const id of user.SiteIds) for (const site of siteAndDescendants(id)) allowed.add(site.IdSite);
  return allowed;
}

function isAllowedSite(user: DemoUser, idSite: number): boolean {
  return allowedSiteIds(user).has(idSite);
}

/** A site that the user may work on, or a refusal: 403 for another account's site or an unknown one. */
export function allowedSite(ctx: SignedContext, idSite: number): SiteStore {
  const store = ctx.state.demo.sites.get(idSite);
  if (!store || !isAllowedSite(ctx.user, idSite)) throw new ServiceError(403, `site ${idSite} is not one of your sites`);
  return store;
}

/**
 * The site named by the "customheader" header, for the calls that work on the current site. A
 * missing or unreadable header is 400; a site that is not the user's is 403.
 */
export function headerSite(ctx: SignedContext): SiteStore {
  const raw = ctx.headers.customheader;
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (value === undefined || value === '') throw new ServiceError(400, 'this call needs the current site in the "customheader" header');
  if (!/^\d{1,9}$/.test(value)) throw new ServiceError(400, 'the "customheader" header must be a site id');
  return allowedSite(ctx, Number(value));
}

/** The site and its sub-sites, as the lists that include the sub-sites' records read them. */
export function siteFamily(ctx: SignedContext, store: SiteStore): SiteStore[] {
  return siteAndDescendants(store.site.IdSite).flatMap((site) => {
    const found = ctx.state.demo.sites.get(site.IdSite);
    return found ? [found] : [];
  });
}

/** The gateway calls are the maker's staff's only. */
export function requireStaff(ctx: SignedContext): void {
  if (!(ctx.user.TypeUser >= 1)) throw new ServiceError(403, 'the gateways are for the maker’s staff only');
}

export function fullName(user: DemoUser): string {
  return `${user.FirstName} ${user.LastName}`;
}

// Reading request bodies: any shape other than the one a call takes is a 400 that names the member.

export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ServiceError(400, `${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

export function asList(value: unknown, what: string, options: { min?: number; max?: number } = {}): unknown[] {
  const { min = 1, max = 200 } = options;
  if (!Array.isArray(value)) throw new ServiceError(400, `${what} must be a JSON array`);
  if (value.length < min || value.length > max) throw new ServiceError(400, `${what} must hold from ${min} to ${max} elements`);
  return value;
}

export type FieldKind =
  | { type: 'int'; min?: number; max?: number }
  | { type: 'number' }
  | { type: 'text'; max: number }
  | { type: 'bool' }
  | { type: 'intList'; max?: number };

export type Schema = Readonly<Record<string, FieldKind>>;

export const int = (min?: number, max?: number): FieldKind => ({ type: 'int', min, max });
export const num: FieldKind = { type: 'number' };
export const text = (max: number): FieldKind => ({ type: 'text', max });
export const bool: FieldKind = { type: 'bool' };
export const intList: FieldKind = { type: 'intList', max: 200 };

// Selects and number fields of the forms hold what they show as text ("12", "1500.5"); the
// service reads such texts as the numbers they write. An empty text is an empty value.
const NUMBER_TEXT = /^\s*-?\d+(?:\.\d+)?\s*$/;

function numberOfText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return null;
  return NUMBER_TEXT.test(value) ? Number(value) : value;
}

function checkField(input: unknown, kind: FieldKind, name: string): unknown {
  const value = kind.type === 'int' || kind.type === 'number' ? numberOfText(input) : input;
  if (value === null) return null;
  switch (kind.type) {
    case 'int':
      if (!Number.isSafeInteger(value)) throw new ServiceError(400, `${name} must be a whole number`);
      if ((kind.min !== undefined && (value as number) < kind.min) || (kind.max !== undefined && (value as number) > kind.max)) {
        throw new ServiceError(400, `${name} must lie from ${kind.min ?? '-∞'} to ${kind.max ?? '∞'}`);
      }
      return value;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new ServiceError(400, `${name} must be a number`);
      return value;
    case 'text':
      if (typeof value !== 'string') throw new ServiceError(400, `${name} must be a text`);
      if (value.length > kind.max) throw new ServiceError(400, `${name} must not be longer than ${kind.max} characters`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new ServiceError(400, `${name} must be true or false`);
      return value;
    case 'intList': {
      const items = Array.isArray(value) ? value.map(numberOfText) : [];
      if (!Array.isArray(value) || value.length > (kind.max ?? 200) || !items.every((item) => Number.isSafeInteger(item))) {
        throw new ServiceError(400, `${name} must be a list of whole numbers`);
      }
      return items;
    }
  }
}

/**
 * The members of the schema that the object holds, each checked; null is kept as null (an empty
 * value), and a number member given as its decimal text becomes that number. Members outside the
 * schema (display members, unsent media) are left out.
 */
export function readFields(input: Record<string, unknown>, schema: Schema, what: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(schema)) {
    if (!Object.hasOwn(input, name) || input[name] === undefined) continue;
    fields[name] = input[name] === null ? null : checkField(input[name], kind, `${what}.${name}`);
  }
  return fields;
}

/** A key member: absent, null and 0 all mean "a new record". */
export function idOf(fields: Record<string, unknown>, name: string): number | undefined {
  const value = fields[name];
  return typeof value === 'number' && value > 0 ? value : undefined;
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function isBase64(value: string): boolean {
  return value.length > 0 && STRICT_BASE64.test(value);
}
