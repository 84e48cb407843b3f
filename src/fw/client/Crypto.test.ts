import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Crypto } from './Crypto';
import { FwConfig } from '../core/FwConfig';

const KEY = 'K3y-For-Tests!16';
const IV = '1234567890123456';

/** The reference cipher text, from the platform's own AES. */
function referenceEncrypt(text: string, key = KEY, iv = IV): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('Crypto', () => {
  beforeEach(() => {
    FwConfig.PWAORSDSEA = KEY;
    FwConfig.SALSEA = IV;
    Crypto.ConstructKeyFromPassword();
  });

  it.each(['', 'a', 'secret', 'exactly16bytes!!', 'Mot de passe éàü €', 'bob;3q2+7w==;1700000000', '表示'.repeat(20)])(
    'Encrypt(%j) is the standard AES-128-CBC/PKCS#7 Base64 text and decrypts back',
    (text) => {
      const encrypted = Crypto.Encrypt(text);
      expect(encrypted).toBe(referenceEncrypt(text));
      expect(Crypto.Decrypt(encrypted)).toBe(text);
    },
  );

  it('the empty text encrypts to one padding block: 24 Base64 characters', () => {
    expect(Crypto.Encrypt('')).toHaveLength(24);
  });

  it('the same text always gives the same cipher text', () => {
    expect(Crypto.Encrypt('same')).toBe(Crypto.Encrypt('same'));
  });

  it.each([undefined, null, ''])('Decrypt(%j) is absent', (input) => {
    expect(Crypto.Decrypt(input)).toBeUndefined();
  });

  it.each([
    ['not Base64', 'not base64 at all!'],
    ['a length that is not a whole block', Buffer.from('short').toString('base64')],
    ['made with another key', referenceEncrypt('hello', 'AnotherKey123456')],
  ])('Decrypt of a text %s fails with a clear message', (_why, input) => {
    expect(() => Crypto.Decrypt(input)).toThrow(/not a cipher text/);
  });

  it.each([
    ['a key of 15 characters', 'short-key-15chr', IV, /PWAORSDSEA.*15 bytes/],
    ['a key of 16 characters but 17 bytes', 'clé-de-16-carac.', IV, /PWAORSDSEA.*17 bytes/],
    ['an IV of 17 characters', KEY, '12345678901234567', /SALSEA.*17 bytes/],
    ['no key', undefined, IV, /PWAORSDSEA.*missing/],
  ])('ConstructKeyFromPassword refuses %s and builds no key', (_why, key, iv, message) => {
    FwConfig.PWAORSDSEA = key as string;
    FwConfig.SALSEA = iv;
    expect(() => Crypto.ConstructKeyFromPassword()).toThrow(message);
    expect(() => Crypto.Encrypt('x')).toThrow(/no key/);
  });

  it('the error messages never carry the key text', () => {
    FwConfig.PWAORSDSEA = 'my-secret-key-17';
    FwConfig.SALSEA = 'bad';
    expect(() => Crypto.ConstructKeyFromPassword()).toThrow();
    try {
      Crypto.ConstructKeyFromPassword();
    } catch (error) {
      expect(String(error)).not.toContain('bad');
      expect(String(error)).not.toContain('my-secret');
    }
  });
});
