/*
 * Checks the text kept for a password against a SHA-1 digest computed separately with Node's
 * crypto, in the marked form, in the earlier unmarked one, and for empty or damaged texts. The
 * cipher key has to exist before the describe body runs, because a case table there already
 * enciphers. It is set again before each test, so that they start from the same key.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Crypto } from './Crypto';
import { FwConfig } from '../core/FwConfig';
import { StoredPassword } from './StoredPassword';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('base64');

function useTestKey(): void {
  FwConfig.PWAORSDSEA = 'K3y-For-Tests!16';
  FwConfig.SALSEA = '1234567890123456';
  Crypto.ConstructKeyFromPassword();
}
// The table of cases below is built with the key too.
useTestKey();

describe('StoredPassword', () => {
  beforeEach(useTestKey);

  it.each(['demo', 'Mot de passe éàü €', 'a;b:c'])('keeps only the digest of %j, and nothing that deciphers to the password', (clear) => {
    const stored = StoredPassword.FromClear(clear);
    expect(stored.startsWith('digest:')).toBe(true);
    expect(StoredPassword.Digest(stored)).toBe(sha1(clear));
    expect(Crypto.Decrypt(stored.slice('digest:'.length))).toBe(sha1(clear));
    // Enciphering is repeatable under one key, so a kept clear password would show up as exactly
    // this substring.
    expect(stored).not.toContain(Crypto.Encrypt(clear));
    // The same password always gives the same text, which the offline login compares.
    expect(StoredPassword.FromClear(clear)).toBe(stored);
  });

  it('reads a row of an earlier build (the enciphered password) as its digest and converts it', () => {
    const earlier = Crypto.Encrypt('demo');
    expect(StoredPassword.IsEarlierForm(earlier)).toBe(true);
    expect(StoredPassword.Digest(earlier)).toBe(sha1('demo'));
    // The unmarked text is deciphered to "demo" and hashed, then the digest is enciphered behind
    // the mark, which is the same result as FromClear.
    const upgraded = StoredPassword.Upgraded(earlier);
    expect(upgraded).toBe(StoredPassword.FromClear('demo'));
    expect(StoredPassword.IsEarlierForm(upgraded)).toBe(false);
    expect(StoredPassword.Upgraded(upgraded)).toBe(upgraded);
  });

  it.each(['', Crypto.Encrypt(''), 'digest:' + Crypto.Encrypt('')])('%j is no recorded password, gives no digest and stays as it is', (stored) => {
    expect(StoredPassword.IsRecorded(stored)).toBe(false);
    expect(StoredPassword.Digest(stored)).toBeUndefined();
    expect(StoredPassword.Upgraded(stored)).toBe(stored);
  });

  // Digest lets the deciphering error out while IsRecorded turns it into false, so Upgraded finds
  // no earlier form to convert and hands the text back.
  it.each(['not a cipher text', 'digest:damaged'])('%j, damaged, is no recorded password and gives no digest to sign with', (stored) => {
    expect(StoredPassword.IsRecorded(stored)).toBe(false);
    expect(() => StoredPassword.Digest(stored)).toThrow();
    expect(StoredPassword.Upgraded(stored)).toBe(stored);
  });

  it('keeps nothing for an empty password', () => {
    expect(StoredPassword.FromClear('')).toBe('');
    expect(StoredPassword.FromClear(undefined)).toBe('');
  });
});
