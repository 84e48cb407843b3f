import { cbc } from '@noble/ciphers/aes.js';
import { FwConfig } from '../core/FwConfig';
import { Utils } from '../core/Utils';

const KEY_BYTES = 16;
const BASE64_SYNTAX = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * AES-128-CBC with PKCS#7 padding and Base64 texts, for the stored password, the request token and the
 * single sign-on token. The key and the fixed initialisation vector are the UTF-8 bytes of two settings that
 * must equal the server's, so the same text always gives the same cipher text.
 */
export class Crypto {
  private static _key?: Uint8Array;
  private static _iv?: Uint8Array;

  /** Builds the key and IV from `FwConfig.PWAORSDSEA` and `FwConfig.SALSEA`; each must be 16 bytes in UTF-8. */
  static ConstructKeyFromPassword(): void {
    Crypto._key = undefined;
    Crypto._iv = undefined;
    const key = Crypto.settingBytes('PWAORSDSEA', FwConfig.PWAORSDSEA, 'key');
    const iv = Crypto.settingBytes('SALSEA', FwConfig.SALSEA, 'initialisation vector');
    Crypto._key = key;
    Crypto._iv = iv;
  }

  /** The Base64 cipher text of the UTF-8 text (an absent text counts as empty). */
  static Encrypt(text: string | null | undefined): string {
    const { key, iv } = Crypto.keyAndIv();
    const plain = new TextEncoder().encode(text ?? '');
    return Utils.BufferToBase64(cbc(key, iv).encrypt(plain));
  }

  /** The UTF-8 plain text of a Base64 cipher text; absent for an absent or empty input. Fails on a text that is not one. */
  static Decrypt(base64: string | null | undefined): string | undefined {
    if (base64 === null || base64 === undefined || base64 === '') return undefined;
    const { key, iv } = Crypto.keyAndIv();
    try {
      const plain = cbc(key, iv).decrypt(Crypto.base64ToBytes(base64));
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      // The cause (bad length, padding or UTF-8) would only hint at the key; the caller needs the fact.
      throw new Error('Crypto.Decrypt: the text is not a cipher text under the configured key');
    }
  }

  private static keyAndIv(): { key: Uint8Array; iv: Uint8Array } {
    if (!Crypto._key || !Crypto._iv) {
      throw new Error('Crypto: no key; ConstructKeyFromPassword must succeed before Encrypt or Decrypt');
    }
    return { key: Crypto._key, iv: Crypto._iv };
  }

  private static settingBytes(name: string, value: unknown, role: string): Uint8Array {
    if (typeof value !== 'string') {
      throw new Error(`Crypto: the setting ${name} (AES ${role}) is missing; it must be a text of ${KEY_BYTES} bytes in UTF-8`);
    }
    const bytes = new TextEncoder().encode(value);
    if (bytes.length !== KEY_BYTES) {
      throw new Error(`Crypto: the setting ${name} (AES ${role}) is ${bytes.length} bytes in UTF-8; it must be exactly ${KEY_BYTES}`);
    }
    return bytes;
  }

  private static base64ToBytes(base64: string): Uint8Array {
    if (!BASE64_SYNTAX.test(base64)) throw new Error('not Base64');
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}
