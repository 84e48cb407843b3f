/*
 * Checks when the request form may send and what it does with each outcome of the call. The
 * request service is replaced by one whose promises stay pending in a shared array, so each test
 * decides when and how the server answers. Alert, navigation, translation and logging are fakes
 * too, which leaves the page's own order of steps and its `Sending` flag as the things under test.
 */
import '@angular/compiler';
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Hoisted with the mock factories, which run before ordinary constants exist. The array sits
 * inside an object so that it can be replaced for each test while the fake still finds the current
 * one.
 */
const h = vi.hoisted(() => ({ sends: [] as { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] }));

vi.mock('../../account/RequestService', () => ({
  RequestService: {
    SendRequest: vi.fn(() => new Promise((resolve, reject) => h.sends.push({ resolve, reject }))),
  },
}));
vi.mock('../../ui/MessageService', () => ({ MessageService: { Alert: vi.fn(async () => undefined) } }));
vi.mock('../../ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true) } }));
vi.mock('../../core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => `t:${key}` } }));
vi.mock('../../core/Logger', () => ({ Logger: { Error: vi.fn(), Warn: vi.fn() } }));

import FW_RequestPage from './FW_Request.page';
import { RequestService } from '../../account/RequestService';
import { MessageService } from '../../ui/MessageService';
import { NavigationService } from '../../ui/NavigationService';

/**
 * Each zero timeout lets the pending promise callbacks run out, so after five rounds the page has
 * gone as far as it can without an answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function filledPage(): FW_RequestPage {
  const page = new FW_RequestPage();
  page._requestApps.TypeRequest = 'IMPROVE';
  page._requestApps.RequestText = 'Dark mode please';
  return page;
}

// Clears the recorded calls but keeps the fake implementations, so call counts start from zero in
// each test.
beforeEach(() => {
  vi.clearAllMocks();
  h.sends = [];
});

describe('FW_Request', () => {
  it.each([
    ['nothing given', false, undefined, undefined],
    ['a type only', false, 'BUG', undefined],
    ['a text only', false, undefined, 'text'],
    ['a type and a text emptied again', false, 'BUG', ''],
    ['a type and a text', true, 'BUG', 'text'],
  ])('the send button with %s: shown %s', (_label, shown, type, text) => {
    const page = new FW_RequestPage();
    page._requestApps.TypeRequest = type;
    page._requestApps.RequestText = text;
    expect(page.CanSend()).toBe(shown);
  });

  it('a double tap sends one request; the alert is acknowledged before the screen closes', async () => {
    const page = filledPage();

    const first = page.Validate();
    // The first call raises `Sending` before its first await, so this one returns at once without
    // reaching the service.
    const second = page.Validate();
    await flush();
    expect(RequestService.SendRequest).toHaveBeenCalledTimes(1);
    expect(page.Sending()).toBe(true);

    h.sends[0].resolve({ IdRequestApps: 3 });
    await Promise.all([first, second]);

    expect(MessageService.Alert).toHaveBeenCalledWith('t:PAGE_FW_REQUEST.ALERT.TITLE', 't:PAGE_FW_REQUEST.ALERT.TEXT');
    // Vitest numbers calls across all mocks, so a lower number means an earlier call.
    expect(vi.mocked(MessageService.Alert).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(NavigationService.Pop).mock.invocationCallOrder[0],
    );
    expect(NavigationService.Pop).toHaveBeenCalledOnce();
  });

  // An empty answer leaves `Validate` by its early return and a rejection by its catch; both pass
  // through the finally that lowers `Sending`.
  it.each([
    ['no answer', (s: (typeof h.sends)[0]) => s.resolve(undefined)],
    ['a failed call', (s: (typeof h.sends)[0]) => s.reject(new Error('status 502'))],
  ])('%s: no alert, the screen stays with the input, and a new tap sends again', async (_label, settle) => {
    const page = filledPage();
    const done = page.Validate();
    await flush();
    settle(h.sends[0]);
    await done;

    expect(MessageService.Alert).not.toHaveBeenCalled();
    expect(NavigationService.Pop).not.toHaveBeenCalled();
    expect(page._requestApps).toMatchObject({ TypeRequest: 'IMPROVE', RequestText: 'Dark mode please' });
    expect(page.Sending()).toBe(false);

    // Not awaited: nobody settles this second request, so waiting for it would hang the test.
    void page.Validate();
    await flush();
    expect(RequestService.SendRequest).toHaveBeenCalledTimes(2);
  });
});
