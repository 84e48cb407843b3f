/*
 * These tests drive the static navigation service against an in-memory stack, while logging,
 * translation, analytics and message popups are mocks. Three empty classes serve as pages and are
 * registered with the real `PageResolver`, so names turn into components and back as in the
 * application. A test that navigates first builds its stack, which also hands it to `Init`, then
 * checks the resulting views and the arguments the mocks recorded. The service keeps its stack and
 * its flags in static fields that outlive a test, so the shared setup restores the mocks' answers
 * and a test must settle what it started.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Subject } from 'rxjs';
import type { Type } from '@angular/core';

/**
 * The keys are the registered page names and need not match the class names: `FW_Login` maps to a
 * class called `LoginPage`. Name lookups in these tests go by the key.
 */
const pages = vi.hoisted(() => ({
  FW_Login: class LoginPage {},
  HomePage: class HomePage {},
  NotePage: class NotePage {},
}));

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
// The `t:` prefix tells a translated text from a raw key: the alerts receive `t:POPUP...`, while
// the toast is given the bare `MSG.UNAUTHORIZED`.
vi.mock('../core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `t:${key}` } }));
vi.mock('../core/AnalyticsService', () => ({ AnalyticsService: { OpenPage: vi.fn() } }));
vi.mock('./MessageService', () => ({ MessageService: { Alert: vi.fn(), DisplayToast: vi.fn(() => Promise.resolve()) } }));

import { NavigationService, type NavStack } from './NavigationService';
import { NavParams } from './NavParams';
import { Device } from '../core/Device';
import { Logger } from '../core/Logger';
import { MessageService } from './MessageService';
import { AnalyticsService } from '../core/AnalyticsService';
import { PageResolver } from './PageResolver';

// An unknown name resolves to undefined, which the service treats as no page. `NameOf` compares
// classes by identity, so the views must hold these very classes.
PageResolver.Register({
  Resolve: async (name: string) => (pages as Record<string, Type<unknown>>)[name],
  NameOf: (component: unknown) => Object.entries(pages).find(([, c]) => c === component)?.[0],
  Has: (text: string) => Object.prototype.hasOwnProperty.call(pages, text),
});

interface View {
  component: unknown;
  params?: { navParams: NavParams };
}

/** A navigation stack that keeps its views in an array and signals each change, as `ion-nav` does. */
function fakeNav(...initial: unknown[]) {
  const views: View[] = initial.map((component) => ({ component }));
  const changed = new Subject<void>();
  // The change is signalled before the promise is returned, so the service starts its analytics
  // report while the navigation call is still unfinished.
  const done = () => {
    changed.next();
    return Promise.resolve(true);
  };
  // The object has neither `el` nor `canGoBack`. Without an element to count pages, `Init` does
  // not connect the browser history, so these tests cover the stack alone.
  const nav = {
    views,
    push: vi.fn((component: unknown, params?: View['params'], _options?: unknown) => (views.push({ component, params }), done())),
    setRoot: vi.fn((component: unknown, params?: View['params'], _options?: unknown) => (views.splice(0, views.length, { component, params }), done())),
    pop: vi.fn(() => (views.pop(), done())),
    popToRoot: vi.fn(() => (views.splice(1), done())),
    insertPages: vi.fn((_at: number, added: { component: unknown; componentProps: View['params'] }[]) => {
      // The index is ignored here and the pages go to the end regardless, which is why the test of
      // `InsertPages` checks the index passed as well as the views.
      views.push(...added.map((a) => ({ component: a.component, params: a.componentProps })));
      return done();
    }),
    getActive: vi.fn(async () => views[views.length - 1]),
    getByIndex: vi.fn(async (i: number) => views[i]),
    ionNavDidChange: changed,
  };
  // `Init` replaces the previous test's stack and forgets the last reported view, so a page
  // reported in one test can be reported again in the next.
  NavigationService.Init(nav as unknown as NavStack);
  return nav;
}

function browser(supported: boolean): void {
  vi.spyOn(Device, 'IsDevice').mockReturnValue(false);
  vi.spyOn(Device, 'IsBrowserSupported').mockReturnValue(supported);
}

// Clearing the mocks drops their recorded calls but not the return values set on them. The alert's
// answer and the browser state are therefore set again, or a test with a pending alert or an
// unsupported browser would affect the next one.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(MessageService.Alert).mockResolvedValue(undefined);
  browser(true);
});

describe('NavigationService stack operations', () => {
  it('pushes by name with the parameters as navParams, animated over 300 ms by default', async () => {
    const nav = fakeNav(pages.HomePage);
    expect(await NavigationService.Push('NotePage', { note: { IdNote: 4 } })).toBe(true);
    const [component, props, options] = nav.push.mock.calls[0];
    expect(component).toBe(pages.NotePage);
    expect(props?.navParams).toBeInstanceOf(NavParams);
    expect(props?.navParams.get('note')).toEqual({ IdNote: 4 });
    expect(options).toEqual({ animated: true, duration: 300 });

    // Options are merged over the defaults field by field: giving only `animated: false` keeps the
    // duration of 300. Missing parameters still yield a `NavParams`, with empty data.
    await NavigationService.Push('NotePage', undefined, { animated: false });
    expect(nav.push.mock.calls[1][2]).toEqual({ animated: false, duration: 300 });
    expect(nav.push.mock.calls[1][1]?.navParams.data).toEqual({});
  });

  it('ignores a second push while one is under way, for any page, and pushes again once it is done', async () => {
    const nav = fakeNav(pages.HomePage);
    let finish: (shown: boolean) => void = () => undefined;
    // The view is added at once but the promise stays open until `finish` is called, which keeps
    // the first push under way.
    nav.push.mockImplementationOnce((component: unknown) => {
      nav.views.push({ component });
      return new Promise<boolean>((resolve) => (finish = resolve));
    });
    const first = NavigationService.Push('NotePage');
    // The first push sets its flag before its first await, so both of these return false without
    // resolving a page. The flag is not kept per page, hence `HomePage` is refused too.
    const twice = await Promise.all([NavigationService.Push('NotePage'), NavigationService.Push('HomePage')]);
    expect(twice).toEqual([false, false]);
    finish(true);
    expect(await first).toBe(true);
    expect(nav.views.map((v) => v.component)).toEqual([pages.HomePage, pages.NotePage]);

    // A failed push must release the flag as well, otherwise every later push would be ignored.
    // The rejected call adds no view, so only the retry puts a second `HomePage` on the stack.
    nav.push.mockRejectedValueOnce(new Error('constructor failed'));
    expect(await NavigationService.Push('HomePage')).toBe(false);
    expect(await NavigationService.Push('HomePage')).toBe(true);
    expect(nav.views.map((v) => v.component)).toEqual([pages.HomePage, pages.NotePage, pages.HomePage]);
  });

  it('changes nothing for a name without a page', async () => {
    const nav = fakeNav(pages.HomePage);
    // @ts-expect-error: a name outside the page table fails the type check; at run time it changes nothing
    expect(await NavigationService.Push('NoSuchPage')).toBe(false);
    // @ts-expect-error: a name outside the page table fails the type check; at run time it changes nothing
    expect(await NavigationService.SetRoot('NoSuchPage')).toBe(false);
    // @ts-expect-error: a name outside the page table fails the type check; at run time it changes nothing
    expect(await NavigationService.InsertPages([{ page: 'NotePage' }, { page: 'NoSuchPage' }])).toBe(false);
    // All names are resolved before the stack is touched, so the valid `NotePage` in the insert
    // list is not added on its own either.
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.insertPages).not.toHaveBeenCalled();
  });

  it('appends inserted pages at the end of the stack', async () => {
    const nav = fakeNav(pages.HomePage);
    await NavigationService.InsertPages([{ page: 'NotePage', params: { a: 1 } }, { page: 'HomePage' }]);
    expect(nav.insertPages.mock.calls[0][0]).toBe(-1);
    expect(nav.views.map((v) => v.component)).toEqual([pages.HomePage, pages.NotePage, pages.HomePage]);
    expect(nav.views[1].params?.navParams.get('a')).toBe(1);
  });

  it('reports a navigation failure as false instead of throwing', async () => {
    const nav = fakeNav(pages.HomePage);
    nav.push.mockRejectedValueOnce(new Error('constructor failed'));
    expect(await NavigationService.Push('NotePage')).toBe(false);
    expect(Logger.Error).toHaveBeenCalled();
  });

  it('reports each page that becomes visible to analytics, once', async () => {
    const nav = fakeNav();
    await NavigationService.SetRoot('HomePage');
    await NavigationService.Push('NotePage');
    // A change signal with the same view on top adds no report. The pop then uncovers the earlier
    // `HomePage` view, which counts again because only the last reported view is remembered: three
    // reports in all.
    nav.ionNavDidChange.next();
    await NavigationService.Pop();
    // Navigation calls do not wait for the analytics report, so the test has to poll for it.
    await vi.waitFor(() => expect(AnalyticsService.OpenPage).toHaveBeenCalledTimes(3));
    expect(vi.mocked(AnalyticsService.OpenPage).mock.calls.map((c) => c[0])).toEqual(['HomePage', 'NotePage', 'HomePage']);
  });

  it('gives the component of the top page', async () => {
    fakeNav(pages.HomePage, pages.NotePage);
    expect(await NavigationService.GetLastInstance()).toBe(pages.NotePage);
  });
});

describe('NavigationService.SetRoot and the browser check', () => {
  it('makes the page the only one on the stack', async () => {
    const nav = fakeNav(pages.FW_Login, pages.NotePage);
    expect(await NavigationService.SetRootOrDeeplink('HomePage')).toBe(true);
    expect(nav.views.map((v) => v.component)).toEqual([pages.HomePage]);
    expect(nav.setRoot.mock.calls[0][2]).toEqual({ animated: true, duration: 300 });
  });

  it('in an unsupported browser hides the splash, shows the alert and leaves the stack', async () => {
    browser(false);
    document.body.innerHTML = '<div id="splash"><div id="splashText"></div></div>';
    const nav = fakeNav(pages.FW_Login);
    // The mocked alert resolves immediately, as if its button had been pressed. The check then
    // gives false and `SetRoot` returns before resolving the page.
    expect(await NavigationService.SetRoot('HomePage')).toBe(false);
    expect(MessageService.Alert).toHaveBeenCalledWith('t:POPUP.BROWSERNOTSUPPORTED.TITLE', 't:POPUP.BROWSERNOTSUPPORTED.MESSAGE');
    expect(document.getElementById('splash')?.classList.contains('hidden')).toBe(true);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('pushes without the browser check', async () => {
    browser(false);
    const nav = fakeNav(pages.HomePage);
    expect(await NavigationService.Push('NotePage')).toBe(true);
    expect(nav.push).toHaveBeenCalled();
    expect(MessageService.Alert).not.toHaveBeenCalled();
  });

  it('on a device skips the browser check', async () => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(true);
    vi.spyOn(Device, 'IsBrowserSupported').mockReturnValue(false);
    fakeNav();
    expect(await NavigationService.NavToRootLogin()).toBe(true);
  });
});

describe('NavigationService.NavToRootLoginUnauthorized', () => {
  it('only shows the toast while the login page is root', async () => {
    const nav = fakeNav(pages.FW_Login);
    await NavigationService.NavToRootLoginUnauthorized();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.UNAUTHORIZED');
    expect(MessageService.Alert).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('shows one alert for answers arriving together, and the login page only after its button', async () => {
    const nav = fakeNav(pages.HomePage, pages.NotePage);
    let pressOk: () => void = () => undefined;
    // This promise keeps the alert open until `pressOk` runs, so the state before the button can
    // be checked.
    vi.mocked(MessageService.Alert).mockReturnValue(new Promise<void>((resolve) => (pressOk = resolve)));

    // The first call stores its promise and the other two receive that same promise, so one alert
    // and one `setRoot` serve all three.
    const calls = [1, 2, 3].map(() => NavigationService.NavToRootLoginUnauthorized());
    await vi.waitFor(() => expect(MessageService.Alert).toHaveBeenCalled());
    await Promise.resolve();
    expect(MessageService.Alert).toHaveBeenCalledTimes(1);
    expect(MessageService.Alert).toHaveBeenCalledWith('t:POPUP.UNAUTHORIZED.TITLE', 't:POPUP.UNAUTHORIZED.MESSAGE');
    expect(nav.setRoot).not.toHaveBeenCalled();

    pressOk();
    await Promise.all(calls);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(nav.views.map((v) => v.component)).toEqual([pages.FW_Login]);

    // A later 401 on the login page is a toast again, not a second alert.
    await NavigationService.NavToRootLoginUnauthorized();
    // The shared promise is cleared once it settles, so this call looks at the root afresh, finds
    // the login page and shows a toast. The alert count stays at one.
    expect(MessageService.Alert).toHaveBeenCalledTimes(1);
    expect(MessageService.DisplayToast).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationService splash and missing stack', () => {
  it('writes the translated text into the splash label and hides the splash', () => {
    document.body.innerHTML = '<div id="splash"><div id="splashText">x</div></div>';
    NavigationService.UpdateSplashScreenText('LOADING.INITBDD');
    expect(document.getElementById('splashText')?.textContent).toBe('t:LOADING.INITBDD');
    NavigationService.RemoveSplashScreen();
    expect(document.getElementById('splash')?.classList.contains('hidden')).toBe(true);
    document.body.innerHTML = '';
    expect(() => NavigationService.UpdateSplashScreenText('X')).not.toThrow();
  });

  it('logs and navigates nowhere before the stack is set', async () => {
    // The field is static and still holds an earlier test's stack, so it is emptied by hand.
    // `Push` and `Pop` then log one error each.
    NavigationService.Nav = undefined;
    expect(await NavigationService.Push('NotePage')).toBe(false);
    expect(await NavigationService.Pop()).toBe(false);
    expect(Logger.Error).toHaveBeenCalledTimes(2);
  });
});

describe('NavigationService.BrowserBack, a back press of the browser', () => {
  it('pops the top page when nothing takes the press, leaves it to an action that does, and to an open overlay', async () => {
    const nav = fakeNav(pages.HomePage, pages.NotePage, pages.HomePage);
    NavigationService.BrowserBack();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));

    const formLeaves = vi.fn();
    // The listener acts as a page that claims the press by registering its own handler on the
    // event, in which case the default pop does not run.
    const offer = (event: Event) => (event as CustomEvent<{ register(p: number, run: () => void): void }>).detail.register(101, formLeaves);
    document.addEventListener('ionBackButton', offer);
    NavigationService.BrowserBack();
    expect(formLeaves).toHaveBeenCalledTimes(1);
    // Left in place, this listener would also claim the next press, and the overlay case would
    // prove nothing.
    document.removeEventListener('ionBackButton', offer);

    document.body.innerHTML = '<ion-modal></ion-modal>';
    NavigationService.BrowserBack();
    await Promise.resolve();
    // The count is still the one from the first press, which covers both the claimed press and the
    // one with a modal open.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    document.body.innerHTML = '';
  });
});
