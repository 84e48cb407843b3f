/*
 * Exercises the popover's class without rendering it: the page is built directly, receives its
 * parameters, and its change handler is called with hand-made events. The list managers are real,
 * so the ids left in `Items` show the effect of each tick. Only the message service is replaced,
 * because closing the page goes through it. Angular's compiler is loaded first so that decorated
 * classes can be compiled at run time.
 */
import '@angular/compiler';
import { describe, it, expect, vi, beforeEach } from 'vitest';

// Vitest moves this call above the imports, so the page already receives the fake. With no popover
// set on the page, closing falls back to the shared controller.
vi.mock('../../ui/MessageService', () => {
  const MessageService = {
    DisplayToast: vi.fn(),
    PopoverController: { dismiss: vi.fn(async () => true) },
    DismissPopover: vi.fn(async (popover: { dismiss(): Promise<boolean> } | undefined) => (popover ?? MessageService.PopoverController).dismiss()),
  };
  return { MessageService };
});

import FW_PopOverFilterPage from './FW_PopOverFilterPage.page';
import { ListManager } from '../../lists/ListManager';
import { FilterItem } from '../../lists/FilterItem';
import { NavParams } from '../../ui/NavParams';
import { EventService } from '../../core/EventService';

interface Row {
  Id: number;
  Cat: string;
  Vis: string;
}
const records: Row[] = [
  { Id: 1, Cat: 'a', Vis: '0' },
  { Id: 2, Cat: 'b', Vis: '2' },
  { Id: 3, Cat: 'c', Vis: '2' },
  { Id: 4, Cat: 'a', Vis: '2' },
];
const ids = (items: Row[]) => items.map((r) => r.Id);
const tick = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

/**
 * Hands over the manager's own array with the index that matches it; assigning `navParams` is what
 * fills `_filters`.
 */
function popoverOver(lm: ListManager<Row>, index: 1 | 2): FW_PopOverFilterPage {
  const page = new FW_PopOverFilterPage();
  page.navParams = new NavParams({ filters: index === 1 ? lm.Filtres : lm.Filtres2, listManager: lm, filterIndex: index });
  return page;
}

beforeEach(() => EventService.Init());

describe('FW_PopOverFilterPage', () => {
  it('unticking a category hides its records at once; ticking it again brings them back; reopening shows the entries as left', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat });
    await lm.InitItems(records, [new FilterItem('a', true, 'A', true), new FilterItem('b', true, 'B', true), new FilterItem('c', true, 'C', true)]);
    const page = popoverOver(lm, 1);
    // Identity matters here, not equality: ticks reach the manager because both hold the same
    // entries.
    expect(page._filters).toBe(lm.Filtres);

    page.OnCheckChange(page._filters[0], tick(false));
    // `OnCheckChange` does not return the promise of the filtering it starts, so the test yields a
    // turn before reading the items.
    await Promise.resolve();
    expect(ids(lm.Items)).toEqual([2, 3]);
    page.OnCheckChange(page._filters[0], tick(true));
    await Promise.resolve();
    expect(ids(lm.Items)).toEqual([1, 2, 3, 4]);

    page.OnCheckChange(page._filters[2], tick(false));
    await page.close();
    const again = popoverOver(lm, 1);
    expect(again._filters.map((f) => f.Checked)).toEqual([true, true, false]);
  });

  it('the "eye" popover changes the second list and the "more" popover the first, and no other manager', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, step: 10, filterId2: (r) => r.Vis });
    await lm.InitItems(
      records,
      [new FilterItem('a', true, 'Category A', true), new FilterItem('b', true, 'Category B', true), new FilterItem('c', true, 'Category C', true)],
      [new FilterItem('0', true, 'Private', true), new FilterItem('2', true, 'Public', true)],
    );
    // A list manager built after the list page's, for instance by a search list opened above it.
    const later = new ListManager<Row>({ filterId: (r) => r.Cat });
    await later.InitItems(records, [new FilterItem('a', true, 'Category A', true)]);

    const eye = popoverOver(lm, 2);
    eye.OnCheckChange(eye._filters[1], tick(false));
    await Promise.resolve();
    // Every category is still ticked, so `Vis` alone decides: records 2, 3 and 4 have '2' and go,
    // record 1 has '0' and stays.
    expect(ids(lm.Items)).toEqual([1]);

    const more = popoverOver(lm, 1);
    more.OnCheckChange(more._filters[0], tick(false));
    await Promise.resolve();
    // A record must pass both lists. Record 1 was the last one shown and its category is 'a', so
    // nothing remains.
    expect(ids(lm.Items)).toEqual([]);
    expect(lm.Filtres2!.map((f) => f.Checked)).toEqual([true, false]);
    // This manager has an entry for 'a' only, so it shows records 1 and 4, whatever was ticked for
    // the other one.
    expect(ids(later.Items)).toEqual([1, 4]);
  });

  it('without a known manager the change is published, and only the manager owning the array takes it', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat });
    await lm.InitItems(records, [new FilterItem('a', true, 'A', true), new FilterItem('b', true, 'B', true)]);
    const page = new FW_PopOverFilterPage();
    // Leaving out `listManager` sends `UpdateFilter` down its publishing branch.
    page.navParams = new NavParams({ filters: lm.Filtres });
    page.OnCheckChange(page._filters[1], tick(false));
    await Promise.resolve();
    // Record 2 goes with its unticked category; record 3 is absent as well, since 'c' has no
    // entry.
    expect(ids(lm.Items)).toEqual([1, 4]);
  });
});
