/*
 * Drives NetworkService with real `online` and `offline` window events and checks what each leaves
 * behind: the flag in the mocked Session, the published CnxChange, the log entry and the callback.
 * EventService is not mocked and is initialised again before each test, so subscriptions go
 * through its own code.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
vi.mock('../core/Session', () => ({ Session: { Connected: undefined as boolean | undefined } }));

import { NetworkService } from './NetworkService';
import { EnumEventList, EventService } from '../core/EventService';
import { Session } from '../core/Session';
import { Logger } from '../core/Logger';

describe('NetworkService', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    EventService.Init();
  });

  it('takes the current state, then follows each change', () => {
    // Fixes the start value whatever the machine's connection is; the later states come from the
    // events, as the handlers don't read this flag again.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const published = vi.fn();
    const onOnline = vi.fn();
    const onOffline = vi.fn();
    EventService.SubscribeMultiple(EnumEventList.CnxChange, 'APP', published);

    NetworkService.InitEvent(onOnline, onOffline);
    expect(Session.Connected).toBe(false);

    window.dispatchEvent(new Event('online'));
    expect(Session.Connected).toBe(true);
    expect(published).toHaveBeenLastCalledWith(true);
    expect(Logger.Info).toHaveBeenLastCalledWith('ONLINE');
    expect(onOnline).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('offline'));
    expect(Session.Connected).toBe(false);
    expect(published).toHaveBeenLastCalledWith(false);
    expect(Logger.Info).toHaveBeenLastCalledWith('OFFLINE');
    expect(onOffline).toHaveBeenCalledTimes(1);
  });

  it('publishes each change once when started twice', () => {
    const published = vi.fn();
    EventService.Subscribe(EnumEventList.CnxChange, published);
    NetworkService.InitEvent();
    NetworkService.InitEvent();
    // The second InitEvent removes the first pair of listeners before adding its own; with both
    // pairs attached this event would be published twice.
    window.dispatchEvent(new Event('offline'));
    expect(published).toHaveBeenCalledTimes(1);
  });
});
