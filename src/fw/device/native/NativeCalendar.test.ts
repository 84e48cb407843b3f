/*
 * Exercises CalendarService through the real NativeCalendar against a phone calendar answered by
 * NativeShell. The write permission is checked, requested when missing and checked again; then the
 * editor opens or a toast tells of the missing right. The tests compare the native calls in order,
 * the options the editor received and the toasts shown.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(() => Promise.resolve()) } }));

import { CalendarService } from '../CalendarService';
import { Device } from '../../core/Device';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';
import { NativeCalendar } from './NativeCalendar';

beforeEach(() => {
  vi.clearAllMocks();
  NativeShell.Reset();
  Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
  CalendarService.Init(new NativeCalendar());
});

/**
 * The phone's calendar, which keeps its permissions by scope: the write permission is `permissions[0]` at
 * first and `permissions[1]` once it has been asked for; any other scope is never granted what the diary
 * needs. Its event editor opens only with the write permission granted.
 */
function phoneCalendar(permissions: string[]) {
  // The map carries the state from one call to the next: with `['denied', 'granted']` the first
  // check answers denied, the request stores granted and the second check finds it.
  const granted = new Map<string, string>([['writeCalendar', permissions[0] ?? 'prompt']]);
  const created: unknown[] = [];
  NativeShell.HandleAll('CapacitorCalendar', {
    checkPermission: ({ scope }) => ({ result: granted.get(scope) ?? 'prompt' }),
    requestPermission: ({ scope }) => {
      // Another scope is granted under its own key, so a facility that used the wrong one would
      // pass its check and then be stopped by the throw in `createEventWithPrompt`.
      granted.set(scope, scope === 'writeCalendar' ? (permissions[1] ?? 'denied') : 'granted');
      return { result: granted.get(scope) };
    },
    createEventWithPrompt: (options) => {
      if (granted.get('writeCalendar') !== 'granted') throw new Error('Permission is required to access the calendar');
      // Recorded after the permission test, so the list counts editors that really opened.
      created.push(options);
      return { id: 'e1' };
    },
  });
  return created;
}

describe('the diary event in the phone calendar', () => {
  it('opens the editor prefilled, an event without duration ending one day later', async () => {
    const created = phoneCalendar(['granted']);
    const start = new Date(Date.UTC(2025, 2, 30, 8, 0));
    // The end equals the start, which makes the event one without duration: 30 March 2025 08:00
    // UTC is expected to end 86400000 ms later, on 31 March at 08:00 UTC.
    await CalendarService.AskCreateEventInteract('Visit', '', 'Compressor check', start, new Date(start.getTime()));
    expect(created).toEqual([
      { title: 'Visit', location: '', description: 'Compressor check', startDate: start.getTime(), endDate: start.getTime() + 86400000 },
    ]);
  });

  // Each row gives the permission before and after the request, then the expected number of events
  // and of toasts.
  it.each([
    ['granted after the request', ['denied', 'granted'], 1, 0],
    ['still refused after the request', ['prompt', 'denied'], 0, 1],
  ])('asks for the permission once when it is missing: %s', async (_case, permissions, events, toasts) => {
    const created = phoneCalendar(permissions);
    await CalendarService.AskCreateEventInteract('Visit', '', '', new Date(0), new Date(3600000));
    // The whole sequence is compared, so a second request or a skipped recheck fails the test; the
    // editor call is expected only in the row with an event.
    expect(NativeShell.Calls('CapacitorCalendar').map((c) => c.methodName)).toEqual(
      ['checkPermission', 'requestPermission', 'checkPermission', ...(events ? ['createEventWithPrompt'] : [])],
    );
    expect(created).toHaveLength(events);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls).toEqual(toasts ? [['MSG.WRONGAPPLICATIONRIGHT']] : []);
  });

  it('logs a failure of the phone calendar instead of passing it on', async () => {
    const logged = vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
    // The very first native call throws, so the error leaves through `hasWritePermission`; the
    // service must still resolve, with the message in the log.
    NativeShell.Handle('CapacitorCalendar', 'checkPermission', () => {
      throw new Error('calendar provider missing');
    });
    await expect(CalendarService.AskCreateEventInteract('Visit', '', '', new Date(0), new Date(1))).resolves.toBeUndefined();
    expect(String(logged.mock.calls[0][0])).toContain('calendar provider missing');
  });
});
