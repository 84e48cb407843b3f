/*
 * Checks the chosen text colour against a contrast ratio worked out here separately, so a wrong
 * choice in BadgeColours cannot confirm itself. Inputs that are not whole "#" colours must give an
 * empty paint.
 */
import { describe, expect, it } from 'vitest';
import { BadgeColours } from './BadgeColours';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so the ratio is at least 1; black and white give 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('BadgeColours', () => {
  it.each([
    ['#f1c40f', '#000000'],
    ['#2e86c1', '#000000'],
    ['#1e3a5f', '#ffffff'],
    ['#000', '#ffffff'],
    ['#FFFFFF', '#000000'],
    ['#e67e22', '#000000'],
    ['#c0392b', '#ffffff'],
  ])('writes on %s in %s, readable at 4.5:1 or better', (fill, text) => {
    const paint = BadgeColours.Of(fill);
    expect(paint).toEqual({ Fill: fill, Text: text });
    // `contrast` reads six digits, so a short colour is doubled first: "#000" becomes "#000000".
    const full = fill.length === 4 ? '#' + [...fill.slice(1)].map((d) => d + d).join('') : fill;
    expect(contrast(full.toLowerCase(), text)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([[''], [null], [undefined], ['red'], ['rgb(1,2,3)'], ['#12345'], ['#fff; background: url(x)']])('leaves %j without fill', (colour) => {
    expect(BadgeColours.Of(colour)).toEqual({});
  });
});
