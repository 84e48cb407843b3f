/*
 * Checks the framework calls: who may make them, which application versions are let in, and what
 * login, terms of use, password reset and user requests answer. Each test gets a fresh server,
 * which matters because accepting terms and filing requests change its state. Tests that need
 * other settings build a second server and close it themselves. Note the two kinds of refusal:
 * some calls answer an error status, while a failed login or reset is a 200 whose body says so.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { anonymousToken, call, DEMO_DIGEST, nowS, userToken } from '../testHelpers';

let app: FastifyInstance;
// Built anew for each test: one test accepts the terms of demo and a later one expects them still
// pending.
beforeEach(() => {
  app = buildServer({ staticDir: '/nonexistent' });
});
afterEach(() => app.close());

/**
 * Leaving the digest out gives the valid one, while an explicit null is sent as null, which the
 * "no digest" case relies on.
 */
const loginBody = (login: string, digest: string | null = DEMO_DIGEST): unknown => ({ Enable: true, TypeUser: 0, Login: login, Password: digest });

/**
 * One body per call that the service accepts, so that in the token tests the status depends on the
 * token alone.
 */
const validBodies: Record<string, unknown> = {
  'IsOnline/': null,
  'Main/Login/': loginBody('demo'),
  'Main/ResetPassword/': 'demo@tavirel.example',
  'Main/TermsOfUse/': null,
  'Main/SetTermsOfUseResponse/': { IdTermsOfUse: 3, Accepted: false },
  'Main/SendRequest/': { TypeRequest: 'BUG', RequestText: 'The chart is empty', Login: 'demo' },
};

describe('tokens on the framework calls', () => {
  // The first three calls work before anyone has signed in; the other three need a user.
  it.each([
    ['IsOnline/', 200],
    ['Main/Login/', 200],
    ['Main/ResetPassword/', 200],
    ['Main/TermsOfUse/', 401],
    ['Main/SetTermsOfUseResponse/', 401],
    ['Main/SendRequest/', 401],
  ])('the anonymous token on %s answers %i', async (path, status) => {
    expect((await call(app, path, validBodies[path], anonymousToken())).statusCode).toBe(status);
  });

  // Even the calls open to anonymous tokens need some token: sending none gives 401 on all six.
  it.each(Object.keys(validBodies))('a user token is accepted on %s and a missing one is not', async (path) => {
    expect((await call(app, path, validBodies[path], userToken('demo'))).statusCode).toBe(200);
    expect((await call(app, path, validBodies[path], undefined)).statusCode).toBe(401);
  });

  // A token naming a user with a wrong digest is not downgraded to an anonymous one: IsOnline/
  // refuses it as well.
  it('refuses a wrong digest, even on a call that takes anonymous ones', async () => {
    const wrong = userToken('demo', Buffer.alloc(20).toString('base64'));
    expect((await call(app, 'IsOnline/', null, wrong)).statusCode).toBe(401);
    expect((await call(app, 'Main/TermsOfUse/', null, wrong)).statusCode).toBe(401);
  });

  it('follows the configured clock and window', async () => {
    // A token made one hour ago, tried on three servers that differ in clock or window.
    const old = nowS() - 3600;
    // This clock stands 10 seconds after the token was made, so its age is 10 s here and 3600 s on
    // the default server. The clock gives milliseconds, hence the factor.
    const moved = buildServer({ staticDir: '/nonexistent', clock: () => (old + 10) * 1000 });
    // A window of 0 switches the age check off instead of refusing every token.
    const windowOff = buildServer({ staticDir: '/nonexistent', tokenWindowS: 0 });
    try {
      expect((await call(app, 'Main/TermsOfUse/', null, userToken('demo', DEMO_DIGEST, old))).statusCode).toBe(401);
      expect((await call(moved, 'Main/TermsOfUse/', null, userToken('demo', DEMO_DIGEST, old))).statusCode).toBe(200);
      expect((await call(windowOff, 'Main/TermsOfUse/', null, userToken('demo', DEMO_DIGEST, old))).statusCode).toBe(200);
    } finally {
      // afterEach closes `app` alone, so these two are closed here, also when an expectation
      // fails.
      await Promise.all([moved.close(), windowOff.close()]);
    }
  });

  // The closing slash is part of a call's name, so "Main/Login" is unknown. A GET on a service
  // path gives 404 as well.
  it('answers 404 for an unknown call and never serves a file for a service path', async () => {
    expect((await call(app, 'Main/Unknown/', null, anonymousToken())).statusCode).toBe(404);
    expect((await call(app, 'Main/Login', loginBody('demo'), anonymousToken())).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/Tavirel.svc/IsOnline/' })).statusCode).toBe(404);
  });
});

describe('versionapp', () => {
  // Versions compare part by part as numbers: 1.0.9 is below 1.0.10 because 9 < 10, although it
  // sorts after it as text. A shorter version can be higher, as 2 is, or lower, as 1.0 is. A
  // suffix or a missing header is refused.
  it.each([
    ['1.0.9', 505],
    ['1.0.10', 200],
    ['1.0.11', 200],
    ['1.1', 200],
    ['2', 200],
    ['1.0', 505],
    ['1.0.10-beta', 505],
    [undefined, 505],
  ])('with a minimum of 1.0.10, version %s answers %i', async (version, status) => {
    const strict = buildServer({ staticDir: '/nonexistent', minVersion: '1.0.10' });
    try {
      // Injected directly so that the undefined case sends no versionapp header at all; the spread
      // adds one when there is a version.
      const response = await strict.inject({
        method: 'POST',
        url: '/Tavirel.svc/IsOnline/',
        headers: { 'content-type': 'application/json', authorization: anonymousToken(), ...(version ? { versionapp: version } : {}) },
        payload: 'null',
      });
      expect(response.statusCode).toBe(status);
    } finally {
      await strict.close();
    }
  });

  it('is checked before the token, and not at all with the default minimum', async () => {
    const strict = buildServer({ staticDir: '/nonexistent', minVersion: '3.0.0' });
    try {
      // With both the version and the token missing, 505 instead of 401 shows which check comes
      // first.
      expect((await call(strict, 'Main/TermsOfUse/', null, undefined)).statusCode).toBe(505);
      expect((await call(app, 'IsOnline/', null, anonymousToken(), { versionapp: '' })).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('IsOnline/', () => {
  it('answers true to the body null, as the application sends it', async () => {
    const response = await call(app, 'IsOnline/', null, anonymousToken());
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toBe(true);
  });

  it('takes a JSON body of 50 MB', async () => {
    // The text alone is 52,428,800 characters and the JSON around it adds 17, so the body limit
    // has to lie slightly above 50 MiB. Fastify's default of 1 MiB would refuse it.
    const big = { BinaryFile: 'A'.repeat(50 * 1024 * 1024) };
    expect((await call(app, 'IsOnline/', big, anonymousToken())).statusCode).toBe(200);
  });
});

describe('Main/Login/', () => {
  // The three accounts share one digest and differ in number, user type and culture.
  it.each([
    ['demo', 1001, 0, 'fr-FR'],
    ['solo', 1002, 0, 'en-US'],
    ['staff', 1003, 1, 'en-US'],
  ])('logs %s in with the digest of "demo" and never answers with a password', async (login, idUser, typeUser, culture) => {
    const response = await call(app, 'Main/Login/', loginBody(login), anonymousToken(), { versionapp: '1.2.3' });
    const user = response.json();
    // LastVersion repeats the versionapp header sent with this login.
    expect(user).toMatchObject({ IdUser: idUser, Login: login, TypeUser: typeUser, Culture: culture, Enable: true, LastVersion: '1.2.3' });
    expect(user.Mail).toMatch(/@/);
    expect(user.FirstName).toBeTruthy();
    // The few seconds of slack allow for time passing between the login and this check.
    expect(user.TsLastCnxUTC).toBeGreaterThanOrEqual(nowS() - 5);
    expect(user.Password).toBe('');
    // Searches the whole body, so the digest may not slip out under another member either.
    expect(response.body).not.toContain(DEMO_DIGEST);
  });

  // All six refusals give the same record, so the answer does not tell an unknown login from a
  // wrong password. The login is matched with its case.
  it.each([
    ['a wrong password', loginBody('demo', Buffer.alloc(20).toString('base64'))],
    ['the clear password', loginBody('demo', 'demo')],
    ['an unknown login', loginBody('nobody')],
    ['another case of the login', loginBody('DEMO')],
    ['no digest', loginBody('demo', null)],
    ['no login', { Password: DEMO_DIGEST }],
  ])('refuses %s with the wrong-password message', async (_name, body) => {
    const response = await call(app, 'Main/Login/', body, anonymousToken());
    // The status is 200 even so; a client has to look at IdUser, which is 0 on a refusal.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ IdUser: 0, Login: 'PAGE_FW_LOGIN.MSG_WRONGPASS' });
  });

  // A body of the wrong kind is an error, unlike a record that merely lacks its login or digest.
  it('answers 400 to a body that is not a record', async () => {
    expect((await call(app, 'Main/Login/', ['demo'], anonymousToken())).statusCode).toBe(400);
    expect((await call(app, 'Main/Login/', null, anonymousToken())).statusCode).toBe(400);
  });
});

describe('terms of use', () => {
  const terms = async (login: string) => (await call(app, 'Main/TermsOfUse/', null, userToken(login))).json();
  const answer = (login: string, body: unknown) => call(app, 'Main/SetTermsOfUseResponse/', body, userToken(login));

  // Goes through the whole cycle on one server: read, decline, read again, accept, read again.
  // Declining is recorded as an answer but leaves the text to be shown the next time.
  it('keeps the terms of demo pending until they are accepted', async () => {
    const first = await terms('demo');
    expect(first).toMatchObject({ IdTermsOfUse: 3, Accepted: false });
    expect(first.Text).toContain('Conditions');

    expect((await answer('demo', { ...first, Accepted: false })).json()).toMatchObject({ Accepted: false });
    expect((await terms('demo')).Text).not.toBe('');

    expect((await answer('demo', { ...first, Accepted: true })).json()).toMatchObject({ IdTermsOfUse: 3, Accepted: true });
    // Once accepted, the text comes back empty, which is also how accounts with nothing to accept
    // are answered below.
    expect(await terms('demo')).toMatchObject({ Accepted: true, Text: '' });
  });

  it('has nothing to accept for solo and staff', async () => {
    expect((await terms('solo')).Text).toBe('');
    expect((await terms('staff')).Text).toBe('');
  });

  // The number must be that of the terms in force, 3, and Accepted must be a real boolean. The
  // second read shows that a refused answer left the terms pending.
  it.each([
    ['no Accepted', { IdTermsOfUse: 3 }],
    ['an Accepted that is not a flag', { IdTermsOfUse: 3, Accepted: 'yes' }],
    ['terms no longer in force', { IdTermsOfUse: 2, Accepted: true }],
    ['no record', null],
  ])('answers 400 to %s and changes nothing', async (_name, body) => {
    expect((await answer('demo', body)).statusCode).toBe(400);
    expect((await terms('demo')).Accepted).toBe(false);
  });
});

describe('Main/ResetPassword/', () => {
  // Spaces around the address and its case are ignored. An unknown, empty or null address answers
  // false, not an error status.
  it.each([
    ['demo@tavirel.example', true],
    [' Solo@Tavirel.Example ', true],
    ['someone@else.example', false],
    ['', false],
    [null, false],
  ])('for %j answers %s', async (mail, sent) => {
    expect((await call(app, 'Main/ResetPassword/', mail, anonymousToken())).json()).toBe(sent);
  });
});

describe('Main/SendRequest/', () => {
  const send = (body: unknown, login = 'demo') => call(app, 'Main/SendRequest/', body, userToken(login));

  // Numbers start at 1 on a fresh server and go up by one, whoever sends the request. In the
  // second request the empty Login is replaced by the token's user, and the missing AppsName comes
  // back as null.
  it('files the request under the signed-in user and numbers it', async () => {
    const body = { TypeRequest: 'IMPROVE', RequestText: 'Dark mode, please', Login: 'solo', AppsName: 'Tavirel', TsCreationDateTime: 1750000000 };
    expect((await send(body, 'solo')).json()).toEqual({ IdRequestApps: 1, ...body });
    expect((await send({ TypeRequest: 'BUG', RequestText: 'x', Login: '' })).json()).toMatchObject({ IdRequestApps: 2, Login: 'demo', AppsName: null });
  });

  // A text of spaces counts as empty. Naming another user is a 403, not a 400: the record is well
  // formed, but demo may not file a request as staff.
  it.each([
    ['an unknown type', { TypeRequest: 'OTHER', RequestText: 'x' }, 400],
    ['an empty text', { TypeRequest: 'BUG', RequestText: '  ' }, 400],
    ['no record', 'BUG', 400],
    ['another user named in it', { TypeRequest: 'BUG', RequestText: 'x', Login: 'staff' }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await send(body)).statusCode).toBe(status);
  });
});
