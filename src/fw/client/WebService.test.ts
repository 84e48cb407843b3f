/*
 * Drives WebService through a fake fetch and checks both sides of a call: the request that goes
 * out, and what the caller and the user get for an answer, a failure, a time-out or a stop. The
 * real policy, pending-request, password and cipher code runs, while the user interface, logging
 * and device services are mocks whose calls are counted. A test starts a call, takes the request
 * from `net`, which waits for the headers to be built, then answers it and awaits the call. Static
 * state of WebService, HttpFailurePolicy, Session and FwConfig is shared by the tests, so it is
 * reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDecipheriv, createHash } from 'node:crypto';

// Vitest hoists these vi.mock calls above the imports, so WebService and the modules it loads
// receive the mocks although the imports stand further down.
vi.mock('../core/LanguageService', () => ({
  LanguageService: { GetTranslate: (key: string | undefined) => (key ? `t(${key})` : ''), SetLanguage: vi.fn() },
}));
vi.mock('../core/Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
vi.mock('../core/Device', () => ({
  Device: { GetAllInfo: (separator = '\n') => ['Browser Used', 'Chrome'].join(separator), IsDevice: () => false },
}));
vi.mock('../core/AppVersionService', () => ({ AppVersionService: { GetVersionNumber: () => '3.1.4' } }));
// GetMarketUrl gives undefined here, so a version refusal that was reported would end in
// MessageService.Alert; the test with messages off relies on that when it checks that Alert stays
// unused.
vi.mock('../device/ExternAppService', () => ({ ExternAppService: { GetMarketUrl: vi.fn(), OpenUrlBrowser: vi.fn() } }));
vi.mock('../ui/NavigationService', () => ({ NavigationService: { NavToRootLoginUnauthorized: vi.fn() } }));
vi.mock('../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));
vi.mock('../ui/MessageService', () => ({
  MessageService: {
    DisplayToast: vi.fn(async () => undefined),
    Alert: vi.fn(async () => undefined),
    AlertController: undefined,
    EscapeMarkup: (text: string) => text,
    DefaultToastDuration: 3000,
  },
}));

import { WebService } from './WebService';
import { HttpFailurePolicy } from './HttpFailurePolicy';
import { FwConfig } from '../core/FwConfig';
import { List } from '../core/List';
import { Crypto } from './Crypto';
import { Session } from '../core/Session';
import { Logger } from '../core/Logger';
import { LoaderService } from '../ui/LoaderService';
import { MessageService } from '../ui/MessageService';
import { NavigationService } from '../ui/NavigationService';
import { ExternalApp } from '../../settings/ExternalApp';
import type { User } from '../entities/User';
import { fakeFetch, type FakeFetch } from './WebService.fixture';
import { AnswerShape } from './AnswerShape';

const KEY = 'k3y-0f-16-chars!';
/**
 * AES-128 in CBC mode takes a 16-byte key and a 16-byte initialisation vector; both texts are 16
 * ASCII characters, hence 16 bytes in UTF-8.
 */
const IV = '1234567890123456';
/**
 * The final slash matters: the service root and the path are joined as they stand, with nothing
 * put between them.
 */
const ROOT = 'https://api.example.test/Tavirel.svc/';

/** Decrypts a header token as the server does. */
function serverDecrypt(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * The password is stored without the "digest:" mark, as earlier builds did, so signing goes
 * through the branch of StoredPassword.Digest that deciphers the text and hashes it.
 */
function logUser(login: string, password: string): void {
  Session.UserLogged = { Login: login, Password: Crypto.Encrypt(password), Culture: 'fr-FR', Mail: 'u@x.test' } as User;
}

let net: FakeFetch;

beforeAll(() => {
  FwConfig.PWAORSDSEA = KEY;
  FwConfig.SALSEA = IV;
  FwConfig.CURRENTAPP = ExternalApp.Tavirel;
  Crypto.ConstructKeyFromPassword();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // call counts below start at zero in each test.
  vi.clearAllMocks();
  // A new fake has its own request list and its own count of taken requests, so a request left
  // unanswered by one test cannot be handed to the next.
  net = fakeFetch();
  // The fetch function is looked up for each request, so replacing it here is enough; nothing has
  // to be imported again.
  FwConfig.Http = net.fetch;
  WebService._customHeader = undefined;
  WebService._all = new List();
  // This flag is released only after the return to the login page has settled. Left set by an
  // earlier test, it would make a later 401 pass without navigation.
  HttpFailurePolicy._unauthorizedInProgress = false;
  Session.UserLogged = undefined;
  MessageService.AlertController = undefined;
});

afterEach(() => {
  Session.UserLogged = undefined;
});

describe('WebService request', () => {
  it('posts the JSON body to the service root plus the path with the headers in order', async () => {
    WebService.UpdateCustomHeader(42);
    const ws = new WebService(ROOT);
    const answer = ws.Post(Object, 'TL/GetAllNotes/', { IdSite: 42 });
    const request = await net.next();
    expect(request.url).toBe(ROOT + 'TL/GetAllNotes/');
    expect(request.init.method).toBe('POST');
    expect(request.init.body).toBe('{"IdSite":42}');
    const headers = request.init.headers as Record<string, string>;
    // Comparing the key array checks the order as well as the names, which toMatchObject below
    // does not do. The "customheader" comes last because it is added only when a site is known.
    expect(Object.keys(headers)).toEqual(['content-type', 'devicetype', 'authorization', 'versionapp', 'customheader']);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      devicetype: 'Browser Used Chrome',
      versionapp: '3.1.4',
      customheader: '42',
    });
    request.respond(200, '[{"IdNote":1}]');
    // The answer is a List, so it is turned into a plain array before it is compared.
    expect((await answer)?.ToArray()).toEqual([{ IdNote: 1 }]);
  });

  it('signs with the login, the SHA-1 digest of the password and the time in seconds', async () => {
    logUser('user1', 'pässword');
    const before = Math.floor(Date.now() / 1000);
    void new WebService(ROOT).Post(Object, 'TL/GetAllSites/', null);
    const headers = (await net.next()).init.headers as Record<string, string>;
    // Base64 has no semicolon, so the split gives exactly three parts as long as the login has
    // none either.
    const [login, digest, seconds] = serverDecrypt(headers['authorization']).split(';');
    expect(login).toBe('user1');
    expect(digest).toBe(createHash('sha1').update('pässword', 'utf8').digest('base64'));
    expect(Number(seconds)).toBeGreaterThanOrEqual(before);
    // Rounding down before the call and up after it brackets the stamp even when the second
    // changes in between: a call running from 10.9 to 11.1 accepts 10 to 12.
    expect(Number(seconds)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  it('still sends the token before login: the encryption of the empty text', async () => {
    void new WebService(ROOT).Post(Object, 'IsOnline/');
    const headers = (await net.next()).init.headers as Record<string, string>;
    // CBC padding turns the empty text into one full block of 16 bytes, and 16 bytes are 24
    // characters in Base64.
    expect(headers['authorization']).toHaveLength(24);
    expect(serverDecrypt(headers['authorization'])).toBe('');
  });

  // The first request goes out before a site is set, so the header is missing altogether. After 7
  // is stored, each of these values makes SiteHeaderOf give undefined, and UpdateCustomHeader then
  // leaves the "7" in place.
  it.each([[0], [''], [undefined], [null]])('keeps the site header when updated with %j; none is sent before a site', async (value) => {
    void new WebService(ROOT).Post(Object, 'IsOnline/');
    expect((await net.next()).init.headers).not.toHaveProperty('customheader');
    WebService.UpdateCustomHeader(7);
    WebService.UpdateCustomHeader(value as never);
    expect(WebService.GetCustomHeader()).toBe('7');
  });

  it('fails the call, sending nothing, when the stored password cannot be deciphered', async () => {
    Session.UserLogged = { Login: 'user1', Password: 'not-a-cipher-text' } as User;
    // The deciphering error comes out of InitHeader, before Exchange runs, so fetch is never
    // called and the caller gets the error itself instead of an absent answer.
    await expect(new WebService(ROOT).Post(Object, 'TL/GetAllSites/')).rejects.toThrow();
    expect(net.requests).toHaveLength(0);
  });

  // A getter declared in a class lives on the prototype, and JSON.stringify writes own members
  // only, so Label is left out. An undefined body is replaced by null first, because
  // JSON.stringify would give undefined for it instead of a text.
  it.each([
    ['a List', new List([{ a: 1 }, { a: 2 }]), '[{"a":1},{"a":2}]'],
    ['an absent body', undefined, 'null'],
    ['a record: members, not getters', new (class Rec { Id = 3; Note = 'n'; get Label() { return 'x'; } })(), '{"Id":3,"Note":"n"}'],
  ])('serialises %s', async (_name, body, json) => {
    void new WebService(ROOT).Post(Object, 'TL/Save/', body);
    expect((await net.next()).init.body).toBe(json);
  });

  it('sends a GET with the query appended and no body', async () => {
    void new WebService(ROOT).Get(Object, 'TL/X/', '?a=1');
    const request = await net.next();
    expect([request.url, request.init.method, request.init.body]).toEqual([ROOT + 'TL/X/?a=1', 'GET', undefined]);
  });
});

describe('WebService answer', () => {
  // No shape is passed, so Post falls back to AnswerShape.Any. A single value arrives as a List of
  // one element, while an empty body gives no List at all.
  it.each([
    ['an empty body', Object, '', undefined],
    ['a JSON array', Object, '[1,2]', [1, 2]],
    ['a single JSON value', Object, '{"a":1}', [{ a: 1 }]],
    ['a plain word for a text call', String, 'OK', ['OK']],
    ['a JSON text for a text call', String, '"OK"', ['OK']],
    ['a body that is not JSON for a record call', Object, '<html>', undefined],
  ])('turns %s into the right result', async (_name, resultClass, body, expected) => {
    const answer = new WebService(ROOT).Post(resultClass, 'TL/X/');
    (await net.next()).respond(200, body);
    const result = await answer;
    expect(result === undefined ? undefined : result.ToArray()).toEqual(expected);
  });

  it('asks for the loader and releases it once, when both the call and the instance allow it', async () => {
    const shown = new WebService(ROOT).Post(Object, 'TL/X/');
    (await net.next()).respond(200, '[]');
    await shown;
    expect(LoaderService.AskAddLoader).toHaveBeenCalledTimes(1);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);

    // Only the count of added loaders is cleared, so that the check at the end sees the two quiet
    // calls alone.
    vi.mocked(LoaderService.AskAddLoader).mockClear();
    // The loader needs both the option and the instance's own flag; each of these calls switches
    // off a different one of the two.
    const quiet = [new WebService(ROOT).Post(Object, 'TL/X/', null, { showLoader: false }), new WebService(ROOT, false).Post(Object, 'TL/X/')];
    for (let i = 0; i < 2; i++) (await net.next()).respond(200, '[]');
    await Promise.all(quiet);
    expect(LoaderService.AskAddLoader).not.toHaveBeenCalled();
  });
});

/** A class of records, as the application's entities are. */
class Row {}

describe('WebService answers whose body cannot be used', () => {
  // The result class and the shape are judged together: the same kind of body can be refused for
  // one pair and accepted for another, as the next table shows. With Row the elements must be
  // records, so one null or one text spoils the whole list.
  it.each([
    ['an empty body where a record is expected', Row, AnswerShape.Record, ''],
    ['an empty list where a record is expected', Row, AnswerShape.Record, '[]'],
    ['null where a record is expected', Row, AnswerShape.Record, 'null'],
    ['a text where a record is expected', Row, AnswerShape.Record, '"Welcome"'],
    ['null where a list is expected', Row, AnswerShape.List, 'null'],
    ['a single record where a list is expected', Row, AnswerShape.List, '{"IdNote":1}'],
    ['a text where a list of records is expected', Row, AnswerShape.List, '"proxy says hello"'],
    ['a number where records are expected', Row, AnswerShape.Any, '42'],
    ['a list holding null', Row, AnswerShape.List, '[{"IdNote":1},null]'],
    ['a list of plain values where records are expected', Row, AnswerShape.List, '[1,"two",true,[3]]'],
    ['a list of lists where records are expected', Row, AnswerShape.Any, '[[{"IdNote":1}]]'],
    ['records mixed with a text', Row, AnswerShape.List, '[{"IdNote":1},"two"]'],
    ['a body that is not JSON', Row, AnswerShape.List, '<html>Gateway</html>'],
    ['a text for a yes-or-no call', Boolean, AnswerShape.Any, '"yes"'],
    ['null for a text call', String, AnswerShape.List, 'null'],
    ['a record for a text call', String, AnswerShape.List, '{"a":1}'],
  ])('%s: logged, the server-error toast, and no answer', async (_name, resultClass, shape, body) => {
    const answer = new WebService(ROOT).Post(resultClass, 'TL/X/', null, { shape });
    (await net.next()).respond(200, body);
    // The status was a success, yet the policy makes an HttpFailure that yields absent.
    // CallWebService catches it, so the caller sees undefined and no rejection.
    await expect(answer).resolves.toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledExactlyOnceWith('MSG.INTERNALSERVERERROR', 3000);
    expect(Logger.Warn).toHaveBeenCalledWith(expect.stringContaining('TL/X/'));
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });

  // An empty body and an empty list both count as answers for a list but stay distinct: the first
  // gives undefined, the second a List with no elements.
  it.each([
    ['an empty body for a list', Row, AnswerShape.List, '', undefined],
    ['an empty list for a list', Row, AnswerShape.List, '[]', []],
    ['one record for a record call', Row, AnswerShape.Record, '{"IdUser":3}', [{ IdUser: 3 }]],
    ['a list of one record for a record call', Row, AnswerShape.Record, '[{"IdUser":3}]', [{ IdUser: 3 }]],
    ['one record for a call that takes one or many', Row, AnswerShape.Any, '{"Text":""}', [{ Text: '' }]],
    ['one text for a text call', String, AnswerShape.List, '"REF-7"', ['REF-7']],
    ['an empty list for a text call', String, AnswerShape.List, '[]', []],
    ['true for a yes-or-no call', Boolean, AnswerShape.Any, 'true', [true]],
  ])('%s is an answer, shown without any message', async (_name, resultClass, shape, body, expected) => {
    const answer = new WebService(ROOT).Post(resultClass, 'TL/X/', null, { shape });
    (await net.next()).respond(200, body);
    const result = await answer;
    expect(result === undefined ? undefined : result.ToArray()).toEqual(expected);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  // PostStrict goes straight to Exchange without the catch in CallWebService, so the failure
  // reaches the caller with the original status 200 and the Unusable mark.
  it('the strict call fails on such a body, so that no cache keeps it; with messages off nothing is shown', async () => {
    const strict = new WebService(ROOT, false).PostStrict(Row, 'TL/X/', null, { shape: AnswerShape.List });
    (await net.next()).respond(200, '{"not":"a list"}');
    await expect(strict).rejects.toMatchObject({ Status: 200, Unusable: true });
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });
});

describe('WebService time-out', () => {
  // Read once while the tests are collected, before any hook has changed it, so afterEach can put
  // the configured value back for the other groups.
  const setting = FwConfig.REQUEST_TIMEOUT_MS;
  beforeEach(() => {
    // The limit is read when a request is sent, so it has to be in place before Post is called;
    // changing it later does not move a timer already running.
    FwConfig.REQUEST_TIMEOUT_MS = 30;
  });
  afterEach(() => {
    FwConfig.REQUEST_TIMEOUT_MS = setting;
  });

  it('a request without an answer in time is aborted and fails like a lost connection', async () => {
    const answer = new WebService(ROOT).Post(Object, 'TL/X/');
    const request = await net.next();
    await expect(answer).resolves.toBeUndefined();
    expect(request.init.signal?.aborted).toBe(true);
    // Aborting also rejects the fake fetch, but that rejection is handled after the time-out has
    // settled the call and is then ignored. Without the settled check the user would get the toast
    // twice.
    expect(MessageService.DisplayToast).toHaveBeenCalledExactlyOnceWith('MSG.UNREACHABLE', 3000);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
    // The entry stays in the list after it settles; it counts as finished because Settled has
    // dropped its handle.
    expect(WebService._all.First().InProgress()).toBe(false);
  });

  it('the strict call fails with status 0; an answer in time is not touched by the limit', async () => {
    const late = new WebService(ROOT, false).PostStrict(Object, 'TL/X/');
    await net.next();
    await expect(late).rejects.toMatchObject({ Status: 0 });
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();

    const early = new WebService(ROOT).Post(Object, 'TL/Y/');
    (await net.next()).respond(200, '[1]');
    expect((await early)?.ToArray()).toEqual([1]);
    // Waits for twice the 30 ms limit. This instance may show messages, so a limit that still
    // acted on the answered call would be seen as a toast.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  it('a stop tells the caller at once, before the call fails; a time-out does not count as a stop', async () => {
    const aborted: string[] = [];
    const stopped = new WebService(ROOT).PostStrict(Object, 'TL/A/', null, { shape: AnswerShape.List, onAborted: () => aborted.push('A') });
    // The request must have been sent before the stop. While the headers are still being built
    // nothing is registered, and StopAllPendingRequest would pass over the call.
    await net.next();
    WebService.StopAllPendingRequest();
    // Checked with no await in between: Cancel runs onAborted synchronously and only then rejects,
    // so the caller can react before its promise handlers run.
    expect(aborted).toEqual(['A']);
    await expect(stopped).rejects.toBeUndefined();

    // The timer settles the call through `fail` and not through `abort`, which is the only path
    // that runs onAborted; the list therefore still holds just "A" at the end.
    const timedOut = new WebService(ROOT).PostStrict(Object, 'TL/B/', null, { shape: AnswerShape.List, onAborted: () => aborted.push('B') });
    await net.next();
    await expect(timedOut).rejects.toMatchObject({ Status: 0 });
    expect(aborted).toEqual(['A']);
  });
});

describe('WebService HTTP failures', () => {
  it.each([
    [0, 'MSG.UNREACHABLE'],
    [400, 'MSG.UNREACHABLE'],
    [403, 'MSG.WRONGRIGHT'],
    [404, 'MSG.SERVERNOTFOUND'],
    [414, 'MSG.DELTATRANSMISSIONTOOLONG'],
    [500, 'MSG.INTERNALSERVERERROR'],
  ])('status %i: toast %s for 3000 ms, loader released, result absent', async (status, toast) => {
    const answer = new WebService(ROOT).Post(Object, 'TL/X/');
    const request = await net.next();
    // Status 0 stands for no answer at all, so the fetch promise is rejected here instead of being
    // resolved with a response.
    if (status === 0) request.fail();
    else request.respond(status, 'server details');
    await expect(answer).resolves.toBeUndefined();
    expect(MessageService.DisplayToast).toHaveBeenCalledExactlyOnceWith(toast, 3000);
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });

  it('status 401: back to the login page, no toast, result absent', async () => {
    const answer = new WebService(ROOT).Post(Object, 'TL/X/');
    (await net.next()).respond(401);
    await expect(answer).resolves.toBeUndefined();
    // The policy starts the navigation from a promise callback and the call does not wait for it,
    // so the test polls until it has happened.
    await vi.waitFor(() => expect(NavigationService.NavToRootLoginUnauthorized).toHaveBeenCalledTimes(1));
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
  });

  // 502 has no toast and is neither 401 nor 505, so Report returns false, the failure does not
  // yield absent, and CallWebService throws it on even for a plain Post.
  it('an unlisted status shows nothing and fails the call with the status', async () => {
    const answer = new WebService(ROOT).Post(Object, 'TL/X/');
    (await net.next()).respond(502);
    await expect(answer).rejects.toMatchObject({ Status: 502 });
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(1);
  });

  // With messages off the policy skips Report and treats any status as yielding absent, so even
  // 502, which rejects in the test above, resolves to undefined here.
  it.each([[0], [401], [500], [502], [505]])('with messages off, status %i yields absent and shows nothing', async (status) => {
    const answer = new WebService(ROOT, false).Post(Object, 'TL/X/');
    const request = await net.next();
    if (status === 0) request.fail();
    else request.respond(status);
    await expect(answer).resolves.toBeUndefined();
    // One timer turn lets queued promise callbacks run, so a navigation started for 401 would be
    // visible to the checks that follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();
    expect(MessageService.Alert).not.toHaveBeenCalled();
    expect(NavigationService.NavToRootLoginUnauthorized).not.toHaveBeenCalled();
  });

  it('never logs the token, the password or its digest', async () => {
    logUser('user1', 'topsecret');
    const ws = new WebService(ROOT);
    // One call ends with an HTTP status and the other with a network error, so the log lines of
    // both failure paths are searched.
    const calls = [ws.Post(Object, 'TL/A/'), ws.Post(Object, 'TL/B/')];
    const first = await net.next();
    first.respond(502);
    (await net.next()).fail();
    await Promise.allSettled(calls);
    const token = (first.init.headers as Record<string, string>)['authorization'];
    // Joins the arguments of every call to every Logger method into one text, so a secret is found
    // whichever method wrote it.
    const logged = JSON.stringify(Object.values(vi.mocked(Logger)).flatMap((fn) => vi.mocked(fn).mock.calls));
    // Shows that the failure was really logged; with an empty log the checks below would pass
    // without proving anything.
    expect(logged).toContain('TL/A/');
    for (const secret of [token, 'topsecret', createHash('sha1').update('topsecret').digest('base64'), 'authorization']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('WebService pending requests', () => {
  it('stops every open request: each call fails and releases the loader it asked for', async () => {
    const ws = new WebService(ROOT);
    const calls = [ws.Post(Object, 'TL/A/'), ws.Post(Object, 'TL/B/'), ws.Post(Object, 'TL/C/')];
    const [a, b] = [await net.next(), await net.next(), await net.next()];
    a.respond(200, '[]');
    await calls[0];
    // An answered request is not taken out of the list when it settles; only the next stop filters
    // it out.
    expect(WebService._all.Count()).toBe(3);

    WebService.StopAllPendingRequest();
    // The stop first drops the answered A and then cancels B and C, which remain in the list as
    // closed entries.
    expect(WebService._all.Count()).toBe(2);
    expect(b.init.signal?.aborted).toBe(true);
    const [, second, third] = await Promise.allSettled(calls);
    // A stop rejects with undefined, and that is how PendingRequest.IsCancellation tells it from a
    // failure that carries an error.
    expect(second).toEqual({ status: 'rejected', reason: undefined });
    expect(third).toEqual({ status: 'rejected', reason: undefined });
    // One release comes from A's answer and two from the stopped calls; each request settles only
    // once, so the releases match the three loaders asked for.
    expect(LoaderService.AskRemoveLoader).toHaveBeenCalledTimes(3);
    expect(MessageService.DisplayToast).not.toHaveBeenCalled();

    // The cancelled entries go at the next stop.
    WebService.StopAllPendingRequest();
    expect(WebService._all.Count()).toBe(0);
  });

  it('CancelRequest aborts the instance\'s last request only', async () => {
    const ws = new WebService(ROOT);
    const other = new WebService(ROOT);
    const mine = ws.Post(Object, 'TL/A/');
    const theirs = other.Post(Object, 'TL/B/');
    const [, theirRequest] = [await net.next(), await net.next()];
    // Each instance remembers only its own last request, so the request of `other` stays open and
    // can still be answered.
    ws.CancelRequest();
    await expect(mine).rejects.toBeUndefined();
    theirRequest.respond(200, '[1]');
    expect((await theirs)?.ToArray()).toEqual([1]);
  });
});
