import { safeEqual, type TokenCipher } from './cipher';
import type { DemoUser } from './data/users';

export type TokenCheck =
  | { kind: 'anonymous' }
  | { kind: 'user'; user: DemoUser }
  | { kind: 'refused'; reason: string };

export interface TokenCheckOptions {
  cipher: TokenCipher;
  findUser: (login: string) => DemoUser | undefined;
  /** Current Unix time in seconds. */
  nowS: number;
  /** Largest accepted distance between the token's time and now; 0 accepts any time. */
  windowS: number;
}

// Compared against when the login is unknown, so that an unknown login costs the same time.
const NO_DIGEST = 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Reads the "authorization" header: the encryption of "" (anonymous) or of
 * login;digest;seconds, where the login may itself hold ";". The reason of a refusal is for
 * tests only and never holds the token or the digest.
 */
export function checkToken(header: string | undefined, options: TokenCheckOptions): TokenCheck {
  if (typeof header !== 'string' || header === '') return { kind: 'refused', reason: 'no token' };
  let clear: string;
  try {
    clear = options.cipher.decrypt(header);
  } catch {
    return { kind: 'refused', reason: 'not a token of this service' };
  }
  if (clear === '') return { kind: 'anonymous' };

  const timeSep = clear.lastIndexOf(';');
  const digestSep = timeSep > 0 ? clear.lastIndexOf(';', timeSep - 1) : -1;
  if (digestSep <= 0) return { kind: 'refused', reason: 'malformed token' };
  const login = clear.slice(0, digestSep);
  const digest = clear.slice(digestSep + 1, timeSep);
  const seconds = clear.slice(timeSep + 1);
  if (!/^\d{1,12}$/.test(seconds)) return { kind: 'refused', reason: 'malformed time' };
  if (options.windowS > 0 && Math.abs(options.nowS - Number(seconds)) > options.windowS) {
    return { kind: 'refused', reason: 'time outside the window' };
  }

  const user = options.findUser(login);
  if (!credentialsMatch(user, digest)) return { kind: 'refused', reason: 'wrong credentials' };
  return { kind: 'user', user };
}

/** Whether the digest is the enabled account's, compared in constant time even for no account. */
export function credentialsMatch(user: DemoUser | undefined, digest: string): user is DemoUser {
  const matches = safeEqual(digest, user?.PasswordDigest ?? NO_DIGEST);
  return matches && user !== undefined && user.Enable;
}
