/*
 * Checks how DeeplinkService turns a link into a page name with parameters, and how it delivers
 * such pages to subscribers. The matching cases call MatchRoute directly; the delivery cases drive
 * the Capacitor App plugin through NativeShell, which answers getLaunchUrl and emits appUrlOpen.
 * Delivery passes through promises, so those tests wait for Settle before they look at the result.
 */
import { NativeShell } from '../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { DeeplinkService, type DeeplinkPage } from './DeeplinkService';
import { Device } from '../core/Device';

const ROUTES = {
  '/Note/Detail': 'NotePage',
  '/ActionPlan/Detail': 'PlanActionPage',
  '/Document/:guid': 'PartageDocPage',
};

describe('DeeplinkService.MatchRoute', () => {
  // In a link with the application's own scheme, the host is the first path part: "://Note/Detail"
  // becomes "/Note/Detail". With three slashes the host is empty and the path is used alone; its
  // trailing slash gives an empty part, which is dropped. In the last row the route's guid "abc"
  // wins over the query's, because path parameters are spread last.
  it.each([
    ['https://my.tavirel.example/Note/Detail?siteId=12&noteId=7', { page: 'NotePage', params: { siteId: '12', noteId: '7' } }],
    ['com.norvane.apps.Tavirel://Note/Detail?siteId=3&noteId=4', { page: 'NotePage', params: { siteId: '3', noteId: '4' } }],
    ['tavirel:///ActionPlan/Detail/?siteId=1&actionPlanId=9', { page: 'PlanActionPage', params: { siteId: '1', actionPlanId: '9' } }],
    ['https://host/Document/a1b2-c3%20d', { page: 'PartageDocPage', params: { guid: 'a1b2-c3 d' } }],
    ['https://host/Document/abc?guid=fromQuery&x=1', { page: 'PartageDocPage', params: { guid: 'abc', x: '1' } }],
  ])('matches %s', (link, expected) => {
    expect(DeeplinkService.MatchRoute(ROUTES, link)).toEqual(expected);
  });

  // A route needs the same number of parts with the same case. "/Document/" has one part where the
  // route has two, the cut percent sequence makes decoding throw, and the plain sentence is parsed
  // as a relative path of one part.
  it.each([
    'https://host/Note',
    'https://host/Note/Detail/extra',
    'https://host/note/detail',
    'https://host/Document/',
    'https://host/Document/%E0%A4%A',
    'not a link at all',
    '',
  ])('matches nothing for %s', (link) => {
    expect(DeeplinkService.MatchRoute(ROUTES, link)).toBeUndefined();
  });
});

describe('DeeplinkService.GetDeeplinkPage', () => {
  let launchUrl: string | undefined;
  beforeEach(() => {
    NativeShell.Reset();
    launchUrl = undefined;
    // The handler reads launchUrl when it is called, so a test can set it at any point before it
    // subscribes.
    NativeShell.Handle('App', 'getLaunchUrl', () => (launchUrl ? { url: launchUrl } : {}));
  });

  const appUrlListeners = () => NativeShell.Emit('App', 'appUrlOpen', { url: 'tavirel://Nothing' });

  it('never delivers a page in a browser', async () => {
    Device.SetDeviceInfoForTests(undefined);
    const next = vi.fn();
    const subscription = DeeplinkService.GetDeeplinkPage(ROUTES).subscribe(next);
    await NativeShell.Settle();
    expect(NativeShell.Calls('App')).toEqual([]);
    expect(next).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  // These checks share one test because the flag that marks the launch link as delivered is static
  // and is not reset between tests: only the first subscription on a device asks for that link.
  it('on a device delivers matching links, the launch link once, and stops listening when unsubscribed', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    launchUrl = 'com.norvane.apps.Tavirel://Document/g-1';
    const pages: DeeplinkPage[] = [];
    const first = DeeplinkService.GetDeeplinkPage(ROUTES).subscribe((p) => pages.push(p));
    // Lets the launch link arrive before the emitted ones, which fixes the order of pages compared
    // below.
    await NativeShell.Settle();

    NativeShell.Emit('App', 'appUrlOpen', { url: 'com.norvane.apps.tavirel://Unknown/Route' });
    NativeShell.Emit('App', 'appUrlOpen', { url: 'com.norvane.apps.tavirel://Note/Detail?siteId=5&noteId=6' });
    await NativeShell.Settle();
    expect(pages).toEqual([
      { page: 'PartageDocPage', params: { guid: 'g-1' } },
      { page: 'NotePage', params: { siteId: '5', noteId: '6' } },
    ]);

    first.unsubscribe();
    // Unsubscribing removes the native listener only once the promise of addListener has resolved,
    // so the removal needs this wait.
    await NativeShell.Settle();
    expect(appUrlListeners()).toBe(0);

    const later: DeeplinkPage[] = [];
    // launchUrl is still set here, so only the static flag keeps the link from being delivered to
    // this second subscriber.
    DeeplinkService.GetDeeplinkPage(ROUTES).subscribe((p) => later.push(p));
    await NativeShell.Settle();
    expect(later).toEqual([]);
    expect(NativeShell.Calls('App').filter((c) => c.methodName === 'getLaunchUrl')).toHaveLength(1);
  });
});
