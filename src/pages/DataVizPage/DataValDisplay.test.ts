/*
 * Pins how a raw measured value becomes card text and when its time stamp counts as out of date.
 * Both tables feed plain inputs to static methods, with the null text and the current time passed
 * in, so neither a translation nor the clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { DataValDisplay } from './DataValDisplay';

describe('value text of a card', () => {
  // One comma is replaced at most: "1,234,5" becomes "1.234,5", which is no decimal and so shows
  // without its unit. "2,675" gives 2.67 because the nearest double lies just below 2.675.
  it.each([
    ['21,5', 'bar', '21.50 bar'],
    ['1,234,5', 'bar', '1.234,5'],
    ['OFF', 'bar', 'OFF'],
    ['', 'bar', 'Null '],
    [null, 'bar', 'Null '],
    [{ v: 1 }, 'bar', 'Null '],
    ['NaN', 'bar', 'Null '],
    ['1e400', 'bar', 'Null '],
    ['7', '', '7.00 '],
    ['7', null, '7.00 '],
    [' -3.14159 ', '°C', '-3.14 °C'],
    ['1e3', 'W', '1000.00 W'],
    ['.5', '%', '0.50 %'],
    ['5.', 'm', '5.00 m'],
    ['+2', 'kW', '2.00 kW'],
    ['12 kW', 'kW', '12 kW'],
    ['0x1A', '', '0x1A'],
    ['Infinity', '', 'Null '],
    ['2,675', 'bar', '2.67 bar'],
    [12.345, 'kg', '12.35 kg'],
  ])('%j with unit %j shows %j', (value, unit, shown) => {
    expect(DataValDisplay.Format(value, unit, 'Null ')).toBe(shown);
  });
});

describe('freshness of a value', () => {
  const NOW = 1_800_000_000;
  it.each([
    ['exactly two hours old', NOW - 7200, false],
    ['one second more', NOW - 7201, true],
    ['a minute old', NOW - 60, false],
    ['in the future', NOW + 86400, false],
    ['never read (0)', 0, true],
    ['missing', undefined, true],
    ['null', null, true],
    ['not a number', '1799999999', true],
  ])('%s is stale: %s', (_, timeStamp, stale) => {
    expect(DataValDisplay.IsStale(timeStamp, NOW)).toBe(stale);
  });
});
