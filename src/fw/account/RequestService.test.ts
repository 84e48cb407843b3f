/*
 * Checks what a user request looks like when it is posted and how the server's answer is
 * unwrapped. The web-service client, the session and the configuration are replaced by mocks, so
 * no network is used. The mocked client records its constructor arguments and each post in shared
 * state, and replies with whatever the test put in `answer`. Each test starts with that state
 * emptied, nobody logged in and a newly built client.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const h = vi.hoisted(() => ({
  posts: [] as { resultClass: unknown; path: string; body: Record<string, unknown>; showLoader: boolean }[],
  answer: undefined as unknown,
  clients: [] as { root: string; allow: boolean }[],
}));

vi.mock('../client/WebService', () => ({
  WebService: class {
    constructor(root: string, allow: boolean) {
      h.clients.push({ root, allow });
    }
    async Post(resultClass: unknown, path: string, body: Record<string, unknown>, options?: { showLoader?: boolean }) {
      // The JSON round trip takes a snapshot of the body at the moment of posting, as plain data
      // without undefined members, so later changes to the record cannot alter what was recorded.
      h.posts.push({ resultClass, path, body: JSON.parse(JSON.stringify(body)), showLoader: options?.showLoader ?? true });
      if (h.answer === undefined) return undefined;
      const { List } = await import('../core/List');
      return new List(h.answer as unknown[]);
    }
  },
}));
vi.mock('../core/Session', () => ({ Session: { UserLogged: undefined } }));
vi.mock('../core/FwConfig', () => ({ FwConfig: { Url_Ws: 'http://server/Tavirel.svc/', APP_NAME: 'Tavirel' } }));

import { RequestService } from './RequestService';
import { Session } from '../core/Session';
import { RequestApps } from '../entities/RequestApps';
import { User } from '../entities/User';

function request(): RequestApps {
  const record = new RequestApps();
  record.TypeRequest = 'BUG';
  record.RequestText = 'The chart is empty';
  return record;
}

beforeEach(() => {
  h.posts = [];
  h.answer = undefined;
  h.clients = [];
  Session.UserLogged = undefined;
  // `Init` runs after `clients` was emptied, so exactly one client is on record; `SendRequest`
  // then finds it and builds no second one.
  RequestService.Init();
});

describe('RequestService.SendRequest', () => {
  it('stamps the login, the time in seconds and the application name, and posts with the loader', async () => {
    const user = new User();
    user.Login = 'alice';
    Session.UserLogged = user;
    h.answer = [{ IdRequestApps: 12 }];

    // Rounding down before and up after leaves room for a stamp in whole seconds: a call made
    // within second 1000 must give a value from 1000 to 1001.
    const before = Math.floor(Date.now() / 1000);
    const answer = await RequestService.SendRequest(request());
    const after = Math.ceil(Date.now() / 1000);

    expect(h.clients).toEqual([{ root: 'http://server/Tavirel.svc/', allow: true }]);
    const [post] = h.posts;
    expect(post).toMatchObject({ resultClass: RequestApps, path: 'Main/SendRequest/', showLoader: true });
    expect(post.body).toEqual({
      TypeRequest: 'BUG',
      RequestText: 'The chart is empty',
      Login: 'alice',
      TsCreationDateTime: expect.any(Number),
      AppsName: 'Tavirel',
    });
    expect(post.body['TsCreationDateTime']).toBeGreaterThanOrEqual(before);
    expect(post.body['TsCreationDateTime']).toBeLessThanOrEqual(after);
    expect(answer).toEqual({ IdRequestApps: 12 });
  });

  it('nobody logged in: an empty login', async () => {
    await RequestService.SendRequest(request());
    expect(h.posts[0].body['Login']).toBe('');
  });

  it.each([
    ['no answer', undefined],
    ['an empty answer', []],
    ['an answer whose first element is absent', [null]],
  ])('%s gives absent', async (_label, answer) => {
    h.answer = answer;
    expect(await RequestService.SendRequest(request())).toBeUndefined();
  });

  it('a text of any length is sent as typed', async () => {
    const record = request();
    record.RequestText = 'x'.repeat(1200);
    await RequestService.SendRequest(record);
    expect(h.posts[0].body['RequestText']).toHaveLength(1200);
  });
});
