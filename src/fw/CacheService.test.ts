/*
 * Tests the answer cache together with the web service class over a fake fetch, with the
 * interface, device and local table services mocked. A test starts calls, lets them reach the fake
 * network, then answers them by hand, which makes it possible to join, reset or stop a call while
 * it is under way. Stored answers, the site header, the pending calls and the session are static
 * and shared by every client, so they are set again before each test. A failed call resolves to an
 * empty List rather than rejecting, so the tests tell it from a genuine empty answer with
 * `IsFailure` and by whether the next call sends a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Returns the key itself, so a toast can be checked by its message key, such as `MSG.UNREACHABLE`.
vi.mock('./LanguageService', () => ({
  LanguageService: { GetTranslate: (key: string | undefined) => key ?? '', SetLanguage: vi.fn() },
}));
vi.mock('./Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
vi.mock('./Device', () => ({ Device: { GetAllInfo: () => 'Browser Used Chrome', IsDevice: () => false } }));
vi.mock('./AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => '3.1.4' } }));
vi.mock('./ExternAppService', () => ({ ExternAppService: { GetMarketUrl: vi.fn(), OpenUrlBrowser: vi.fn() } }));
vi.mock('./NavigationService', () => ({ NavigationService: { NavToRootLoginUnauthorized: vi.fn(async () => undefined) } }));
vi.mock('./LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));
vi.mock('./MessageService', () => ({
  MessageService: { DisplayToast: vi.fn(async () => undefined), Alert: vi.fn(async () => undefined), DefaultToastDuration: 3000 },
}));
vi.mock('./LocalRepository', async () => {
  const { List } = await import('./List');
  return {
    LocalRepository: {
      // Keeps the rows as plain objects whatever the class asked for, and wraps a single value in
      // a List of one.
      ConvertToObj: (_cls: unknown, json: unknown) => new List(Array.isArray(json) ? json : [json]),
      GetAllLocal: vi.fn(async () => new List(['local row'])),
      RemoveLocal: vi.fn(async () => undefined),
      InsertLocal: vi.fn(async () => true),
    },
  };
});

import { CacheService } from './CacheService';
import { WebService } from './WebService';
import { FwConfig } from './FwConfig';
import { List } from './List';
import { Crypto } from './Crypto';
import { Session } from './Session';
import { Logger } from './Logger';
import { LoaderService } from './LoaderService';
import { LocalRepository } from './LocalRepository';
import { MessageService } from './MessageService';
import type { User } from './entities/User';
import { fakeFetch, type FakeFetch } from './WebService.fixture';
import { AnswerShape } from './AnswerShape';

const ROOT = 'https://api.example.test/Tavirel.svc/';
let net: FakeFetch;

/** Calls that completed with an answer, and requests that went out. */
const sentPaths = () => net.requests.map((r) => r.url.slice(ROOT.length));

/** Answers every request sent and not answered yet with the body. */
async function answerAll(body: string, status = 200): Promise<void> {
  // One turn of the timer queue lets the promise steps before the fetch finish; without it a call
  // just started would not be in `net.requests` yet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (answered < net.requests.length) net.requests[answered++].respond(status, body);
}
/**
 * Index of the first request that `answerAll` has not handled. It has to follow `net.requests`: a
 * test that empties that array sets it back to 0.
 */
let answered = 0;

/** One call that the server answers at once. */
async function callAnswered(cache: CacheService, path: string, body: string, options: { level?: number; noSite?: boolean; forced?: boolean } = {}) {
  // After the body and the loader flag come the use of the cache, the forced refresh, the level
  // and whether the site is left out of the key.
  const call = cache.CallOrCache(Object, path, null, true, true, options.forced ?? false, options.level ?? 0, options.noSite ?? false);
  // When the call is served from memory there is no request to answer and the body goes nowhere,
  // which is why some tests pass one named "unused".
  await answerAll(body);
  return (await call).ToArray();
}

beforeEach(() => {
  vi.clearAllMocks();
  net = fakeFetch();
  answered = 0;
  FwConfig.Http = net.fetch;
  FwConfig.Url_Ws = ROOT;
  FwConfig.PWAORSDSEA = 'k3y-0f-16-chars!';
  FwConfig.SALSEA = '1234567890123456';
  Crypto.ConstructKeyFromPassword();
  // These maps are static. Many tests share a path and a login, so an answer left here would be
  // served to the next test in place of a request.
  CacheService._dicoObj.clear();
  CacheService._dicoObjRecordable.clear();
  WebService._customHeader = undefined;
  WebService._all = new List();
  Session.UserLogged = { Login: 'user1', Password: Crypto.Encrypt('pw') } as User;
  Session.Connected = true;
});

// A key is path, site and login joined by semicolons. An absent part stays empty but keeps its
// place, so no site and no login give `TL/GetAllSites/;;`. With the third argument true, site 42
// is left out even though the header holds it.
describe('CacheService keys', () => {
  it.each([
    ['42', 'user1', false, 'TL/GetAllNotes/', 'TL/GetAllNotes/;42;user1'],
    ['42', 'user1', true, 'TL/GetAllCategoriesNote/', 'TL/GetAllCategoriesNote/;;user1'],
    [undefined, undefined, false, 'TL/GetAllSites/', 'TL/GetAllSites/;;'],
  ])('site %s, login %s, without site %s: %s gives %s', (site, login, noSite, path, key) => {
    WebService._customHeader = site;
    Session.UserLogged = login ? ({ Login: login, Password: '' } as User) : undefined;
    expect(CacheService.PlainKey(path, noSite)).toBe(key);
  });

  // Path, site and level are the same for both calls; the login alone makes the second one miss
  // the stored answer.
  it('never serves another user\'s answer', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllSites/', '["mine"]', { level: 2 })).toEqual(['mine']);
    Session.UserLogged = { Login: 'user2', Password: '' } as User;
    expect(await callAnswered(cache, 'TL/GetAllSites/', '["theirs"]', { level: 2 })).toEqual(['theirs']);
    expect(sentPaths()).toHaveLength(2);
  });
});

describe('CacheService answers', () => {
  it('joins a call under way: one request, the same List for both, a loader for the joiner until the answer', async () => {
    const cache = new CacheService();
    const first = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    const second = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    // The request goes out a few promise steps after the call, so counting straight away could
    // find none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.requests).toHaveLength(1);
    // The starter's request and the joiner each hold the loader; neither is released before the answer.
    expect(LoaderService.AskAddLoader).toHaveBeenCalledTimes(2);
    expect(LoaderService.AskRemoveLoader).not.toHaveBeenCalled();

    await answerAll('[{"IdNote":1}]');
    const [a, b] = await Promise.all([first, second]);
    // Same object, not just equal rows: a caller that changed its List would change it for the
    // other caller too.
    expect(a).toBe(b);
    expect(a.ToArray()).toEqual([{ IdNote: 1 }]);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(2);
  });

  it('serves an answered slot from memory, and a forced refresh asks again and stores the new answer', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["old"]')).toEqual(['old']);
    // Still "old" with a count of one request: this call was answered from memory and its body was
    // never sent.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["unused"]')).toEqual(['old']);
    expect(net.requests).toHaveLength(1);

    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["new"]', { forced: true })).toEqual(['new']);
    // Shows that the forced answer replaced the stored one, since this unforced call gets "new"
    // without a third request.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["unused"]')).toEqual(['new']);
    expect(net.requests).toHaveLength(2);
  });

  // An empty body is a valid answer for a list. If it were treated like a failure, a site without
  // notes would ask the server again at each call.
  it('keeps a genuine empty answer: later calls get an empty List without a request', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '')).toEqual([]);
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["late"]')).toEqual([]);
    expect(net.requests).toHaveLength(1);
  });

  it('sends every call when the cache is not used', async () => {
    const cache = new CacheService();
    for (let i = 0; i < 2; i++) {
      // Path and body are the same in both rounds, so a kept answer would show as a single
      // request.
      const call = cache.CallOrCache(Object, 'TL/SaveNote/', [{ IdNote: 1 }], true, false);
      await answerAll('[1]');
      expect((await call).ToArray()).toEqual([1]);
    }
    expect(net.requests).toHaveLength(2);
  });

  // The three cases give the same empty List, so the caller has to ask which it was. After a 400
  // or a 500 the server has spoken; after a lost connection nobody knows whether the note was
  // saved.
  it.each([
    ['a refusal', (r: FakeFetch['requests'][number]) => r.respond(400, '"no"'), false],
    ['a server error', (r: FakeFetch['requests'][number]) => r.respond(500, '"no"'), false],
    ['a lost connection', (r: FakeFetch['requests'][number]) => r.fail(), true],
  ])('an uncached call that failed by %s is a failure, and unanswered only without an answer', async (_case, answer, unanswered) => {
    const call = new CacheService().CallOrCache(Object, 'TL/SaveNote/', [{ IdNote: 0 }], true, false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(net.requests[0]);
    const list = await call;
    expect(list.ToArray()).toEqual([]);
    expect(CacheService.IsFailure(list)).toBe(true);
    expect(CacheService.IsUnanswered(list)).toBe(unanswered);
  });

  // Level 0 is dropped at each switch, while levels 1 and 2 stay under the key of their site. Back
  // on 42, its lookup and its sites are still held from the first visit, and the categories, whose
  // key has no site, are shared by both.
  it('switching site 42 to 7 and back refetches level 0 only', async () => {
    const cache = new CacheService();
    const visit = async (site: number) => {
      // The header moves first, so that the calls made below are sent and stored under the new
      // site.
      WebService.UpdateCustomHeader(site);
      WebService.StopAllPendingRequest();
      new CacheService(false).ResetCache(false, 0);
      await callAnswered(cache, 'TL/GetAllNotes/', `["notes ${site}"]`, { level: 0 });
      await callAnswered(cache, 'TL/GetAllBatiments/', `["lookup ${site}"]`, { level: 1 });
      await callAnswered(cache, 'TL/GetAllCategoriesNote/', '["categories"]', { level: 1, noSite: true });
      await callAnswered(cache, 'TL/GetAllSites/', '["sites"]', { level: 2 });
    };
    await visit(42);
    await visit(7);
    // Leaves just the third visit to be listed. The first visit sends 4 requests and the second 3,
    // as the categories are already held, so `answered` stands at 7; without going back to 0 it
    // would be past the next request, which would then get no answer.
    net.requests.length = 0;
    answered = 0;
    await visit(42);
    expect(sentPaths()).toEqual(['TL/GetAllNotes/']);
    expect(net.requests[0].init.headers).toMatchObject({ customheader: '42' });
  });

  // The level is an upper bound: 1 removes levels 0 and 1 and leaves 2. The site part of the
  // remaining key is empty because no header is set in this test.
  it('ResetCache with a level removes that level and below; without a level, everything', async () => {
    const cache = new CacheService();
    await callAnswered(cache, 'TL/L0/', '[0]', { level: 0 });
    await callAnswered(cache, 'TL/L1/', '[1]', { level: 1 });
    await callAnswered(cache, 'TL/L2/', '[2]', { level: 2 });
    cache.ResetCache(false, 1);
    expect([...CacheService._dicoObj.keys()]).toEqual(['TL/L2/;;user1']);
    cache.ResetCache();
    expect(CacheService._dicoObj.size).toBe(0);
  });

  // The reset drops the slot, not the call: whoever was waiting gets the answer, but that answer
  // is not stored afterwards, as the second request shows.
  it('a reset during a call still completes its callers; the next call asks again', async () => {
    const cache = new CacheService();
    const call = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    cache.ResetCache(false, 0);
    await answerAll('["answer"]');
    expect((await call).ToArray()).toEqual(['answer']);
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["again"]')).toEqual(['again']);
  });
});

describe('CacheService failures', () => {
  // Status 0 stands for a connection that failed, with no HTTP answer at all. A 502 and a 401 give
  // the same empty List without a toast.
  it.each([
    [500, true],
    [502, false],
    [0, true],
    [401, false],
  ])('status %i: an empty List (toast %s) and the failure is not kept: the next call asks again', async (status, toast) => {
    const cache = new CacheService();
    const call = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The request is ended by hand here, so the index moves on as well; otherwise the later
    // `answerAll` would respond to it a second time.
    if (status === 0) net.requests[answered++].fail();
    else await answerAll('', status);
    expect((await call).ToArray()).toEqual([]);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls.length > 0).toBe(toast);
    expect(Logger.Warn).toHaveBeenCalled();

    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["second try"]')).toEqual(['second try']);
    expect(net.requests).toHaveLength(2);
  });

  // The client built with `false` is the quiet one. The page's call below uses the same path and
  // level, so a kept failure would have given it an empty List in place of "fresh".
  it('on the quiet prefetch client a failure shows nothing, gives an empty List and is not kept', async () => {
    const prefetch = new CacheService(false);
    const call = prefetch.CallOrCache(Object, 'TL/GetAllBatiments/', null, false, true, false, 1);
    await answerAll('', 502);
    expect((await call).ToArray()).toEqual([]);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
    expect(LoaderService.AskAddLoader).not.toHaveBeenCalled();

    const page = new CacheService();
    expect(await callAnswered(page, 'TL/GetAllBatiments/', '["fresh"]', { level: 1 })).toEqual(['fresh']);
  });

  // The joiner sent no request of its own, yet it holds a loader and waits on the starter, so the
  // stop has to end both. Two loaders are added and two removed, and no toast appears because a
  // stop is not reported as an error.
  it('a call stopped by a change of site: starter and joiner get an empty List and every loader is released', async () => {
    const cache = new CacheService();
    const starter = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    const joiner = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    WebService.StopAllPendingRequest();
    expect((await starter).ToArray()).toEqual([]);
    expect((await joiner).ToArray()).toEqual([]);
    expect(LoaderService.AskAddLoader).toHaveBeenCalledTimes(2);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(2);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();

    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["after"]')).toEqual(['after']);
  });

  // The earlier answer does not come back either: after the failed refresh the next call gets
  // "new" from the server, not "old" from memory.
  it('a failed forced refresh is not kept either: the next call asks again', async () => {
    const cache = new CacheService();
    await callAnswered(cache, 'TL/GetAllNotes/', '["old"]');
    const forced = cache.CallOrCache(Object, 'TL/GetAllNotes/', null, true, true, true);
    await answerAll('', 502);
    expect((await forced).ToArray()).toEqual([]);
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["new"]')).toEqual(['new']);
  });
});

describe('CacheService answers that cannot be used, stopped or late', () => {
  class Note {}

  // What counts as unusable depends on the shape asked for: an empty body is refused for a record
  // but accepted for a list, as the next test shows. A 200 status alone is not enough to store an
  // answer.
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

  // The counterpart of the cases above. Nothing answers the second call here, and the count of one
  // request confirms that it came from memory.
  it.each([
    ['an empty body', ''],
    ['an empty list', '[]'],
  ])('%s for a list is a genuine empty answer and stays', async (_name, body) => {
    const cache = new CacheService();
    const first = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    await answerAll(body);
    expect((await first).ToArray()).toEqual([]);
    const second = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    expect((await second).ToArray()).toEqual([]);
    expect(net.requests).toHaveLength(1);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  // The slot has to be freed during the stop itself, not when the stopped promise settles.
  // Otherwise `next` would join the stopped call and receive its empty List.
  it('a call stopped by a change of site leaves its slot at once: a call right after the stop sends a new request', async () => {
    const cache = new CacheService();
    const stopped = cache.CallOrCache(Object, 'TL/GetSiteFunc/', null, true, true, false, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    WebService.StopAllPendingRequest();
    // No wait between the stop and the next call, as in the site switch.
    const next = cache.CallOrCache(Object, 'TL/GetSiteFunc/', null, true, true, false, 1);
    expect((await stopped).ToArray()).toEqual([]);
    // Responds to both requests, the stopped one included; `next` still gets the rows of its own.
    await answerAll('[{"AllowNote":true}]');
    expect((await next).ToArray()).toEqual([{ AllowNote: true }]);
    expect(net.requests).toHaveLength(2);
  });

  // Each case gives an empty List, so the mark read by `IsFailure` is what separates "no rows"
  // from "no answer". The joiner must see it as well as the starter.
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
    answer(await net.next());
    expect([CacheService.IsFailure(await starter), CacheService.IsFailure(await joiner)]).toEqual([failed, failed]);
  });

  it('a stopped call is a failure for its callers too; a stored answer never is', async () => {
    const cache = new CacheService();
    const stopped = cache.CallOrCache(Note, 'TL/GetAllNotes/', null);
    await net.next();
    WebService.StopAllPendingRequest();
    expect(CacheService.IsFailure(await stopped)).toBe(true);
    const stored = cache.CallOrCache(Note, 'TL/GetAllPilotes/', null);
    await answerAll('[{"IdPilote":1}]');
    expect(CacheService.IsFailure(await stored)).toBe(false);
    // The same path again, this time from memory: reading a stored answer does not mark it as
    // failed.
    expect(CacheService.IsFailure(await cache.CallOrCache(Note, 'TL/GetAllPilotes/', null))).toBe(false);
    expect(CacheService.IsFailure(undefined)).toBe(false);
  });

  // The quiet client starts the request, so the failure would go unseen by a page that joined it.
  // The page reports it for itself, once for its two waiting calls, and the quiet joiner adds
  // nothing. An unlisted status such as 502 has no message, so no toast is expected.
  it.each([
    ['a 500 answer', 500, 'x', 'MSG.INTERNALSERVERERROR'],
    ['no connection', 0, '', 'MSG.UNREACHABLE'],
    ['a body that cannot be used', 200, 'null', 'MSG.INTERNALSERVERERROR'],
    ['an unlisted status', 502, '', undefined],
  ])('%s on the quiet prefetch is told to a page that waited on it, once; a quiet caller is told nothing', async (_name, status, body, toast) => {
    const prefetch = new CacheService(false).CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false);
    const quietJoiner = new CacheService(false).CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false);
    const page = new CacheService();
    const pageJoiners = [page.CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false), page.CallOrCache(Note, 'TL/GetAllSubscriptions/', null, false)];
    const request = await net.next();
    if (status === 0) request.fail();
    else request.respond(status, body);
    await Promise.all([prefetch, quietJoiner, ...pageJoiners]);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls).toEqual(toast ? [[toast, 3000]] : []);
  });

  // Here the starter belongs to the page and already reports the failure; a toast from the joiner
  // as well would show the same error twice.
  it('a page that waited on a call of its own that failed is told once, by that call', async () => {
    const page = new CacheService();
    const calls = [page.CallOrCache(Note, 'TL/GetAllNotes/', null), page.CallOrCache(Note, 'TL/GetAllNotes/', null)];
    (await net.next()).respond(500);
    await Promise.all(calls);
    expect(MessageService.DisplayToast).toHaveBeenCalledOnce();
  });

  describe('with a short time-out', () => {
    // Read while the tests are being collected, before any hook runs, so it holds the normal
    // setting that `afterEach` puts back.
    const setting = FwConfig.REQUEST_TIMEOUT_MS;
    beforeEach(() => {
      // Real timers are used, so 30 ms keeps the wait short and still leaves time for a request
      // that the test answers.
      FwConfig.REQUEST_TIMEOUT_MS = 30;
    });
    afterEach(() => {
      FwConfig.REQUEST_TIMEOUT_MS = setting;
    });

    // The request went out and nobody responds. This differs from a refusal: repeating the save
    // could record the note twice, so the caller needs to know. An ordinary empty List carries no
    // such mark.
    it('an uncached call without an answer in time is unanswered: the server may have acted', async () => {
      const list = await new CacheService().CallOrCache(Object, 'TL/SaveNote/', [{ IdNote: 0 }], true, false);
      expect(net.requests).toHaveLength(1);
      expect(CacheService.IsUnanswered(list)).toBe(true);
      expect(CacheService.IsUnanswered(new List())).toBe(false);
    });

    // The page depends on a request it did not start, so the time-out of the prefetch has to free
    // it too; if it did not, its loader would stay on screen.
    it('a quiet prefetch that gets no answer releases the page that joined it, is not kept, and the page asks again', async () => {
      const prefetch = new CacheService(false).CallOrCache(Object, 'TL/GetAllSubscriptions/', null, false);
      const page = new CacheService();
      const joined = page.CallOrCache(Object, 'TL/GetAllSubscriptions/', null, true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(net.requests).toHaveLength(1);
      expect((await joined).ToArray()).toEqual([]);
      expect((await prefetch).ToArray()).toEqual([]);
      // Compares removals with additions instead of a fixed number, so it holds however many
      // loaders the calls asked for.
      expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(vi.mocked(LoaderService.AskAddLoader).mock.calls.length);

      const again = page.CallOrCache(Object, 'TL/GetAllSubscriptions/', null, true);
      await answerAll('[{"IdSubscription":1}]');
      expect((await again).ToArray()).toEqual([{ IdSubscription: 1 }]);
      expect(net.requests).toHaveLength(2);
    });
  });
});

describe('CacheService recordable answers', () => {
  class Row {}

  // These answers have a map of their own, and the middle part of the key is the request body as
  // JSON where a plain key has the site. The old rows of the class are removed, so the table holds
  // the last answer rather than a mix of several.
  it('writes an answer to the local table in place of its rows', async () => {
    const cache = new CacheService();
    const call = cache.CacheOrCallOrRecorded(Row, 'TL/Rows/', { a: 1 });
    await answerAll('[{"Id":"r1"}]');
    expect((await call).ToArray()).toEqual([{ Id: 'r1' }]);
    expect(LocalRepository.RemoveLocal).toHaveBeenCalledWith(Row);
    expect((vi.mocked(LocalRepository.InsertLocal).mock.calls[0][1] as unknown as List<object>).ToArray()).toEqual([{ Id: 'r1' }]);
    expect([...CacheService._dicoObjRecordable.keys()]).toEqual(['TL/Rows/;{"a":1};user1']);
  });

  it('answers with the local rows when offline, and after a failure', async () => {
    const cache = new CacheService();
    Session.Connected = false;
    // Nothing is answered here: offline, the rows come from the local table without waiting for
    // the network.
    expect((await cache.CacheOrCallOrRecorded(Row, 'TL/Rows/', null)).ToArray()).toEqual(['local row']);

    Session.Connected = true;
    // Another path, so that this case does not depend on what the offline call may have left
    // behind. After the 502 the caller gets the local rows, not an empty List.
    const failed = cache.CacheOrCallOrRecorded(Row, 'TL/Other/', null);
    await answerAll('', 502);
    expect((await failed).ToArray()).toEqual(['local row']);
  });
});

describe('CacheService for one site', () => {
  const siteOf = (index: number) => (net.requests[index].init.headers as Record<string, string>)['customheader'];

  // Both calls have the same path, login and level, and the second starts before the first is
  // answered. The site in the key is what stops them from being joined, so two requests leave,
  // each with its own header.
  it('a client of another site sends and keeps under that site, while the others go on with the current site', async () => {
    WebService._customHeader = '3';
    const subSite = new CacheService(true, '7');
    const current = new CacheService();
    const ofSubSite = subSite.CallOrCache(Object, 'TL/GetAllPilotes/', null, false, true, false, 1);
    const ofCurrent = current.CallOrCache(Object, 'TL/GetAllPilotes/', null, false, true, false, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([siteOf(0), siteOf(1)]).toEqual(['7', '3']);
    net.requests[0].respond(200, '["pilot of 7"]');
    net.requests[1].respond(200, '["pilot of 3"]');
    expect((await ofSubSite).ToArray()).toEqual(['pilot of 7']);
    expect((await ofCurrent).ToArray()).toEqual(['pilot of 3']);
    expect([...CacheService._dicoObj.keys()].sort()).toEqual(['TL/GetAllPilotes/;3;user1', 'TL/GetAllPilotes/;7;user1']);
    // The shared header never moved.
    expect(WebService.GetCustomHeader()).toBe('3');
  });

  // The site given to the constructor wins over the shared header; without one the client follows
  // the current site, here 3.
  it.each([
    ['a site id', '7', '7'],
    ['no site', undefined, '3'],
  ])('with %s, a held answer is found under %s', async (_label, site, keySite) => {
    WebService._customHeader = '3';
    CacheService._dicoObj.clear();
    expect(await callAnswered(new CacheService(true, site), 'TL/GetAllNotes/', '["n"]')).toEqual(['n']);
    expect([...CacheService._dicoObj.keys()]).toEqual([`TL/GetAllNotes/;${keySite};user1`]);
  });

  // Zero, an empty text, null and undefined all mean "no site" and give undefined, which makes a
  // client built with it follow the current site. A number becomes text, since headers are text.
  it.each([
    [7, '7'], ['12', '12'], [0, undefined], ['', undefined], [null, undefined], [undefined, undefined],
  ])('the header text of site %j is %j', (value, header) => {
    expect(WebService.SiteHeaderOf(value)).toBe(header);
  });
});
