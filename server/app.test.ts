/*
 * Checks the assembled server by request and reply: a server test builds its own app, which is
 * never told to listen on a port, and sends requests through Fastify's inject or the shared call
 * helper. With test mode on, a test arms rules through "/__test/fail", makes service calls, then
 * reads what was recorded from "/__test/journal". Order matters there, because a service call adds
 * an entry and can use up a rule. The last group calls settingsFromEnv directly with small
 * environment objects, so the variables of the process running the tests have no effect.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEFAULT_SETTINGS, settingsFromEnv } from './config';
import { anonymousToken, call, DEMO_DIGEST, userToken } from './testHelpers';

/**
 * Apps built during the current test, kept so that the afterEach hook can close them even when an
 * assertion throws midway.
 */
const servers: FastifyInstance[] = [];
const server = (testMode: boolean): FastifyInstance => {
  const app = buildServer({ staticDir: '/nonexistent', testMode });
  servers.push(app);
  return app;
};
afterEach(async () => {
  // splice(0) empties the list while handing over its content, so an app is closed once and the
  // next test starts with no leftovers.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

const login = (app: FastifyInstance, headers: Record<string, string> = {}) =>
  call(app, 'Main/Login/', { Login: 'demo', Password: DEMO_DIGEST }, anonymousToken(), headers);
/**
 * The query is appended as it stands, so a caller must include the leading "?".
 */
const journal = async (app: FastifyInstance, query = '') => (await app.inject({ method: 'GET', url: `/__test/journal${query}` })).json();
/**
 * The rule is typed unknown and serialised by hand so that malformed rules, even a bare null,
 * reach the route as valid JSON text.
 */
const fail = (app: FastifyInstance, rule: unknown) =>
  app.inject({ method: 'POST', url: '/__test/fail', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(rule) });

describe('CORS', () => {
  // The origin pattern is anchored at both ends: after the host only a port of one to five digits
  // may follow, so "localhost.evil.example" fails although it starts well. The scheme must be
  // http. 'null' is the text a browser sends for an opaque origin, not a missing header.
  it.each([
    ['http://localhost:4200', true],
    ['http://127.0.0.1:8100', true],
    ['http://localhost', true],
    ['https://localhost:4200', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:8100', false],
    ['http://evil.example', false],
    ['null', false],
  ])('from %s is allowed: %s', async (origin, allowed) => {
    const app = server(false);
    // Repeats what a browser asks before a cross-origin POST with an authorization header. The
    // CORS hook treats OPTIONS with an origin as a preflight and answers it itself, so no route is
    // needed for the method.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/Tavirel.svc/Main/Login/',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    // A real call from a refused origin is not blocked by the CORS hook; it merely lacks the allow
    // header, which makes a browser withhold the reply from the page.
    const post = await call(app, 'IsOnline/', null, anonymousToken(), { origin });
    if (allowed) {
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // The pattern depends on the order in which the server joins its allowed headers; reordering
      // that list breaks this check without changing behaviour.
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/authorization.*versionapp.*customheader/);
      expect(post.headers['access-control-allow-origin']).toBe(origin);
    } else {
      expect(preflight.statusCode).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(post.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('test-only routes', () => {
  it('do not exist unless test mode is on', async () => {
    const app = server(false);
    expect((await app.inject({ method: 'GET', url: '/__test/journal' })).statusCode).toBe(404);
    expect((await fail(app, { path: 'Main/Login/', status: 500 })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    // A normal login after the attempt to arm a 500 for this same path shows that the rule had no
    // effect.
    expect((await login(app)).json().IdUser).toBe(1001);
  });

  it('journal every service call with its path, headers, body, status and signed login', async () => {
    const app = server(true);
    await login(app, { customheader: '101' });
    await call(app, 'Main/TermsOfUse/', null, userToken('demo'));
    // The route refuses an anonymous token with 401, and the refused call must still be journaled.
    await call(app, 'Main/TermsOfUse/', null, anonymousToken());
    const entries = await journal(app);
    expect(entries.map((e: { path: string; status: number }) => [e.path, e.status])).toEqual([
      ['Main/Login/', 200],
      ['Main/TermsOfUse/', 200],
      ['Main/TermsOfUse/', 401],
    ]);
    expect(entries[0]).toMatchObject({ method: 'POST', body: { Login: 'demo', Password: DEMO_DIGEST } });
    // The test passes customheader alone; the other two values come from the call helper.
    expect(entries[0].headers).toMatchObject({ customheader: '101', versionapp: '1.0.0', devicetype: 'Browser Used Chrome' });
    expect(entries[0].headers.authorization).toBeTruthy();
    // The app runs on the default clock, so the entry's time is in real milliseconds; five seconds
    // of tolerance absorbs a slow machine.
    expect(Math.abs(entries[0].time - Date.now())).toBeLessThan(5000);
    expect(entries[1].login).toBe('demo');
    expect(entries[2].note).toBe('anonymous token');

    expect(await journal(app, '?path=Main/TermsOfUse/')).toHaveLength(2);
    await app.inject({ method: 'DELETE', url: '/__test/journal' });
    expect(await journal(app)).toEqual([]);
  });

  it('answer the next calls to a path with the injected status or body, then as usual', async () => {
    const app = server(true);
    // With times at 2, the next two logins get 500 and the third reaches the real route again.
    expect((await fail(app, { path: 'Main/Login/', status: 500, times: 2 })).statusCode).toBe(200);
    expect((await login(app)).statusCode).toBe(500);
    expect((await login(app)).statusCode).toBe(500);
    expect((await login(app)).json().IdUser).toBe(1001);

    // The path may also be given with the service root in front, and a body without a status is
    // enough for a valid rule.
    await fail(app, { path: '/Tavirel.svc/IsOnline/', body: [true, true] });
    expect((await call(app, 'IsOnline/', null, undefined)).json()).toEqual([true, true]);
    // A string body is sent raw as plain text rather than quoted as JSON, which lets a test feed a
    // client an unparsable reply.
    await fail(app, { path: 'IsOnline/', status: 200, body: 'not json' });
    const raw = await call(app, 'IsOnline/', null, anonymousToken());
    expect([raw.body, raw.headers['content-type']]).toEqual(['not json', 'text/plain; charset=utf-8']);
    await fail(app, { path: 'IsOnline/', status: 200, body: '' });
    expect((await call(app, 'IsOnline/', null, anonymousToken())).body).toBe('');
    expect((await journal(app, '?path=IsOnline/')).map((e: { note?: string }) => e.note)).toEqual(['injected', 'injected', 'injected']);
  });

  it('delay a call, keep parallel tests apart by scope, and clear failures', async () => {
    const app = server(true);
    // A rule holding just a delay does not replace the answer: the real result, true, arrives
    // late.
    await fail(app, { path: 'IsOnline/', delayMs: 150 });
    const started = Date.now();
    expect((await call(app, 'IsOnline/', null, anonymousToken())).json()).toBe(true);
    // The bound is 10 ms below the 150 requested because timers and Date.now round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // Five uses are more than this test spends. The single call in scope "a" leaves four, so the
    // 200 after the DELETE proves that the rule was cleared and not merely used up.
    await fail(app, { path: 'IsOnline/', status: 503, scope: 'a', times: 5 });
    const scoped = (scope: string) => call(app, 'IsOnline/', null, anonymousToken(), { 'x-tavirel-test-scope': scope });
    expect((await scoped('b')).statusCode).toBe(200);
    expect((await scoped('a')).statusCode).toBe(503);
    // The scope filter leaves out both the call from "b" and the earlier call that sent no scope.
    expect((await journal(app, '?scope=a')).map((e: { status: number }) => e.status)).toEqual([503]);

    await app.inject({ method: 'DELETE', url: '/__test/fail' });
    expect((await scoped('a')).statusCode).toBe(200);
  });

  // In order: no path, no effect requested, a status below the HTTP range, zero uses, a negative
  // delay, and no rule object at all.
  it.each([
    [{ status: 500 }],
    [{ path: 'IsOnline/' }],
    [{ path: 'IsOnline/', status: 99 }],
    [{ path: 'IsOnline/', status: 500, times: 0 }],
    [{ path: 'IsOnline/', delayMs: -1 }],
    [null],
  ])('refuse the rule %j', async (rule) => {
    // Test mode is on, so a 400 means the rule itself was rejected; with it off the route would
    // answer 404.
    expect((await fail(server(true), rule)).statusCode).toBe(400);
  });

  it('reset the demo data along with the journal and failures', async () => {
    const app = server(true);
    await call(app, 'Main/SetTermsOfUseResponse/', { IdTermsOfUse: 3, Accepted: true }, userToken('demo'));
    await fail(app, { path: 'Main/TermsOfUse/', status: 500 });
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    // Read the journal before the next service call, which would add an entry of its own.
    expect(await journal(app)).toEqual([]);
    // One request checks two resets: a surviving rule would answer 500, and surviving demo data
    // would still show the terms as accepted.
    expect((await call(app, 'Main/TermsOfUse/', null, userToken('demo'))).json().Accepted).toBe(false);
  });
});

describe('settings from the environment', () => {
  it('default to the documented values with test mode off', () => {
    // The clock is a function, which toEqual compares by identity, so it is taken out and checked
    // by type. The remaining settings are compared in full, and a new setting must be added here
    // too.
    const { clock, ...settings } = settingsFromEnv({});
    expect(typeof clock).toBe('function');
    expect(settings).toEqual({
      port: 57767,
      host: '127.0.0.1',
      staticDir: 'dist/app',
      aesKey: DEFAULT_SETTINGS.aesKey,
      aesIv: DEFAULT_SETTINGS.aesIv,
      tokenWindowS: 300,
      minVersion: '0.0.0',
      testMode: false,
    });
  });

  it('read each variable', () => {
    // A window of '0' must come through as the number 0, which turns the check off, and not be
    // mistaken for an unset variable.
    expect(
      settingsFromEnv({
        TAVIREL_PORT: '8080',
        TAVIREL_STATIC_DIR: 'dist/e2e',
        TAVIREL_AES_KEY: 'AnotherKey16byte',
        TAVIREL_AES_IV: '1234567890123456',
        TAVIREL_TOKEN_WINDOW_S: '0',
        TAVIREL_MIN_VERSION: '1.0.10',
        TAVIREL_TEST_MODE: '1',
      }),
    ).toMatchObject({ port: 8080, staticDir: 'dist/e2e', aesKey: 'AnotherKey16byte', aesIv: '1234567890123456', tokenWindowS: 0, minVersion: '1.0.10', testMode: true });
    // Only the exact text "1" turns test mode on.
    expect(settingsFromEnv({ TAVIREL_TEST_MODE: 'true' }).testMode).toBe(false);
  });

  // 'abc' and '-5' fail the digits-only test and become NaN, which the integer check refuses;
  // 70000 exceeds 65535; the key has 5 bytes and the IV 17 where 16 are required.
  it.each([
    ['TAVIREL_PORT', 'abc'],
    ['TAVIREL_PORT', '70000'],
    ['TAVIREL_TOKEN_WINDOW_S', '-5'],
    ['TAVIREL_AES_KEY', 'short'],
    ['TAVIREL_AES_IV', '27182818284590452'],
    ['TAVIREL_MIN_VERSION', 'v1'],
  ])('refuse %s=%s, naming the variable', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  it('never put the key or IV in an error', () => {
    // The key is 17 bytes long, so it is refused. The negative lookahead then fails the test if
    // the message quotes any text containing the key's beginning.
    expect(() => settingsFromEnv({ TAVIREL_AES_KEY: 'VerySecretKey17b' + 'x' })).toThrow(/^(?!.*VerySecret).*$/);
  });
});
