/*
 * Runs the answer cache against a fake server and checks which calls send a request, which are
 * served from memory, and under which key an answer is kept. Each test starts calls, answers the
 * requests through the fixture, then compares the Lists, the paths sent or the keys in the static
 * maps. Those maps, the site header and the session are shared by all instances, so a test may
 * fill the cache with one client and reset it with another. ResetWorld puts them back before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { User } from '../entities/User';
import type { FakeFetch } from './WebService.fixture';
import { answerAll, CacheWorld, callAnswered, forgetRequests, net, ResetWorld, sentPaths } from './CacheService.fixture';

/**
 * Awaited at the top level so that the cache is imported only once its collaborators have been
 * replaced; the tests and ResetWorld then work on the same module objects.
 */
const world = await CacheWorld();
const { CacheService, WebService, Session, LoaderService, LocalRepository } = world;

beforeEach(() => ResetWorld(world));

describe('CacheService keys', () => {
  // A key is path;site;login. Without a site the middle part stays empty but keeps its separators,
  // as in TL/GetAllCategoriesNote/;;user1, even while site 42 is current.
  it.each([
    ['42', 'user1', false, 'TL/GetAllNotes/', 'TL/GetAllNotes/;42;user1'],
    ['42', 'user1', true, 'TL/GetAllCategoriesNote/', 'TL/GetAllCategoriesNote/;;user1'],
    [undefined, undefined, false, 'TL/GetAllSites/', 'TL/GetAllSites/;;'],
  ])('site %s, login %s, without site %s: %s gives %s', (site, login, noSite, path, key) => {
    WebService._customHeader = site;
    Session.UserLogged = login ? ({ Login: login, Password: '' } as User) : undefined;
    expect(CacheService.PlainKey(path, noSite)).toBe(key);
  });

  it('never serves another user\'s answer', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllSites/', '["mine"]', { level: 2 })).toEqual(['mine']);
    // Only the login changes, so the key ends in user2 instead of user1 and the slot of the first
    // user is not found.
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.requests).toHaveLength(1);
    // The starter's request and the joiner each hold the loader; neither is released before the answer.
    expect(LoaderService.AskAddLoader).toHaveBeenCalledTimes(2);
    expect(LoaderService.AskRemoveLoader).not.toHaveBeenCalled();

    await answerAll('[{"IdNote":1}]');
    const [a, b] = await Promise.all([first, second]);
    // The very same object, not an equal copy: a caller that changes its List changes it for the
    // other one too.
    expect(a).toBe(b);
    expect(a.ToArray()).toEqual([{ IdNote: 1 }]);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(2);
  });

  it('serves an answered slot from memory, and a forced refresh asks again and stores the new answer', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["old"]')).toEqual(['old']);
    // No request goes out here, so answerAll has nothing to answer and the body "unused" is
    // dropped; seeing it in a result would mean that the slot was bypassed.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["unused"]')).toEqual(['old']);
    expect(net.requests).toHaveLength(1);

    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["new"]', { forced: true })).toEqual(['new']);
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["unused"]')).toEqual(['new']);
    expect(net.requests).toHaveLength(2);
  });

  it('keeps a genuine empty answer: later calls get an empty List without a request', async () => {
    const cache = new CacheService();
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '')).toEqual([]);
    // The empty answer counts as stored, so "late" is not asked for.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["late"]')).toEqual([]);
    expect(net.requests).toHaveLength(1);
  });

  it('sends every call when the cache is not used', async () => {
    const cache = new CacheService();
    // Same path and same body twice: with the cache off, the second call neither joins nor reuses
    // the first.
    for (let i = 0; i < 2; i++) {
      const call = cache.CallOrCache(Object, 'TL/SaveNote/', [{ IdNote: 1 }], true, false);
      await answerAll('[1]');
      expect((await call).ToArray()).toEqual([1]);
    }
    expect(net.requests).toHaveLength(2);
  });

  // The last value is the expected IsUnanswered. Status 400 and 500 are replies from the server;
  // after a lost connection the caller cannot know whether the note was saved.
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

  it('switching site 42 to 7 and back refetches level 0 only', async () => {
    const cache = new CacheService();
    const visit = async (site: number) => {
      // The steps of a site switch: the header moves first so that later calls use the new site's
      // key, then pending calls are stopped and level 0 is dropped.
      WebService.UpdateCustomHeader(site);
      WebService.StopAllPendingRequest();
      // A separate quiet client does the reset, which works because the slots are static.
      new CacheService(false).ResetCache(false, 0);
      await callAnswered(cache, 'TL/GetAllNotes/', `["notes ${site}"]`, { level: 0 });
      await callAnswered(cache, 'TL/GetAllBatiments/', `["lookup ${site}"]`, { level: 1 });
      await callAnswered(cache, 'TL/GetAllCategoriesNote/', '["categories"]', { level: 1, noSite: true });
      await callAnswered(cache, 'TL/GetAllSites/', '["sites"]', { level: 2 });
    };
    await visit(42);
    await visit(7);
    // From here on only the requests of the third visit count.
    forgetRequests();
    await visit(42);
    // The reset on entering site 7 dropped the notes of 42, so they are asked for again. The
    // lookup of 42 is level 1 and still held under its own site key, and the categories have a key
    // without a site.
    expect(sentPaths()).toEqual(['TL/GetAllNotes/']);
    expect(net.requests[0].init.headers).toMatchObject({ customheader: '42' });
  });

  it('ResetCache with a level removes that level and below; without a level, everything', async () => {
    const cache = new CacheService();
    await callAnswered(cache, 'TL/L0/', '[0]', { level: 0 });
    await callAnswered(cache, 'TL/L1/', '[1]', { level: 1 });
    await callAnswered(cache, 'TL/L2/', '[2]', { level: 2 });
    cache.ResetCache(false, 1);
    // Level 1 removes levels 0 and 1 and leaves level 2. The middle of the key is empty because
    // ResetWorld sets no site.
    expect([...CacheService._dicoObj.keys()]).toEqual(['TL/L2/;;user1']);
    cache.ResetCache();
    expect(CacheService._dicoObj.size).toBe(0);
  });

  it('a reset during a call still completes its callers; the next call asks again', async () => {
    const cache = new CacheService();
    const call = cache.CallOrCache(Object, 'TL/GetAllNotes/', null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The slot goes while its request is still out; the caller already holds the shared outcome
    // and does not need the slot to complete.
    cache.ResetCache(false, 0);
    await answerAll('["answer"]');
    expect((await call).ToArray()).toEqual(['answer']);
    // Getting "again" shows that the answer arriving after the reset was not put back for later
    // calls.
    expect(await callAnswered(cache, 'TL/GetAllNotes/', '["again"]')).toEqual(['again']);
  });
});

describe('CacheService recordable answers', () => {
  class Row {}

  it('writes an answer to the local table in place of its rows', async () => {
    const cache = new CacheService();
    const call = cache.CacheOrCallOrRecorded(Row, 'TL/Rows/', { a: 1 });
    await answerAll('[{"Id":"r1"}]');
    expect((await call).ToArray()).toEqual([{ Id: 'r1' }]);
    expect(LocalRepository.RemoveLocal).toHaveBeenCalledWith(Row);
    // The second argument of InsertLocal is the List of new records; the cast only gives the
    // mock's argument a type with ToArray.
    expect((vi.mocked(LocalRepository.InsertLocal).mock.calls[0][1] as unknown as { ToArray(): object[] }).ToArray()).toEqual([{ Id: 'r1' }]);
    // These answers have a map of their own, and the middle part of the key is the request body as
    // JSON: {"a":1}.
    expect([...CacheService._dicoObjRecordable.keys()]).toEqual(['TL/Rows/;{"a":1};user1']);
  });

  it('answers with the local rows when offline, and after a failure', async () => {
    const cache = new CacheService();
    Session.Connected = false;
    expect((await cache.CacheOrCallOrRecorded(Row, 'TL/Rows/', null)).ToArray()).toEqual(['local row']);

    Session.Connected = true;
    // A path not used before, so the rows come from the fallback after the 502 and not from a held
    // answer.
    const failed = cache.CacheOrCallOrRecorded(Row, 'TL/Other/', null);
    await answerAll('', 502);
    expect((await failed).ToArray()).toEqual(['local row']);
  });
});

describe('CacheService for one site', () => {
  // The site a request was sent for, by its place in the order of sending.
  const siteOf = (index: number) => (net.requests[index].init.headers as Record<string, string>)['customheader'];

  it('a client of another site sends and keeps under that site, while the others go on with the current site', async () => {
    WebService._customHeader = '3';
    // The second constructor argument ties this client to site 7, whatever the shared header says.
    const subSite = new CacheService(true, '7');
    const current = new CacheService();
    const ofSubSite = subSite.CallOrCache(Object, 'TL/GetAllPilotes/', null, false, true, false, 1);
    const ofCurrent = current.CallOrCache(Object, 'TL/GetAllPilotes/', null, false, true, false, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([siteOf(0), siteOf(1)]).toEqual(['7', '3']);
    // Answered one by one, because answerAll would give both requests the same body and hide a
    // mix-up between the sites.
    net.requests[0].respond(200, '["pilot of 7"]');
    net.requests[1].respond(200, '["pilot of 3"]');
    expect((await ofSubSite).ToArray()).toEqual(['pilot of 7']);
    expect((await ofCurrent).ToArray()).toEqual(['pilot of 3']);
    // Same path and same user, yet two slots: the site in the key keeps the two answers apart.
    // Sorted so that the order of insertion does not matter.
    expect([...CacheService._dicoObj.keys()].sort()).toEqual(['TL/GetAllPilotes/;3;user1', 'TL/GetAllPilotes/;7;user1']);
    // The shared header never moved.
    expect(WebService.GetCustomHeader()).toBe('3');
  });

  // Without a site of its own the client falls back on the shared header, here 3.
  it.each([
    ['a site id', '7', '7'],
    ['no site', undefined, '3'],
  ])('with %s, a held answer is found under %s', async (_label, site, keySite) => {
    WebService._customHeader = '3';
    CacheService._dicoObj.clear();
    expect(await callAnswered(new CacheService(true, site), 'TL/GetAllNotes/', '["n"]')).toEqual(['n']);
    expect([...CacheService._dicoObj.keys()]).toEqual([`TL/GetAllNotes/;${keySite};user1`]);
  });

  // A number becomes text, 7 giving '7', while 0, an empty text, null and undefined all mean no
  // site and give no header.
  it.each([
    [7, '7'], ['12', '12'], [0, undefined], ['', undefined], [null, undefined], [undefined, undefined],
  ])('the header text of site %j is %j', (value, header) => {
    expect(WebService.SiteHeaderOf(value)).toBe(header);
  });
});
