/*
 * Checks that AnswerRecords.Of and First agree on each form of answer: a List, an array, an empty
 * List, undefined and null.
 */
import { describe, it, expect } from 'vitest';
import { AnswerRecords, type AnswerOf } from './AnswerRecords';
import { List } from '../core/List';

describe('AnswerRecords', () => {
  it.each<[string, AnswerOf<number | null>, (number | null)[], number | undefined]>([
    ['a List', new List([3, 4]), [3, 4], 3],
    ['an array', [5, 6], [5, 6], 5],
    ['an empty List', new List<number>(), [], undefined],
    ['no answer', undefined, [], undefined],
    ['a null answer', null, [], undefined],
    ['a first record that is null', new List<number | null>([null, 2]), [null, 2], undefined],
  ])('%s', (_label, answer, records, first) => {
    expect(AnswerRecords.Of(answer)).toEqual(records);
    expect(AnswerRecords.First(answer)).toBe(first);
  });

  it('gives a new array: changing it leaves the answer as it was', () => {
    const array = [1, 2];
    const list = new List([1, 2]);
    AnswerRecords.Of(array).push(3);
    // For a List the new array comes from ToArray itself, since Of returns its result without
    // another copy.
    AnswerRecords.Of(list).push(3);
    expect(array).toEqual([1, 2]);
    expect(list.Count()).toBe(2);
  });
});
