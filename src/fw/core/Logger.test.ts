/*
 * Pins down the exact console output of the logger and the masking of sensitive values before they
 * are written or handed to a sink. A frozen clock and replaced console methods make whole lines
 * comparable. Configuration, session user and sink are static state shared by the tests, so they
 * are set again before each one. Capturing has to start before the logging calls it is meant to
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../entities/User';
import { FwConfig } from './FwConfig';
import { Logger, type LogSink } from './Logger';
import { Session } from './Session';

vi.mock('./LanguageService', () => ({ LanguageService: { SetLanguage: vi.fn() } }));

const TIME = '05/03/24 14:07:09:045 GMT+0000';

/**
 * Each console call is stored as its argument list, so a single line reads [[text]] in the
 * expectations. The replacements last until restoreAllMocks runs after the test.
 */
function capture() {
  const lines: Record<'info' | 'warn' | 'error' | 'log', unknown[][]> = { info: [], warn: [], error: [], log: [] };
  for (const level of ['info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines[level].push(args));
  }
  return lines;
}

function sink() {
  const logSink = {
    Error: vi.fn((_error: unknown) => undefined),
    ErrorMsg: vi.fn((_text: string) => Promise.resolve()),
    Alert: vi.fn((_title: string, _text: string) => undefined),
  };
  return logSink satisfies LogSink;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March and the expected text reads 05/03/24, day first.
  vi.setSystemTime(Date.UTC(2024, 2, 5, 14, 7, 9, 45));
  FwConfig.ETAT_PUBLICATION = 'DEV';
  Session.UserLogged = undefined;
  Logger.LogManager = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Logger lines', () => {
  // With no address, the spaces on both sides of it meet, hence two before INFO. The head ends in
  // a space and another precedes the message, hence two after the colon.
  it('Info with nobody logged in carries an empty address between the time and " INFO : "', () => {
    const lines = capture();
    Logger.Info('started');
    expect(lines.info).toEqual([[`${TIME}  INFO :  started`]]);
  });

  it('before the session has loaded (and registered itself), Info carries an empty address', async () => {
    // Emptying the module cache makes the imports below yield fresh classes, whose user source is
    // still unregistered. The Logger imported at the top is a different class with its own
    // LogUser.
    vi.resetModules();
    const { Logger: early } = await import('./Logger');
    const { LogUser } = await import('./LogUser');
    expect(LogUser.Mail()).toBeUndefined();
    const lines = capture();
    early.Info('starting');
    expect(lines.info).toEqual([[`${TIME}  INFO :  starting`]]);
  });

  it('Info and Warn carry the logged-in user\'s address', () => {
    Session.UserLogged = { Mail: 'bob@example.com' } as User;
    const lines = capture();
    Logger.Info('hello');
    Logger.Warn('careful');
    expect(lines.info).toEqual([[`${TIME} bob@example.com INFO :  hello`]]);
    expect(lines.warn).toEqual([[`${TIME} bob@example.com WARN :  careful`]]);
  });

  it('WarnEr writes the head, then the message immediately followed by the stack', () => {
    const lines = capture();
    const error = new Error('boom');
    // A fixed stack replaces the engine's own, which varies by machine. It brings its own line
    // break because message and stack are joined without a separator.
    error.stack = '\n    at here';
    Logger.WarnEr(error);
    expect(lines.warn).toEqual([[`${TIME}  WARN : `], ['boom\n    at here']]);
  });

  it('Error writes head without address, message and stack, then the error; the sink only in production', () => {
    Session.UserLogged = { Mail: 'bob@example.com' } as User;
    const logSink = sink();
    Logger.LogManager = logSink;
    const lines = capture();
    const error = new Error('bad');
    error.stack = '@stack';
    Logger.Error(error);
    expect(lines.error[0]).toEqual([`${TIME} ERROR : `]);
    expect(lines.error[1]).toEqual(['bad@stack']);
    expect((lines.error[2][0] as Error).message).toBe('bad');
    expect(logSink.Error).not.toHaveBeenCalled();

    FwConfig.ETAT_PUBLICATION = 'PROD';
    Logger.Error(error);
    expect(logSink.Error).toHaveBeenCalledOnce();
  });

  it('Error accepts values that are not errors', () => {
    const lines = capture();
    Logger.Error('plain text');
    Logger.Error(undefined);
    expect(lines.error[1]).toEqual(['plain text']);
    // Each Error call writes three lines (head, text, value), so the second call's text is at
    // index 4.
    expect(lines.error[4]).toEqual(['undefined']);
  });

  it.each([
    ['DEV', 3],
    ['INT', 3],
    ['PROD', 0],
  ])('Debug with a detail in state %s writes %i lines', (state, count) => {
    FwConfig.ETAT_PUBLICATION = state;
    const lines = capture();
    Logger.Debug('msg', { a: 1 });
    expect(lines.log).toHaveLength(count);
    if (count) expect(lines.log[0]).toEqual([`${TIME} DEBUG :`]);
  });

  it('Debug without detail writes two lines; InfoObj adds the detail line when present', () => {
    const lines = capture();
    Logger.Debug('msg');
    expect(lines.log).toHaveLength(2);
    Logger.InfoObj('with', undefined, { x: 1 });
    Logger.InfoObj('without', undefined);
    expect(lines.info).toEqual([[`${TIME}  INFO :  with`], [{ x: 1 }], [`${TIME}  INFO :  without`]]);
  });

  it('StopWatch writes the milliseconds since its previous call, outside production', () => {
    const lines = capture();
    Logger.StopWatch('first');
    vi.advanceTimersByTime(250);
    Logger.StopWatch();
    // 09:045 plus 250 ms gives 09:295. The first line is left unchecked because its gap counts
    // from a private static that beforeEach does not reset.
    expect(lines.log[1]).toEqual([`SW : 05/03/24 14:07:09:295 GMT+0000 : sw in 250 ms`]);
    FwConfig.ETAT_PUBLICATION = 'PROD';
    Logger.StopWatch();
    expect(lines.log).toHaveLength(2);
  });

  it('ErrorMsg completes after the sink, at once without one; Alert reaches the sink only', async () => {
    await expect(Logger.ErrorMsg('x')).resolves.toBeUndefined();
    Logger.Alert('t', 'x');
    let release!: () => void;
    const logSink = sink();
    logSink.ErrorMsg.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    Logger.LogManager = logSink;
    let done = false;
    const pending = Logger.ErrorMsg('text').then(() => (done = true));
    // One microtask turn is enough for a promise that completed without waiting to set done, so
    // false here shows that ErrorMsg is held by the sink.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await pending;
    expect(done).toBe(true);
    Logger.Alert('title', 'text');
    expect(logSink.Alert).toHaveBeenCalledWith('title', 'text');
  });
});

describe('Logger masks secrets', () => {
  // The mask keeps the quoting of the value it replaces, plain or escaped, so JSON stays readable.
  // A bare value takes its scheme word with it ("Basic ..." becomes one mask) and ends at a
  // separator such as & or ;. "Author" stays because "auth" must not be followed by another
  // letter.
  it.each([
    ['{"Login":"bob","Password":"s3cret"}', '{"Login":"bob","Password":"***"}'],
    ['{"password": "a \\"quoted\\" one", "x": 1}', '{"password": "***", "x": 1}'],
    ['authorization: Basic dXNlcjpwYXNz', 'authorization: ***'],
    ['Authorization=Bearer abc.def', 'Authorization=***'],
    ['https://my.example/sso?Auth=QUJD%2B&site=4', 'https://my.example/sso?Auth=***&site=4'],
    ["token='xyz' next", "token='***' next"],
    ['body {\\"Password\\":\\"p@ss\\",\\"Login\\":\\"bob\\"}', 'body {\\"Password\\":\\"***\\",\\"Login\\":\\"bob\\"}'],
    ['pwd=hunter2;user=bob', 'pwd=***;user=bob'],
    ['Author: Hugo, authorised: yes', 'Author: Hugo, authorised: yes'],
    ['no secret here', 'no secret here'],
  ])('ScrubText(%j) is %j', (text, expected) => {
    expect(Logger.ScrubText(text)).toBe(expected);
  });

  it('masks sensitive keys at any depth, in maps and name/value pairs, without touching the original', () => {
    const headers = new Map([
      ['authorization', ['abc']],
      ['customheader', ['12']],
    ]);
    const value = {
      Login: 'bob',
      Password: 'secret',
      Nested: [{ AuthToken: 't' }, { Auth: 'a', Author: 'Hugo' }],
      headers,
      lazyUpdate: [{ name: 'authorization', value: 'abc', op: 's' }],
    };
    const scrubbed = Logger.Scrub(value) as typeof value;
    expect(scrubbed.Password).toBe('***');
    expect(scrubbed.Nested).toEqual([{ AuthToken: '***' }, { Auth: '***', Author: 'Hugo' }]);
    expect(scrubbed.headers.get('authorization')).toBe('***');
    expect(scrubbed.headers.get('customheader')).toEqual(['12']);
    // The sensitive word is here the content of "name", not a key, so it is the sibling "value"
    // that gets masked; name and op stay readable.
    expect(scrubbed.lazyUpdate[0]).toEqual({ name: 'authorization', value: '***', op: 's' });
    expect(value.Password).toBe('secret');
    expect(headers.get('authorization')).toEqual(['abc']);
  });

  it('copes with cycles', () => {
    const value: Record<string, unknown> = { token: 'x' };
    value['self'] = value;
    const scrubbed = Logger.Scrub(value) as Record<string, unknown>;
    expect(scrubbed['token']).toBe('***');
    // The copy is remembered before its members are walked, so the inner reference resolves to the
    // copy itself, not to the unmasked original.
    expect(scrubbed['self']).toBe(scrubbed);
  });

  it('no line, detail or sink hand-over carries a password, token or authorization value', () => {
    FwConfig.ETAT_PUBLICATION = 'PROD';
    const logSink = sink();
    Logger.LogManager = logSink;
    const lines = capture();
    const error = Object.assign(new Error('refused {"Password":"pw1"}'), { headers: { authorization: 'tok2' } });
    Logger.Info({ Login: 'bob', Password: 'pw3' });
    Logger.Warn('authorization: tok4');
    Logger.WarnEr(error);
    Logger.Error(error);
    Logger.InfoObj('req', undefined, { token: 'tok5' });
    Logger.WarnObj('req', undefined, { Auth: 'tok6' });
    void Logger.ErrorMsg('Password=pw7');
    // An error's message and stack are not enumerable, so plain JSON would drop them and a leak
    // there would go unnoticed; the replacer puts them back.
    const everything = JSON.stringify([lines, logSink.Error.mock.calls, logSink.ErrorMsg.mock.calls], (_k, v: unknown) =>
      v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v,
    );
    for (const secret of ['pw1', 'tok2', 'pw3', 'tok4', 'tok5', 'tok6', 'pw7']) expect(everything).not.toContain(secret);
    // Guards against an empty capture, which would pass the checks above, and shows that ordinary
    // fields survive the masking.
    expect(everything).toContain('bob');
  });
});
