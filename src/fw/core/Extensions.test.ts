/*
 * Checks the members that './Extensions' attaches to the built-in String, Number, Date and Array
 * types. That module is imported for its effect alone, and the import has to run before any test
 * calls a member. The tables feed literal inputs to one member at a time and compare with `toBe`,
 * which tells NaN apart from numbers and objects apart by identity. The date tests also replace
 * the browser language and the clock, which a shared clean-up puts back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import './Extensions';
import { List } from './List';

describe('text extensions', () => {
  it.each([
    ['abc', 'b', true],
    ['abc', 'B', false],
    ['abc', '', true],
    ['', '', true],
    ['abc', 'abcd', false],
  ])('%j.Contain(%j) is %s', (text, s, expected) => {
    expect(text.Contain(s)).toBe(expected);
  });

  // Replacement is a split on `a` joined by `b`: 'aaa' splits on 'aa' into '' and 'a', giving
  // 'ba'. The empty pattern must return early, since splitting 'abc' on it would yield 'azbzc'.
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['aaaa', 'aa', 'b', 'bb'],
    ['aaa', 'aa', 'b', 'ba'],
    // Regular-expression characters are literal.
    ['1+1=2', '+', ' plus ', '1 plus 1=2'],
    ['x$&y', '$&', '_', 'x_y'],
    ['abc', '', 'z', 'abc'],
  ])('%j.ReplaceAll(%j, %j) is %j', (text, a, b, expected) => {
    expect(text.ReplaceAll(a, b)).toBe(expected);
  });

  // The count is the number of split pieces minus one, so 'aaa' on 'aa' gives 1. The empty text is
  // answered with 0 beforehand; splitting 'abc' on it would count 2.
  it.each([
    ['aaaa', 'aa', 2],
    ['aaa', 'aa', 1],
    ['a;b;c', ';', 2],
    ['abc', 'x', 0],
    ['abc', '', 0],
  ])('%j.NbOccur(%j) is %i', (text, s, expected) => {
    expect(text.NbOccur(s)).toBe(expected);
  });

  // The folds work on code ranges, so the signs inside them fold too: × lies between Ö and Ø and
  // becomes O, ÷ becomes o. Ý, ß and ÿ fall just outside the ranges, and Œ and ž are beyond
  // Latin-1, so they stay.
  it.each([
    ['Électricité × 2', 'Electricite O 2'],
    ['ÀÁÂÃÄÅÆ àáâãäåæ', 'AAAAAAA aaaaaaa'],
    ['ÈÉÊË ÌÍÎÏ ÒÓÔÕÖØ ÙÚÛÜ Ñ Ç', 'EEEE IIII OOOOOO UUUU N C'],
    ['èéêë ìíîï òóôõöø ÷ ùúûü ñ ç', 'eeee iiii oooooo o uuuu n c'],
    ['Ý ß Œ ž ÿ', 'Ý ß Œ ž ÿ'],
  ])('RemoveAccent of %j is %j', (text, expected) => {
    expect(text.RemoveAccent()).toBe(expected);
  });

  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 5, 'ab'],
    ['abc', 0, ''],
  ])('%j.Trunc(%i) is %j', (text, n, expected) => {
    expect(text.Trunc(n)).toBe(expected);
  });

  // The syntax check comes before the conversion: `Number` alone would read '0x10' as 16 and
  // accept 'Infinity'. Blanks are trimmed first, which is why ' 42 ' passes but '1 2' does not.
  it.each([
    ['', 0],
    ['   ', 0],
    [' 42 ', 42],
    ['-1.5', -1.5],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['7a', NaN],
    ['1,5', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1 2', NaN],
  ])('%j.ToNumber() is %d', (text, expected) => {
    expect(text.ToNumber()).toBe(expected);
  });

  // Falsy values are refused before conversion to text; otherwise 0 and false would count as the
  // non-blank texts '0' and 'false'.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['   ', false],
    [' \t\n', false],
    ['a', true],
    [' a ', true],
    [5, true],
    [true, true],
  ])('String.IsStrNotEmptyOrNull(%j) is %s', (x, expected) => {
    expect(String.IsStrNotEmptyOrNull(x)).toBe(expected);
  });

  // `for ... in` also walks inherited enumerable keys, so an extension attached by plain
  // assignment would appear after the two character indexes.
  it('adds nothing enumerable to texts', () => {
    const keys: string[] = [];
    for (const key in new String('ab')) keys.push(key);
    expect(keys).toEqual(['0', '1']);
  });
});

describe('number extensions', () => {
  it.each([
    [0, undefined],
    [NaN, undefined],
    [3, 3],
    [-0.5, -0.5],
  ])('(%d).ToNumber() is %s', (n, expected) => {
    expect(n.ToNumber()).toBe(expected);
  });

  // An undefined width takes the default of 2. The width is a minimum: 123 is longer and is not
  // cut.
  it.each([
    [5, undefined, '05'],
    [123, undefined, '123'],
    [7, 3, '007'],
    [12, 2, '12'],
    [0, 4, '0000'],
  ])('(%d).ToNDigit(%s) is %j', (n, width, expected) => {
    expect(n.ToNDigit(width)).toBe(expected);
  });

  // Halves go up, so -2.5 gives -2, not -3. A negative `d` rounds left of the decimal point: 1250
  // with -2 is scaled to 12.5, rounded to 13 and scaled back to 1300.
  it.each([
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    [1.25, 1, 1.3],
    [2.4, 0, 2],
    [1234.5678, 2, 1234.57],
    [1250, -2, 1300],
  ])('(%d).Round(%s) is %d', (n, d, expected) => {
    expect(n.Round(d)).toBe(expected);
  });
});

describe('date extensions', () => {
  // Month 2 is March, as months count from 0. Several tests share this date, so none may call
  // `AddDays` on it, which changes the date in place.
  const march5 = new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 45));

  // Without this, a mocked language or a frozen clock would carry over into the following tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('ToUtcString writes every UTC field on two digits, milliseconds on three', () => {
    expect(march5.ToUtcString()).toBe('05/03/24 14:07:09:045 GMT+0000');
    expect(new Date(Date.UTC(2009, 11, 31, 0, 0, 0, 5)).ToUtcString()).toBe('31/12/09 00:00:00:005 GMT+0000');
  });

  it.each([
    [march5, '2024-03-05'],
    [new Date(Date.UTC(1999, 11, 31, 23, 59, 59)), '1999-12-31'],
    [new Date(Date.UTC(805, 0, 2)), '0805-01-02'],
  ])('ToUtcSqlStringDate of %s is %j', (date, expected) => {
    expect(date.ToUtcSqlStringDate()).toBe(expected);
  });

  it.each([
    [Date.UTC(1999, 11, 31, 0, 0, 0), 946_598_400],
    [Date.UTC(2001, 8, 9, 1, 46, 40, 500), 1_000_000_001],
    [Date.UTC(2001, 8, 9, 1, 46, 40, 499), 1_000_000_000],
    [0, 0],
  ])('GetUTCTimeStamp of %d ms is %d', (ms, expected) => {
    expect(new Date(ms).GetUTCTimeStamp()).toBe(expected);
  });

  // The limit of 10^12 is exclusive for seconds: one below it is multiplied by 1000, the limit
  // itself is kept as milliseconds. Texts are converted to numbers before that comparison.
  it.each([
    [999_999_999_999, 999_999_999_999_000],
    [1_000_000_000_000, 1_000_000_000_000],
    [1_700_000_000, 1_700_000_000_000],
    [undefined, 0],
    [null, 0],
    ['1700000000', 1_700_000_000_000],
  ])('TSUtcToDate(%s) is %d ms', (ts, ms) => {
    expect(Date.TSUtcToDate(ts).getTime()).toBe(ms);
  });

  it('TSUtcToDate reads a time stamp below 10^12 as seconds and from 10^12 as milliseconds', () => {
    expect(Date.TSUtcToDate(999_999_999_999).getUTCFullYear()).toBe(33658);
    expect(Date.TSUtcToDate(1_000_000_000_000).toISOString()).toBe('2001-09-09T01:46:40.000Z');
    expect(Date.TSUtcToDate(undefined).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  // A non-zero field brings in the larger ones even when they are zero: 7 seconds past midnight
  // gives 00:00:07, while exact midnight leaves the date alone. Dates are built from local fields,
  // so the rows hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 14, 0, 0), '05/03/24 14'],
    [new Date(2024, 2, 5, 14, 30, 0), '05/03/24 14:30'],
    [new Date(2024, 2, 5, 14, 30, 5), '05/03/24 14:30:05'],
    [new Date(2024, 2, 5, 0, 0, 0), '05/03/24'],
    [new Date(2024, 2, 5, 0, 0, 7), '05/03/24 00:00:07'],
    [new Date(2024, 2, 5, 0, 5, 0), '05/03/24 00:05'],
  ])('in fr-FR, ToLocalStringEpurate of local %s is %j', (date, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    expect(date.ToLocalStringEpurate()).toBe(expected);
  });

  // Only the exact tag 'fr-FR' gets the short form; 'fr' and 'fr-BE' do not. The expected text is
  // computed because it depends on the machine's locale.
  it.each(['fr', 'en-US', 'fr-BE'])('in %s, ToLocalStringEpurate is the locale date-and-time text', (language) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const date = new Date(2024, 2, 5, 14, 0, 0);
    expect(date.ToLocalStringEpurate()).toBe(date.toLocaleString());
  });

  it('TsUtcToLocalStringEpurate and TsUtcToLocalString read the time stamp first', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    const local = new Date(2024, 2, 5, 14, 30, 0);
    // The same instant is passed in seconds here and in milliseconds on the next line, so both
    // sides of the 10^12 limit are exercised.
    expect(Date.TsUtcToLocalStringEpurate(local.getTime() / 1000)).toBe('05/03/24 14:30');
    expect(Date.TsUtcToLocalString(local.getTime())).toBe(local.toLocaleString());
  });

  it.each([
    [new Date(5000), new Date(5000), true],
    [new Date(5000), new Date(5001), false],
    [new Date(5000), undefined, false],
    [new Date(5000), null, false],
  ])('Equal compares instants (%s, %s)', (a, b, expected) => {
    expect(a.Equal(b)).toBe(expected);
  });

  // Day overflow is left to `setDate`: 31 January plus 1 sets day 32, which is 1 February, and 1
  // March minus 1 sets day 0, which is 29 February in 2024.
  it.each([
    [new Date(2024, 0, 31, 10), 1, new Date(2024, 1, 1, 10)],
    [new Date(2023, 11, 31, 10), 1, new Date(2024, 0, 1, 10)],
    [new Date(2024, 1, 28, 10), 2, new Date(2024, 2, 1, 10)],
    [new Date(2024, 2, 1, 10), -1, new Date(2024, 1, 29, 10)],
  ])('AddDays rolls %s by %i local days', (date, n, expected) => {
    const result = date.AddDays(n);
    expect(result).toBe(date);
    expect(date.getTime()).toBe(expected.getTime());
  });

  // At 700 ms past the second the statics differ: the time stamp rounds up to the next second,
  // while `GetUTCDate` cuts back to :40.
  it('the statics read the current instant', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2001, 8, 9, 1, 46, 40, 700));
    expect(Date.GetUTCTimeStamp()).toBe(1_000_000_001);
    expect(Date.GetUTCJSTimeStamp()).toBe(1_000_000_000_700);
    expect(Date.GetUTCDate().toISOString()).toBe('2001-09-09T01:46:40.000Z');
    expect(Date.GetUTCDate().ToUtcSqlStringDate()).toBe('2001-09-09');
  });
});

describe('array extensions', () => {
  it('Contains finds numbers and texts by value and records by identity', () => {
    const record = { id: 1 };
    const array: unknown[] = [1, 'a', record];
    expect(array.Contains(1)).toBe(true);
    expect(array.Contains('a')).toBe(true);
    expect(array.Contains(record)).toBe(true);
    expect(array.Contains({ id: 1 })).toBe(false);
    expect(array.Contains('1')).toBe(false);
  });

  it('Remove takes out the first identical element only, and nothing when absent', () => {
    const array = [1, 2, 1, 3];
    array.Remove(1);
    expect(array).toEqual([2, 1, 3]);
    array.Remove(9);
    expect(array).toEqual([2, 1, 3]);
  });

  // The call both returns and mutates, so the returned tail is checked together with what stays in
  // the array.
  it.each([
    [[1, 2, 3], [2, 3], [1]],
    [[1], [], [1]],
    [[], [], []],
  ])('RemoveFirst of %j returns %j and leaves %j', (array, returned, left) => {
    expect(array.RemoveFirst()).toEqual(returned);
    expect(array).toEqual(left);
  });

  it('ToList makes a List of the elements in order, not tied to the array', () => {
    const array = [3, 1, 2];
    const list = array.ToList();
    expect(list).toBeInstanceOf(List);
    // Growing the array after the conversion shows that the list holds its own copy of the
    // elements.
    array.push(4);
    expect(list.ToArray()).toEqual([3, 1, 2]);
  });

  // Omitted wrappers default to the empty text, so '[' alone gives '[a'. An empty array yields no
  // wrapper at all.
  it.each([
    [[1, 2, 3], [', '], '1, 2, 3'],
    [['a', 'b'], [',', '<b>', '</b>'], '<b>a</b>,<b>b</b>'],
    [['a'], ['-', '['], '[a'],
    [[], [','], ''],
  ])('ToCustomStr of %j with %j is %j', (array, args, expected) => {
    const [sep, pre, post] = args as [string, string?, string?];
    expect((array as unknown[]).ToCustomStr(sep, pre, post)).toBe(expected);
  });

  it('adds nothing enumerable to arrays', () => {
    const keys: string[] = [];
    for (const key in [7, 8]) keys.push(key);
    expect(keys).toEqual(['0', '1']);
  });
});
