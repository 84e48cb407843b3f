import { sha1 } from '@noble/hashes/legacy.js';
import { Utils } from '../core/Utils';

/** SHA-1 of texts, as the server expects the password in the login call. */
export class Hasher {
  /** SHA-1 of the UTF-8 text as Base64 (28 characters); absent for an absent or empty input. */
  static Hash(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    return Utils.BufferToBase64(sha1(new TextEncoder().encode(text)));
  }
}
