import { AnswerShape } from './AnswerShape';
import { CacheEntry } from './CacheEntry';
import { FailedAnswers } from './FailedAnswers';
import { FwConfig } from '../core/FwConfig';
import { HttpFailurePolicy } from './HttpFailurePolicy';
import { List } from '../core/List';
import { LoaderService } from '../ui/LoaderService';
import { LocalRepository } from '../orm/LocalRepository';
import type { EntityClass } from '../orm/DbConnection';
import { Logger } from '../core/Logger';
import { Session } from '../core/Session';
import { WebService, type ResultClass, type ResultOf } from './WebService';
import '../core/Extensions';

/** An answer as the cache holds it: a List of whatever the call's result class makes. */
type AnyList = List<unknown>;
/** A call to the server; `onAborted` runs at once when its request is stopped. */
type SlotCall = (onAborted?: () => void) => Promise<AnyList | undefined>;

/** How `GetItems` treats its slot; every member may be left out. */
export interface SlotOptions {
  /** Asks the server again even when the slot holds an answer. */
  forcedRefresh?: boolean;
  /** A caller that joins a call under way shows the loader meanwhile. */
  showLoader?: boolean;
  /** The slot is in the recordable map: its answers are also written to the local table of `entityClass`. */
  recordable?: boolean;
  entityClass?: EntityClass;
  /** Cache level of a new slot (0 when absent); a reset of a level removes the slots of that level and below. */
  level?: number;
  /** A joiner may show the messages of a failure. */
  showsMessages?: boolean;
}

/**
 * The answers of the server kept in memory per path, site and user, so that moving between pages asks the
 * server once; a second caller joins a call already under way. Every application call comes through here.
 */
export class CacheService {
  /** The plain cache, shared by every instance. */
  static _dicoObj = new Map<string, CacheEntry>();
  /** The recordable cache (answers also written to the local table), shared likewise. */
  static _dicoObjRecordable = new Map<string, CacheEntry>();

  /** The failed answers (see `IsFailure`) whose call got no answer at all (none in time, connection lost): the server may have acted. */
  private static readonly _unanswered = new WeakSet<object>();

  private readonly _webService: WebService;

  /**
   * @param site the site whose answers this instance asks for and keeps (request header and cache key), in place
   *   of the current site; absent: the current site.
   */
  constructor(
    private readonly _allowToastLoader = true,
    private readonly _site?: string,
  ) {
    this._webService = new WebService(FwConfig.Url_Ws, _allowToastLoader, _site);
  }

  /**
   * The answer of the path, from memory or from the server; an empty List after any failure, never absent.
   * `shape` is what a usable answer looks like (a list unless told otherwise); any other body counts as a failure.
   */
  async CallOrCache<C extends ResultClass | undefined>(
    resultClass: C,
    path: string,
    body?: unknown,
    showLoader = true,
    useCache = true,
    forcedRefresh = false,
    cacheLevel = 0,
    keyWithoutSite = false,
    shape: AnswerShape = useCache ? AnswerShape.List : AnswerShape.Any,
  ): Promise<List<ResultOf<C>>> {
    let answer: AnyList | undefined;
    if (!useCache) {
      try {
        answer = await this._webService.PostStrict(resultClass, path, body, { showLoader, shape });
      } catch (error) {
        Logger.Warn(`CacheService: the call to ${path} failed`);
        answer = CacheService.FailedAnswer();
        if (HttpFailurePolicy.IsHttpFailure(error) && error.Status === FwConfig.STATUS.Unreachable) CacheService._unanswered.add(answer);
      }
    } else {
      const call: SlotCall = (onAborted) => this._webService.PostStrict(resultClass, path, body, { showLoader, shape, onAborted });
      const key = CacheService.PlainKey(path, keyWithoutSite, this._site);
      answer = await CacheService.GetItems(call, key, {
        forcedRefresh,
        showLoader: this.ShowsLoader(showLoader),
        level: cacheLevel,
        showsMessages: this._allowToastLoader,
      });
    }
    return (answer ?? new List()) as List<ResultOf<C>>;
  }

  /** As `CallOrCache` on the recordable map: answers are also written to the local table of the result class. */
  async CacheOrCallOrRecorded<C extends EntityClass>(
    resultClass: C,
    path: string,
    body?: unknown,
    showLoader = true,
    _unread = true,
    forcedRefresh = false,
  ): Promise<List<ResultOf<C>>> {
    const call: SlotCall = (onAborted) => this._webService.PostStrict(resultClass, path, body, { showLoader, shape: AnswerShape.List, onAborted });
    const key = CacheService.RecordableKey(path, body);
    const answer = await CacheService.GetItems(call, key, {
      forcedRefresh,
      showLoader: this.ShowsLoader(showLoader),
      recordable: true,
      entityClass: resultClass,
      showsMessages: this._allowToastLoader,
    });
    return (answer ?? new List()) as List<ResultOf<C>>;
  }

  /**
   * The answer for the key: stored, joined, or fetched. Never fails: when the slot's call fails the slot is
   * cancelled (the next caller asks again) and the callers get an empty List marked as a failure, or the local
   * rows for the creator of a recordable slot.
   */
  static async GetItems(call: SlotCall, key: string, options: SlotOptions = {}): Promise<AnyList | undefined> {
    const { forcedRefresh = false, showLoader = false, recordable = false, entityClass, level = 0, showsMessages = false } = options;
    const cache = CacheService.GetCache(recordable);
    const slot = cache.get(key);

    if (slot?.subscriber) {
      if (forcedRefresh) {
        slot.TsLastGetSucess = undefined;
        return CacheService.Settle(CacheService.StartCall(slot, call, key, recordable, entityClass), recordable, entityClass);
      }
      if (slot.TsLastGetSucess !== undefined) return slot.ObjLists;
      return CacheService.Join(slot.subscriber, showLoader, showsMessages);
    }

    const fresh = new CacheEntry();
    fresh.TsLastGetAsk = Date.GetUTCTimeStamp();
    fresh.CacheLevel = level;
    cache.set(key, fresh);

    if (recordable && Session.Connected !== true && entityClass) {
      // Offline: the local rows are the answer; the request still goes out but its answer is not used.
      call().catch(() => undefined);
      const local = LocalRepository.GetAllLocal(entityClass).then((rows: AnyList) => {
        fresh.ObjLists = rows;
        fresh.TsLastGetSucess = Date.GetUTCTimeStamp();
        return rows;
      });
      fresh.subscriber = local;
      return CacheService.Settle(local, false, undefined);
    }
    return CacheService.Settle(CacheService.StartCall(fresh, call, key, recordable, entityClass), recordable, entityClass);
  }

  /**
   * Whether a read's List stands for an answer that did not come (a failure, a stop, no answer in time, a
   * body that could not be used) rather than for an empty answer, so that a page can withhold what needs the data.
   */
  static IsFailure(list: unknown): boolean {
    return FailedAnswers.Is(list);
  }

  /**
   * Whether an uncached call's List stands for a call that got no answer (none in time, the connection lost):
   * what it asked may have been done on the server all the same.
   */
  static IsUnanswered(list: unknown): boolean {
    return typeof list === 'object' && list !== null && CacheService._unanswered.has(list);
  }

  /** Empties the chosen map, or removes its slots of that level and below (also those still under way). */
  ResetCache(recordable = false, level?: number): void {
    const cache = CacheService.GetCache(recordable);
    if (level === undefined) {
      cache.clear();
      return;
    }
    for (const [key, slot] of cache) if (slot.CacheLevel <= level) cache.delete(key);
  }

  static GetCache(recordable: boolean): Map<string, CacheEntry> {
    return recordable ? CacheService._dicoObjRecordable : CacheService._dicoObj;
  }

  /** Writes an answer to the local table of its class, in place of the rows there. */
  static async RecordInDatabase<T extends object>(entityClass: EntityClass<T>, list: List<T>): Promise<void> {
    await LocalRepository.RemoveLocal(entityClass);
    await LocalRepository.InsertLocal(entityClass, list);
  }

  /** The slot's call failed: the next caller for the key starts a new one. */
  static CancelCache(slot: CacheEntry): void {
    slot.TsLastGetAsk = undefined;
    slot.subscriber = undefined;
  }

  /** Path, site (the given one, else the current one) and login joined by ";"; no site for a key without site. */
  static PlainKey(path: string, keyWithoutSite = false, site?: string): string {
    const keySite = keyWithoutSite ? '' : (site ?? WebService.GetCustomHeader() ?? '');
    return `${path};${keySite};${CacheService.Login()}`;
  }

  /** Path, body and login joined by ";". */
  static RecordableKey(path: string, body: unknown): string {
    const plain = body instanceof List ? body.ToArray() : body;
    return `${path};${JSON.stringify(plain === undefined ? null : plain)};${CacheService.Login()}`;
  }

  private static Login(): string {
    return Session.UserLogged?.Login ?? '';
  }

  /** A joiner shows the loader only when this instance may show it at all. */
  private ShowsLoader(showLoader: boolean): boolean {
    return showLoader && this._allowToastLoader;
  }

  /**
   * Starts the slot's call. Its answer is stored in the slot (also when a reset has removed the slot from
   * its map meanwhile); its failure cancels the slot, unless a forced refresh has already replaced the call.
   * A stopped request cancels the slot at once, so that nobody joins a call that can only fail.
   */
  private static StartCall(
    slot: CacheEntry,
    call: SlotCall,
    key: string,
    recordable: boolean,
    entityClass: EntityClass | undefined,
  ): Promise<AnyList | undefined> {
    const onAborted = () => {
      if (slot.subscriber === outcome) CacheService.CancelCache(slot);
    };
    const outcome: Promise<AnyList | undefined> = call(onAborted).then(
      async (answer) => {
        if (recordable && answer && entityClass) {
          try {
            // A recordable call's answer is made of instances of its entity class.
            await CacheService.RecordInDatabase(entityClass, answer as List<object>);
          } catch {
            // The answer still reaches the callers; only the local copy is missing.
            Logger.Warn(`CacheService: the answer of ${CacheService.PathOf(key)} could not be written locally`);
          }
        }
        slot.ObjLists = answer;
        slot.TsLastGetSucess = Date.GetUTCTimeStamp();
        return answer;
      },
      (error: unknown) => {
        if (slot.subscriber === outcome) CacheService.CancelCache(slot);
        Logger.Warn(`CacheService: the call to ${CacheService.PathOf(key)} failed; nothing is kept`);
        throw error;
      },
    );
    slot.subscriber = outcome;
    return outcome;
  }

  /** The caller that started a call: absent after a failure, or the local rows for a recordable slot. */
  private static async Settle(
    outcome: Promise<AnyList | undefined>,
    recordable: boolean,
    entityClass: EntityClass | undefined,
  ): Promise<AnyList | undefined> {
    try {
      return await outcome;
    } catch {
      if (recordable && entityClass) return CacheService.LocalRows(entityClass);
      return CacheService.FailedAnswer();
    }
  }

  /** A caller that joins a call under way: the same answer, a failure's List after a failure; its loader while it waits. */
  private static async Join(outcome: Promise<AnyList | undefined>, showLoader: boolean, showsMessages: boolean): Promise<AnyList | undefined> {
    if (showLoader) void LoaderService.AskAddLoader();
    try {
      return await outcome;
    } catch (error) {
      // A call of the quiet prefetch told nobody; a caller that shows messages tells the user now.
      if (showsMessages && HttpFailurePolicy.IsHttpFailure(error)) HttpFailurePolicy.ReportFailure(error);
      return CacheService.FailedAnswer();
    } finally {
      if (showLoader) void LoaderService.AskRemoveLoader();
    }
  }

  /** An empty List marked as standing for an answer that did not come. */
  private static FailedAnswer(): AnyList {
    return FailedAnswers.New();
  }

  private static async LocalRows(entityClass: EntityClass): Promise<AnyList> {
    try {
      return await LocalRepository.GetAllLocal(entityClass);
    } catch {
      return new List();
    }
  }

  /** The path part of a key; the rest (site, body, login) stays out of the log. */
  private static PathOf(key: string): string {
    return key.split(';')[0];
  }
}
