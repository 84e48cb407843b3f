/*
 * Runs one table of column types and values through MemberValue.Fit, covering values that pass
 * unchanged, objects that a text column empties, and non-finite or malformed numbers that become
 * null.
 */
import { describe, expect, it } from 'vitest';
import { MemberValue } from './MemberValue';

describe('MemberValue', () => {
  it.each([
    ['varchar', 'Frost', 'Frost'],
    ['varchar', { a: 1 }, ''],
    ['varchar', [1, 2, 255], [1, 2, 255]],
    ['varchar', 12.5, 12.5],
    ['varchar', null, null],
    ['varchar', undefined, undefined],
    ['int', 12, 12],
    ['float', 12.5, 12.5],
    ['float', '12.5', '12.5'],
    ['int', '-3', '-3'],
    ['float', '12,5', null],
    ['float', 'NaN', null],
    ['float', 'Infinity', null],
    ['float', Infinity, null],
    ['int', { v: 1 }, null],
    ['int', [1], [1]],
    ['int', null, null],
    ['boolean', 'yes', 'yes'],
    ['simple-json', { a: 1 }, { a: 1 }],
    [undefined, { a: 1 }, { a: 1 }],
  ])('a %s member answered as %j holds %j', (type, value, expected) => {
    // toEqual compares objects and lists by content, yet still tells null from undefined.
    expect(MemberValue.Fit(type, value)).toEqual(expected);
  });
});
