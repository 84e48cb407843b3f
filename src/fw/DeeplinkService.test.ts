import { describe, it, expect, vi, beforeEach } from 'vitest';

const app = vi.hoisted(() => ({
  urlListener: undefined as ((e: { url: string }) => void) | undefined,
  remove: vi.fn(),
  launchUrl: undefined as string | undefined,
}));

vi.mock('./Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_name: string, listener: (e: { url: string }) => void) => {
      app.urlListener = listener;
      return Promise.resolve({ remove: app.remove });
    }),
    getLaunchUrl: vi.fn(() => Promise.resolve(app.launchUrl ? { url: app.launchUrl } : undefined)),
  },
}));

import { DeeplinkService, type DeeplinkPage } from './DeeplinkService';
import { Device } from './Device';

/**
 * A segment beginning with a colon matches one path segment of any text and hands it over as a
 * parameter of that name.
 */
const ROUTES = {
  '/Note/Detail': 'NotePage',
  '/ActionPlan/Detail': 'PlanActionPage',
  '/Document/:guid': 'PartageDocPage',
};

describe('DeeplinkService.MatchRoute', () => {
  it.each([
    ['https://my.tavirel.example/Note/Detail?siteId=12&noteId=7', { page: 'NotePage', params: { siteId: '12', noteId: '7' } }],
    ['com.norvane.apps.Tavirel://Note/Detail?siteId=3&noteId=4', { page: 'NotePage', params: { siteId: '3', noteId: '4' } }],
    ['tavirel:///ActionPlan/Detail/?siteId=1&actionPlanId=9', { page: 'PlanActionPage', params: { siteId: '1', actionPlanId: '9' } }],
    ['https://host/Document/a1b2-c3%20d', { page: 'PartageDocPage', params: { guid: 'a1b2-c3 d' } }],
    ['https://host/Document/abc?guid=fromQuery&x=1', { page: 'PartageDocPage', params: { guid: 'abc', x: '1' } }],
  ])('matches %s', (link, expected) => {
    expect(DeeplinkService.MatchRoute(ROUTES, link)).toEqual(expected);
  });

  // Matching needs the same number of segments and the same letter case. The broken escape
  // %E0%A4%A would make decodeURIComponent throw, yet here it must count as no match.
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
  beforeEach(() => {
    app.urlListener = undefined;
    app.remove.mockClear();
  });

  it('never delivers a page in a browser', () => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(false);
    const next = vi.fn();
    const subscription = DeeplinkService.GetDeeplinkPage(ROUTES).subscribe(next);
    expect(app.urlListener).toBeUndefined();
    expect(next).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  it('on a device delivers matching links, the launch link once, and stops listening when unsubscribed', async () => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(true);
    app.launchUrl = 'tavirel://Document/g-1';
    const pages: DeeplinkPage[] = [];
    const first = DeeplinkService.GetDeeplinkPage(ROUTES).subscribe((p) => pages.push(p));
    // The launch link comes from a promise, so these two turns let it arrive before any link is
    // fired; that gives the order expected below.
    await Promise.resolve();
    await Promise.resolve();

    // An unknown route is skipped without ending the stream, since the next link still arrives.
    app.urlListener?.({ url: 'tavirel://Unknown/Route' });
    app.urlListener?.({ url: 'tavirel://Note/Detail?siteId=5&noteId=6' });
    expect(pages).toEqual([
      { page: 'PartageDocPage', params: { guid: 'g-1' } },
      { page: 'NotePage', params: { siteId: '5', noteId: '6' } },
    ]);

    first.unsubscribe();
    // The handle with remove comes from a promise too, so removal is checked one turn after
    // unsubscribing.
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalled();

    // The plugin still answers with the same launch link, yet a later subscriber gets nothing: a
    // page already opened from it must not open again.
    const later: DeeplinkPage[] = [];
    DeeplinkService.GetDeeplinkPage(ROUTES).subscribe((p) => later.push(p));
    await Promise.resolve();
    await Promise.resolve();
    expect(later).toEqual([]);
  });
});
