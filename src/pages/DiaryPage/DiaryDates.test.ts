/*
 * Checks the date text of a diary row in two modes: the shortened form under French, and the
 * locale's own text under other languages. Real dates are built in the machine's local time, so
 * the expected texts do not depend on its time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiaryDates } from './DiaryDates';

/**
 * Takes months from 1 while Date counts them from 0, and returns seconds: local(2026, 3, 5) is
 * midnight on 5 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('DiaryDates', () => {
  // Puts the real navigator.language back, so a mocked language does not leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  // 14:00 is shortened to a bare hour and gets the unit, "14h"; 16:30 keeps its colon and gets
  // none.
  it.each([
    ['14:00 to 16:30 on one day', local(2026, 3, 5, 14), local(2026, 3, 5, 16, 30), '05/03/26 14h - 05/03/26 16:30'],
    ['a midnight to the same midnight', local(2026, 3, 5), local(2026, 3, 5), '05/03/26'],
    ['a midnight to the next one', local(2026, 3, 5), local(2026, 3, 6), '05/03/26 - 06/03/26'],
    ['with seconds', local(2026, 3, 5, 9, 30, 15), local(2026, 3, 5, 9, 30, 15), '05/03/26 09:30:15'],
    ['without end', local(2026, 3, 5, 8), null, '05/03/26 08h'],
    ['without start', null, local(2026, 3, 5, 8), 'N/A'],
    ['a start beyond the dates', 1e16, local(2026, 3, 5, 8), 'N/A'],
    ['a start that is no number', 'abc' as unknown as number, null, 'N/A'],
    ['an end beyond the dates', local(2026, 3, 5, 8), 9e15, '05/03/26 08h'],
    ['an end that is NaN', local(2026, 3, 5, 8), NaN, '05/03/26 08h'],
  ])('in French: %s', (_label, start, end, text) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    expect(DiaryDates.GetEventDates(start, end, 'h', 'N/A')).toBe(text);
  });

  it.each([
    ['en-US', 'h'],
    ['fr-CA', 'h'],
    ['ru-RU', 'ч'],
  ])('under %s the locale\'s own text is used, with a time part and no hour unit added', (language, unit) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const start = local(2026, 3, 5, 14);
    const end = local(2026, 3, 5, 16, 30);
    expect(DiaryDates.GetEventDates(start, end, unit, 'N/A')).toBe(`${new Date(start * 1000).toLocaleString()} - ${new Date(end * 1000).toLocaleString()}`);
  });
});
