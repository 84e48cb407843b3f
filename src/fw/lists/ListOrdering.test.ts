/*
 * Drives the reordering of a list through ListManager and checks the whole list (ItemAll), the
 * shown list (Items), the two state flags and the toasts. Each case builds its own manager of five
 * records through orderedList, makes moves by shown positions, then may save or abort. The toast
 * service is a mock, so a case can look at the text key it was given.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined) } }));

import { FilterItem } from './FilterItem';
import { List } from '../core/List';
import { ListManager } from './ListManager';
import { MessageService } from '../ui/MessageService';
import { OrderMove } from './OrderMove';
import { UseListTestSetup, type Row } from '../testing/ListRows';

UseListTestSetup();

describe('ListManager reordering', () => {
  // Cat alternates with the index, so a, c and e are even while b and d are odd; Order starts
  // equal to the position, 0 to 4.
  const ordered = () => ['a', 'b', 'c', 'd', 'e'].map((t, i) => ({ Id: i + 1, Cat: i % 2 ? 'odd' : 'even', Text: t, Order: i }) as Row);

  async function orderedList(send: (items: Row[]) => Promise<List<Row> | Row[]>, allow: (a: Row, b: Row) => boolean = () => true) {
    const lm = new ListManager<Row>({ filterId: (r) => r.Cat, searchText: (r) => r.Text });
    await lm.InitItems(ordered(), [new FilterItem('even', true, 'E', true), new FilterItem('odd', true, 'O', true)]);
    await lm.InitOrderManagement(
      (items) => items.OrderBy((r) => r.Order),
      allow,
      'PAGE_TEST.NOMOVE',
      (r, position) => (r.Order = position),
      send,
    );
    return lm;
  }
  const texts = (items: Iterable<Row>) => Array.from(items, (r) => r.Text).join('');

  it('moves the right records while a filter is in force: shown positions are mapped to ItemAll by identity', async () => {
    const lm = await orderedList(async (items) => items);
    lm.Filtres![1].Checked = false;
    await lm.Refresh();
    expect(texts(lm.Items)).toBe('ace');

    const complete = vi.fn();
    // In ItemAll a stands at 0 and its target c at 2: taking a out gives bcde, and putting it in
    // at 2 gives bcade. A plain detail object is passed because OrderMove carries no complete.
    lm.AskChangeOrder({ from: 0, to: 1, complete });
    expect(complete).toHaveBeenCalledWith(false);
    expect(texts(lm.ItemAll)).toBe('bcade');
    // Items is read with no await after the move, so the filtering must have updated it before its
    // first pause.
    expect(texts(lm.Items)).toBe('cae');
    // e goes where c, the first shown record, stood; b is not shown and keeps its place.
    lm.AskChangeOrder(new OrderMove(2, 0));
    expect(texts(lm.ItemAll)).toBe('becad');
    expect(texts(lm.Items)).toBe('eca');
    expect(lm.OrderChanged).toBe(true);
  });

  it('a refused move shows the page\'s key and changes nothing', async () => {
    const lm = await orderedList(async (items) => items, (moved) => moved.Text !== 'a');
    lm.AskChangeOrder(new OrderMove(0, 3));
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('PAGE_TEST.NOMOVE');
    expect([texts(lm.ItemAll), lm.OrderChanged]).toEqual(['abcde', false]);
  });

  it('CanOrder is false with one shown record and while reorder mode is on', async () => {
    const lm = await orderedList(async (items) => items);
    expect(lm.CanOrder()).toBe(true);
    lm.Ordering = true;
    expect(lm.CanOrder()).toBe(false);
    // Reorder mode goes off first, so that the single shown record alone makes the next answer
    // false.
    lm.Ordering = false;
    await lm.FilterByName('c ');
    expect(lm.Items).toHaveLength(1);
    expect(lm.CanOrder()).toBe(false);
  });

  it('a save writes each position and leaves reorder mode when the server returns every record', async () => {
    const send = vi.fn(async (items: Row[]) => new List(items));
    const lm = await orderedList(send);
    lm.Ordering = true;
    lm.AskChangeOrder(new OrderMove(4, 0));
    await lm.SaveOrderChanges();

    expect(send).toHaveBeenCalledTimes(1);
    // setOrder has run on all five records before the send: e, moved from 4 to 0, pushes the
    // others down by one.
    expect(send.mock.calls[0][0].map((r) => `${r.Text}${r.Order}`).join(' ')).toBe('e0 a1 b2 c3 d4');
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONSUCCES');
    expect([lm.OrderChanged, lm.Ordering]).toEqual([false, false]);
  });

  // Success is judged by count: four records back for five sent is a failure, and a rejected send
  // counts as -1, which matches no list.
  it.each([
    ['fewer records', async (items: Row[]) => items.slice(1)],
    ['a sender that fails', async () => Promise.reject(new Error('offline'))],
  ])('a save answered with %s shows the failure and keeps reorder mode and the moves', async (_label, send) => {
    const lm = await orderedList(send);
    lm.Ordering = true;
    lm.AskChangeOrder(new OrderMove(0, 1));
    await lm.SaveOrderChanges();
    expect(MessageService.DisplayToast).toHaveBeenCalledWith('MSG.OPERATIONFAIL');
    expect([lm.OrderChanged, lm.Ordering, texts(lm.ItemAll)]).toEqual([true, true, 'bacde']);
  });

  it('saving without a move does nothing; an abort gives back the saved order', async () => {
    const send = vi.fn(async (items: Row[]) => items);
    const lm = await orderedList(send);
    lm.Ordering = true;
    await lm.SaveOrderChanges();
    expect(send).not.toHaveBeenCalled();
    expect(lm.Ordering).toBe(true);

    lm.AskChangeOrder(new OrderMove(0, 4));
    // The moves add up: abcde becomes bcdea, then cdbea. No save has rewritten Order, so sorting
    // by it brings abcde back.
    lm.AskChangeOrder(new OrderMove(0, 2));
    lm.AbortOrderChanges();
    expect([texts(lm.ItemAll), texts(lm.Items), lm.OrderChanged, lm.Ordering]).toEqual(['abcde', 'abcde', false, false]);
  });
});
