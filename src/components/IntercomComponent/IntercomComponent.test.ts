/*
 * Checks that a tap opens exactly one of the two support-chat views, chosen by whether a user is
 * logged in.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mocked getter reads this variable at each access, so a case can change the user after the
 * mock is in place.
 */
let logged: object | undefined;
vi.mock('../../fw/core/Session', () => ({ Session: { get UserLogged() { return logged; } } }));
/**
 * Hoisted along with the mock factory that uses it; an ordinary constant would not be initialised
 * yet when the factory runs.
 */
const chat = vi.hoisted(() => ({ DisplayConversationsList: vi.fn(), DisplayMessageComposer: vi.fn() }));
vi.mock('../SupportChatService', () => ({ SupportChatService: chat }));
// The translated label needs the pipe only in a rendered template.
vi.mock('@ngx-translate/core', () => ({ TranslatePipe: class {} }));

import { IntercomComponent } from './IntercomComponent';

describe('IntercomComponent', () => {
  it.each([
    ['nobody logged in', undefined, 'DisplayMessageComposer'],
    ['a logged-in user', { IdUser: 1 }, 'DisplayConversationsList'],
  ] as const)('with %s a tap opens %s', (_, user, opened) => {
    logged = user;
    chat.DisplayConversationsList.mockClear();
    chat.DisplayMessageComposer.mockClear();
    new IntercomComponent().OpenIntercom();
    expect(chat[opened]).toHaveBeenCalledTimes(1);
    const other = opened === 'DisplayMessageComposer' ? 'DisplayConversationsList' : 'DisplayMessageComposer';
    expect(chat[other]).not.toHaveBeenCalled();
  });
});
