import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '../entities/User';
import { acceptAs, CIPHER, DIGEST, EARLIER, flush, h, logText, LoginWorld, postsTo, ResetWorld, row, SECRET, typedUser } from './LoginService.fixture';

const world = await LoginWorld();
const { LoginService, Session, MessageService } = world;

beforeEach(() => ResetWorld(world));

describe('Login', () => {
  it('sends only the digest, and the accepted user carries the enciphered password', async () => {
    // The server's own password value differs from the typed one, so the last expectation fails if
    // `Login` stops overwriting it.
    acceptAs({ IdUser: 7, Login: 'alice', Culture: 'en-GB', Password: 'server-side-value' });

    const answer = await LoginService.Login(typedUser(), true, true);

    const [post] = postsTo('Main/Login/');
    // `Enable` and `TypeUser` are not set by `typedUser`; the comparison is exact, so a new
    // default field on `User` would also have to be listed here.
    expect(JSON.parse(post.body)).toEqual({ Enable: true, TypeUser: 0, Login: 'alice', Password: DIGEST });
    expect(post.body).not.toContain(CIPHER);
    expect(post.showLoader).toBe(true);
    expect(answer?.IdUser).toBe(7);
    expect(Session.UserLogged).toBe(answer);
    expect(Session.UserLogged?.Password).toBe(CIPHER);
  });

  it.each([
    ['remember on', true, CIPHER],
    ['remember off', false, ''],
  ])('%s: the stored row holds the right password form', async (_label, remember, storedPassword) => {
    acceptAs({ IdUser: 7, Login: 'alice' });

    await LoginService.Login(typedUser(), remember, true);

    expect(h.state.rows).toHaveLength(1);
    expect(h.state.rows[0]).toMatchObject({ IdUser: 7, Password: storedPassword, LastVersion: '2.0.0' });
    // A precision of -1 allows a difference of less than 5, here in seconds, which absorbs the
    // time the login takes.
    expect(h.state.rows[0]['TsLastCnxUTC']).toBeCloseTo(Date.now() / 1000, -1);
    expect(JSON.stringify(h.state.rows)).not.toContain(`"${SECRET}"`);
    // Even with remember off the user in memory keeps the password; only the row, which is a
    // separate object, gets the empty text.
    expect(Session.UserLogged?.Password).toBe(CIPHER);
    // Requests made while the row is written are signed with the logged user's password.
    expect(h.state.passwordsDuringSave).toEqual([CIPHER]);
  });

  it('a refusal is returned for its message, never becomes the logged user and is never stored', async () => {
    h.state.rows = [row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 })];
    acceptAs({ IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_WRONGPASS' });

    const answer = await LoginService.Login(typedUser(), true, true);

    expect(answer?.Login).toBe('PAGE_FW_LOGIN.MSG_WRONGPASS');
    expect(LoginService.IsAccepted(answer)).toBe(false);
    expect(Session.UserLogged).toBeUndefined();
    // Bob's row is untouched and no second row appears, so he is still the one offered at the next
    // start.
    expect(h.state.rows).toEqual([row({ IdUser: 3, Login: 'bob', TsLastCnxUTC: 50 })]);
    expect((await LoginService.GetLastConnectedUserBdd())?.Login).toBe('bob');
  });

  it('no answer (server unreachable, 500) leaves the logged user as it was and saves nothing', async () => {
    const previous = Object.assign(new User(), row({}));
    Session.UserLogged = previous;
    acceptAs(undefined);

    expect(await LoginService.Login(typedUser(), true, true)).toBeUndefined();
    expect(Session.UserLogged).toBe(previous);
    expect(h.state.rows).toEqual([]);
  });

  // JSON leaves out a property whose value is undefined, so the key itself must be missing from
  // the body, not merely empty.
  it('an empty enciphered password sends no digest at all', async () => {
    acceptAs(undefined);
    const user = typedUser();
    user.Password = '';
    await LoginService.Login(user, false, false);
    expect(JSON.parse(postsTo('Main/Login/')[0].body)).not.toHaveProperty('Password');
  });
});

describe('version log after a login', () => {
  // The saved version is compared with 2.0.0, the fixture's current one. In the fourth row user 7
  // has no row yet, so `GetUserBdd` falls back to Bob's 1.0.0 and the log opens; an empty table
  // gives nothing to compare, so it stays closed.
  it.each([
    ['same user, same version', [row({ LastVersion: '2.0.0' })], false],
    ['same user after an update', [row({ LastVersion: '1.9.0' })], true],
    ['same user, row without version', [row({ LastVersion: undefined })], true],
    ['first login of a new user where another user has an older version', [row({ IdUser: 3, Login: 'bob', LastVersion: '1.0.0' })], true],
    ['first login on an empty phone', [], false],
  ])('%s', async (_label, rows, opens) => {
    h.state.rows = rows;
    acceptAs({ IdUser: 7, Login: 'alice' });

    await LoginService.Login(typedUser(), true, true);

    if (opens) {
      expect(MessageService.DisplayModal).toHaveBeenCalledExactlyOnceWith('FW_VersionLog', {});
    } else {
      expect(MessageService.DisplayModal).not.toHaveBeenCalled();
    }
  });

  // The first login rewrites the row with version 2.0.0, so the second one finds no difference.
  it('opens once: the next login with the same version shows nothing', async () => {
    h.state.rows = [row({ LastVersion: '1.9.0' })];
    acceptAs({ IdUser: 7, Login: 'alice' });
    await LoginService.Login(typedUser(), true, true);
    await LoginService.Login(typedUser(), true, true);
    expect(MessageService.DisplayModal).toHaveBeenCalledTimes(1);
  });
});

describe('answers read as booleans', () => {
  // One table serves both methods because they agree on these answers. They would differ on two
  // `true` values, which `IsOnline` rejects while `PasswordForgotten` reads only the first item.
  it.each([
    ['[true]', () => [true], true],
    ['[false]', () => [false], false],
    ['no answer', () => undefined, false],
    ['a failed call', () => Promise.reject(new Error('boom')), false],
  ])('PasswordForgotten and IsOnline with %s', async (_label, answer, expected) => {
    h.state.handlers['Main/ResetPassword/'] = answer;
    h.state.handlers['IsOnline/'] = answer;
    expect(await LoginService.PasswordForgotten('alice@example.com')).toBe(expected);
    expect(await LoginService.IsOnline()).toBe(expected);
    expect(JSON.parse(postsTo('Main/ResetPassword/')[0].body)).toBe('alice@example.com');
    expect(postsTo('IsOnline/')[0].body).toBe('null');
  });
});

describe('secrets', () => {
  it('no password, cipher or digest ever reaches the log', async () => {
    h.state.rows = [row({ LastVersion: '1.0.0' })];
    h.state.handlers['IsOnline/'] = () => true;
    // The failing background login makes the service write a warning, so the search below covers
    // an error path as well as the successful login that follows.
    h.state.handlers['Main/Login/'] = () => Promise.reject(new Error('Http failure response: 502'));
    await LoginService.AutoLoginIfRecorded();
    await flush();
    acceptAs({ IdUser: 7, Login: 'alice' });
    await LoginService.Login(typedUser(), false, true);

    const logged = logText();
    // Here the search is for plain substrings, without quotes, so a value inside a longer message
    // is found too.
    for (const secret of [SECRET, CIPHER, DIGEST, EARLIER]) expect(logged).not.toContain(secret);
  });

  it('GetUserBdd gives the user\'s row, else another row, else absent', async () => {
    expect(await LoginService.GetUserBdd(7)).toBeUndefined();
    h.state.rows = [row({ IdUser: 3, Login: 'bob' }), row({ IdUser: 7 })];
    expect((await LoginService.GetUserBdd(7))?.IdUser).toBe(7);
    // User 9 has no row, so the first row of the table is returned instead.
    expect((await LoginService.GetUserBdd(9))?.IdUser).toBe(3);
  });

  it('the stored table holds the enciphered digest only: never the password, clear or enciphered, nor the bare digest', async () => {
    // The server sends back the bare digest, which must be replaced by the enciphered form before
    // the row is written.
    acceptAs({ IdUser: 7, Login: 'alice', Password: DIGEST });
    await LoginService.Login(typedUser(), true, true);
    expect(h.state.rows.map((r) => r['Password'])).toEqual([CIPHER]);
    const stored = JSON.stringify(h.state.rows);
    for (const value of [SECRET, EARLIER, DIGEST]) expect(stored).not.toContain(`"${value}"`);
  });

  it('a row of an earlier build, holding the enciphered password, is kept as the digest from its first reading on', async () => {
    // Only Bob's row is in the earlier form. The empty password beside it has nothing to convert
    // and must stay empty.
    h.state.rows = [row({ IdUser: 3, Login: 'bob', Password: EARLIER, TsLastCnxUTC: 50 }), row({ IdUser: 7, Password: '' })];
    const user = await LoginService.GetUserBdd(3);
    expect(user?.Password).toBe(CIPHER);
    // Read from the table and not from the returned user, to prove that the conversion was saved
    // and did not only happen in memory.
    expect(h.state.rows.map((r) => r['Password'])).toEqual([CIPHER, '']);
    // The converted row signs in as before: the server receives the same digest.
    acceptAs({ IdUser: 3, Login: 'bob' });
    await LoginService.Login(user!, true, false);
    expect(JSON.parse(postsTo('Main/Login/')[0].body).Password).toBe(DIGEST);
  });
});
