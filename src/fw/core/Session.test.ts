/*
 * Checks that assigning Session.UserLogged stores the user, starts the language switch and tells
 * the current subscriber, and that screens and log lines read the same state. The session is
 * static, so tests share it and the first group resets it before each test. The language service
 * is replaced by a spy, which the setter reaches through a dynamic import; tests that look at the
 * spy must first wait for that import to settle. Announcements are synchronous and need no wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from '@angular/core';
import type { User } from '../entities/User';
import type { Site } from '../../models/Site';
import { Session } from './Session';

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be created by vi.hoisted to
 * exist in time.
 */
const { SetLanguage } = vi.hoisted(() => ({ SetLanguage: vi.fn() }));
vi.mock('./LanguageService', () => ({ LanguageService: { SetLanguage } }));

/**
 * The cast allows a user with just the two fields that the session reads.
 */
const user = (mail: string, culture?: string) => ({ Mail: mail, Culture: culture }) as User;

describe('Session.UserLogged', () => {
  beforeEach(() => {
    // Assigning undefined returns before the import, so the reset itself never calls SetLanguage.
    Session.UserLogged = undefined;
    SetLanguage.mockClear();
  });

  it('logging a user in stores it, switches to its language and announces it', async () => {
    const seen: (User | undefined)[] = [];
    Session.UserLogged$.subscribe((u) => seen.push(u));
    const bob = user('bob@example.com', 'es-ES');
    Session.UserLogged = bob;
    await vi.dynamicImportSettled();
    expect(Session.UserLogged).toBe(bob);
    expect(SetLanguage).toHaveBeenCalledWith('es-ES');
    // The first entry is the absent user delivered on subscribing, the second the login.
    expect(seen).toEqual([undefined, bob]);
  });

  it('logging out clears the user, announces nothing and keeps the language', async () => {
    Session.UserLogged = user('bob@example.com', 'es-ES');
    await vi.dynamicImportSettled();
    // Drops the call made by the login above, so the later check judges the logout alone.
    SetLanguage.mockClear();
    const seen: (User | undefined)[] = [];
    Session.UserLogged$.subscribe((u) => seen.push(u));
    Session.UserLogged = undefined;
    await vi.dynamicImportSettled();
    expect(Session.UserLogged).toBeUndefined();
    expect(SetLanguage).not.toHaveBeenCalled();
    // The single entry is the logged-in user delivered on subscribing; a logout announcement would
    // make it two.
    expect(seen).toHaveLength(1);
  });

  it('a user without culture still sets the language (the device decides)', async () => {
    Session.UserLogged = user('ann@example.com');
    await vi.dynamicImportSettled();
    expect(SetLanguage).toHaveBeenCalledWith(undefined);
  });

  it('subscribing delivers the current user at once', () => {
    const ann = user('ann@example.com');
    Session.UserLogged = ann;
    const first = vi.fn();
    Session.UserLogged$.subscribe(first);
    expect(first).toHaveBeenCalledExactlyOnceWith(ann);
  });

  it('keeps one subscriber at a time: a new subscriber replaces the earlier one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const firstSubscription = Session.UserLogged$.subscribe(first);
    Session.UserLogged$.subscribe(second);
    // Ending the replaced subscription must not drop the current one.
    firstSubscription.unsubscribe();
    const ann = user('ann@example.com');
    Session.UserLogged = ann;
    // Its one call came on subscribing; the login went to the second subscriber only.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith(ann);
    // One call on subscribing, with undefined, and one for the login.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('an unsubscribed subscriber receives nothing more', () => {
    const only = vi.fn();
    Session.UserLogged$.subscribe(only).unsubscribe();
    Session.UserLogged = user('ann@example.com');
    expect(only).toHaveBeenCalledTimes(1);
  });
});

describe('the shared state a screen shows', () => {
  // A screen reads these the way a computed does: it is told of each change, with no zone to notice it.
  it('the user, the connection and the current site are seen by what reads them', async () => {
    const { AppState } = await import('../../services/AppState');
    const seen = computed(() => [Session.UserLogged?.Mail, Session.Connected, AppState.CurrentSite?.Name, AppState.IdMainSite]);
    Session.UserLogged = undefined;
    Session.Connected = undefined;
    AppState.CurrentSite = undefined;
    AppState.IdMainSite = undefined;
    // This first read also makes the computed record its dependencies. Its result is then cached,
    // so a value not backed by a signal would stay stale in the reads below.
    expect(seen()).toEqual([undefined, undefined, undefined, undefined]);
    Session.UserLogged = user('ann@example.com');
    Session.Connected = false;
    AppState.CurrentSite = { IdSite: 3, Name: 'Quay' } as Site;
    AppState.IdMainSite = 3;
    expect(seen()).toEqual(['ann@example.com', false, 'Quay', 3]);
    Session.UserLogged = undefined;
    Session.Connected = true;
    AppState.CurrentSite = { IdSite: 4, Name: 'Dock' } as Site;
    // The main site was not reassigned, so it keeps its 3.
    expect(seen()).toEqual([undefined, true, 'Dock', 3]);
  });
});

describe('the session and the log lines', () => {
  it('loading the session gives the log the logged-in user\'s address', async () => {
    const { LogUser } = await import('./LogUser');
    Session.UserLogged = user('ann@example.com');
    // Importing the session registered the function that the log asks. It reads the user at each
    // call, so the logout below shows without registering again.
    expect(LogUser.Mail()).toBe('ann@example.com');
    Session.UserLogged = undefined;
    expect(LogUser.Mail()).toBeUndefined();
  });
});
