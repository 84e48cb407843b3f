/** One group of `List.GroupBy`: the shared key and the elements that have it, in list order. */
export interface ListGroup<K, T> {
  Key: K;
  Elements: List<T>;
}

type Comparer<K> = (a: K, b: K) => number;
type Selector<T, R> = (element: T, index: number) => R;
type Predicate<T> = (element: T, index: number) => boolean;

/**
 * An ordered list with query operations. Queries never change the list they are called on: they return a
 * new List (or a value); only `Add`, `AddRange`, `Insert`, `Remove`, `RemoveAt`, `RemoveAll`, `Set` and
 * `Clear` change it. It serialises to JSON as its plain array, and can be iterated (`for ... of`, `@for`).
 */
export class List<out T> implements Iterable<T> {
  protected _elements: T[];
  /**
   * The keys of the last `OrderBy`/`ThenBy` that made this list, so that `ThenBy` can add one. They compare this
   * list's elements; held without their element type so that a List of records is a List of `unknown` as well.
   */
  private _orderKeys: Comparer<never>[] = [];

  constructor(elements?: Iterable<T> | ArrayLike<T> | null) {
    this._elements = elements == null ? [] : Array.from(elements);
  }

  /** Keys of the default ordering: absent first, then numbers, dates and booleans by value, texts by locale. */
  static DefaultComparer(a: unknown, b: unknown): number {
    const aAbsent = a === null || a === undefined;
    const bAbsent = b === null || b === undefined;
    if (aAbsent || bAbsent) return aAbsent === bAbsent ? 0 : aAbsent ? -1 : 1;
    if (typeof a === 'string' && typeof b === 'string') return a.localeCompare(b);
    const x = a instanceof Date ? a.getTime() : a;
    const y = b instanceof Date ? b.getTime() : b;
    if (typeof x === typeof y && (typeof x === 'number' || typeof x === 'boolean' || typeof x === 'bigint')) {
      return x < (y as typeof x) ? -1 : x > (y as typeof x) ? 1 : 0;
    }
    return String(x).localeCompare(String(y));
  }

  [Symbol.iterator](): Iterator<T> {
    return this._elements[Symbol.iterator]();
  }

  toJSON(): T[] {
    return this._elements;
  }

  // ---- changes in place ----

  Add(element: T): void {
    this._elements.push(element);
  }

  AddRange(elements: Iterable<T> | ArrayLike<T> | null | undefined): void {
    if (elements == null) return;
    this._elements.push(...Array.from(elements));
  }

  Insert(index: number, element: T): void {
    if (index < 0 || index > this._elements.length) throw new RangeError(`List.Insert: index ${index} out of range`);
    this._elements.splice(index, 0, element);
  }

  /** Removes the first element identical to `element`; true when one was removed. */
  Remove(element: T): boolean {
    const index = this._elements.indexOf(element);
    if (index < 0) return false;
    this._elements.splice(index, 1);
    return true;
  }

  RemoveAt(index: number): void {
    if (index < 0 || index >= this._elements.length) throw new RangeError(`List.RemoveAt: index ${index} out of range`);
    this._elements.splice(index, 1);
  }

  /** Removes every element that satisfies the predicate; returns how many were removed. */
  RemoveAll(predicate: Predicate<T>): number {
    const kept = this._elements.filter((x, i) => !predicate(x, i));
    const removed = this._elements.length - kept.length;
    this._elements = kept;
    return removed;
  }

  /** Replaces the element at `index`. */
  Set(index: number, element: T): void {
    if (index < 0 || index >= this._elements.length) throw new RangeError(`List.Set: index ${index} out of range`);
    this._elements[index] = element;
  }

  Clear(): void {
    this._elements = [];
  }

  // ---- element access ----

  ElementAt(index: number): T {
    if (index < 0 || index >= this._elements.length) throw new RangeError(`List.ElementAt: index ${index} out of range`);
    return this._elements[index];
  }

  ElementAtOrDefault(index: number): T | undefined {
    return index >= 0 && index < this._elements.length ? this._elements[index] : undefined;
  }

  First(predicate?: Predicate<T>): T {
    const index = predicate ? this._elements.findIndex(predicate) : this._elements.length > 0 ? 0 : -1;
    if (index < 0) throw new Error('List.First: no element matches');
    return this._elements[index];
  }

  FirstOrDefault(predicate?: Predicate<T>): T | undefined;
  FirstOrDefault(predicate: Predicate<T> | undefined, defaultValue: T): T;
  FirstOrDefault(predicate?: Predicate<T>, defaultValue?: T): T | undefined {
    const index = predicate ? this._elements.findIndex(predicate) : this._elements.length > 0 ? 0 : -1;
    return index < 0 ? defaultValue : this._elements[index];
  }

  Last(predicate?: Predicate<T>): T {
    const index = this.lastIndex(predicate);
    if (index < 0) throw new Error('List.Last: no element matches');
    return this._elements[index];
  }

  LastOrDefault(predicate?: Predicate<T>): T | undefined;
  LastOrDefault(predicate: Predicate<T> | undefined, defaultValue: T): T;
  LastOrDefault(predicate?: Predicate<T>, defaultValue?: T): T | undefined {
    const index = this.lastIndex(predicate);
    return index < 0 ? defaultValue : this._elements[index];
  }

  /** The only element (that matches); fails when there is none or more than one. */
  Single(predicate?: Predicate<T>): T {
    const matches = predicate ? this._elements.filter(predicate) : this._elements;
    if (matches.length !== 1) throw new Error(`List.Single: ${matches.length} elements match`);
    return matches[0];
  }

  /** The only element (that matches), absent when there is none; fails when there are several. */
  SingleOrDefault(predicate?: Predicate<T>): T | undefined {
    const matches = predicate ? this._elements.filter(predicate) : this._elements;
    if (matches.length > 1) throw new Error(`List.SingleOrDefault: ${matches.length} elements match`);
    return matches[0];
  }

  IndexOf(element: T): number {
    return this._elements.indexOf(element);
  }

  FindIndex(predicate: Predicate<T>): number {
    return this._elements.findIndex(predicate);
  }

  // ---- tests and aggregates ----

  Any(predicate?: Predicate<T>): boolean {
    return predicate ? this._elements.some(predicate) : this._elements.length > 0;
  }

  All(predicate: Predicate<T>): boolean {
    return this._elements.every(predicate);
  }

  Contains(element: T): boolean {
    return this._elements.indexOf(element) >= 0;
  }

  Count(predicate?: Predicate<T>): number {
    return predicate ? this._elements.filter(predicate).length : this._elements.length;
  }

  /** Sum of the values (or of the selected values); absent values count as nothing. */
  Sum(selector?: Selector<T, number | null | undefined>): number {
    let total = 0;
    this._elements.forEach((x, i) => {
      const value: unknown = selector ? selector(x, i) : x;
      if (value !== null && value !== undefined) total += Number(value);
    });
    return total;
  }

  /** Mean of the values; not-a-number for an empty list. */
  Average(selector?: Selector<T, number | null | undefined>): number {
    return this.Sum(selector) / this._elements.length;
  }

  /** Largest value (or selected value); absent for an empty list. */
  Max(): T | undefined;
  Max<K>(selector: Selector<T, K>): K | undefined;
  Max<K>(selector?: Selector<T, K>): K | T | undefined {
    return this.extreme(selector, 1);
  }

  /** Smallest value (or selected value); absent for an empty list. */
  Min(): T | undefined;
  Min<K>(selector: Selector<T, K>): K | undefined;
  Min<K>(selector?: Selector<T, K>): K | T | undefined {
    return this.extreme(selector, -1);
  }

  Aggregate<A>(accumulator: (acc: A, element: T, index: number) => A, initialValue: A): A {
    return this._elements.reduce(accumulator, initialValue);
  }

  ForEach(action: (element: T, index: number) => void): void {
    this._elements.forEach((x, i) => action(x, i));
  }

  // ---- queries returning a new List ----

  Where<S extends T>(predicate: (element: T, index: number) => element is S): List<S>;
  Where(predicate: Predicate<T>): List<T>;
  Where(predicate: Predicate<T>): List<T> {
    return new List<T>(this._elements.filter((x, i) => predicate(x, i)));
  }

  Select<R>(selector: Selector<T, R>): List<R> {
    return new List<R>(this._elements.map((x, i) => selector(x, i)));
  }

  SelectMany<R>(selector: Selector<T, Iterable<R> | ArrayLike<R> | null | undefined>): List<R> {
    const result: R[] = [];
    this._elements.forEach((x, i) => {
      const inner = selector(x, i);
      if (inner != null) result.push(...Array.from(inner));
    });
    return new List<R>(result);
  }

  /** Elements in first-seen order, each once: numbers and texts by value, records by identity. */
  Distinct(): List<T> {
    return new List<T>(new Set(this._elements));
  }

  /** The first element of each key, in list order. */
  DistinctBy<K>(keySelector: Selector<T, K>): List<T> {
    const seen = new Set<K>();
    return this.Where((x, i) => {
      const key = keySelector(x, i);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** Groups in the order in which their keys first appear. */
  GroupBy<K>(keySelector: Selector<T, K>): List<ListGroup<K, T>> {
    const groups = new Map<K, List<T>>();
    this._elements.forEach((x, i) => {
      const key = keySelector(x, i);
      let group = groups.get(key);
      if (!group) {
        group = new List<T>();
        groups.set(key, group);
      }
      group.Add(x);
    });
    return new List(Array.from(groups, ([Key, Elements]) => ({ Key, Elements })));
  }

  /** A sorted copy (stable: equal keys keep their order); `ThenBy` adds further keys. */
  OrderBy<K>(keySelector: (element: T) => K, comparer: Comparer<K> = List.DefaultComparer): List<T> {
    return List.sorted(this._elements, [keyComparer(keySelector, comparer, 1)]);
  }

  OrderByDescending<K>(keySelector: (element: T) => K, comparer: Comparer<K> = List.DefaultComparer): List<T> {
    return List.sorted(this._elements, [keyComparer(keySelector, comparer, -1)]);
  }

  /** After `OrderBy`: orders elements with equal earlier keys by this key. On an unsorted list, same as `OrderBy`. */
  ThenBy<K>(keySelector: (element: T) => K, comparer: Comparer<K> = List.DefaultComparer): List<T> {
    return List.sorted(this._elements, [...(this._orderKeys as Comparer<T>[]), keyComparer(keySelector, comparer, 1)]);
  }

  ThenByDescending<K>(keySelector: (element: T) => K, comparer: Comparer<K> = List.DefaultComparer): List<T> {
    return List.sorted(this._elements, [...(this._orderKeys as Comparer<T>[]), keyComparer(keySelector, comparer, -1)]);
  }

  Skip(count: number): List<T> {
    return new List<T>(this._elements.slice(Math.max(0, count)));
  }

  SkipWhile(predicate: Predicate<T>): List<T> {
    const index = this._elements.findIndex((x, i) => !predicate(x, i));
    return new List<T>(index < 0 ? [] : this._elements.slice(index));
  }

  Take(count: number): List<T> {
    return new List<T>(this._elements.slice(0, Math.max(0, count)));
  }

  TakeWhile(predicate: Predicate<T>): List<T> {
    const index = this._elements.findIndex((x, i) => !predicate(x, i));
    return new List<T>(index < 0 ? this._elements : this._elements.slice(0, index));
  }

  Concat(other: Iterable<T> | ArrayLike<T> | null | undefined): List<T> {
    return new List<T>([...this._elements, ...(other == null ? [] : Array.from(other))]);
  }

  Union(other: Iterable<T> | ArrayLike<T> | null | undefined): List<T> {
    return this.Concat(other).Distinct();
  }

  Intersect(other: Iterable<T> | ArrayLike<T>): List<T> {
    const keep = new Set(Array.from(other));
    return this.Where((x) => keep.has(x)).Distinct();
  }

  Except(other: Iterable<T> | ArrayLike<T>): List<T> {
    const drop = new Set(Array.from(other));
    return this.Where((x) => !drop.has(x));
  }

  /** A reversed copy; the list itself keeps its order. */
  Reverse(): List<T> {
    return new List<T>([...this._elements].reverse());
  }

  /** A copy of the elements as a plain array. */
  ToArray(): T[] {
    return [...this._elements];
  }

  ToList(): List<T> {
    return new List<T>(this._elements);
  }

  private static sorted<T>(elements: T[], keys: Comparer<T>[]): List<T> {
    const result = new List<T>(
      [...elements].sort((a, b) => {
        for (const compare of keys) {
          const order = compare(a, b);
          if (order !== 0) return order;
        }
        return 0;
      }),
    );
    result._orderKeys = keys;
    return result;
  }

  private lastIndex(predicate?: Predicate<T>): number {
    for (let i = this._elements.length - 1; i >= 0; i--) {
      if (!predicate || predicate(this._elements[i], i)) return i;
    }
    return -1;
  }

  private extreme<K>(selector: Selector<T, K> | undefined, sign: 1 | -1): K | T | undefined {
    let best: K | T | undefined;
    this._elements.forEach((x, i) => {
      const value = selector ? selector(x, i) : x;
      if (i === 0 || List.DefaultComparer(value, best) * sign > 0) best = value;
    });
    return best;
  }
}

function keyComparer<T, K>(keySelector: (element: T) => K, comparer: Comparer<K>, sign: 1 | -1): Comparer<T> {
  return (a, b) => sign * comparer(keySelector(a), keySelector(b));
}
