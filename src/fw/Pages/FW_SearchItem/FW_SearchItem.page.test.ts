/*
 * Tests the search list's class without its template: paging by device, filtering by typed text,
 * the answer given on closing, and cleanup. Each page is built directly and filled through
 * `navParams`, as in real use, with a real list manager behind it. The message service is a fake,
 * so answers can be read from the arguments of `dismiss`.
 */
import '@angular/compiler';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

vi.mock('../../ui/MessageService', () => {
  const MessageService = {
    DisplayToast: vi.fn(),
    ModalController: { dismiss: vi.fn(async () => true) },
    DismissModal: vi.fn(async (modal: { dismiss(d?: unknown): Promise<boolean> } | undefined, data?: unknown) => (modal ?? MessageService.ModalController).dismiss(data)),
  };
  return { MessageService };
});

import FW_SearchItem from './FW_SearchItem.page';
import { NavParams } from '../../ui/NavParams';
import { List } from '../../core/List';
import { Device } from '../../core/Device';
import { EventService } from '../../core/EventService';
import { TimerService } from '../../core/TimerService';
import { MessageService } from '../../ui/MessageService';

interface Site {
  IdSite: number;
  Name: string;
}
/**
 * Ids and names both count from 1, so `sites(3)` ends with id 3, "Site 3".
 */
const sites = (n: number) => new List<Site>(Array.from({ length: n }, (_, i) => ({ IdSite: i + 1, Name: `Site ${i + 1}` })));

function open(items: List<Site> | Site[]): FW_SearchItem {
  const page = new FW_SearchItem();
  page.navParams = new NavParams({ title: 'Choose a site', items, predicate: (s: Site) => s.Name });
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
  EventService.Init();
  // Any wait through this service ends at once, so the tests do not depend on real delays.
  vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The device is set by a plain call, not a spy, so restoring the mocks would not reset it for
  // the next test.
  Device.SetDeviceInfoForTests(undefined);
});

describe('FW_SearchItem', () => {
  // The step is 20 on a phone and 40 in a browser; the last page brings only what is left, 5 items
  // in both cases.
  it.each([
    ['a phone', true, [20, 40, 45]],
    ['a browser', false, [40, 45]],
  ])('45 items on %s show %j as the user scrolls', async (_label, phone, pages) => {
    Device.SetDeviceInfoForTests(phone ? { Platform: 'Android' } : undefined);
    const page = open(sites(45));
    // The setter starts loading the items without waiting for it, so the test yields before
    // counting.
    await Promise.resolve();
    const seen = [page._listManager.Items.length];
    while (!page._listManager.AllDisplay) {
      await page._listManager.DoInfinite();
      seen.push(page._listManager.Items.length);
    }
    expect(seen).toEqual(pages);
    expect(page._title).toBe('Choose a site');
  });

  it('one typed character filters nothing; two filter, case and accents ignored', async () => {
    const page = open([
      { IdSite: 1, Name: 'Entrepôt Nord' },
      { IdSite: 2, Name: 'Usine Sud' },
    ]);
    // The letter 'o' occurs only in the first name, so a filter wrongly applied here would leave
    // one item instead of two.
    await page._listManager.FilterByName({ target: { value: 'o' } });
    expect(page._listManager.Items).toHaveLength(2);
    await page._listManager.FilterByName({ target: { value: 'ENTREPOT' } });
    expect(page._listManager.Items.map((s) => (s as Site).IdSite)).toEqual([1]);
    expect(page.TextOf(page._listManager.Items[0])).toBe('Entrepôt Nord');
  });

  it('an empty item list shows no row', async () => {
    const page = open([]);
    await Promise.resolve();
    expect(page._listManager.Items).toEqual([]);
  });

  it('a tap answers the item; the back arrow answers no item', async () => {
    const page = open(sites(3));
    const modal = { dismiss: vi.fn(async () => true) };
    page.modal = modal as unknown as HTMLIonModalElement;
    await page.ChooseItem(page._listManager.Items[1]);
    await page.Cancel();
    // The back arrow still passes an answer object, with `item` undefined, so a caller can read
    // `item` in both cases.
    expect(modal.dismiss.mock.calls).toEqual([[{ item: { IdSite: 2, Name: 'Site 2' } }], [{ item: undefined }]]);
    // A page that holds its own modal must close that one and leave the shared controller alone.
    expect(MessageService.ModalController!.dismiss).not.toHaveBeenCalled();
  });

  it('its list manager stops listening when the page is destroyed', async () => {
    const page = open(sites(3));
    // The spy still runs the real `Destroy`.
    const destroy = vi.spyOn(page._listManager, 'Destroy');
    page.ngOnDestroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
