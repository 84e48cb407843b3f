import { AppConfig } from '../settings/AppConfig';
import { Crypto } from '../fw/client/Crypto';
import { StoredPassword } from '../fw/client/StoredPassword';
import type { User } from '../fw/entities/User';
import '../fw/core/Extensions';

/**
 * The address that opens the company's customer web site already signed in: its root, "?Auth=", then the
 * enciphered token (Base64, sent as it is, because the site reads it so). The address carries the user's
 * credentials: build it only to open it, and never write it to the log.
 */
export class SsoLink {
  /** Login, Base64 SHA-1 digest of the password, site id (empty without a site) and the current second. */
  static PlainToken(user: Pick<User, 'Login' | 'Password'>, idSite: number | null | undefined, nowSeconds: number = Date.GetUTCTimeStamp()): string {
    const digest = StoredPassword.Digest(user.Password) ?? '';
    const site = typeof idSite === 'number' && Number.isInteger(idSite) && idSite > 0 ? String(idSite) : '';
    return `${user.Login ?? ''};${digest};${site};${nowSeconds}`;
  }

  /** The sign-on address. */
  static Address(user: Pick<User, 'Login' | 'Password'>, idSite: number | null | undefined, nowSeconds?: number): string {
    return `${AppConfig.CUSTOMER_WEB_ROOT}?Auth=${Crypto.Encrypt(SsoLink.PlainToken(user, idSite, nowSeconds))}`;
  }
}
