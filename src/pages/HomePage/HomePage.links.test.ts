/*
 * Drives the home page through two ways of crossing its borders: deep links coming in and the
 * signed address of the customer web site going out. A link is sent through the `home.links`
 * subject; the page looks up the site, makes it current and only then opens the linked page, which
 * the tests read from the call log, `AppState`, the pushes and the toasts. As that work is not
 * awaited by the sender, they flush before checking. The sign-on tests decipher the opened address
 * with Node's own crypto, so an error in the application's cipher cannot hide itself.
 */
import '@angular/compiler';
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { User } from '../../fw/entities/User';
import { readFlags } from '../../services/AppWebService.fixture';
import { flush, h, home, HomeWorld, IV, KEY, LeaveWorld, loadedPage, ResetWorld, site } from './HomePage.fixture';

/**
 * Imported once for the whole file, so the tests share the module state; `ResetWorld` before each
 * of them brings it back to a known start.
 */
const world = await HomeWorld();
const { HomePage, AppState, Crypto, EventService, ExternAppService, FwConfig, Logger, MessageService, NavigationService, Session, DeeplinkService } = world;

beforeEach(() => ResetWorld(world));
afterEach(() => LeaveWorld(world));

describe('HomePage: deep links', () => {
  // The pushed note is later compared by content, so building a second `note(31)` is enough for
  // the expectation.
  const note = (IdNote: number) => ({ IdNote, Titre: `note ${IdNote}` });

  it('registers the four routes once per page, and the subscription ends with the page', async () => {
    const page = new HomePage();
    await page.InitItems();
    // No site is shown yet, so this loads the sites again and calls `Listen` again; the routes
    // must still be registered a single time, or one link would be handled twice.
    await page.InitItems(); // a second entry while no site is shown
    expect(DeeplinkService.GetDeeplinkPage).toHaveBeenCalledOnce();
    expect(DeeplinkService.GetDeeplinkPage).toHaveBeenCalledWith({
      '/Note/Detail': 'NotePage', '/ActionPlan/Detail': 'PlanActionPage', '/ProgressPlan/Detail': 'PlanProgresPage',
      '/Document/:guid': 'PartageDocPage',
    });
    // `observed` is true while the subject has at least one subscriber, which makes it a direct
    // check for a subscription left behind.
    expect(home.links.observed).toBe(true);

    page.ngOnDestroy();
    expect(home.links.observed).toBe(false);
    // Nor does it take up later site changes.
    EventService.Publish('CustomerUpdate', home.sites.First());
    // The published site has id 12, so a page still listening would leave this entry.
    expect(h.log).not.toContain('header:12');
  });

  it('a note link switches the site first, then fetches the notes with the new site and opens the note', async () => {
    // Both ids begin with 3, so a comparison by prefix would pick the wrong note for '31'.
    h.ws.TL_GetAllNotes = () => [note(3), note(31)];
    await loadedPage(world);
    // Emptied after loading, so that the positions compared below belong to the link alone.
    h.log = [];

    // The site id carries trailing letters and still leads to site 12; the note id arrives as text
    // although the notes hold numbers.
    home.links.next({ page: 'NotePage', params: { siteId: '12abc', noteId: '31' } });
    await flush();

    const fetch = h.log.indexOf('page:TL_GetAllNotes');
    // The notes must be requested after these three steps: earlier, the request would go out under
    // the old header, be stopped with the old site's requests, or have its answer dropped by the
    // reset.
    expect(fetch).toBeGreaterThan(h.log.indexOf('header:12'));
    expect(fetch).toBeGreaterThan(h.log.indexOf('stop'));
    expect(fetch).toBeGreaterThan(h.log.indexOf('quiet:ResetCache'));
    expect(readFlags(h.calls.find((c) => c.method === 'TL_GetAllNotes')!.args)).toEqual([true, true]);
    expect(AppState.CurrentSite).toBe(home.sites.First());
    expect(NavigationService.Push).toHaveBeenCalledWith('NotePage', { pageComeFrom: 'HomePage', note: note(31) });
  });

  // The last column tells whether the site has changed by the time the link fails. Site 12 belongs
  // to the user, so it stays current although note 5 is not among its notes; 404 and 'x' match no
  // site, so nothing is switched.
  it.each([
    ['a note that the site does not hold', { page: 'NotePage', params: { siteId: '12', noteId: '5' } }, 'PAGE_HOME.DEEPLINK.NOTE_UNAVAILABLE', true],
    ['a site the user does not have', { page: 'NotePage', params: { siteId: '404', noteId: '3' } }, 'PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE', false],
    ['an action plan of a site the user does not have', { page: 'PlanActionPage', params: { siteId: 'x', actionPlanId: '3' } }, 'PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE', false],
  ])('%s: its toast', async (_label, link, toast, switched) => {
    h.ws.TL_GetAllNotes = () => [note(3)];
    await loadedPage(world);
    home.links.next(link);
    await flush();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith(toast);
    expect(NavigationService.Push).not.toHaveBeenCalled();
    expect(AppState.CurrentSite).toBe(switched ? home.sites.First() : undefined);
  });

  // Differs from an unknown site, which gets a toast: with no site id at all the link is dropped
  // silently, before any request.
  it('an action-plan link without a site does nothing', async () => {
    await loadedPage(world);
    h.log = [];
    home.links.next({ page: 'PlanActionPage', params: { actionPlanId: '3' } });
    await flush();
    expect(h.log).toEqual([]);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('a document link finds the document\'s site, makes it current and opens the share at its path', async () => {
    // A member named like the getter must not break the copy.
    h.ws.Tl_GetPartageDocsDocument = () => [{ SiteId: 7, PartageDocsPath: 'Plans/2024/site.pdf', IdPathFile: 'ignored', Guid: 'g-1' }];
    await loadedPage(world);

    home.links.next({ page: 'PartageDocPage', params: { guid: 'g-1' } });
    await flush();

    // A document link names no site, so the document is fetched first, by the guid of the link and
    // without a loader, to learn which site to switch to.
    expect(h.calls.find((c) => c.method === 'Tl_GetPartageDocsDocument')?.args).toEqual(['g-1', { showLoader: false }]);
    // Site 7 is the second of the user's sites, hence index 1.
    expect(AppState.CurrentSite).toBe(home.sites.ElementAt(1));
    // The path comes from `PartageDocsPath` with its slashes turned into backslashes,
    // Plans/2024/site.pdf becoming Plans\2024\site.pdf; the document's own `IdPathFile` member has
    // no influence.
    expect(NavigationService.Push).toHaveBeenCalledWith('PartageDocPage', { pageComeFrom: 'HomePage', idPathFile: 'Plans\\2024\\site.pdf' });
  });

  // Two ways to end without a site: an empty answer names none, and 55 is not among the user's 12,
  // 7 and 9.
  it.each([
    ['no document', []],
    ['a document of another site', [{ SiteId: 55, PartageDocsPath: 'a.pdf' }]],
  ])('a document link with %s: site unavailable', async (_label, answer) => {
    h.ws.Tl_GetPartageDocsDocument = () => answer;
    await loadedPage(world);
    home.links.next({ page: 'PartageDocPage', params: { guid: 'g-2' } });
    await flush();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_HOME.DEEPLINK.SITE_UNAVAILABLE');
    expect(AppState.CurrentSite).toBeUndefined();
  });
});

describe('HomePage: single sign-on', () => {
  // Runs after the outer `beforeEach`, so the user set here replaces the one from `ResetWorld`.
  beforeEach(() => {
    FwConfig.PWAORSDSEA = KEY;
    FwConfig.SALSEA = IV;
    // Comes after the two settings and before `Encrypt`: the stored password has to be enciphered
    // with the same key the page will use to read it.
    Crypto.ConstructKeyFromPassword();
    // The é takes two bytes in UTF-8, so a digest computed over another encoding of the password
    // would differ.
    (Session as { UserLogged: unknown }).UserLogged = { Login: 'demo', Password: Crypto.Encrypt('s3cret-é') } as User;
  });

  /** The token of the opened address, deciphered independently of the application's cipher. */
  function openedToken(): string[] {
    const address = vi.mocked(ExternAppService.OpenUrlBrowser).mock.calls[0][0] as string;
    // Split on the whole marker and not on '=', which may also end the Base64 text as padding.
    const [root, auth] = address.split('?Auth=');
    expect(root).toBe('https://my.tavirel.example');
    // `final` throws when the padding does not come out right, so a token made with another key or
    // mode normally fails here already.
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
    const plain = Buffer.concat([decipher.update(Buffer.from(auth, 'base64')), decipher.final()]).toString('utf8');
    return plain.split(';');
  }

  // Without a site the third field must be empty text, not the word "undefined", and the other
  // fields keep their places.
  it.each([
    ['with a site shown', 7, '7'],
    ['before any site', undefined, ''],
  ])('%s: login, digest, site and current second; nothing logged', async (_label, idSite, siteField) => {
    const page = new HomePage();
    // Set directly on the signal, which avoids a site switch and its requests; the address needs
    // only the id.
    if (idSite) page.Site.set(site(idSite, 'Paris HQ'));
    // Rounded down here and up at the end, so a second that turns during the test is accepted:
    // started at 100.9 and finished at 101.2, any value from 100 to 102 passes.
    const before = Math.floor(Date.now() / 1000);

    await page.OpenMyNorvane();

    const [login, digest, siteText, seconds, ...rest] = openedToken();
    // Nothing may follow the fourth field; a stray separator in one of the values would show up
    // here.
    expect(rest).toEqual([]);
    expect(login).toBe('demo');
    expect(digest).toBe(createHash('sha1').update('s3cret-é', 'utf8').digest('base64'));
    expect(siteText).toBe(siteField);
    expect(Number(seconds)).toBeGreaterThanOrEqual(before);
    expect(Number(seconds)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    const logged = Object.values(Logger).flatMap((fn) => vi.mocked(fn as (...a: unknown[]) => void).mock.calls).flat();
    expect(JSON.stringify(logged)).not.toContain('Auth');
  });

  it('a stored password that does not decipher: a failure toast, nothing opened', async () => {
    // Building the address throws for this password; the page catches that and returns before the
    // browser is reached.
    (Session as { UserLogged: unknown }).UserLogged = { Login: 'demo', Password: 'not-a-cipher' } as User;
    const page = new HomePage();
    await page.OpenMyNorvane();
    expect(ExternAppService.OpenUrlBrowser).not.toHaveBeenCalled();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONFAIL');
  });
});
