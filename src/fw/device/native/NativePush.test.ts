/*
 * Follows a push registration from FcmService through NativePush to the push plugin, with the
 * phone's permission answers scripted by phonePush. The names of the plugin methods called, in
 * order, are the evidence: the register call may appear only after a "granted" answer.
 * Unsubscribing is checked in the same way.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { FcmService } from '../FcmService';
import { FwConfig } from '../../core/FwConfig';
import { Logger } from '../../core/Logger';
import { NativePush } from './NativePush';

beforeEach(() => {
  vi.restoreAllMocks();
  NativeShell.Reset();
  FcmService.Plugin = new NativePush();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});

/**
 * The first argument answers the permission check, the second answers the question put to the
 * user; the second matters only when the check says "prompt".
 */
function phonePush(permission: string, afterRequest: string) {
  NativeShell.HandleAll('PushNotifications', {
    checkPermissions: () => ({ receive: permission }),
    requestPermissions: () => ({ receive: afterRequest }),
    register: () => undefined,
    unregister: () => undefined,
  });
}

const methods = () => NativeShell.Calls('PushNotifications').map((c) => c.methodName);

describe('push registration on a phone', () => {
  // In the first and last rows the second answer contradicts the first, so a needless question
  // would change the outcome as well as the list of calls.
  it.each([
    ['already allowed', 'granted', 'denied', ['checkPermissions', 'register']],
    ['allowed when asked', 'prompt', 'granted', ['checkPermissions', 'requestPermissions', 'register']],
    ['refused when asked', 'prompt', 'denied', ['checkPermissions', 'requestPermissions']],
    ['refused before', 'denied', 'granted', ['checkPermissions']],
  ])('registers the device only when notifications are allowed: %s', async (_case, permission, afterRequest, expected) => {
    phonePush(permission, afterRequest);
    FwConfig.ETAT_PUBLICATION = 'INT';
    await FcmService.Register();
    expect(methods()).toEqual(expected);
    // A refusal makes subscribe throw, but Register still resolves and the error is logged once.
    expect(vi.mocked(Logger.Error).mock.calls.length).toBe(expected.includes('register') ? 0 : 1);
  });

  it('unregisters the device when no topic is given, and leaves it registered for a topic', async () => {
    phonePush('granted', 'granted');
    await FcmService.UnsubscribeTopic('PROD');
    await FcmService.UnsubscribeTopic();
    // Two calls leave one plugin method: with a topic, NativePush.unsubscribe resolves without
    // touching the plugin.
    expect(methods()).toEqual(['unregister']);
  });
});
