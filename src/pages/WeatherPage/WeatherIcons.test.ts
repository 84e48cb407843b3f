/*
 * Checks the icon, the colour and the age limit of weather readings through the static methods of
 * WeatherIcons, using tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { WeatherIcons } from './WeatherIcons';

describe('WeatherIcons', () => {
  // Text is read as a number, so "2.0" and " 2 " both mean 2, while blank text must not turn into
  // 0 and show the sun.
  it.each([
    ['0', 'sunny'], ['1', 'partly-sunny'], ['2', 'partly-sunny'], ['2.0', 'partly-sunny'], [' 2 ', 'partly-sunny'],
    ['3', 'cloud'], ['4', 'cloud'], ['5', 'md-rainy'], ['6', 'ios-rainy'], ['7', 'thunderstorm'], ['8', 'snow'],
    ['9', 'moon'], ['10', 'cloudy-night'],
    ['2.5', undefined], ['11', undefined], ['-1', undefined], ['fog', undefined], ['', undefined], ['  ', undefined],
    [null, undefined], [undefined, undefined],
  ])('a sky value %j shows %s', (value, icon) => {
    expect(WeatherIcons.GetCode({ CodeData: 'MET-Sky', Value: value })).toBe(icon);
  });

  // Values 1 and 2 share an icon, as do 3 and 4: eleven values less two make nine.
  it('gives nine different icons for the eleven sky values', () => {
    const icons = new Set(Array.from({ length: 11 }, (_, v) => WeatherIcons.GetCode({ CodeData: 'MET-Sky', Value: String(v) })));
    expect(icons.size).toBe(9);
  });

  // Humidity and temperature are settled by their code alone, even with an empty value. Any other
  // code is read as a sky value, and black goes with a missing icon.
  it.each([
    ['MET-Humid', '7', 'water', '#387ef5'],
    ['MET-Temp', '0', 'thermometer', '#f53d3d'],
    ['MET-Temp', '', 'thermometer', '#f53d3d'],
    ['MET-Sky', '3', 'cloud', undefined],
    ['MET-Sky', '12', undefined, '#000000'],
    ['OTHER', '9', 'moon', undefined],
  ])('%s with %j: icon %s in %s', (code, value, icon, color) => {
    expect(WeatherIcons.GetCode({ CodeData: code, Value: value })).toBe(icon);
    expect(WeatherIcons.GetColor({ CodeData: code, Value: value })).toBe(color);
  });

  // Passed in as the current time, so the results do not depend on the clock.
  const now = 1_800_000_000;
  it.each([
    ['exactly a day ago', now - 86400, false],
    ['a second more than a day ago', now - 86401, true],
    ['exactly a day ahead', now + 86400, false],
    ['a second more than a day ahead', now + 86401, true],
    ['now', now, false],
  ])('a value from %s is old: %s', (_label, ts, old) => {
    expect(WeatherIcons.OldData(ts, now)).toBe(old);
  });
});
