import type { List } from '../core/List';

/** One slot of the answer cache. */
export class CacheEntry {
  /** Unix seconds at which the slot's call was started; cleared when the call fails. */
  TsLastGetAsk: number | undefined = undefined;
  /** Unix seconds at which the last answer was stored; absent while the slot's call is under way. */
  TsLastGetSucess: number | undefined = undefined;
  /** Decides which resets remove the slot (0 per-site data, 1 lookups, 2 the site list). */
  CacheLevel = 0;
  /** The shared outcome of the slot's call, to which later callers attach; absent after a failure. */
  subscriber: Promise<List<unknown> | undefined> | undefined = undefined;
  /** The last answer stored. */
  ObjLists: List<unknown> | undefined = undefined;
}
