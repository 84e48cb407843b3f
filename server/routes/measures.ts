/*
 * Serves the measurement calls: reading a site's data and weather, and listing, saving, reordering
 * and deleting favourite groups with their histories. Reads of one site go through `siteRoute`,
 * which hands over the store; calls with a list in the body go through `userRoute` and check every
 * item against the sites the user may see. Changes run in two passes: the whole list is resolved
 * first, throwing on the first bad item, and only then is `ctx.state.demo` touched, so a refused
 * call changes nothing. Groups and their values draw new ids from the same `nextId` counter.
 */
import { personName } from '../data/lookups';
import {
  dataHistory,
  type DataValGroupRecord,
  type DataValRecord,
  groupValue,
  type SeriesProfile,
} from '../data/measures';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import {
  allowedSite,
  allowedSiteIds,
  asList,
  asObject,
  bool,
  headerSite,
  idOf,
  int,
  readFields,
  type Schema,
  siteFamily,
  text,
} from './access';
import { siteRoute } from './siteRoute';

/**
 * `Datavals` is not listed because `prepareGroup` reads it from the raw input and checks each
 * value against the next schema. `IdUserCreator` is accepted here but its value is not used.
 */
const GROUP_SCHEMA: Schema = { IdDataValGroupe: int(0), IdSite: int(0), Name: text(100), Order: int(), IdUserCreator: int(0), IsPublic: bool };
const DATAVAL_SCHEMA: Schema = { IdDataVal: int(0), IdData: int(0), Name: text(100), Unit: text(100), Order: int(), Color: text(20) };

/** Every datum of the user's sites, by `IdData`. */
function reachableData(ctx: SignedContext): Map<number, { datum: DataValRecord; profile: SeriesProfile }> {
  const found = new Map<number, { datum: DataValRecord; profile: SeriesProfile }>();
  for (const id of allowedSiteIds(ctx.user)) {
    const measures = ctx.state.demo.sites.get(id)?.measures;
    // A site without measures adds nothing: the loop then runs over an empty list, so `measures!`
    // is reached only when measures exist.
    for (const datum of measures?.data ?? []) found.set(datum.IdData, { datum, profile: measures!.profiles.get(datum.IdData)! });
  }
  return found;
}

/** A datum of the user's sites; one of another customer's site is 403, an id that names no datum 404. */
function reachableDatum(ctx: SignedContext, data: ReturnType<typeof reachableData>, idData: number | undefined, what: string) {
  const known = idData === undefined ? undefined : data.get(idData);
  if (known) return known;
  if (idData === undefined) throw new ServiceError(400, `${what}: IdData must designate a datum of your sites`);
  // Searched only after the user's own data failed to match, to tell a foreign datum (403) from
  // one that exists nowhere (404).
  const elsewhere = [...ctx.state.demo.sites.values()].some((store) => store.measures?.data.some((d) => d.IdData === idData));
  if (elsewhere) throw new ServiceError(403, `${what}: datum ${idData} is not one of your sites' data`);
  throw new ServiceError(404, `${what}: there is no datum ${idData}`);
}

/**
 * Both conditions must hold. A private group created by user 7 stays hidden from user 8 even when
 * both may see its site, and a public group is hidden from anyone without that site.
 */
const groupVisible = (ctx: SignedContext, group: DataValGroupRecord): boolean =>
  allowedSiteIds(ctx.user).has(group.IdSite) && (group.IsPublic || group.IdUserCreator === ctx.user.IdUser);

function reachableGroup(ctx: SignedContext, id: number): DataValGroupRecord {
  const group = ctx.state.demo.groups.find((g) => g.IdDataValGroupe === id);
  if (!group) throw new ServiceError(404, `there is no DataValGroup ${id}`);
  if (!groupVisible(ctx, group)) throw new ServiceError(403, `DataValGroup ${id} is not yours to see`);
  return group;
}

function storedGroupId(item: unknown, what: string): number {
  // The id alone is taken from the item; callers then look up the stored group, so the other
  // members sent cannot replace stored ones.
  const id = idOf(readFields(asObject(item, what), GROUP_SCHEMA, 'DataValGroup'), 'IdDataValGroupe');
  if (id === undefined) throw new ServiceError(400, `${what}: only a stored group can be changed here`);
  return id;
}

/** A group as the editor saves it: its values must designate data of the user's sites. */
function prepareGroup(ctx: SignedContext, item: unknown, what: string): { record: DataValGroupRecord; existing?: DataValGroupRecord } {
  const input = asObject(item, what);
  const fields = readFields(input, GROUP_SCHEMA, 'DataValGroup');
  const id = idOf(fields, 'IdDataValGroupe');
  // An id leads through `reachableGroup`, so a group the user cannot see is refused before
  // anything is built; without an id the item becomes a new group.
  const existing = id === undefined ? undefined : reachableGroup(ctx, id);
  // The request's site must be the user's, as for the reads, whatever site the body names.
  const current = headerSite(ctx);
  // The body's site wins, then the stored group's, then the request's. The result is checked again
  // below, because the body may name a different site from the header.
  const idSite = idOf(fields, 'IdSite') ?? existing?.IdSite ?? current.site.IdSite;
  if (!ctx.state.demo.sites.has(idSite)) throw new ServiceError(404, `there is no site ${idSite}`);
  allowedSite(ctx, idSite);
  // The creator is the service's to say: the body's value is overwritten, never refused.
  const creator = existing?.IdUserCreator ?? ctx.user.IdUser;
  // A missing or null name keeps the stored one, but an empty text is not nullish: it gets past
  // `??` and is refused on the next line.
  const name = (fields.Name as string | null | undefined) ?? existing?.Name ?? '';
  if (name.trim() === '') throw new ServiceError(400, `${what}: Name must not be empty`);
  const data = reachableData(ctx);
  // For a new group this is an empty set, so no value id sent by the client is kept.
  const keptIds = new Set(existing?.Datavals.map((v) => v.IdDataVal));
  // A missing or null `Datavals` counts as an empty list, and since the record is replaced as a
  // whole, the saved group then has no values.
  const values = asList(input.Datavals ?? [], `${what}.Datavals`, { min: 0, max: 50 }).map((value, k) => {
    const f = readFields(asObject(value, `${what}.Datavals[${k}]`), DATAVAL_SCHEMA, 'DataVal');
    const known = reachableDatum(ctx, data, idOf(f, 'IdData'), `${what}.Datavals[${k}]`);
    const idDataVal = idOf(f, 'IdDataVal');
    const overrides: Partial<DataValRecord> = {};
    // An empty text does not count as an override, so `groupValue` gets none for that member.
    for (const member of ['Name', 'Unit', 'Color'] as const) if (typeof f[member] === 'string' && f[member] !== '') overrides[member] = f[member] as string;
    // A value id survives only if this group already held it. With stored values 41 and 42, a body
    // sending 41 and 99 gives 41 and 0, and `saveGroups` later turns the 0 into a new id. A value
    // without `Order` takes its position in the list.
    return groupValue(known.datum, idDataVal !== undefined && keptIds.has(idDataVal) ? idDataVal : 0, (f.Order as number | undefined) ?? k, overrides);
  });
  return {
    existing,
    record: {
      IdDataValGroupe: existing?.IdDataValGroupe ?? 0,
      IdSite: idSite,
      Name: name,
      Order: (fields.Order as number | null | undefined) ?? existing?.Order ?? 0,
      IdUserCreator: creator,
      IsPublic: (fields.IsPublic as boolean | null | undefined) ?? existing?.IsPublic ?? false,
      UserName: personName(creator),
      Datavals: values,
    },
  };
}

function saveGroups(ctx: SignedContext): DataValGroupRecord[] {
  const prepared = asList(ctx.body, 'the list of DataValGroup', { max: 20 }).map((item, i) => prepareGroup(ctx, item, `DataValGroup ${i + 1}`));
  const data = ctx.state.demo;
  return prepared.map(({ record, existing }) => {
    // The group takes its id before its values: with `nextId` at 500, a new group with two new
    // values gets 500, 501 and 502.
    if (!existing) record.IdDataValGroupe = data.nextId++;
    for (const value of record.Datavals) if (value.IdDataVal === 0) value.IdDataVal = data.nextId++;
    // Searched by id at this moment, not through `existing`, because an earlier item of the same
    // list may already have replaced that object.
    const index = data.groups.findIndex((g) => g.IdDataValGroupe === record.IdDataValGroupe);
    if (index >= 0) data.groups[index] = record;
    else data.groups.push(record);
    return record;
  });
}

function history(ctx: SignedContext, stepS: number): unknown[] {
  const data = reachableData(ctx);
  // An empty list is allowed here. Each item only needs its `IdData`; profile and last time come
  // from the stored datum, not from the body.
  const series = asList(ctx.body, 'the list of DataVal', { min: 0, max: 50 }).map((value, k) => {
    const idData = idOf(readFields(asObject(value, `DataVal ${k + 1}`), DATAVAL_SCHEMA, 'DataVal'), 'IdData');
    const known = reachableDatum(ctx, data, idData, `DataVal ${k + 1}`);
    return { idData: known.datum.IdData, profile: known.profile, lastS: known.datum.TimeStamp };
  });
  return [dataHistory(series, ctx.nowS, stepS)];
}

/** The measurement calls under "TL/": the site's data, the favourite groups and their histories, smileys and weather. */
export const measureRoutes: ServiceRoutes = {
  'TL/GetAllDatasBySite/': siteRoute((_ctx, store) => store.measures.data),
  'TL/GetFavoriteDataValGroups/': siteRoute((ctx, store) =>
    ctx.state.demo.groups.filter((g) => g.IdSite === store.site.IdSite && groupVisible(ctx, g)).sort((a, b) => Number(b.IsPublic) - Number(a.IsPublic) || a.Order - b.Order),
  ),
  'TL/SetFavoriteDataValGroups/': userRoute((ctx) => {
    // Called for its check alone; the result is not needed.
    headerSite(ctx);
    const prepared = asList(ctx.body, 'the list of DataValGroup').map((item, i) => {
      const what = `DataValGroup ${i + 1}`;
      const group = reachableGroup(ctx, storedGroupId(item, what));
      const order = readFields(asObject(item, what), GROUP_SCHEMA, 'DataValGroup').Order;
      // The schema lets `Order` be absent or null, but this call has nothing else to store, so a
      // number is required.
      if (typeof order !== 'number') throw new ServiceError(400, `${what}: Order must be a whole number`);
      return { group, order };
    });
    // The stored group is changed in place and returned, so the answer carries its stored name and
    // values with the new order.
    return prepared.map(({ group, order }) => Object.assign(group, { Order: order }));
  }),
  'TL/SetFavoriteDataVals/': userRoute(saveGroups),
  'TL/DeleteFavoriteDataValGroups/': userRoute((ctx) => {
    headerSite(ctx);
    const groups = asList(ctx.body, 'the list of DataValGroup').map((item, i) => reachableGroup(ctx, storedGroupId(item, `DataValGroup ${i + 1}`)));
    const data = ctx.state.demo;
    // Compares object identity, which works because `reachableGroup` returns the stored objects
    // themselves, not copies.
    data.groups = data.groups.filter((g) => !groups.includes(g));
    return groups;
  }),
  'TL/GetFavoriteDataHistos/': userRoute((ctx) => history(ctx, 300)),
  'TL/GetFavoriteDataHistosLight/': userRoute((ctx) => history(ctx, 1800)),
  'TL/GetSmileys/': siteRoute((ctx, store) => siteFamily(ctx, store).flatMap((s) => s.measures.smileys)),
  'TL/GetWeatherDataVals/': siteRoute((_ctx, store) => store.measures.weather),
  // Text answers: a JSON text when the site has one, an empty list otherwise.
  'TL/GetWeatherSite/': siteRoute((_ctx, store) => (store.rights.AllowWeather && store.site.WeatherRef ? store.site.WeatherRef : [])),
  'TL/GetEcoNRJSite/': siteRoute((_ctx, store) => (store.rights.AllowEcoNRJ ? `https://econrj.tavirel.example/box/${store.site.IdSite}` : [])),
};
