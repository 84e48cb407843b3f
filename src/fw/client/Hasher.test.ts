import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Hasher } from './Hasher';

describe('Hasher.Hash', () => {
  it.each(['a', 'password', 'Mot de passe éàü €', 'x'.repeat(1000)])('of %j is SHA-1 in Base64 (28 characters)', (text) => {
    const expected = createHash('sha1').update(text, 'utf8').digest('base64');
    expect(Hasher.Hash(text)).toBe(expected);
    expect(Hasher.Hash(text)).toHaveLength(28);
  });

  it.each([undefined, null, ''])('of %j is absent', (text) => {
    expect(Hasher.Hash(text)).toBeUndefined();
  });
});
