/*
 * Starts calls on the answer cache against a fake server, makes them fail, stop, time out or
 * return an unusable body, and checks what the callers, the toasts and the loaders see. A test
 * starts its calls without awaiting them, lets the request go out, answers it through the fixture
 * and then awaits the Lists. The callers get an empty List instead of an exception, so IsFailure
 * and IsUnanswered are what tells a failure from an empty answer. Cache slots are static and
 * shared by every CacheService instance, which is why they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnswerShape } from './AnswerShape';
import { answerAll, CacheWorld, callAnswered, failNext, net, ResetWorld } from './CacheService.fixture';

const world = await CacheWorld();
const { CacheService, WebService, FwConfig, List, Logger, LoaderService, MessageService } = world;

// Also clears the recorded mock calls, so the toast and loader counts below belong to one test
// alone.
beforeEach(() => ResetWorld(world));

describe('CacheService failures', () => {
  // Status 0 stands for a lost connection, where no HTTP status exists; the second value tells
  // whether a toast is expected.
  it.each([
    [500, true],
    [502, false],
    [0, true],
    [401, false],
  ])('status %i: an empty List (toast %s) and the failure is not kept: the next call asks again', async (status, toast) => {
    const cache = new CacheService();
    const call = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    // Gives the request a turn to go out: failNext takes the next entry of net.requests and would
    // find none if called too early. answerAll has this wait built in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (status === 0) failNext();
    else await answerAll('', status);
    expect((await call).ToArray()).toEqual([]);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls.length > 0).toBe(toast);
    expect(Logger.Warn).toHaveBeenCalled();

    // Getting the second body, with two requests counted, proves that the empty List of the
    // failure was not served from the slot.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["second try"]')).toEqual(['second try']);
    expect(net.requests).toHaveLength(2);
  });

  it('on the quiet prefetch client a failure shows nothing, gives an empty List and is not kept', async () => {
    const prefetch = new CacheService(false);
    const call = prefetch.CallOrCache(Object, 'TL/GetAllBatiments/', null, false, true, false, 1);
    await answerAll('', 502);
    expect((await call).ToArray()).toEqual([]);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
    expect(LoaderService.AskAddLoader).not.toHaveBeenCalled();

    // Another instance, but the same static slots: a failure kept by the prefetch would show up
    // here as an empty List.
    const page = new CacheService();
    expect(await callAnswered(page, 'TL/GetAllBatiments/', '["fresh"]', { level: 1 })).toEqual(['fresh']);
  });

  it('a call stopped by a change of site: starter and joiner get an empty List and every loader is released', async () => {
    const cache = new CacheService();
    const starter = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    // Same key while the first call is under way, so this caller attaches to the shared outcome
    // and sends nothing itself.
    const joiner = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    WebService.StopAllPendingRequest();
    expect((await starter).ToArray()).toEqual([]);
    expect((await joiner).ToArray()).toEqual([]);
    // One loader for each of the two callers, and the same number released; a missed release would
    // leave the loader on screen after the stop.
    expect(LoaderService.AskAddLoader).toHaveBeenCalledTimes(2);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(2);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();

    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["after"]')).toEqual(['after']);
  });

  it('a failed forced refresh is not kept either: the next call asks again', async () => {
    const cache = new CacheService();
    await callAnswered(cache, 'TL/GetAllNotes/', '["old"]');
    // The sixth argument forces the refresh although the slot already holds "old".
    const forced = cache.CallOrCache(Object, 'TL/GetAllNotes/', null, true, true, true);
    await answerAll('', 502);
    // The caller gets an empty List, not the earlier answer, and the next call does not fall back
    // on "old" either.
    expect((await forced).ToArray()).toEqual([]);
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["new"]')).toEqual(['new']);
  });
});

describe('CacheService answers that cannot be used, stopped or late', () => {
  // A class other than Object is needed for the shape checks: with Object, AnswerReader takes a
  // single record or a text as it comes, even where a list is expected.
  class Note {}

  // Every body arrives with status 200, so only its content makes it a failure. The empty body is
  // listed for Record alone, because for List it means an empty list.
  it.each([
    ['not JSON', AnswerShape.List, '<html>proxy error</html>'],
    ['null', AnswerShape.List, 'null'],
    ['a single record for a list', AnswerShape.List, '{"IdNote":1}'],
    ['a text for a list', AnswerShape.List, '"maintenance"'],
    ['an empty body for a record', AnswerShape.Record, ''],
    ['null for a record', AnswerShape.Record, 'null'],
  ])('a 200 answer with %s: an empty List, a toast, and the next call asks again', async (_name, shape, body) => {
    const cache = new CacheService();
    const first = cache.CallOrCache(Note, 'TL/GetAllNotes/', null, true, true, false, 0, false, shape);
    await answerAll(body);
    expect((await first).ToArray()).toEqual([]);
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.INTERNALSERVERERROR', 3000);

    const second = cache.CallOrCache(Note, 'TL/GetAllNotes/', null, true, true, false, 0, false, shape);
    await answerAll('[{"IdNote":2}]');
    expect((await second).ToArray()).toEqual([{ IdNote: 2 }]);
    expect(net.requests).toHaveLength(2);
  });

  it.each([
    ['an empty body', ''],
    ['an empty list', '[]'],
  ])('%s for a list is a genuine empty answer and stays', async (_name, body) => {
    const cache = new CacheService();
    const first = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    await answerAll(body);
    expect((await first).ToArray()).toEqual([]);
    // Nothing is answered after this call: it can complete only from the slot, and a new request
    // would leave it waiting.
    const second = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    expect((await second).ToArray()).toEqual([]);
    expect(net.requests).toHaveLength(1);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('a call stopped by a change of site leaves its slot at once: a call right after the stop sends a new request', async () => {
    const cache = new CacheService();
    const stopped = cache.CallOrCache(Object, 'TL/GetSiteFunc/', null, true, true, false, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    WebService.StopAllPendingRequest();
    // No wait between the stop and the next call, as in the site switch.
    const next = cache.CallOrCache(Object, 'TL/GetSiteFunc/', null, true, true, false, 1);
    // This has to complete before the answer below, since answerAll responds to both requests, the
    // stopped one included. The empty List therefore comes from the stop and not from a body.
    expect((await stopped).ToArray()).toEqual([]);
    await answerAll('[{"AllowNote":true}]');
    expect((await next).ToArray()).toEqual([{ AllowNote: true }]);
    expect(net.requests).toHaveLength(2);
  });

  // All five answers give an empty List, so the last value, the expected IsFailure, is the only
  // difference a caller can see.
  it.each([
    ['a 500 answer', (r: { respond: (s: number, b?: string) => void }) => r.respond(500), true],
    ['an unlisted status', (r: { respond: (s: number, b?: string) => void }) => r.respond(502), true],
    ['a body that cannot be used', (r: { respond: (s: number, b?: string) => void }) => r.respond(200, 'null'), true],
    ['an empty body', (r: { respond: (s: number, b?: string) => void }) => r.respond(200, ''), false],
    ['an empty list', (r: { respond: (s: number, b?: string) => void }) => r.respond(200, '[]'), false],
  ])('%s: the List tells whether the answer did not come (%s)', async (_name, answer, failed) => {
    const cache = new CacheService();
    const starter = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    const joiner = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    // net.next() hands over the request itself, so that each row can choose its own status and
    // body.
    answer(await net.next());
    expect([CacheService.IsFailure(await starter), CacheService.IsFailure(await joiner)]).toEqual([failed, failed]);
  });

  it('a stopped call is a failure for its callers too; a stored answer never is', async () => {
    const cache = new CacheService();
    const stopped = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    // The request must be out before the stop, or there would be no pending request to end.
    await net.next();
    WebService.StopAllPendingRequest();
    expect(CacheService.IsFailure(await stopped)).toBe(true);
    const stored = cache.CallOrCache(Note, 'TL/GetAllPilotes/', null);
    await answerAll('[{"IdPilote":1}]');
    expect(CacheService.IsFailure(await stored)).toBe(false);
    // Served from the slot filled just above; the second read must not look like a failure either.
    expect(CacheService.IsFailure(await cache.CallOrCache(Note, 'TL/GetAllPilotes/', null))).toBe(false);
    expect(CacheService.IsFailure(undefined)).toBe(false);
  });

  // The last value is the toast expected on the page; undefined means that this status is not told
  // to anyone, even a waiting page.
  it.each([
    ['a 500 answer', 500, 'x', 'MSG.INTERNALSERVERERROR'],
    ['no connection', 0, '', 'MSG.UNREACHABLE'],
    ['a body that cannot be used', 200, 'null', 'MSG.INTERNALSERVERERROR'],
    ['an unlisted status', 502, '', undefined],
  ])('%s on the quiet prefetch is told to a page that waited on it, once; a quiet caller is told nothing', async (_name, status, body, toast) => {
    // The order matters: the quiet prefetch starts the call and the three others join it, so the
    // failure belongs to a client that shows nothing itself.
    const prefetch = new CacheService(false).CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false);
    const quietJoiner = new CacheService(false).CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false);
    const page = new CacheService();
    const pageJoiners = [page.CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false), page.CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false)];
    const request = await net.next();
    if (status === 0) request.fail();
    else request.respond(status, body);
    await Promise.all([prefetch, quietJoiner, ...pageJoiners]);
    // Comparing the whole call list checks the text and the count together: two page callers
    // waited, yet one toast is expected.
    expect(vi.mocked(MessageService.DisplayToast).mock.calls).toEqual(toast ? [[toast, 3000]] : []);
  });

  // Here the page's own client starts the call and reports the failure, so its second caller must
  // not add another toast.
  it('a page that waited on a call of its own that failed is told once, by that call', async () => {
    const page = new CacheService();
    const calls = [page.CallOrCache(Note, 'TL/GetAllNotes/', null), page.CallOrCache(Note, 'TL/GetAllNotes/', null)];
    (await net.next()).respond(500);
    await Promise.all(calls);
    expect(MessageService.DisplayToast).toHaveBeenCalledOnce();
  });

  describe('with a short time-out', () => {
    // Kept for the afterEach below, because ResetWorld does not restore the time-out and the short
    // value would leak into later tests.
    const setting = FwConfig.REQUEST_TIMEOUT_MS;
    beforeEach(() => {
      // Real milliseconds: the tests below leave a request unanswered and simply wait for it to
      // run out.
      FwConfig.REQUEST_TIMEOUT_MS = 30;
    });
    afterEach(() => {
      FwConfig.REQUEST_TIMEOUT_MS = setting;
    });

    it('an uncached call without an answer in time is unanswered: the server may have acted', async () => {
      // The fifth argument turns the cache off, as for a save. No answer is ever given, so the
      // await ends through the time-out.
      const list = await new CacheService().CallOrCache(Object, 'TL/SaveNote/', [{ IdNote: 0 }], true, false);
      expect(net.requests).toHaveLength(1);
      expect(CacheService.IsUnanswered(list)).toBe(true);
      // An ordinary empty List carries no such mark, so emptiness alone is not read as unanswered.
      expect(CacheService.IsUnanswered(new List())).toBe(false);
    });

    it('a quiet prefetch that gets no answer releases the page that joined it, is not kept, and the page asks again', async () => {
      const prefetch = new CacheService(false).CallOrCache(Object, 'TL/GetAllSubscriptions/', null, false);
      const page = new CacheService();
      const joined = page.CallOrCache(Object, 'TL/GetAllSubscriptions/', null, true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // One request for two callers shows that the page joined the prefetch, and so depends on
      // that call's time-out to be released.
      expect(net.requests).toHaveLength(1);
      expect((await joined).ToArray()).toEqual([]);
      expect((await prefetch).ToArray()).toEqual([]);
      // Compares releases with requests for the loader instead of a fixed number, so it holds
      // however many callers asked for one.
      expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(vi.mocked(LoaderService.AskAddLoader).mock.calls.length);

      const again = page.CallOrCache(Object, 'TL/GetAllSubscriptions/', null, true);
      // This must come within the 30 ms of the new call. The request that timed out gets the body
      // too, but both of its callers have already completed.
      await answerAll('[{"IdSubscription":1}]');
      expect((await again).ToArray()).toEqual([{ IdSubscription: 1 }]);
      expect(net.requests).toHaveLength(2);
    });
  });
});
