/*
 * Sets out what callers of `List` may rely on: queries give new lists, the methods that change a
 * list do so in place, and positions outside the list fail unless the method offers a default.
 * Results are mostly turned into plain arrays before they are compared, so the order of elements
 * is checked along with their values. Tests share no list, since `sites` builds a new one on each
 * call.
 */
import { describe, expect, it } from 'vitest';
import { List } from './List';

interface Site {
  IdSite: number;
  Name: string | null;
  Level: number;
}

/**
 * The sorting and grouping tests depend on this data: ids are out of order, both levels occur
 * twice and so produce ties, one name is null, and "agence" starts with a small letter. Changing a
 * record shifts many expected id sequences below.
 */
const sites = (): List<Site> =>
  new List<Site>([
    { IdSite: 3, Name: 'Usine', Level: 1 },
    { IdSite: 1, Name: 'agence', Level: 2 },
    { IdSite: 2, Name: 'Bureau', Level: 1 },
    { IdSite: 4, Name: null, Level: 2 },
  ]);

describe('List', () => {
  it('copies the array it is built from, and an absent array gives an empty list', () => {
    const source = [1, 2];
    const list = new List(source);
    // Pushing to the source after construction shows whether the list holds its own array: a
    // shared one would now have three elements.
    source.push(3);
    expect(list.ToArray()).toEqual([1, 2]);
    expect(new List<number>().Count()).toBe(0);
    expect(new List<number>(null).Count()).toBe(0);
  });

  it('serialises as its plain array, also nested, and iterates in order', () => {
    const list = new List([{ a: 1 }, { a: 2 }]);
    expect(JSON.stringify(list)).toBe('[{"a":1},{"a":2}]');
    // A class instance without special treatment would be written as an object of its own fields;
    // here the list has to appear as a bare array inside another object too.
    expect(JSON.stringify({ Items: list })).toBe('{"Items":[{"a":1},{"a":2}]}');
    expect([...list]).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('ToArray is a copy: changing it leaves the list alone', () => {
    const list = new List([1, 2]);
    list.ToArray().push(3);
    expect(list.Count()).toBe(2);
  });

  it('queries return new lists and leave the source unchanged', () => {
    const list = sites();
    // `ToArray` copies, so this snapshot would not follow a change to the list. The results of the
    // queries below are dropped on purpose: an in-place sort or reversal, as the built-in array
    // methods do it, would show in the final comparison.
    const before = list.ToArray();
    list.Where((s) => s.Level === 1);
    list.OrderBy((s) => s.IdSite);
    list.Reverse();
    list.Skip(1).Take(1);
    expect(list.ToArray()).toEqual(before);
  });

  it('filters, maps, counts and tests', () => {
    const list = sites();
    expect(list.Where((s) => s.Level === 1).Select((s) => s.IdSite).ToArray()).toEqual([3, 2]);
    // The selector receives the position as its second argument, counted from 0.
    expect(list.Select((s, i) => `${i}:${s.IdSite}`).ToArray()).toEqual(['0:3', '1:1', '2:2', '3:4']);
    expect(list.Count()).toBe(4);
    expect(list.Count((s) => s.Level === 2)).toBe(2);
    expect(list.Any()).toBe(true);
    expect(new List<Site>().Any()).toBe(false);
    expect(list.Any((s) => s.IdSite === 9)).toBe(false);
    expect(list.All((s) => s.Level > 0)).toBe(true);
  });

  it('first/last/single with and without defaults', () => {
    const list = sites();
    expect(list.FirstOrDefault()?.IdSite).toBe(3);
    expect(list.FirstOrDefault((s) => s.Level === 2)?.IdSite).toBe(1);
    expect(list.FirstOrDefault((s) => s.IdSite === 9)).toBeUndefined();
    // The default is the second argument, so `undefined` has to fill the place of the condition.
    expect(new List<number>().FirstOrDefault(undefined, 7)).toBe(7);
    expect(list.LastOrDefault((s) => s.Level === 1)?.IdSite).toBe(2);
    expect(list.Last().IdSite).toBe(4);
    expect(() => new List<number>().First()).toThrow();
    expect(() => list.First((s) => s.IdSite === 9)).toThrow();
    expect(list.Single((s) => s.IdSite === 2).Name).toBe('Bureau');
    expect(list.SingleOrDefault((s) => s.IdSite === 9)).toBeUndefined();
    // Ids 3 and 2 both have level 1. `SingleOrDefault` gives absent for no match, but more than
    // one match is an error.
    expect(() => list.SingleOrDefault((s) => s.Level === 1)).toThrow();
  });

  // A negative count skips nothing, whereas a bare `slice(-1)` would leave only 5. `Intersect`
  // follows the order of the source, so [5, 1, 9] gives [1, 5], and `Union` adds the repeated 6
  // once.
  it.each([
    ['Skip(1)', (l: List<number>) => l.Skip(1), [2, 3, 4, 5]],
    ['Skip(9)', (l: List<number>) => l.Skip(9), []],
    ['Skip(-1)', (l: List<number>) => l.Skip(-1), [1, 2, 3, 4, 5]],
    ['Take(2)', (l: List<number>) => l.Take(2), [1, 2]],
    ['Take(0)', (l: List<number>) => l.Take(0), []],
    ['Take(9)', (l: List<number>) => l.Take(9), [1, 2, 3, 4, 5]],
    ['Skip(2).Take(2)', (l: List<number>) => l.Skip(2).Take(2), [3, 4]],
    ['SkipWhile(<3)', (l: List<number>) => l.SkipWhile((x) => x < 3), [3, 4, 5]],
    ['TakeWhile(<3)', (l: List<number>) => l.TakeWhile((x) => x < 3), [1, 2]],
    ['Reverse', (l: List<number>) => l.Reverse(), [5, 4, 3, 2, 1]],
    ['Concat', (l: List<number>) => l.Concat([6]), [1, 2, 3, 4, 5, 6]],
    ['Except', (l: List<number>) => l.Except([2, 4]), [1, 3, 5]],
    ['Intersect', (l: List<number>) => l.Intersect(new List([5, 1, 9])), [1, 5]],
    ['Union', (l: List<number>) => l.Union([5, 6, 6]), [1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, query, expected) => {
    expect(query(new List([1, 2, 3, 4, 5])).ToArray()).toEqual(expected);
  });

  it('Distinct keeps first occurrences: values by value, records by identity', () => {
    const a = { id: 1 };
    expect(new List([3, 1, 3, 2, 1]).Distinct().ToArray()).toEqual([3, 1, 2]);
    expect(new List(['b', 'a', 'b']).Distinct().ToArray()).toEqual(['b', 'a']);
    // `a` appears twice and counts once; the third record has the same content but is another
    // object, so 2 remain.
    expect(new List([a, a, { id: 1 }]).Distinct().Count()).toBe(2);
    expect(sites().DistinctBy((s) => s.Level).Select((s) => s.IdSite).ToArray()).toEqual([3, 1]);
  });

  it('OrderBy is stable, puts absent keys first and compares texts by locale', () => {
    const byName = sites().OrderBy((s) => s.Name).Select((s) => s.Name).ToArray();
    // Comparing by character codes would put "Bureau" and "Usine" before "agence", because
    // capitals have lower codes than small letters.
    expect(byName).toEqual([null, 'agence', 'Bureau', 'Usine']);
    const byLevel = sites().OrderBy((s) => s.Level).Select((s) => s.IdSite).ToArray();
    expect(byLevel).toEqual([3, 2, 1, 4]);
    const byLevelDesc = sites().OrderByDescending((s) => s.Level).Select((s) => s.IdSite).ToArray();
    // Ties keep their source order when descending too: level 2 gives 1, 4 and level 1 gives 3, 2.
    // Reversing the ascending result would give 4, 1, 2, 3 instead.
    expect(byLevelDesc).toEqual([1, 4, 3, 2]);
  });

  it('orders numbers numerically and dates by instant', () => {
    // The default array sort compares numbers as texts and would give -1, 10, 100, 9.
    expect(new List([10, 9, 100, -1]).OrderBy((x) => x).ToArray()).toEqual([-1, 9, 10, 100]);
    const dates = [new Date(3000), new Date(1000), new Date(2000)];
    expect(new List(dates).OrderBy((d) => d).Select((d) => d.getTime()).ToArray()).toEqual([1000, 2000, 3000]);
  });

  it('ThenBy orders ties of the earlier keys', () => {
    const ordered = sites()
      .OrderBy((s) => s.Level)
      .ThenByDescending((s) => s.IdSite)
      .Select((s) => s.IdSite)
      .ToArray();
    // Level 1 holds ids 3 and 2, level 2 holds 1 and 4; the second key only reorders within a
    // level, giving 3, 2 and then 4, 1.
    expect(ordered).toEqual([3, 2, 4, 1]);
    // The optional second argument of `ThenBy` compares two keys. Within level 2, "null" has 4
    // characters and "agence" 6, so id 4 precedes id 1; within level 1, "Usine" (5) precedes
    // "Bureau" (6).
    const custom = sites()
      .OrderByDescending((s) => s.Level)
      .ThenBy((s) => s.Name, (a, b) => String(a).length - String(b).length)
      .Select((s) => s.IdSite)
      .ToArray();
    expect(custom).toEqual([4, 1, 3, 2]);
  });

  it('GroupBy keeps the order of first appearance, numeric keys included', () => {
    const items = new List([
      { Type: 10, v: 1 },
      { Type: 2, v: 2 },
      { Type: 10, v: 3 },
    ]);
    const groups = items.GroupBy((x) => x.Type);
    // Groups collected in a plain object would come out as 2, 10, since integer-like keys are
    // enumerated in ascending order, and their keys would be texts.
    expect(groups.Select((g) => g.Key).ToArray()).toEqual([10, 2]);
    expect(groups.First().Elements.Select((x) => x.v).ToArray()).toEqual([1, 3]);
  });

  it('aggregates: Sum skips absent values; Max, Min and Average', () => {
    // Absent values add nothing: 2 + 5 = 7. An empty list sums to 0 but has no maximum, so `Max`
    // gives `undefined`.
    const values = new List<{ n: number | null | undefined }>([{ n: 2 }, { n: null }, { n: undefined }, { n: 5 }]);
    expect(values.Sum((x) => x.n)).toBe(7);
    expect(new List([1, 2, 3]).Sum()).toBe(6);
    expect(new List<number>().Sum()).toBe(0);
    expect(new List([3, 9, 1]).Max()).toBe(9);
    expect(new List([3, 9, 1]).Min()).toBe(1);
    expect(sites().Max((s) => s.IdSite)).toBe(4);
    expect(new List<number>().Max()).toBeUndefined();
    expect(new List([1, 2, 3, 6]).Average()).toBe(3);
    // The second argument is the starting value: 10 + 1 + 2 + 3 = 16.
    expect(new List([1, 2, 3]).Aggregate((acc, x) => acc + x, 10)).toBe(16);
  });

  it('SelectMany flattens arrays and lists, skipping absent ones', () => {
    const list = new List([{ f: [1, 2] }, { f: null }, { f: new List([3]) }]);
    expect(list.SelectMany((x) => x.f).ToArray()).toEqual([1, 2, 3]);
  });

  it('changes in place: Add, AddRange, Insert, Remove, RemoveAt, RemoveAll, Set, Clear', () => {
    const list = new List([1, 2]);
    list.Add(3);
    list.AddRange([4, 5]);
    list.AddRange(new List([6]));
    list.Insert(0, 0);
    expect(list.ToArray()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(list.Remove(3)).toBe(true);
    expect(list.Remove(9)).toBe(false);
    list.RemoveAt(0);
    // By now the list is 1, 2, 4, 5, 6: `Remove(3)` took out the value 3, `RemoveAt(0)` the first
    // position. `RemoveAll` returns how many it removed, here 2, 4 and 6.
    expect(list.RemoveAll((x) => x % 2 === 0)).toBe(3);
    expect(list.ToArray()).toEqual([1, 5]);
    list.Set(1, 7);
    expect(list.ElementAt(1)).toBe(7);
    expect(list.IndexOf(7)).toBe(1);
    expect(list.FindIndex((x) => x > 5)).toBe(1);
    expect(list.Contains(1)).toBe(true);
    list.Clear();
    expect(list.Count()).toBe(0);
  });

  it.each([
    ['ElementAt(2)', (l: List<number>) => l.ElementAt(2)],
    ['ElementAt(-1)', (l: List<number>) => l.ElementAt(-1)],
    ['RemoveAt(2)', (l: List<number>) => l.RemoveAt(2)],
    ['Insert(3)', (l: List<number>) => l.Insert(3, 0)],
    ['Set(2)', (l: List<number>) => l.Set(2, 0)],
  ])('%s outside the list fails', (_name, call) => {
    // Plain arrays would accept these positions silently, reading `undefined` or leaving a gap, so
    // the type of the error is checked as well.
    expect(() => call(new List([1, 2]))).toThrow(RangeError);
  });

  it('ElementAtOrDefault gives absent outside the list', () => {
    expect(new List([1]).ElementAtOrDefault(1)).toBeUndefined();
    expect(new List([1]).ElementAtOrDefault(0)).toBe(1);
  });
});
