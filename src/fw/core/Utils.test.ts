/*
 * Checks the static helpers of Utils: identifiers and random numbers, colours, texts and bytes,
 * JSON copies, and animated scrolling. Random results are tested by pattern or with a fixed
 * Math.random, and scrolling runs on a fake clock against elements whose scroll position is
 * simulated. Those replacements and the page body are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './Utils';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // ScrollToBottom searches the whole document, so content areas left by one test could be picked
  // up in another.
  document.body.innerHTML = '';
});

describe('Utils identifiers and random numbers', () => {
  it('GetGUID has the version-4 form with lower-case digits', () => {
    // One identifier could match by luck, so many are drawn. The fourth group starts with 8, 9, a
    // or b because its digit is (r & 3) | 8.
    for (let i = 0; i < 50; i++) {
      expect(Utils.GetGUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  // The fraction is scaled by the count and rounded down before the minimum is added: 0.5 * 5 =
  // 2.5 gives 2, then 7. A fraction just under 1 gives 4, then 9, so 10 is never reached.
  it.each([
    [0, 5, 5],
    [0.999999, 5, 9],
    [0.5, 5, 7],
  ])('RandomInteger(5, 5) with the random fraction %d is %i', (fraction, _count, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(Utils.RandomInteger(5, 5)).toBe(expected);
  });
});

describe('Utils colours', () => {
  // 1a, 2B and 3c are 26, 43 and 60. Three-digit colours and "rgb(" texts are not understood and
  // give black, while a text starting with "rgba" passes unchecked.
  it.each([
    ['#1a2B3c', 'rgba(26,43,60,1)'],
    ['1A2B3C', 'rgba(26,43,60,1)'],
    ['#fff', 'rgba(0,0,0,1)'],
    ['rgba(1,2,3,0.5)', 'rgba(1,2,3,0.5)'],
    ['rgb(1,2,3)', 'rgba(0,0,0,1)'],
    ['#12345g', 'rgba(0,0,0,1)'],
    ['#1234567', 'rgba(0,0,0,1)'],
    ['', 'rgba(0,0,0,1)'],
    [undefined, 'rgba(0,0,0,1)'],
    [null, 'rgba(0,0,0,1)'],
  ])('HexToRgb(%j) is %j', (x, expected) => {
    expect(Utils.HexToRgb(x)).toBe(expected);
  });

  // An empty text stays absent here, where HexToRgb would give black.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['#000000', 'rgba(0,0,0,1)'],
  ])('HexToRgbNullable(%j) is %j', (x, expected) => {
    expect(Utils.HexToRgbNullable(x)).toBe(expected);
  });

  it('the palette has twenty colours in order, and a copy each time', () => {
    const list = Utils.GetStdColorHexList();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('#000000');
    expect(list[19]).toBe('#C8BFE7');
    list[0] = 'changed';
    expect(Utils.GetStdColorHexList()[0]).toBe('#000000');
    expect(Utils.GetStdColorHexListNoBW()).toHaveLength(18);
    expect(Utils.GetStdColorHexListNoBW()[0]).toBe('#7F7F7F');
  });

  it('GetStdColorHexListByNb takes even entries 4 to 18, then odd entries 5 to 19 repeating', () => {
    expect(Utils.GetStdColorHexListByNb(3)).toEqual(['#880015', '#ED1C24', '#FF7F27']);
    const palette = Utils.GetStdColorHexList();
    const indexes = Utils.GetStdColorHexListByNb(26).map((c) => palette.indexOf(c));
    // Entry i is (2i % 16) + 4, plus 1 once 2i + 4 reaches 20. So i = 7 gives 18, i = 8 wraps to 4
    // + 1 = 5, i = 15 gives 19 and i = 16 starts again at 5.
    expect(indexes).toEqual([4, 6, 8, 10, 12, 14, 16, 18, 5, 7, 9, 11, 13, 15, 17, 19, 5, 7, 9, 11, 13, 15, 17, 19, 5, 7]);
    expect(Utils.GetStdColorHexListByNb(17).at(-1)).toBe('#B97A57');
    expect(Utils.GetStdColorHexListByNb(0)).toEqual([]);
  });
});

describe('Utils texts and bytes', () => {
  // Words of up to three letters give no initial, so "le de la fin" ends up empty, while a whole
  // text that short, such as "RDV", returns before any splitting.
  it.each([
    ['Visite de maintenance', 'VM'],
    ['Audit', 'A'],
    ['RDV', 'RDV'],
    ['le de la fin', ''],
    ['réunion chantier annuelle', 'RC'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('GetAbrev(%j) is %j', (text, expected) => {
    expect(Utils.GetAbrev(text)).toBe(expected);
  });

  // One, two and three bytes cover both paddings and none; the last row yields the two symbols of
  // the alphabet, "+" and "/".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xfe], '+//+'],
  ])('BufferToBase64(%j) is %j', (bytes, expected) => {
    expect(Utils.BufferToBase64(new Uint8Array(bytes))).toBe(expected);
    expect(Utils.BufferToBase64(new Uint8Array(bytes).buffer)).toBe(expected);
  });

  it('BufferToBase64 handles more bytes than one call can take', () => {
    // 200000 bytes take seven chunks of 32768. That size is no multiple of 3, so encoding each
    // chunk by itself would put padding in the middle; the chunks must be joined before btoa.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    expect(Utils.BufferToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('Utils.Clone', () => {
  // Each field stands for one JSON case: unset, null, date, NaN, infinity, nested list and a
  // method.
  class Rec {
    Name = 'a';
    Unset?: string;
    Empty: string | null = null;
    When = new Date(Date.UTC(2024, 2, 5));
    Ratio = NaN;
    Big = Infinity;
    Nested = { Values: [1, 2] };
    Hello(): string {
      return 'hi';
    }
  }

  it('makes a plain deep copy through JSON, later', async () => {
    const source = new Rec();
    source.Unset = undefined;
    const pending = Utils.Clone(source);
    expect(pending).toBeInstanceOf(Promise);
    const copy = (await pending) as unknown as Record<string, unknown>;
    expect(copy).toEqual({
      Name: 'a',
      Empty: null,
      When: '2024-03-05T00:00:00.000Z',
      Ratio: null,
      Big: null,
      Nested: { Values: [1, 2] },
    });
    // toEqual ignores keys holding undefined, so the missing key needs its own check.
    expect('Unset' in copy).toBe(false);
    expect(copy).not.toBeInstanceOf(Rec);
    (copy['Nested'] as { Values: number[] }).Values.push(3);
    expect(source.Nested.Values).toEqual([1, 2]);
  });

  it('gives absent for absent and fails for a cyclic value', async () => {
    expect(await Utils.Clone(undefined)).toBeUndefined();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // JSON.stringify throws on a cycle; Clone must turn that into a rejection, as a direct throw
    // would escape the promise.
    await expect(Utils.Clone(cyclic)).rejects.toThrow();
  });
});

describe('Utils scrolling', () => {
  // Simulates an element of fixed height that clamps its position as a browser does, and counts
  // each write in moves.
  function scrollable(height: number, screenful: number): HTMLElement & { moves: number } {
    const element = document.createElement('div') as unknown as HTMLElement & { moves: number };
    let top = 0;
    element.moves = 0;
    Object.defineProperty(element, 'scrollHeight', { get: () => height });
    Object.defineProperty(element, 'scrollTop', {
      get: () => top,
      // The position cannot pass the last screenful.
      set: (value: number) => {
        element.moves++;
        top = Math.min(Math.max(0, value), height - screenful);
      },
    });
    return element;
  }

  it('ScrollTo moves in 20 ms ticks until the duration is used up: 25 ticks for 500 ms', () => {
    vi.useFakeTimers();
    const element = scrollable(1000, 400);
    Utils.ScrollTo(element, 500);
    expect(element.scrollTop).toBe(0);
    vi.advanceTimersByTime(20);
    // The first step is 1000 / 500 * 20 = 40.
    expect(element.scrollTop).toBe(40);
    vi.advanceTimersByTime(10_000);
    // The position sticks at 600 and never equals the target of 1000, so only the duration ends
    // the scroll: 500 / 20 = 25 writes.
    expect(element.moves).toBe(25);
    expect(element.scrollTop).toBe(600);
  });

  it('ScrollTo stops when it reaches the target', () => {
    vi.useFakeTimers();
    // With a screenful of 0 the position can reach the full height. The steps are 100 / 40 * 20 =
    // 50, then 50 / 20 * 20 = 50, landing on 100.
    const element = scrollable(100, 0);
    Utils.ScrollTo(element, 40);
    vi.advanceTimersByTime(1000);
    expect(element.scrollTop).toBe(100);
    expect(element.moves).toBe(2);
  });

  // Without the early return, zero would divide by zero and a negative duration would scroll
  // upwards.
  it.each([0, -20])('ScrollTo with duration %i does nothing', (duration) => {
    vi.useFakeTimers();
    const element = scrollable(1000, 400);
    Utils.ScrollTo(element, duration);
    vi.advanceTimersByTime(1000);
    expect(element.scrollTop).toBe(0);
  });

  it('ScrollToBottom scrolls the scroll element of the last content area', async () => {
    vi.useFakeTimers();
    const first = scrollable(1000, 400);
    const last = scrollable(1000, 400);
    for (const element of [first, last]) {
      // The method is attached by hand because ScrollToBottom recognises a content area by its
      // getScrollElement function.
      const content = document.createElement('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      content.getScrollElement = () => Promise.resolve(element);
      document.body.appendChild(content);
    }
    Utils.ScrollToBottom(100);
    // The scroll timer is set only after the getScrollElement promise settles, so the clock must
    // advance asynchronously.
    await vi.advanceTimersByTimeAsync(1000);
    expect(last.scrollTop).toBe(600);
    expect(first.scrollTop).toBe(0);
  });
});
