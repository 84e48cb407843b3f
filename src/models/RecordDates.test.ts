/*
 * Pins down how record dates convert between text, Unix seconds and lateness. Expected values are
 * built with Date.UTC and the current time is passed in as an argument, so neither the machine's
 * time zone nor its clock affects a result. The conversions are checked one way, then the other,
 * then as a round trip, and the lateness rules come last.
 */
import { describe, expect, it } from 'vitest';

import en from '../assets/i18n/en.fw.json';
import fr from '../assets/i18n/fr.fw.json';
import { RecordDates } from './RecordDates';

const DAY = 86400;
/** 2026-03-15 00:00 UTC. */
const MARCH_15 = Date.UTC(2026, 2, 15) / 1000;

describe('record dates', () => {
  // 2026-02-30 fits the digit pattern, but Date.UTC rolls it over to 2 March, so comparing the
  // parts rejects it. 1970-01-01 gives 0, a real result distinct from undefined.
  it.each([
    ['2026-03-15', MARCH_15],
    [' 2026-03-15 ', MARCH_15],
    ['1970-01-01', 0],
    ['2024-02-29', Date.UTC(2024, 1, 29) / 1000],
    ['2026-02-30', undefined],
    ['2026-3-15', undefined],
    ['Null ', undefined],
    ['N/A', undefined],
    ['', undefined],
    [null, undefined],
  ])('the date text %j is saved as %j (00:00 UTC)', (text, seconds) => {
    expect(RecordDates.ToSeconds(text)).toBe(seconds);
  });

  // The last second of the day still reads as that day. MARCH_15 * 1000 is about 1.77 * 10^12,
  // above the 10^12 limit, so it is taken as milliseconds.
  it.each([
    [MARCH_15, '2026-03-15'],
    [MARCH_15 + DAY - 1, '2026-03-15'],
    [MARCH_15 * 1000, '2026-03-15'],
    [String(MARCH_15), '2026-03-15'],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the deadline %j reads as the UTC date %j', (seconds, text) => {
    expect(RecordDates.DateText(seconds)).toBe(text);
  });

  // The label comes back untrimmed, so the trailing space of "Null " is part of the expected text.
  it.each([
    ['en', en.NULLVALUE, 'Null '],
    ['fr', fr.NULLVALUE, 'N/A'],
  ])('a plan without deadline reads "NULLVALUE" in %s', (_lang, noneText, shown) => {
    expect(RecordDates.DeadlineText(null, noneText)).toBe(shown);
    expect(RecordDates.DeadlineText(0, noneText)).toBe(shown);
    expect(RecordDates.DeadlineText(MARCH_15, noneText)).toBe('2026-03-15');
  });

  it('a date text and its seconds go back and forth without moving the day', () => {
    // 1970-01-01 could not join this list: its 0 seconds read back as no deadline.
    for (const text of ['2026-01-01', '2026-06-30', '2026-12-31', '2016-01-01']) {
      expect(RecordDates.DateText(RecordDates.ToSeconds(text))).toBe(text);
    }
  });

  // 10:00 UTC on 15 March, so a deadline of today, stored as 00:00, has already passed.
  const now = MARCH_15 + 10 * 3600;
  it.each([
    ['no deadline', null, 50, true, true],
    ['no deadline, finished', null, 100, true, false],
    ['today', MARCH_15, 95, true, true],
    ['today, finished', MARCH_15, 100, true, false],
    ['yesterday, finished', MARCH_15 - DAY, 100, true, false],
    ['tomorrow', MARCH_15 + DAY, 0, false, false],
    ['in milliseconds, tomorrow', (MARCH_15 + DAY) * 1000, 0, false, false],
  ])('%s: late %s, overdue line %s', (_case, deadline, progress, late, overdue) => {
    // Progress plays no part here: a finished plan is still late, while the overdue line below
    // goes off at 100.
    expect(RecordDates.IsLate(deadline, now)).toBe(late);
    expect(RecordDates.OldData(deadline, progress, now)).toBe(overdue);
  });

  // "Before now" is strict: a deadline that falls on the very second of now is neither late nor overdue yet.
  describe('the second of the deadline', () => {
    const deadline = MARCH_15 + 12 * 3600;
    it.each([
      ['the second before it', false, deadline - 1],
      ['its very second', false, deadline],
      ['the second after it', true, deadline + 1],
    ])('at %s: late %s, and the unfinished line overdue alike', (_case, passed, at) => {
      expect(RecordDates.IsLate(deadline, at)).toBe(passed);
      // The millisecond form is floored to the same second, so the boundary does not move.
      expect(RecordDates.IsLate(deadline * 1000, at)).toBe(passed);
      expect(RecordDates.OldData(deadline, 50, at)).toBe(passed);
    });
  });
});
