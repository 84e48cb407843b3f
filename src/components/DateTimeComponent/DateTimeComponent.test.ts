/*
 * Checks the date field's rules: the range it offers, which picked texts it takes and emits, and
 * how a date text becomes Unix seconds or display text.
 */
import { Construct } from '../../fw/testing/Construct';
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the component loads with this stub as its language
// service.
vi.mock('../../fw/core/LanguageService', () => ({
  LanguageService: { Translate: undefined, DefaultLanguage: 'fr', GetTranslate: (key: string) => key },
}));

import { DateTimeComponent } from './DateTimeComponent';

describe('DateTimeComponent', () => {
  it('offers 2016-01-01 up to 31 December ten years after the current year', () => {
    const field = Construct(() => new DateTimeComponent());
    expect(field.Min).toBe('2016-01-01');
    expect(field.Max).toBe(`${new Date().getUTCFullYear() + 10}-12-31`);
    // One minute before the UTC year ends still counts as 2025, so the result is 2025 + 10 = 2035
    // in any local time zone.
    expect(DateTimeComponent.Latest(new Date(Date.UTC(2025, 11, 31, 23, 59)))).toBe('2035-12-31');
  });

  it.each([
    ['a picked date', '2020-05-03', '2020-05-03'],
    ['a picked date with a time of day', '2020-05-03T10:15:00', '2020-05-03'],
    ['the earliest day', '2016-01-01', '2016-01-01'],
    ['the day before the earliest', '2015-12-31', undefined],
    ['a day after the latest', `${new Date().getUTCFullYear() + 11}-01-01`, undefined],
    ['an impossible day', '2023-02-29', undefined],
    ['nothing', undefined, undefined],
  ])('%s: the field takes and emits %s', (_label, picked, expected) => {
    const field = Construct(() => new DateTimeComponent());
    // A known earlier value shows that a refused pick leaves the field as it was.
    field.Value.set('2019-09-09');
    const emitted: unknown[] = [];
    field.valueChange.subscribe((v) => emitted.push(v));

    field.OnPicked(picked);

    expect(emitted).toEqual(expected ? [expected] : []);
    expect(field.Value()).toBe(expected ?? '2019-09-09');
    expect(field.IsOpen()).toBe(false);
  });

  // The time of day is dropped, so 23:30 on 5 March gives that day's midnight. 29 February 2023
  // rolls over to 1 March, no longer matches its text and gives undefined.
  it.each([
    ['2016-01-01', 1451606400],
    ['2024-02-29', 1709164800],
    ['2024-03-05T23:30:00', 1709596800],
    ['2023-02-29', undefined],
    ['05/03/2024', undefined],
  ])('%s is %s seconds at midnight UTC', (text, seconds) => {
    expect(DateTimeComponent.ToTimeStamp(text)).toBe(seconds);
  });

  // Tokens are replaced in a single pass, so the M of an inserted "Mar" is not read as a month
  // token.
  it.each([
    ['DDD, DD MMM YYYY', 'en', 'Tue, 05 Mar 2024'],
    ['DDD, DD MM YYYY', 'fr', 'mar., 05 03 2024'],
    ['YYYY MM DD', 'zh', '2024 03 05'],
  ])('shows %s in %s as %s', (format, locale, text) => {
    expect(DateTimeComponent.FormatDate('2024-03-05', format, locale)).toBe(text);
  });
});
