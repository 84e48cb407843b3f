/*
 * Checks the two static ordering helpers on hand-made groups: the number handed to a new group,
 * and the sort that puts public groups ahead of private ones.
 */
import { describe, expect, it } from 'vitest';
import { List } from '../../fw/core/List';
import type { DataValGroup } from '../../models/DataValGroup';
import { GroupOrder } from './GroupOrder';

/**
 * The cast lets three fields pass for a whole group, so a helper that starts reading another field
 * needs it added here.
 */
const group = (Name: string, IsPublic: boolean, Order: number | null) => ({ Name, IsPublic, Order }) as unknown as DataValGroup;

describe('order of the favourite groups', () => {
  it.each([
    ['orders 0, 1 and 5', [0, 1, 5], 6],
    ['no group (not -Infinity)', [], 0],
    ['a group without a number among others', [2, null], 3],
    ['only groups without numbers', [null], 0],
    ['negative orders', [-3, -1], 0],
  ])('a new group after %s gets %i', (_, orders, next) => {
    expect(GroupOrder.Next(orders.map((o, i) => group(`g${i}`, false, o)))).toBe(next);
  });

  it('sorts public groups first, then by order, keeping ties in place', () => {
    // Both groups of order 1 go in as a, then b, so an unstable sort fails here.
    const sorted = GroupOrder.PublicFirst(new List([
      group('private 0', false, 0), group('public 2', true, 2), group('public 1', true, 1),
      group('private none', false, null), group('private 1 a', false, 1), group('private 1 b', false, 1),
    ]));
    expect(sorted.ToArray().map((g) => g.Name)).toEqual(['public 1', 'public 2', 'private 0', 'private 1 a', 'private 1 b', 'private none']);
  });
});
