import { createCipheriv, createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The service's side of the application's cipher: AES-128-CBC with PKCS#7 padding, Base64 text,
 * key and IV taken as the UTF-8 bytes of their setting texts. Written on node's crypto on purpose,
 * so that the application's own implementation is checked against an independent one.
 */
export class TokenCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(keyText: string, ivText: string) {
    this.key = Buffer.from(keyText, 'utf8');
    this.iv = Buffer.from(ivText, 'utf8');
    if (this.key.length !== 16) throw new Error(`the AES key must be 16 bytes in UTF-8, it has ${this.key.length}`);
    if (this.iv.length !== 16) throw new Error(`the AES IV must be 16 bytes in UTF-8, it has ${this.iv.length}`);
  }

  encrypt(text: string): string {
    const cipher = createCipheriv('aes-128-cbc', this.key, this.iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The clear text; throws for anything that is not a ciphertext of ours holding valid UTF-8. */
  decrypt(base64: string): string {
    // Node's Base64 decoder skips what it does not understand; a token must be exact.
    if (base64.length === 0 || !STRICT_BASE64.test(base64)) throw new Error('not Base64');
    const data = Buffer.from(base64, 'base64');
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('not a whole number of AES blocks');
    const decipher = createDecipheriv('aes-128-cbc', this.key, this.iv);
    const clear = Buffer.concat([decipher.update(data), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  }
}

/** Base64 SHA-1 of the UTF-8 text: the digest the application sends in place of a password. */
export function passwordDigest(clearPassword: string): string {
  return createHash('sha1').update(clearPassword, 'utf8').digest('base64');
}

/** Compares two secrets in a time that does not depend on where, or whether, they differ. */
export function safeEqual(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a, 'utf8').digest();
  const hb = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(ha, hb);
}
