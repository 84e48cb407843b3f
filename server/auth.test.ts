/*
 * Checks how checkToken classifies an authorization header as anonymous, user or refused. Tokens
 * are encrypted with the same cipher that the options carry, and time and user list are fixed
 * here, so results depend on neither the real clock nor server state. The refusal cases stop at
 * different stages: decryption, splitting, time, then credentials.
 */
import { describe, expect, it } from 'vitest';
import { checkToken, type TokenCheckOptions } from './auth';
import { TokenCipher } from './cipher';
import { demoUsers, type DemoUser } from './data/users';
import { cipher, DEMO_DIGEST } from './testHelpers';

const NOW = 1_750_000_000;
/**
 * The two additions copy a demo user with its digest, so "gone" differs in being disabled and is
 * refused for that, not for a wrong password.
 */
const users: DemoUser[] = [
  ...demoUsers(),
  { ...demoUsers()[1], IdUser: 9, Login: 'dupont;fils', Mail: 'x@example.com' },
  { ...demoUsers()[1], IdUser: 10, Login: 'gone', Enable: false },
];
const options = (windowS = 300): TokenCheckOptions => ({
  cipher,
  findUser: (login) => users.find((u) => u.Login === login),
  nowS: NOW,
  windowS,
});
const enc = (clear: string): string => cipher.encrypt(clear);

describe('checkToken', () => {
  // The window is inclusive: a distance of 300 is not greater than 300. Splitting from the right
  // finds the time and digest first, so whatever precedes them, "dupont;fils" included, is the
  // login.
  it.each([
    ['a current token', enc(`demo;${DEMO_DIGEST};${NOW}`), 'demo'],
    ['a token at the edge of the window', enc(`solo;${DEMO_DIGEST};${NOW - 300}`), 'solo'],
    ['a login holding ";" (split from the right)', enc(`dupont;fils;${DEMO_DIGEST};${NOW}`), 'dupont;fils'],
  ])('accepts %s', (_name, token, login) => {
    const result = checkToken(token, options());
    expect(result.kind).toBe('user');
    expect(result.kind === 'user' && result.user.Login).toBe(login);
  });

  it('reads the encryption of the empty text as anonymous', () => {
    expect(checkToken(enc(''), options())).toEqual({ kind: 'anonymous' });
  });

  it('accepts any time when the window is off', () => {
    // A window of 0 skips the time comparison, so even a token a year old passes.
    expect(checkToken(enc(`demo;${DEMO_DIGEST};${NOW - 86400 * 365}`), options(0)).kind).toBe('user');
  });

  // At 301 seconds either way the time is just outside the window. NOW in milliseconds has 13
  // digits and fails the 12-digit limit before any comparison. With an empty login the digest
  // separator sits at index 0, which counts as malformed.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a clear token', `demo;${DEMO_DIGEST};${NOW}`],
    ['a token of another key', new TokenCipher('AnotherKey16byte', '2718281828459045').encrypt(`demo;${DEMO_DIGEST};${NOW}`)],
    ['a wrong digest', enc(`demo;${Buffer.alloc(20).toString('base64')};${NOW}`)],
    ['the clear password in place of the digest', enc(`demo;demo;${NOW}`)],
    ['an unknown login', enc(`nobody;${DEMO_DIGEST};${NOW}`)],
    ['a disabled account', enc(`gone;${DEMO_DIGEST};${NOW}`)],
    ['an expired time', enc(`demo;${DEMO_DIGEST};${NOW - 301}`)],
    ['a time too far ahead', enc(`demo;${DEMO_DIGEST};${NOW + 301}`)],
    ['milliseconds in place of seconds', enc(`demo;${DEMO_DIGEST};${NOW * 1000}`)],
    ['a time that is not a whole number', enc(`demo;${DEMO_DIGEST};${NOW}.5`)],
    ['no time', enc(`demo;${DEMO_DIGEST}`)],
    ['no separator', enc('demo')],
    ['an empty login', enc(`;${DEMO_DIGEST};${NOW}`)],
  ])('refuses %s', (_name, token) => {
    expect(checkToken(token, options()).kind).toBe('refused');
  });
});
