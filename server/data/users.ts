import { createHash } from 'node:crypto';
import { DEMO_SITES, MANY_SITE_IDS } from './sites';

/** One account of the stand-in. Passwords are kept only as the digest the application sends. */
export interface DemoUser {
  IdUser: number;
  Login: string;
  Mail: string;
  FirstName: string;
  LastName: string;
  /** 0 for a customer; 1 or more for the company's staff. */
  TypeUser: number;
  Culture: string;
  Enable: boolean;
  TsCreatedUTC: number;
  TsFirstCnxUTC: number;
  /** Base64 SHA-1 of the clear password. */
  PasswordDigest: string;
  /** Every site the account may see, sub-sites included (see `sites.ts`). */
  SiteIds: number[];
  /** The sites the user starred (`Site.IsFavorite`); none when absent. */
  FavoriteSiteIds?: number[];
  /** False while the current terms of use wait for the user's acceptance. */
  TermsAccepted: boolean;
  /** Unix seconds of the last successful login on this server run. */
  TsLastCnxUTC?: number;
  LastVersion?: string;
}

/** Digest of the demo password shared by the demo accounts (printed at start for `npm start`). */
const DEMO_DIGEST = 'ieSV55Qc+eQOaYDRSha/AjzNTJE=';

export const DEMO_USERS: readonly DemoUser[] = [
  {
    IdUser: 1001,
    Login: 'demo',
    Mail: 'demo@tavirel.example',
    FirstName: 'Camille',
    LastName: 'Durand',
    TypeUser: 0,
    Culture: 'fr-FR',
    Enable: true,
    TsCreatedUTC: 1577836800,
    TsFirstCnxUTC: 1578044400,
    PasswordDigest: DEMO_DIGEST,
    SiteIds: [101, 102, 103, 104],
    TermsAccepted: false,
  },
  {
    IdUser: 1002,
    Login: 'solo',
    Mail: 'solo@tavirel.example',
    FirstName: 'Jordan',
    LastName: 'Reed',
    TypeUser: 0,
    Culture: 'en-US',
    Enable: true,
    TsCreatedUTC: 1609459200,
    TsFirstCnxUTC: 1609750800,
    PasswordDigest: DEMO_DIGEST,
    SiteIds: [201],
    TermsAccepted: true,
  },
  {
    IdUser: 1003,
    Login: 'staff',
    Mail: 'staff@tavirel.example',
    FirstName: 'Alex',
    LastName: 'Martin',
    TypeUser: 1,
    Culture: 'en-US',
    Enable: true,
    TsCreatedUTC: 1546300800,
    TsFirstCnxUTC: 1546588800,
    PasswordDigest: DEMO_DIGEST,
    // Staff may see every site of the service.
    SiteIds: DEMO_SITES.map((site) => site.IdSite),
    TermsAccepted: true,
  },
  {
    IdUser: 1004,
    Login: 'many',
    Mail: 'many@tavirel.example',
    FirstName: 'Élodie',
    LastName: 'Bérard',
    TypeUser: 0,
    Culture: 'fr-FR',
    Enable: true,
    TsCreatedUTC: 1640995200,
    TsFirstCnxUTC: 1641286800,
    PasswordDigest: DEMO_DIGEST,
    SiteIds: [...MANY_SITE_IDS],
    FavoriteSiteIds: [407, 415, 431],
    TermsAccepted: true,
  },
];

/** A fresh, independent copy of the demo accounts, so one server run never changes another's. */
export function demoUsers(): DemoUser[] {
  return DEMO_USERS.map((user) => ({
    ...user,
    SiteIds: [...user.SiteIds],
    ...(user.FavoriteSiteIds ? { FavoriteSiteIds: [...user.FavoriteSiteIds] } : {}),
  }));
}

/** The `User` record of a login answer: every column of the entity, and never a password. */
export function userRecord(user: DemoUser, lastIp = '127.0.0.1'): Record<string, unknown> {
  return {
    IdUser: user.IdUser,
    Login: user.Login,
    Mail: user.Mail,
    Password: '',
    FirstName: user.FirstName,
    LastName: user.LastName,
    NameFull: `${user.FirstName} ${user.LastName}`,
    TsFirstCnxUTC: user.TsFirstCnxUTC,
    TsLastCnxUTC: user.TsLastCnxUTC ?? null,
    TsCreatedUTC: user.TsCreatedUTC,
    LastIpV4Used: lastIp.includes(':') ? null : lastIp,
    LastIpV6Used: lastIp.includes(':') ? lastIp : null,
    Enable: user.Enable,
    TypeUser: user.TypeUser,
    LastVersion: user.LastVersion ?? null,
    Culture: user.Culture,
    // The support chat is not wired to a real account here: stable placeholders of the right length.
    IntercomUserHashAndroid: chatHash('android', user.Login),
    IntercomUserHashIos: chatHash('ios', user.Login),
  };
}

function chatHash(platform: string, login: string): string {
  return createHash('sha256').update(`${platform}:${login}`, 'utf8').digest('hex');
}
