/*
 * Checks how the subscription page loads, edits and saves its list, then how the check component
 * cycles through its values. The fake web service and the fake loader write to one shared log, so
 * a test can assert the order of requests and loader calls as well as their presence. Most page
 * tests load first, tap rows through a real check component, and close the form with a save. What
 * was sent, the toast shown and the navigation then tell how the save ended.
 */
import { Construct } from '../../fw/testing/Construct';
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories below run before the ordinary imports. Failed answers
 * are remembered by object identity, which lets an empty list that arrived differ from an empty
 * list that stands for a failure.
 */
const h = vi.hoisted(() => ({
  log: [] as string[],
  server: [] as Record<string, unknown>[],
  saveAnswer: undefined as ((sent: unknown[]) => unknown[]) | undefined,
  sent: [] as unknown[][],
  /** The next load's answer did not come: the page gets an empty List marked as a failure. */
  loadFails: false,
  failures: new WeakSet<object>(),
}));

vi.mock('../../services/AppWebService', async () => {
  const { List } = await import('../../fw/core/List');
  return {
    AppWebService: class {
      TL_GetAllSubscriptions(options: { forced?: boolean; showLoader?: boolean } = {}) {
        // Options left out are logged with the defaults used here, forced false and loader true,
        // so `get(false,false)` means not forced and loader explicitly turned off.
        h.log.push(`get(${options.forced ?? false},${options.showLoader ?? true})`);
        if (h.loadFails) {
          const failed = new List();
          h.failures.add(failed);
          return Promise.resolve(failed);
        }
        return Promise.resolve(new List(h.server));
      }
      TL_SetSubscriptions(body: unknown[], options: { showLoader?: boolean } = {}) {
        h.log.push(`set(${options.showLoader ?? true})`);
        // A JSON copy freezes the body as it was at the call, so later taps cannot alter what the
        // test compares.
        h.sent.push(JSON.parse(JSON.stringify(body)));
        // Without `saveAnswer` the body is echoed back, which gives the equal count that the page
        // takes as success.
        return Promise.resolve(new List(h.saveAnswer ? h.saveAnswer(body) : body));
      }
    },
  };
});
vi.mock('../../fw/client/CacheService', () => ({ CacheService: { IsFailure: (list: object) => h.failures.has(list) } }));
vi.mock('../../fw/ui/LoaderService', () => ({
  LoaderService: {
    AskAddLoader: vi.fn(async () => void h.log.push('loader+')),
    AskRemoveLoader: vi.fn(async (forced?: boolean) => void h.log.push(`loader-${forced ? 'forced' : ''}`)),
  },
}));
vi.mock('../../fw/ui/MessageService', () => ({
  MessageService: { DisplayToast: vi.fn(async () => undefined), AlertExitRecordCancel: vi.fn(async () => 'CANCEL') },
}));
vi.mock('../../fw/ui/NavigationService', () => ({ NavigationService: { Pop: vi.fn(async () => true) } }));
vi.mock('../../fw/core/Session', () => ({ Session: { UserLogged: { Login: 'demo' } } }));
vi.mock('../../fw/core/Logger', () => ({ Logger: { Info: vi.fn(), Warn: vi.fn(), WarnEr: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import SubscriptionPage from './SubscriptionPage.page';
import { ChkComponent } from '../../components/ChkComponent/ChkComponent';
import { EventService } from '../../fw/core/EventService';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

// Clearing the mocks drops their recorded calls but keeps their implementations. Row 3 has no
// `Subscribed` on purpose, for the tests of an absent value.
beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  h.log = [];
  h.sent = [];
  h.saveAnswer = undefined;
  h.loadFails = false;
  h.server = [
    { IdSubscription: 1, Description: 'PAGE_SUBSCRIPTION.TYPE.NOTES', Subscribed: true },
    { IdSubscription: 2, Description: 'PAGE_SUBSCRIPTION.TYPE.DEVIS', Subscribed: false },
    { IdSubscription: 3, Description: 'PAGE_SUBSCRIPTION.TYPE.DATALOSS' },
  ];
});

/** A tap on the row's check, as the template wires it. */
function tap(page: SubscriptionPage, index: number): void {
  const chk = Construct(() => new ChkComponent());
  // The starting value is set before subscribing, so the write-back to the row comes from the tap
  // alone. Each tap builds a new check from the row's present value, so two taps in a row continue
  // from one another.
  chk.value.set(page.Subscriptions()[index].Subscribed);
  chk.value.subscribe((v) => (page.Subscriptions()[index].Subscribed = v === true));
  chk.UpdateValue();
}

/**
 * Also asserts that saving is disabled before the load. The log is emptied afterwards, so tests
 * that start here see just the calls of their own actions.
 */
async function loaded(): Promise<SubscriptionPage> {
  const page = new SubscriptionPage();
  expect(page.FormService.Disable()).toBe(true);
  await page.InitItems();
  h.log = [];
  return page;
}

describe('SubscriptionPage', () => {
  it('loads under the loader, from the cache, and edits a copy of the answer', async () => {
    const page = new SubscriptionPage();
    await page.InitItems();

    expect(h.log).toEqual(['loader+', 'get(false,false)', 'loader-forced']);
    expect(page.Subscriptions()).toEqual(h.server);
    expect(page.FormService.Disable()).toBe(false);
    tap(page, 0);
    // The tap turned the page's row 0 to false; the server's row must still be true, or the edit
    // would have leaked into the answer.
    expect(h.server[0].Subscribed).toBe(true);
  });

  it('a list that did not come leaves the page empty with no save, under no loader; the next entry asks again', async () => {
    h.loadFails = true;
    const page = new SubscriptionPage();
    await page.InitItems();
    expect(page.Subscriptions()).toEqual([]);
    expect(page.FormService.Disable()).toBe(true);
    // The early return on a failure still passes through `finally`, so the loader is taken down.
    expect(h.log).toEqual(['loader+', 'get(false,false)', 'loader-forced']);

    h.loadFails = false;
    await page.InitItems();
    expect(page.Subscriptions()).toEqual(h.server);
    expect(page.FormService.Disable()).toBe(false);
  });

  it('an empty list that did come is a loaded page: save offered, nothing to send', async () => {
    h.server = [];
    const page = await loaded();
    // The empty list is set as the backup like any other, so the form is enabled and finds no
    // difference when it closes.
    expect(page.FormService.Disable()).toBe(false);
    await page.FormService.AskClose(true);
    expect(h.sent).toEqual([]);
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.NOCHANGEDETECTED');
  });

  it('saves the whole list in one request, refreshes the cached list and leaves', async () => {
    const page = await loaded();
    tap(page, 1);

    await page.FormService.AskClose(true);
    await flush();

    expect(h.sent).toEqual([[
      { IdSubscription: 1, Description: 'PAGE_SUBSCRIPTION.TYPE.NOTES', Subscribed: true },
      { IdSubscription: 2, Description: 'PAGE_SUBSCRIPTION.TYPE.DEVIS', Subscribed: true },
      { IdSubscription: 3, Description: 'PAGE_SUBSCRIPTION.TYPE.DATALOSS' },
    ]]);
    // The forced reload comes after the loader is gone and `Submit` does not wait for it, hence
    // the `flush` before this check.
    expect(h.log).toEqual(['loader+', 'set(false)', 'loader-forced', 'get(true,false)']);
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONSUCCES');
    expect(NavigationService.Pop).toHaveBeenCalledOnce();
  });

  // Row 1 goes from true to false and back to true, which equals the backup: the comparison is by
  // value, not by whether a row was touched.
  it('a row switched off and on again is no change: no request, the page closes', async () => {
    const page = await loaded();
    tap(page, 0);
    tap(page, 0);

    await page.FormService.AskClose(true);

    expect(h.sent).toEqual([]);
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.NOCHANGEDETECTED');
    expect(NavigationService.Pop).toHaveBeenCalledOnce();
  });

  // Absent goes to true and then to false. False differs from the absent value in the backup, so
  // one request is sent even though the row looks switched off both times.
  it('a row without a value never returns to absent: touching it counts as a change', async () => {
    const page = await loaded();
    tap(page, 2);
    tap(page, 2);
    expect(page.Subscriptions()[2].Subscribed).toBe(false);

    await page.FormService.AskClose(true);
    expect(h.sent).toHaveLength(1);
  });

  // Three rows are sent and 0 or 2 come back. `Submit` compares the counts, so either answer is a
  // failure even though the request itself resolved.
  it.each([
    ['an empty answer', () => []],
    ['one subscription fewer than sent', (sent: unknown[]) => sent.slice(1)],
  ])('a save answered with %s fails: the page stays with its ticks', async (_label, answer) => {
    h.saveAnswer = answer;
    const page = await loaded();
    tap(page, 1);

    await page.FormService.AskClose(true);
    await flush();

    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONFAIL');
    expect(NavigationService.Pop).not.toHaveBeenCalled();
    expect(page.Subscriptions()[1].Subscribed).toBe(true);
    // A failed save must not trigger the forced reload; the last entry is then the loader's
    // removal.
    expect(h.log).not.toContain('get(true,false)');
    expect(h.log.at(-1)).toBe('loader-forced');
  });
});

describe('ChkComponent', () => {
  it('absent becomes true, then false, then true, each emitted', () => {
    const chk = Construct(() => new ChkComponent());
    const emitted: (boolean | null | undefined)[] = [];
    chk.value.subscribe((v) => emitted.push(v));
    expect([chk.Icon, chk.Color]).toEqual(['help', 'ASKED']);

    chk.UpdateValue();
    expect([chk.Icon, chk.Color]).toEqual(['checkmark', 'VALIDATE']);
    chk.UpdateValue();
    expect([chk.Icon, chk.Color]).toEqual(['close', 'DANGER']);
    chk.UpdateValue();

    // Three updates give three emissions; the absent starting value is not emitted to a
    // subscriber.
    expect(emitted).toEqual([true, false, true]);
  });
});
