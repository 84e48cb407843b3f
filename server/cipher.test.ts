/*
 * Checks the server's cipher, built on node's crypto, against the noble library under the same key
 * and IV, then checks what it refuses. Helpers encrypt and decrypt on the noble side, so each text
 * is compared in both directions. The password digest is tested separately against known values.
 */
import { createCipheriv } from 'node:crypto';
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { describe, expect, it } from 'vitest';
import { passwordDigest, TokenCipher } from './cipher';

const KEY = 'TavirelDevKey#16';
const IV = '2718281828459045';
const server = new TokenCipher(KEY, IV);
// The library the application encrypts with: the two sides must agree byte for byte.
const app = () => cbc(utf8ToBytes(KEY), utf8ToBytes(IV));
const appEncrypt = (text: string): string => Buffer.from(app().encrypt(utf8ToBytes(text))).toString('base64');
const appDecrypt = (base64: string): string => bytesToUtf8(app().decrypt(Buffer.from(base64, 'base64')));

describe('TokenCipher', () => {
  // The 16-byte text fills a block exactly, so padding adds a whole second one; the last text
  // covers characters of two, three and four UTF-8 bytes.
  it.each(['', 'demo;ieSV55Qc+eQOaYDRSha/AjzNTJE=;1735689600', 'exactly16bytes!!', 'été;Größe;漢字;😀'])(
    'agrees with the application cipher on %j',
    (text) => {
      // Ciphertexts can be compared directly because key and IV are fixed, which makes encryption
      // deterministic.
      expect(server.encrypt(text)).toBe(appEncrypt(text));
      expect(server.decrypt(appEncrypt(text))).toBe(text);
      expect(appDecrypt(server.encrypt(text))).toBe(text);
    },
  );

  it('encrypts the empty text as one padding block', () => {
    // Padding turns no input into 16 bytes, and 16 bytes take 24 Base64 characters.
    expect(server.encrypt('')).toHaveLength(24);
  });

  const otherKey = new TokenCipher('AnotherKey16byte', IV);
  const rawCipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  // TokenCipher.encrypt takes a string and so emits valid UTF-8; the raw cipher is needed to wrap
  // these three bytes in correct padding, leaving the final decoding as the step that must throw.
  const notUtf8 = Buffer.concat([rawCipher.update(Buffer.from([0xff, 0xfe, 0x41])), rawCipher.final()]).toString('base64');

  // Node's decoder would skip the line break, so the strict pattern has to catch it. '12345' is
  // valid Base64 but gives 5 bytes, not a multiple of 16.
  it.each([
    ['empty text', ''],
    ['not Base64', 'not a token!'],
    ['Base64 with a line break inside', server.encrypt('demo').replace(/^(.{8})/, '$1\n')],
    ['a part of a block', Buffer.from('12345').toString('base64')],
    ['another key', otherKey.encrypt('demo;ieSV55Qc+eQOaYDRSha/AjzNTJE=;1735689600')],
    ['clear bytes that are not UTF-8', notUtf8],
  ])('refuses %s', (_name, input) => {
    expect(() => server.decrypt(input)).toThrow();
  });

  // The limit counts bytes: "é" takes two in UTF-8, so 15 ASCII characters plus it make 17.
  it.each([
    ['a 15-byte key', 'ShortKey15bytes', IV],
    ['a 17-byte key', 'TavirelDevKey#167', IV],
    ['16 characters but 17 bytes', 'TavirelDevKey#1é', IV],
    ['a 15-digit IV', KEY, '271828182845904'],
  ])('refuses %s', (_name, key, iv) => {
    expect(() => new TokenCipher(key, iv)).toThrow(/16 bytes/);
  });
});

describe('passwordDigest', () => {
  it('is the Base64 SHA-1 of the UTF-8 text', () => {
    expect(passwordDigest('demo')).toBe('ieSV55Qc+eQOaYDRSha/AjzNTJE=');
    // The hex text is the well-known SHA-1 of "abc", an expected value obtained without the
    // function under test.
    expect(passwordDigest('abc')).toBe(Buffer.from('a9993e364706816aba3e25717850c26c9cd0d89d', 'hex').toString('base64'));
  });
});
