/*
 * Answers the gateway calls from the demo gateways held in the server's state. Every route passes
 * through staffRoute, then finds its gateway by the Id in the body, except the one that lists them
 * all. Tag readings go through read, which advances the gateway, while writes and histories go
 * through gatewayAndTags, which also resolves the named tags. The tick and the written values sit
 * on the shared gateway object, so one user's call affects what the next one sees.
 */
import { fullTags, type Gateway, lightTags, tagHistory, type TagSpec } from '../data/gateways';
import { ServiceError, type ServiceRoutes, type SignedContext, userRoute } from '../service';
import { asList, asObject, idOf, int, readFields, requireStaff, text } from './access';

/** A gateway call: staff only; the site header plays no part (the gateways are not a site's). */
const staffRoute = (handle: (ctx: SignedContext) => unknown) =>
  userRoute((ctx) => {
    // Runs before the handler, so a refused user cannot move or write anything.
    requireStaff(ctx);
    return handle(ctx);
  });

/** The gateway that an `Ewon` record names by its `Id`. */
function gatewayOf(ctx: SignedContext, value: unknown, what: string): Gateway {
  const id = idOf(readFields(asObject(value, what), { Id: int(0) }, 'Ewon'), 'Id');
  if (id === undefined) throw new ServiceError(400, `${what}: Id must name the gateway`);
  const gateway = ctx.state.demo.gateways.find((g) => g.ewon.Id === id);
  if (!gateway) throw new ServiceError(404, `there is no gateway ${id}`);
  return gateway;
}

/** The body {"ewon", "dataEwons"}: the gateway and those of its tags that the list names. */
function gatewayAndTags(ctx: SignedContext): { gateway: Gateway; tags: Array<{ tag: TagSpec; input: Record<string, unknown> }> } {
  const body = asObject(ctx.body, 'the body ({"ewon", "dataEwons"})');
  const gateway = gatewayOf(ctx, body.ewon, 'ewon');
  const tags = asList(body.dataEwons, 'dataEwons', { max: 100 }).map((item, i) => {
    const input = asObject(item, `dataEwons[${i}]`);
    const id = idOf(readFields(input, { Id: int(0) }, 'DataEwon'), 'Id');
    // Searched among this gateway's own tags, so a tag Id of another gateway gives 400.
    const tag = gateway.tags.find((t) => t.Id === id);
    if (!tag) throw new ServiceError(400, `dataEwons[${i}] is not a tag of gateway ${gateway.ewon.Id}`);
    return { tag, input };
  });
  return { gateway, tags };
}

/** A reading of an online gateway moves its live values one step; an offline gateway answers nothing. */
function read<T>(ctx: SignedContext, pick: (gateway: Gateway) => T[]): T[] {
  const gateway = gatewayOf(ctx, ctx.body, 'the Ewon record');
  if (!gateway.ewon.IsOnline) return [];
  // Comes after the online check and before pick, so the answer already shows the new step.
  gateway.tick++;
  return pick(gateway);
}

/**
 * Checks every item before storing any: one bad value in the list leaves the whole gateway
 * unchanged.
 */
function writeTags(ctx: SignedContext): unknown[] {
  const { gateway, tags } = gatewayAndTags(ctx);
  if (!gateway.ewon.IsOnline) throw new ServiceError(503, `gateway ${gateway.ewon.Id} is offline`);
  const writes = tags.map(({ tag, input }, i) => {
    const value = readFields(input, { TagValue: text(100) }, 'DataEwon').TagValue;
    if (typeof value !== 'string') throw new ServiceError(400, `dataEwons[${i}].TagValue must be a text`);
    if (tag.ReadOnly) throw new ServiceError(403, `tag ${tag.Name} is read-only`);
    // Compared untrimmed, so " 1" is refused for an on/off tag.
    if (tag.Type === 0 && value !== '0' && value !== '1') throw new ServiceError(400, `tag ${tag.Name} takes "0" or "1"`);
    // Accepts "12", "-3.5" and " 7 ", but not "1e3", ".5" or "+2". A tag whose Type is null skips
    // both checks.
    if (tag.Type !== null && tag.Type > 0 && !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) throw new ServiceError(400, `tag ${tag.Name} takes a number`);
    return { tag, value: value.trim() };
  });
  // If the list names a tag twice, the last value wins.
  for (const { tag, value } of writes) gateway.written.set(tag.Id, value);
  const ids = new Set(writes.map((w) => w.tag.Id));
  // Answers the written tags in the full form, each once and in the order of fullTags, not of the
  // request. The tick does not move.
  return fullTags(gateway, ctx.nowS).filter((t) => ids.has(t.Id));
}

/**
 * Gives one record for all the tags together. The step is in seconds, and whether the gateway is
 * online plays no part.
 */
function tagsHistory(ctx: SignedContext, stepS: number): unknown[] {
  const { tags } = gatewayAndTags(ctx);
  return [tagHistory(tags.map((t) => t.tag), ctx.nowS, stepS)];
}

/** The gateway calls under "D2U/", relayed for the maker's staff. */
export const d2uRoutes: ServiceRoutes = {
  'D2U/GetAllEwons/': staffRoute((ctx) => ctx.state.demo.gateways.map((g) => g.ewon)),
  'D2U/GetAllPageEwon/': staffRoute((ctx) => {
    const gateway = gatewayOf(ctx, ctx.body, 'the Ewon record');
    return gateway.ewon.IsOnline ? gateway.pages : [];
  }),
  'D2U/GetAllEwonDataFull/': staffRoute((ctx) => read(ctx, (g) => fullTags(g, ctx.nowS))),
  'D2U/GetAllEwonDataLight/': staffRoute((ctx) => read(ctx, (g) => lightTags(g, ctx.nowS))),
  'D2U/SetAllDatEwons/': staffRoute(writeTags),
  'D2U/GetHistoDataFull/': staffRoute((ctx) => tagsHistory(ctx, 60)),
  'D2U/GetHistoDataLight/': staffRoute((ctx) => tagsHistory(ctx, 900)),
};
