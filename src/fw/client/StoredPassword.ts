import { Crypto } from './Crypto';
import { Hasher } from './Hasher';

const MARK = 'digest:';

/**
 * What the device keeps of a password: its Base64 SHA-1 digest, the only form the login, the request token and the
 * single sign-on token need, enciphered and marked with "digest:". The clear password is never kept, so whoever reads
 * the row cannot recover it. A row written by an earlier build holds the enciphered password itself (Base64, never a
 * colon); it is read as its digest and `Upgraded` turns it into the new form. An empty text is "not recorded".
 */
export class StoredPassword {
  /** The kept form of a typed password; the empty text for an empty one. */
  static FromClear(clear: string | null | undefined): string {
    const digest = Hasher.Hash(clear);
    return digest ? StoredPassword.FromDigest(digest) : '';
  }

  /** The digest the service checks; absent for an empty text. Fails on a text that is not a cipher text under the key. */
  static Digest(stored: string | null | undefined): string | undefined {
    if (!stored) return undefined;
    return stored.startsWith(MARK) ? Crypto.Decrypt(stored.slice(MARK.length)) || undefined : Hasher.Hash(Crypto.Decrypt(stored));
  }

  /** True for a text that holds a digest, in either form; a damaged text holds none. */
  static IsRecorded(stored: string | null | undefined): boolean {
    try {
      return StoredPassword.Digest(stored) !== undefined;
    } catch {
      return false;
    }
  }

  /** True for a recorded password as earlier builds wrote it: the enciphered clear text. */
  static IsEarlierForm(stored: string | null | undefined): boolean {
    return !!stored && !stored.startsWith(MARK) && StoredPassword.IsRecorded(stored);
  }

  /** The text in the new form: an earlier form converted, anything else as it is. */
  static Upgraded(stored: string): string {
    if (!StoredPassword.IsEarlierForm(stored)) return stored;
    return StoredPassword.FromDigest(StoredPassword.Digest(stored) as string);
  }

  private static FromDigest(digest: string): string {
    return MARK + Crypto.Encrypt(digest);
  }
}
