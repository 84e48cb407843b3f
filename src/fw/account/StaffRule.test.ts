/*
 * Checks the staff rule first on bare objects holding the type in many forms, then through the
 * session's logged-in user. The boundary is 1, and only finite numbers or their text can reach it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { User } from '../entities/User';
import { Session } from '../core/Session';
import { StaffRule } from './StaffRule';

describe('StaffRule', () => {
  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['2', 2, true],
    ['a fraction below 1', 0.5, false],
    ['a negative type', -1, false],
    ['the text "1"', '1', true],
    ['the text " 2 "', ' 2 ', true],
    ['the text "0"', '0', false],
    ['a blank text', ' ', false],
    ['a text that is no number', 'staff', false],
    ['true', true, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['NaN', Number.NaN, false],
    ['Infinity', Number.POSITIVE_INFINITY, false],
  ])('a user whose type is %s is staff: %s', (_label, type, expected) => {
    // The cast lets through values the declared type forbids but an answer might carry. ' 2 '
    // converts to 2 and passes; true is refused by the type check, though `Number(true)` would be
    // 1.
    expect(StaffRule.IsStaff({ TypeUser: type as number })).toBe(expected);
  });

  it('sees no staff without a user', () => {
    expect(StaffRule.IsStaff(undefined)).toBe(false);
    expect(StaffRule.IsStaff(null)).toBe(false);
  });

  describe('of the logged-in user', () => {
    // `Session.UserLogged` is static, so a user left there would still count as logged in for
    // later tests.
    afterEach(() => {
      Session.UserLogged = undefined;
    });

    it('follows the user that is logged in', () => {
      expect(StaffRule.IsLoggedStaff()).toBe(false);
      Session.UserLogged = { TypeUser: 1, Culture: 'fr' } as User;
      expect(StaffRule.IsLoggedStaff()).toBe(true);
    });
  });
});
