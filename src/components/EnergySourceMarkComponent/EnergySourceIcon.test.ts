/*
 * Checks how an energy source's icon text and colour become CSS paint values, and that unsuitable
 * input yields `undefined` instead of an exception. Icon and colour are judged separately, so one
 * can be absent while the other is kept.
 */
import { describe, expect, it } from 'vitest';
import { EnergySourceIcon } from './EnergySourceIcon';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2 6 11z"/></svg>';
const base64 = btoa(svg);

describe('EnergySourceIcon', () => {
  it('turns the Base64 icon into an SVG picture address, line breaks dropped', () => {
    const wrapped = base64.slice(0, 20) + '\r\n' + base64.slice(20);
    expect(EnergySourceIcon.DataUrl(wrapped)).toBe(`data:image/svg+xml;base64,${base64}`);
    expect(EnergySourceIcon.Paint({ Base64SvgIcon: base64, Color: '#27ae60' })).toEqual({
      MaskImage: `url("data:image/svg+xml;base64,${base64}")`,
      Color: '#27ae60',
    });
  });

  // Each row fails the type, length or character check. "abcde" has 5 characters, not a multiple
  // of 4; "ab==cdef" has 8 and passes that check, but "=" is accepted only at the end.
  it.each([
    ['raw markup', svg],
    ['markup with a script', '<svg onload="alert(1)"></svg>'],
    ['a quote that would close the CSS address', base64.slice(0, 8) + '")'],
    ['a data address of another type', 'data:text/html;base64,' + base64],
    ['a length that is no Base64', 'abcde'],
    ['padding inside', 'ab==cdef'],
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('gives no picture for %s', (_, icon) => {
    expect(EnergySourceIcon.DataUrl(icon)).toBeUndefined();
    expect(EnergySourceIcon.Paint({ Base64SvgIcon: icon, Color: '#ffffff' }).MaskImage).toBeUndefined();
  });

  // Surrounding spaces are trimmed before matching, and only 3 or 6 hex digits pass, so the five
  // of "#12345" do not. Letter case is kept.
  it.each([
    ['#fff', '#fff'],
    [' #C0392B ', '#C0392B'],
    ['red; background: url(x)', undefined],
    ['#12345', undefined],
    ['', undefined],
    [null, undefined],
  ])('keeps the colour %j only as a "#" colour', (colour, kept) => {
    expect(EnergySourceIcon.Paint({ Color: colour, Base64SvgIcon: base64 }).Color).toBe(kept);
  });
});
