/*
 * Checks when a commitment counts as met and when its time stamp counts as old. The current time
 * is a fixed number passed in, so the age limit is tested to the second.
 */
import { describe, expect, it } from 'vitest';
import { EngagementRules } from './EngagementRules';

describe('EngagementRules', () => {
  // Blank text must not pass, nor text with a decimal comma.
  it.each([
    ['1', true], ['1.0', true], [' 1 ', true], [1, true],
    ['0', false], ['2', false], ['', false], ['   ', false], [undefined, false], [null, false], ['one', false], ['1,0', false],
  ])('value %j is met: %s', (value, met) => {
    expect(EngagementRules.EngagementSucess(value)).toBe(met);
  });

  const now = 1_800_000_000;
  it.each([
    ['exactly two hours old', now - 7200, false],
    ['one second older', now - 7201, true],
    ['in the future', now + 86400 * 3, false],
    ['zero', 0, true],
    ['missing', undefined, true],
    ['null', null, true],
  ])('a time stamp %s is old: %s', (_label, ts, old) => {
    expect(EngagementRules.OldData(ts as number | null | undefined, now)).toBe(old);
  });
});
