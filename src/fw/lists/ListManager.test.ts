/*
 * Drives `ListManager` as a list screen would: a manager is built, loaded through `InitItems`,
 * then searched, toggled, scrolled or sent events, and the ids left in `Items` are compared with
 * lists worked out by hand. Popover creation is replaced by a recorder, while filter changes and
 * saved records travel through `EventService`, which reaches every subscribed manager at once;
 * several tests therefore keep two managers alive to see which one reacts. `InitItems` has to be
 * awaited before the rows are read, and paging tests replace `TimerService.Sleep` to control the
 * pause before a page is appended.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { computed } from '@angular/core';

/**
 * Vitest moves `vi.mock` calls above the imports, so what a mock factory uses must exist by then;
 * `vi.hoisted` creates this holder early enough.
 */
const h = vi.hoisted(() => ({
  popoverOptions: [] as Record<string, unknown>[],
}));


vi.mock('../ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    PopoverController: {
      create: vi.fn(async (options: Record<string, unknown>) => {
        // The array is looked up through `h` at each call, so the fresh array set before each test
        // is the one that receives the options.
        h.popoverOptions.push(options);
        // Just enough of a popover for the caller to await `present()`; nothing is rendered.
        return { present: vi.fn(async () => undefined) };
      }),
    },
  },
}));

import { ListManager } from './ListManager';
import { SummaryObject } from './SummaryObject';
import { FilterItem } from './FilterItem';
import { EnumEventList, EventService } from '../core/EventService';
import { TimerService } from '../core/TimerService';
import type { NavParams } from '../ui/NavParams';
import { PageResolver } from '../ui/PageResolver';
import { FailedAnswers } from '../client/FailedAnswers';
import { List } from '../core/List';
import { ids, onPhone, rows, UseListTestSetup, type Row } from '../testing/ListRows';

// Resolving a page gives back an object that carries the requested name, so the popover test can
// tell which page was asked for without loading a component.
PageResolver.Register({ Resolve: async (name: string) => ({ pageName: name }) as never, NameOf: () => undefined, Has: () => true });


/**
 * A real class rather than a plain object, because the saved-record tests depend on telling one
 * kind of record from another.
 */
class Note {
  constructor(
    public IdNote: number,
    public Titre = '',
  ) {}
}
/**
 * Holds an `IdNote` beside its own id, so a note list's id selector reads a valid note id from it.
 * This is what makes the mix-up between kinds possible.
 */
class PlanAction {
  constructor(
    public IdPlanAction: number,
    public IdNote: number,
  ) {}
}


UseListTestSetup();
beforeEach(() => {
  h.popoverOptions = [];
});

describe('ListManager paging', () => {
  // The last column is the row count after the load and after each scroll. With a step of 10 a
  // phone goes 10, 20, 25, while a browser already starts at 20; with a step of 15 a browser shows
  // all 25 at once, so its list has a single entry.
  it.each([
    ['a phone', true, 10, [10, 20, 25]],
    ['a browser', false, 10, [20, 25]],
    ['a browser with a step of 15', false, 15, [25]],
  ])('25 records on %s with step %s show %j as the user scrolls', async (_label, phone, step, pages) => {
    onPhone(phone);
    // The pause before the next page ends at once, so the loop below does not wait in real time.
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, step });
    await lm.InitItems(rows(25));
    const seen = [lm.Items.length];
    // Ends only through `AllDisplay`: a manager that never reported the end would keep this loop
    // running instead of failing an assertion.
    while (!lm.AllDisplay) {
      await lm.DoInfinite();
      seen.push(lm.Items.length);
    }
    expect(seen).toEqual(pages);
    expect(ids(lm.Items)).toEqual(ids(rows(25)));
  });

  // Zero means no paging at all, not pages of zero rows, which could never reach the end of the
  // list.
  it('a step of 0 shows every record at once', async () => {
    const lm = new ListManager<Row>({ step: 0 });
    await lm.InitItems(rows(60));
    expect(lm.Items).toHaveLength(60);
    expect(lm.AllDisplay).toBe(true);
  });

  // `AllDisplay` is true here since nothing is left to append, and `IsInit` is what tells this
  // state from a loaded list that is empty.
  it('before the first load nothing is shown and every record counts as shown', () => {
    const lm = new ListManager<Row>();
    expect([lm.Items.length, lm.AllDisplay, lm.IsInit]).toEqual([0, true, false]);
  });

  it('the next page is taken after the pause, from the filtering in force then', async () => {
    let wake: () => void = () => undefined;
    // The pause lasts until the test calls `wake`, which opens a window in which the user can act
    // between the scroll and the append.
    vi.spyOn(TimerService, 'Sleep').mockImplementation(() => new Promise<void>((resolve) => (wake = resolve)));
    const lm = new ListManager<Row>({ searchText: (r) => r.Text });
    await lm.InitItems(rows(45));

    // Not awaited on purpose: the promise can settle only after `wake` is called further down, so
    // awaiting it here would block the test for good.
    const infinite = lm.DoInfinite();
    // The user searches while the next page waits: that page must not be one of the unfiltered list.
    await lm.FilterByName('row 45');
    expect(ids(lm.Items)).toEqual([45]);
    wake();
    await infinite;

    // A page cut from the list as it was before the search would add rows beside 45, so the single
    // id proves that the page was chosen after the pause.
    expect(ids(lm.Items)).toEqual([45]);
    expect(lm.AllDisplay).toBe(true);
  });

  it('the infinite-scroll control of the event is completed once the page is appended', async () => {
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    const lm = new ListManager<Row>();
    await lm.InitItems(rows(15));
    // The row count is checked inside the callback, at the moment of completion, which fixes the
    // order: rows first, then `complete`. The call count below covers the case where the callback
    // never runs.
    const target = { complete: vi.fn(() => expect(lm.Items).toHaveLength(15)) };
    await lm.DoInfinite({ target });
    expect(target.complete).toHaveBeenCalledTimes(1);
  });
});

describe('ListManager after a failed refresh', () => {
  // The columns are whether the second answer failed, whether a good load came before it, and the
  // ids expected on screen. Only a failure after a good load keeps the old rows.
  it.each([
    ['a failed answer keeps the rows, the filters and the counters shown', true, true, [1, 2, 3, 4]],
    ['an empty answer that came empties the list', false, true, []],
    ['a failed first load shows the empty list', true, false, []],
  ])('%s', async (_label, failed, loadedBefore, shown) => {
    const answer = failed ? FailedAnswers.New<Row>() : new List<Row>([]);
    // Of the ids 1 to 4, the predicate holds for 3 and 4, hence the counter of 2 whenever the rows
    // are kept.
    const late = new SummaryObject<Row>('LATE', (r) => r.Id > 2, '#f00', false);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, summaries: [late] });
    const filters = [new FilterItem('0', true, 'A', true)];
    if (loadedBefore) await lm.InitItems(rows(4), filters);
    // The filters passed here are empty, so seeing the old ones afterwards shows that a failed
    // answer discards the new filters along with the rows.
    await lm.InitItems(answer, []);
    expect(ids(lm.Items)).toEqual(shown);
    expect(lm.Filtres ?? []).toEqual(shown.length ? filters : []);
    expect(late.Number).toBe(shown.length ? 2 : 0);
    // Asked after the second `InitItems`: in the third case the answer is still false, so a failed
    // first load does not count as rows worth keeping.
    expect(lm.KeepsShownRows(answer)).toBe(failed && loadedBefore);
  });
});

describe('ListManager search', () => {
  const records: Row[] = [
    { Id: 1, Cat: '0', Text: 'Électricité du bâtiment' },
    { Id: 2, Cat: '0', Text: 'Fuite de fluide' },
    { Id: 3, Cat: '0', Texts: ['Compresseur', 'arrêté'] },
    { Id: 4, Cat: '0', Text: null },
  ];
  // Returns an array, a string or null depending on the record, the three shapes a search selector
  // may give. Record 4 has no text and so appears only when no search applies.
  const selector = (r: Row) => (r.Texts ? r.Texts : r.Text);

  // A text of one character or of blanks only is no search and keeps all four. Otherwise the text
  // is split at each blank and every part must occur: ' f' becomes an empty part, which any text
  // contains, and 'f', found only in record 2. The doubled blank yields the same harmless empty
  // part. Several texts are joined by a blank before the search, so 'seur' and 'arr' are both
  // found in record 3.
  it.each([
    ['an empty text', '', [1, 2, 3, 4]],
    ['one character', 'f', [1, 2, 3, 4]],
    ['blanks only', '   ', [1, 2, 3, 4]],
    ['two letters', 'fu', [2]],
    ['a blank and one letter', ' f', [2]],
    ['plain letters for accented ones', 'electricite', [1]],
    ['accented letters for plain ones, upper case', 'ÉLECTRICITÉ BÂT', [1]],
    ['every word, in any order', 'fluide fuite', [2]],
    ['several words', 'de fuite', [2]],
    ['the end of the first text and the start of the second', 'seur arr', [3]],
    ['a doubled blank', 'fuite  fluide', [2]],
  ])('%s (%j) keeps %j', async (_label, text, expected) => {
    const lm = new ListManager<Row>({ searchText: selector });
    await lm.InitItems(records);
    await lm.FilterByName({ target: { value: text } });
    expect(ids(lm.Items)).toEqual(expected);
  });

  // The event has no `target`, so the text comes from `detail`. 'BET' is lower-cased to 'bet' and
  // found in 'beta'; both entries are ticked, so the popover filter removes nothing and the result
  // is due to the search alone.
  it('reads the text of the search bar event, and the filter-id selector searches when no search selector is given', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat });
    await lm.InitItems([{ Id: 1, Cat: 'alpha' }, { Id: 2, Cat: 'beta' }], [new FilterItem('alpha', true, 'A', true), new FilterItem('beta', true, 'B', true)]);
    await lm.FilterByName({ detail: { value: 'BET' } });
    expect(ids(lm.Items)).toEqual([2]);
  });
});

describe('ListManager summaries', () => {
  // The four records cover each combination of `Flag` and `Late`, so every set of active summaries
  // leaves a different set of ids.
  const records: Row[] = [
    { Id: 1, Cat: 'a', Flag: true, Late: true, Text: 'one' },
    { Id: 2, Cat: 'a', Flag: true, Late: false, Text: 'two' },
    { Id: 3, Cat: 'b', Flag: false, Late: true, Text: 'three' },
    { Id: 4, Cat: 'b', Flag: false, Late: false, Text: 'four' },
  ];

  it('two summaries without group that are both on keep the records that satisfy both', async () => {
    const flag = new SummaryObject<Row>('FLAG', (r) => !!r.Flag, '#111', false);
    const late = new SummaryObject<Row>('LATE', (r) => !!r.Late, '#222', false);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, summaries: [flag, late] });
    await lm.InitItems(records);
    await lm.ToggleSum(flag);
    await lm.ToggleSum(late);
    expect(ids(lm.Items)).toEqual([1]);
    // Switching one off leaves the other in force: record 3 is late without the flag and comes
    // back.
    await lm.ToggleSum(flag);
    expect(ids(lm.Items)).toEqual([1, 3]);
  });

  // Zero is a real group number here, so code that tests the group for truthiness would treat
  // these two as ungrouped and let both be on.
  it('summaries of group 0 exclude each other, and tapping the one that is on leaves the group off', async () => {
    const flag = new SummaryObject<Row>('FLAG', (r) => !!r.Flag, '#111', false, false, 0);
    const late = new SummaryObject<Row>('LATE', (r) => !!r.Late, '#222', false, false, 0);
    // Has no group and accepts every record: it must stay on throughout, and it never changes
    // which rows are shown.
    const other = new SummaryObject<Row>('OTHER', () => true, '#333', true);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, summaries: [flag, late, other] });
    await lm.InitItems(records);

    await lm.ToggleSum(flag);
    expect([flag.Enable, late.Enable, other.Enable]).toEqual([true, false, true]);
    await lm.ToggleSum(late);
    expect([flag.Enable, late.Enable]).toEqual([false, true]);
    expect(ids(lm.Items)).toEqual([1, 3]);
    await lm.ToggleSum(late);
    expect([flag.Enable, late.Enable, other.Enable]).toEqual([false, false, true]);
    expect(ids(lm.Items)).toEqual([1, 2, 3, 4]);
  });

  // Records 1 and 2 carry the flag and 1 and 3 are late, so both counters read 2 although the
  // search and the summary leave one row on screen.
  it('the counters count the whole list, whatever search or summary is in force', async () => {
    const flag = new SummaryObject<Row>('FLAG', (r) => !!r.Flag, '#111', false);
    const late = new SummaryObject<Row>('LATE', (r) => !!r.Late, '#222', false);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, summaries: [flag, late] });
    await lm.InitItems(records);
    await lm.FilterByName('one');
    await lm.ToggleSum(flag);
    expect([flag.Number, late.Number]).toEqual([2, 2]);
    expect(ids(lm.Items)).toEqual([1]);
  });

  // With 'b' unticked, records 3 and 4 are hidden. Once the summary is on, the popover lists are
  // skipped and only its predicate counts, so record 3 returns and record 2, which is not late,
  // goes.
  it('a summary with DeactivateFilters shows records whose popover entries are unticked', async () => {
    const all = new SummaryObject<Row>('ALL_LATE', (r) => !!r.Late, '#111', false, true);
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, summaries: [all] });
    await lm.InitItems(records, [new FilterItem('a', true, 'A', true), new FilterItem('b', true, 'B', false)]);
    expect(ids(lm.Items)).toEqual([1, 2]);
    await lm.ToggleSum(all);
    expect(ids(lm.Items)).toEqual([1, 3]);
  });
});

describe('ListManager popover filters', () => {
  const records: Row[] = [
    { Id: 1, Cat: 'a', Vis: '0' },
    { Id: 2, Cat: 'b', Vis: '1' },
    { Id: 3, Cat: 'c', Vis: '2' },
    { Id: 4, Cat: 'x', Vis: '0' },
  ];
  // A function, not a shared array: ticks are written into the entries, so each test needs its
  // own.
  const cats = () => [new FilterItem('a', true, 'A', true), new FilterItem('b', true, 'B', true), new FilterItem('c', true, 'C', true)];
  const vis = () => [new FilterItem('0', true, 'Private', true), new FilterItem('1', true, 'Norvane', true), new FilterItem('2', true, 'Public', true)];

  // A record stays if its id is ticked in an inclusive entry, or if at least one exclusive entry
  // is ticked and none of those names it. Hence an unticked exclusive entry keeps nothing, as does
  // an empty list. In the last case 'b' is kept by the first rule and 'a', 'c' and 'x' by the
  // second, so all four remain.
  it.each([
    ['every inclusive entry ticked (a record without entry is dropped)', () => cats(), [1, 2, 3]],
    ['one entry unticked', () => cats().map((f) => ((f.Checked = f.Id !== 'b'), f)), [1, 3]],
    ['nothing ticked', () => cats().map((f) => ((f.Checked = false), f)), []],
    ['a present but empty list', () => [], []],
    ['one exclusive entry ticked', () => [new FilterItem('b', false, 'not B', true)], [1, 3, 4]],
    ['an exclusive entry unticked', () => [new FilterItem('b', false, 'not B', false)], []],
    ['an inclusive and an exclusive entry for the same id', () => [new FilterItem('b', true, 'B', true), new FilterItem('b', false, 'not B', true)], [1, 2, 3, 4]],
  ])('%s', async (_label, make, expected) => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat });
    await lm.InitItems(records, make());
    expect(ids(lm.Items)).toEqual(expected);
  });

  it('a record whose filter id cannot be read counts as one without id instead of breaking the filtering', async () => {
    const broken: Row[] = [...records, { Id: 5 } as Row];
    // Throws for record 5, which has no `Cat`. The missing id matches no inclusive entry, so the
    // record is dropped there, but no exclusive entry names it either, so it stays in the second
    // manager.
    const idOf = (r: Row) => r.Cat.toUpperCase();
    const inclusive = new ListManager<Row>({ filterId: idOf });
    await inclusive.InitItems(broken, cats().map((f) => new FilterItem(f.Id.toUpperCase(), true, f.Name, true)));
    expect(ids(inclusive.Items)).toEqual([1, 2, 3]);
    const exclusive = new ListManager<Row>({ filterId: idOf });
    await exclusive.InitItems(broken, [new FilterItem('B', false, 'not B', true)]);
    expect(ids(exclusive.Items)).toEqual([1, 3, 4, 5]);
  });

  // Undefined and empty differ: without a list the filter is skipped and all four rows stay,
  // whereas an empty list would keep none.
  it('a filter list not given is not applied and hides its button', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, step: 10, filterId2: (r) => r.Vis });
    await lm.InitItems(records);
    expect([lm.Filtres, lm.Filtres2]).toEqual([undefined, undefined]);
    expect(ids(lm.Items)).toEqual([1, 2, 3, 4]);
  });

  it('both lists apply, each with its own selector', async () => {
    const second = vis();
    // Unticking '0' removes records 1 and 4 by the second selector; record 4 would fail the first
    // list as well, having no entry for 'x'.
    second[0].Checked = false;
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, step: 10, filterId2: (r) => r.Vis });
    await lm.InitItems(records, cats(), second);
    expect(ids(lm.Items)).toEqual([2, 3]);
  });

  it('the popovers open over the manager\'s own arrays, and tell which list and which manager', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, step: 10, filterId2: (r) => r.Vis });
    await lm.InitItems(records, cats(), vis());
    const tap = new Event('click');
    await lm.PresentPopover(tap);
    await lm.PresentPopover2(tap);

    expect(h.popoverOptions).toHaveLength(2);
    const [first, second] = h.popoverOptions;
    expect(first.component).toEqual({ pageName: 'FW_PopOverFilterPage' });
    expect([first.cssClass, first.event]).toEqual(['backgroundOpa5', tap]);
    const p1 = (first.componentProps as { navParams: NavParams }).navParams;
    const p2 = (second.componentProps as { navParams: NavParams }).navParams;
    // Identity matters, not equal content: the popover ticks these very entries, and a reported
    // change is matched to its manager by the array itself.
    expect(p1.get('filters')).toBe(lm.Filtres);
    expect(p2.get('filters')).toBe(lm.Filtres2);
    expect([p1.get('listManager'), p1.get('filterIndex'), p2.get('filterIndex')]).toEqual([lm, 1, 2]);
  });

  // The later manager is built with equal entries in a different array, so neither equal ids nor
  // being the last one built may decide who reacts.
  it('a change in a popover re-filters the manager that opened it and no other, also one built after it', async () => {
    const list = new ListManager<Row>({ filterId: (r) => r.Cat, step: 10, filterId2: (r) => r.Vis });
    await list.InitItems(records, cats(), vis());
    const later = new ListManager<Row>({ filterId: (r) => r.Cat });
    const laterFilters = cats();
    await later.InitItems(records, laterFilters);

    // The check box of the "eye" popover writes the entry, then the popover reports the whole array.
    list.Filtres2![0].Checked = false;
    EventService.Publish(EnumEventList.FilterUpdate, list.Filtres2!);
    // Lets pending promise callbacks run once before the rows are read, since publishing gives
    // nothing to await.
    await Promise.resolve();
    expect(ids(list.Items)).toEqual([2, 3]);
    expect(ids(later.Items)).toEqual([1, 2, 3]);

    // The same through the popover's direct report to its manager.
    list.Filtres![2].Checked = false;
    // The second argument is the list's index, 1 for `Filtres`. With 'c' unticked here and '0'
    // still unticked in the other list, only record 2 passes both.
    await list.FilterUpdated(list.Filtres!, 1);
    expect(ids(list.Items)).toEqual([2]);

    laterFilters[0].Checked = false;
    EventService.Publish(EnumEventList.FilterUpdate, laterFilters);
    await Promise.resolve();
    expect(ids(later.Items)).toEqual([2, 3]);
    expect(ids(list.Items)).toEqual([2]);
  });

  // Both arrays would empty the list if they were taken over: one has the same ids with every tick
  // off, the other has no entries. The three rows show that each was ignored.
  it('an update whose array belongs to no list of the manager changes nothing', async () => {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat });
    await lm.InitItems(records, cats());
    const foreign = cats().map((f) => ((f.Checked = false), f));
    EventService.Publish(EnumEventList.FilterUpdate, foreign);
    EventService.Publish(EnumEventList.FilterUpdate, []);
    await Promise.resolve();
    expect(ids(lm.Items)).toEqual([1, 2, 3]);
  });
});

describe('ListManager saved records', () => {
  const notes = () => [new Note(1, 'one'), new Note(2, 'two'), new Note(3, 'three')];

  // The event is read back without awaiting anything, so the replacement has to happen during
  // `Publish`. The search is still on at that point, which is why the shown row and the full list
  // are checked separately.
  it('a saved record whose id is listed replaces the old one, in the list and in its row, also after a search', async () => {
    const lm = new ListManager<Note>({ searchText: (n) => n.Titre, recordId: (n) => n.IdNote, step: 10, itemKind: Note });
    await lm.InitItems(notes());
    await lm.FilterByName('tw');
    const saved = new Note(2, 'two edited');
    EventService.Publish(EnumEventList.ObjectInsertUpdate, saved);

    expect(lm.ItemAll.ElementAt(1)).toBe(saved);
    expect(lm.Items).toEqual([saved]);
    await lm.FilterByName('');
    expect(lm.Items.map((n) => n.Titre)).toEqual(['one', 'two edited', 'three']);
  });

  // With a step of 2 the screen holds notes 1 and 2, and the new one goes in front as a third row.
  // The counter stays at 3 although its predicate would accept the new note. `Refresh` rebuilds
  // the first page from the full list, where note 9 is last, so it leaves the screen until the
  // user scrolls.
  it('a new record is shown first, then at the end after the next filtering; counters and AllDisplay stay', async () => {
    const mine = new SummaryObject<Note>('ALL', () => true, '#000', false);
    const lm = new ListManager<Note>({
      searchText: (n) => n.Titre,
      summaries: [mine],
      recordId: (n) => n.IdNote,
      step: 2,
      itemKind: Note,
    });
    await lm.InitItems(notes());
    const fresh = new Note(9, 'new');
    EventService.Publish(EnumEventList.ObjectInsertUpdate, fresh);

    expect(lm.Items.map((n) => n.IdNote)).toEqual([9, 1, 2]);
    expect([mine.Number, lm.AllDisplay]).toEqual([3, false]);
    lm.Refresh();
    expect(lm.Items.map((n) => n.IdNote)).toEqual([1, 2]);
    expect(lm.ItemAll.Last()).toBe(fresh);
  });

  // The second case gives no `itemKind`, so the manager has to take the kind from the notes it
  // loaded.
  it.each([
    ['given kind: a record of another kind', Note],
    ['kind of the loaded records: a record of another kind', undefined],
  ])('%s is ignored, whichever list was built last', async (_label, kind) => {
    const noteList = new ListManager<Note>({ recordId: (n) => n.IdNote, step: 10, itemKind: kind });
    await noteList.InitItems(notes());
    // Starts empty, yet can accept the plan because its kind was given. Being built last, it also
    // shows that a newer manager does not take the events away from an older one.
    const otherList = new ListManager<PlanAction>({ recordId: (p) => p.IdPlanAction, step: 10, itemKind: PlanAction });
    await otherList.InitItems([]);

    // An action plan made from note 2 carries that note's id.
    const plan = new PlanAction(7, 2);
    // The note list's selector would read 2 from this plan and match note 2, so without the check
    // of the kind the plan would overwrite that note.
    EventService.Publish(EnumEventList.ObjectInsertUpdate, plan);
    expect(noteList.ItemAll.ToArray().map((n) => n.Titre)).toEqual(['one', 'two', 'three']);
    expect(otherList.Items).toEqual([plan]);

    const note = new Note(3, 'three saved');
    EventService.Publish(EnumEventList.ObjectInsertUpdate, note);
    expect(noteList.ItemAll.ElementAt(2)).toBe(note);
    expect(otherList.ItemAll.Count()).toBe(1);
  });

  // Three separate reasons to ignore a new note: no record to learn the kind from, no way to read
  // an id, and a manager already destroyed. The counts therefore stay at 0, 3 and 3.
  it('without the kind, an empty list takes nothing up; a manager without id selector or destroyed takes nothing', async () => {
    const unknownKind = new ListManager<Note>({ recordId: (n) => n.IdNote });
    await unknownKind.InitItems([]);
    const noId = new ListManager<Note>({ step: 10, itemKind: Note });
    await noId.InitItems(notes());
    const gone = new ListManager<Note>({ recordId: (n) => n.IdNote, step: 10, itemKind: Note });
    await gone.InitItems(notes());
    gone.Destroy();

    EventService.Publish(EnumEventList.ObjectInsertUpdate, new Note(5, 'five'));
    expect([unknownKind.ItemAll.Count(), noId.ItemAll.Count(), gone.ItemAll.Count()]).toEqual([0, 3, 3]);
  });
});

describe('ListManager as a screen reads it', () => {
  // A template is told of a change the way a computed is: each step below would leave a screen showing the old
  // rows, counters or "all shown" if the manager changed a held value in place.
  it('rows, counters, switches, ticks, "all shown" and the first load are seen by what reads them', async () => {
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    const late = new SummaryObject<Row>('LATE', (r) => r.Id % 2 === 0, '#111', false);
    const entry = new FilterItem('0', true, 'zero', true);
    onPhone(true);
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, summaries: [late], step: 5, recordId: (r) => r.Id });
    // A computed keeps its last value until a signal it has read changes, so it goes stale exactly
    // where a template would.
    const seen = computed(() => ({
      rows: lm.Items.length,
      all: lm.AllDisplay,
      count: lm.SummaryObjects?.[0]?.Number,
      on: lm.SummaryObjects?.[0]?.Enable,
      ticked: lm.Filtres?.map((f) => f.Checked),
      loaded: lm.IsInit,
      total: lm.ItemAll.Count(),
    }));
    // This first read also matters for the later ones: it caches a value, so any difference seen
    // afterwards must have been announced by a signal.
    expect(seen()).toEqual({ rows: 0, all: true, count: 0, on: false, ticked: [], loaded: false, total: 0 });

    // 30 rows, 10 of category '0' (the ticked entry), 5 a page; the summary counts the 15 even ids of all 30.
    await lm.InitItems(rows(30), [entry]);
    expect(seen()).toEqual({ rows: 5, all: false, count: 15, on: false, ticked: [true], loaded: true, total: 30 });
    await lm.DoInfinite();
    expect([seen().rows, seen().all]).toEqual([10, true]);
    // A new filtering starts again at the first page, so the ten rows fall back to five.
    await lm.ToggleSum(late);
    expect([seen().on, seen().rows]).toEqual([true, 5]);
    // The tick is written straight into the entry, with no report to the manager, and is still
    // seen because the entry holds it in its own signal.
    entry.Checked = false;
    expect(seen().ticked).toEqual([false]);
    // Id 99 is odd and would fail the summary that is on, but a new record is put on screen
    // without filtering: five rows become six and the total goes from 30 to 31.
    lm.UpdateObject({ Id: 99, Cat: '0', Text: 'new' });
    expect([seen().rows, seen().total]).toEqual([6, 31]);
  });
});

describe('ListManager records renewed in place', () => {
  it('the rows shown, the whole list and the next page appended all hold the new values, without filtering again', async () => {
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    onPhone(true);
    const lm = new ListManager<Row>({ searchText: (r) => r.Text, step: 5 });
    await lm.InitItems(rows(12));
    await lm.FilterByName('row 1');
    // "row 1", "row 10", "row 11", "row 12" match; the search stays in force while the values change.
    expect(ids(lm.Items)).toEqual([1, 10, 11, 12]);
    // The callback returns copies, so the old objects stay unchanged and every place that holds a
    // record must be given the new one.
    lm.ReplaceItems((r) => ({ ...r, Text: `${r.Text} renewed` }));
    expect(lm.Items.map((r) => r.Text)).toEqual(['row 1 renewed', 'row 10 renewed', 'row 11 renewed', 'row 12 renewed']);
    // Covers all 12 records, including the eight that the search hides.
    expect(lm.ItemAll.All((r) => r.Text?.endsWith('renewed') === true)).toBe(true);
    // Clearing the search filters afresh and shows five rows; the next page brings ten of the 12,
    // all of them renewed.
    await lm.FilterByName('');
    await lm.DoInfinite();
    expect(lm.Items.map((r) => r.Text?.endsWith('renewed'))).toEqual(Array(10).fill(true));
  });

  // No filtering happens between the replacement and the scroll, so rows 6 to 10 come from the
  // result kept since the load, and that kept result must have been renewed too.
  it('a page appended after renewed values shows them, not the values of the last filtering', async () => {
    vi.spyOn(TimerService, 'Sleep').mockResolvedValue(undefined);
    onPhone(true);
    const lm = new ListManager<Row>({ step: 5 });
    await lm.InitItems(rows(12));
    lm.ReplaceItems((r) => ({ ...r, Text: 'new' }));
    await lm.DoInfinite();
    expect(lm.Items.map((r) => r.Text)).toEqual(Array(10).fill('new'));
  });
});
