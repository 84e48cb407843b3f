/*
 * Checks which plugin requests follow from a list of Android permission names. PermissionService
 * receives the list and passes it to a NativePermissions facility, whose requests end in the
 * handlers registered before each test. The assertions read the calls back from the shell as text,
 * so plugin, method, options and order are compared together.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { Device } from '../../core/Device';
import { Logger } from '../../core/Logger';
import { PermissionService } from '../PermissionService';
import { NativePermissions } from './NativePermissions';

/** Names with a plugin behind them, and names that need no question at run time here. */
const PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_VIDEO',
];

beforeEach(() => {
  vi.restoreAllMocks();
  NativeShell.Reset();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  // Facility is static and shared by the tests, so each one starts with a fresh instance.
  PermissionService.Facility = new NativePermissions();
  NativeShell.Handle('Camera', 'requestPermissions', () => ({ camera: 'granted', photos: 'granted' }));
  NativeShell.Handle('CapacitorAudioRecorder', 'requestPermissions', () => ({ recordAudio: 'granted' }));
  NativeShell.Handle('CapacitorCalendar', 'requestFullCalendarAccess', () => ({ result: 'granted' }));
  NativeShell.Handle('Filesystem', 'requestPermissions', () => ({ publicStorage: 'granted' }));
});

/**
 * One call becomes one string, such as "Filesystem.requestPermissions({})", which keeps the order
 * of calls visible in a plain array comparison.
 */
const asked = () => NativeShell.Calls().map((c) => `${c.pluginId}.${c.methodName}(${JSON.stringify(c.options)})`);

describe('Android runtime permissions', () => {
  it('asks each plugin concerned by the list once, in turn', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    PermissionService.InitPermissions(PERMISSIONS);
    await PermissionService.AskPermissionsNeeded();
    // The order is that of the facility's own table, not of the list: RECORD_AUDIO is named first,
    // yet the camera is asked first. READ_PHONE_STATE and RECORD_VIDEO match no table entry, so
    // six names give four calls.
    expect(asked()).toEqual([
      'Camera.requestPermissions({"permissions":["camera"]})',
      'CapacitorAudioRecorder.requestPermissions({})',
      'CapacitorCalendar.requestFullCalendarAccess({})',
      'Filesystem.requestPermissions({})',
    ]);
  });

  it('goes on with the next plugin when one fails, and asks only for what the list names', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
    // Takes the place of the granting handler set before each test.
    NativeShell.Handle('CapacitorCalendar', 'requestFullCalendarAccess', () => {
      throw new Error('no calendar provider');
    });
    PermissionService.InitPermissions(['android.permission.WRITE_CALENDAR', 'android.permission.READ_EXTERNAL_STORAGE']);
    await PermissionService.AskPermissionsNeeded();
    expect(asked()).toEqual(['CapacitorCalendar.requestFullCalendarAccess({})', 'Filesystem.requestPermissions({})']);
    // The refused calendar call is still among the calls above; its error is caught inside the
    // loop and logged once, which lets the file system request follow.
    expect(vi.mocked(Logger.Error)).toHaveBeenCalledOnce();
  });

  it('asks nothing on iOS', async () => {
    Device.SetDeviceInfoForTests({ Platform: 'iOS', ShellPlatform: 'ios' });
    PermissionService.InitPermissions(PERMISSIONS);
    await PermissionService.AskPermissionsNeeded();
    // NativePermissions itself has no platform test, so the list has to be held back before it
    // reaches the facility.
    expect(asked()).toEqual([]);
  });
});
