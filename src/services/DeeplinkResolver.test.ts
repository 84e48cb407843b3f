/*
 * Exercises DeeplinkResolver against a fake web service, with the toast and the page push replaced
 * by spies. The first group covers a link's arrival: its site is published as CustomerUpdate,
 * which lands in `asked`, and the link is held until Take hands it over. The second group covers
 * Open, which looks the record up and either pushes its page or shows a failure toast. Open gets
 * its waiting link by hand here, and the `isLatest` callback plays the part of the site change.
 */
import '@angular/compiler';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DeeplinkService, type DeeplinkPage } from '../fw/ui/DeeplinkService';
import { EventService } from '../fw/core/EventService';
import { List } from '../fw/core/List';
import { MessageService } from '../fw/ui/MessageService';
import { NavigationService } from '../fw/ui/NavigationService';
import { Site } from '../models/Site';
import type { AppWebService } from './AppWebService';
import { DeeplinkResolver } from './DeeplinkResolver';

/**
 * Open returns nothing to await, so tests yield five timer turns; each turn lets the pending
 * promise callbacks run first.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const SITES = new List([new Site(12, 'Lyon'), new Site(7, 'Paris')]);

/** A client that answers the document lookup and the record lists from plain arrays. */
function client(answers: Record<string, unknown[]>) {
  const calls: string[] = [];
  const ws = new Proxy({}, {
    // Every property read gives a function, `then` included, so `ws` must stay wrapped in the
    // returned object: awaiting it directly would never settle.
    get: (_target, name) => (...args: unknown[]) => {
      calls.push(`${String(name)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      // A call without a prepared answer resolves to an empty list, which is how the "no document"
      // case comes about.
      return Promise.resolve(new List(answers[String(name)] ?? []));
    },
  }) as AppWebService;
  return { ws, calls };
}

let asked: unknown[];

beforeEach(() => {
  vi.restoreAllMocks();
  EventService.Init();
  asked = [];
  // The handler reads the variable at publish time, so it fills the fresh array of the current
  // test.
  EventService.Subscribe(EventService.EnumEventList.CustomerUpdate, (site) => asked.push(site));
  vi.spyOn(MessageService, 'DisplayToast').mockResolvedValue(undefined);
  vi.spyOn(NavigationService, 'Push').mockResolvedValue(true);
});

describe('DeeplinkResolver: a link arrives', () => {
  it('listens to the record and document routes once, and no more once closed', () => {
    const links = new Subject<DeeplinkPage>();
    const routes = vi.spyOn(DeeplinkService, 'GetDeeplinkPage').mockReturnValue(links);
    const resolver = new DeeplinkResolver(client({}).ws);
    resolver.Listen(() => SITES);
    // The second call finds the subscription already held and returns before asking for the routes
    // again.
    resolver.Listen(() => SITES);

    expect(routes).toHaveBeenCalledOnce();
    expect(routes.mock.calls[0][0]).toEqual({
      '/Note/Detail': 'NotePage', '/ActionPlan/Detail': 'PlanActionPage', '/ProgressPlan/Detail': 'PlanProgresPage',
      '/Document/:guid': 'PartageDocPage',
    });
    // No flush is needed: with a `siteId`, Receive reaches the publish without awaiting anything.
    // Id 7 is the second entry of SITES.
    links.next({ page: 'NotePage', params: { siteId: '7', noteId: '1' } });
    expect(asked).toEqual([SITES.ElementAt(1)]);

    resolver.Close();
    expect(links.observed).toBe(false);
    // Closing is final: the closed flag stops Listen even though the subscription was cleared, so
    // the count stays at one.
    resolver.Listen(() => SITES);
    expect(routes).toHaveBeenCalledOnce();
  });

  // '12abc' counts as site 12. The document link has no `siteId`, so the looked-up SiteId 7
  // decides; its path comes out of PartageDocsPath with a backslash, while the IdPathFile of the
  // answer is dropped.
  it.each([
    ['a site of the user, read from its leading digits', { page: 'NotePage', params: { siteId: '12abc', noteId: '3' } }, {}, 12, undefined],
    ['a document of one of the user\'s sites', { page: 'PartageDocPage', params: { guid: 'g-1' } },
      { Tl_GetPartageDocsDocument: [{ SiteId: 7, PartageDocsPath: 'Plans/site.pdf', IdPathFile: 'ignored' }] }, 7, 'Plans\\site.pdf'],
  ])('%s: the link waits and its site is asked to become current', async (_label, link, answers, idSite, idPathFile) => {
    const resolver = new DeeplinkResolver(client(answers).ws);
    await resolver.Receive(link, SITES);

    expect(asked).toEqual([SITES.Where((s) => s.IdSite === idSite).First()]);
    expect(resolver.Take()).toEqual({ link, idPathFile });
    expect(resolver.Take()).toBeUndefined();
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  // The last column tells whether a toast is due. A site that cannot be found gives one; a record
  // link with no `siteId` at all is left silently, since only the document page is resolved
  // without it.
  it.each([
    ['a site the user does not have', { page: 'NotePage', params: { siteId: '404', noteId: '3' } }, {}, true],
    ['a site id without digits', { page: 'PlanActionPage', params: { siteId: 'x', actionPlanId: '3' } }, {}, true],
    ['no document', { page: 'PartageDocPage', params: { guid: 'g-2' } }, {}, true],
    ['a document of another site', { page: 'PartageDocPage', params: { guid: 'g-3' } }, { Tl_GetPartageDocsDocument: [{ SiteId: 55 }] }, true],
    ['a record link without a site', { page: 'PlanActionPage', params: { actionPlanId: '3' } }, {}, false],
  ])('%s: nothing waits', async (_label, link, answers, unavailable) => {
    const resolver = new DeeplinkResolver(client(answers).ws);
    await resolver.Receive(link, SITES);

    expect(asked).toEqual([]);
    expect(resolver.Take()).toBeUndefined();
    if (unavailable) expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
    else expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('a document whose site is told after the resolver was closed asks for nothing', async () => {
    const { ws } = client({ Tl_GetPartageDocsDocument: [{ SiteId: 7 }] });
    const resolver = new DeeplinkResolver(ws);
    // Not awaited yet: Receive is paused at its lookup when Close runs, so the answer for site 7,
    // which would otherwise be asked for, meets the closed flag.
    const receiving = resolver.Receive({ page: 'PartageDocPage', params: { guid: 'g-1' } }, SITES);
    resolver.Close();
    await receiving;
    expect(asked).toEqual([]);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });
});

describe('DeeplinkResolver: opening the waiting link', () => {
  const note = (IdNote: number) => ({ IdNote, Titre: `note ${IdNote}` });

  // Exactly one match opens a page. '31x' is read as 31 and picks that note out of two; id 5
  // against a list holding 4 gives none, and id 2 held twice gives two, so both end in the toast.
  // A missing id matches nothing, even with a note in the list.
  it.each([
    ['the one note with the link\'s id', { page: 'NotePage', params: { siteId: '12', noteId: '31x' } }, { TL_GetAllNotes: [note(3), note(31)] },
      ['NotePage', { pageComeFrom: 'HomePage', note: note(31) }], undefined],
    ['an action plan the site does not hold', { page: 'PlanActionPage', params: { siteId: '12', actionPlanId: '5' } }, { TL_GetAllPlanActions: [{ IdPlanAction: 4 }] },
      undefined, 'PAGE_HOME.DEEPLINK.PLANACTION_UNAVAILABLE'],
    ['a progress plan held twice', { page: 'PlanProgresPage', params: { siteId: '12', progressPlanId: '2' } }, { TL_GetAllPlanProgress: [{ IdPlanProgres: 2 }, { IdPlanProgres: 2 }] },
      undefined, 'PAGE_HOME.DEEPLINK.PLANPROGRES_UNAVAILABLE'],
    ['a note link without its id', { page: 'NotePage', params: { siteId: '12' } }, { TL_GetAllNotes: [note(3)] },
      undefined, 'PAGE_HOME.DEEPLINK.NOTE_UNAVAILABLE'],
  ])('%s', async (_label, link, answers, pushed, toast) => {
    const { ws, calls } = client(answers);
    new DeeplinkResolver(ws).Open({ link, idPathFile: undefined }, () => true);
    await flush();

    // The list is requested once even when the link lacks its id; the pattern pins the sole
    // argument without naming the method.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/\(\{"forced":true,"showLoader":true\}\)$/);
    if (pushed) expect(NavigationService.Push).toHaveBeenCalledWith(...pushed);
    else expect(NavigationService.Push).not.toHaveBeenCalled();
    if (toast) expect(MessageService.DisplayToast).toHaveBeenCalledWith(toast);
    else expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  // The document branch returns before any record lookup, so the push can be checked
  // synchronously. The path comes from the waiting link, not from the guid.
  it('a document link opens the share at its path at once, with no call', () => {
    const { ws, calls } = client({});
    const link = { page: 'PartageDocPage', params: { guid: 'g-1' } };
    new DeeplinkResolver(ws).Open({ link, idPathFile: 'Plans\\site.pdf' }, () => true);
    expect(calls).toEqual([]);
    expect(NavigationService.Push).toHaveBeenCalledWith('PartageDocPage', { pageComeFrom: 'HomePage', idPathFile: 'Plans\\site.pdf' });
  });

  it('a record list that arrives after a later site change opens nothing and says nothing', async () => {
    const { ws } = client({ TL_GetAllNotes: [note(3)] });
    new DeeplinkResolver(ws).Open({ link: { page: 'NotePage', params: { siteId: '12', noteId: '3' } }, idPathFile: undefined }, () => false);
    // Note 3 is in the list and would open if the change still held. Without this wait the checks
    // below would pass before the list had arrived.
    await flush();
    expect(NavigationService.Push).not.toHaveBeenCalled();
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });
});
