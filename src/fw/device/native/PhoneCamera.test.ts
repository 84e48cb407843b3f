/*
 * Drives CameraService.GetPicture with a scripted camera and file system, and checks the record it
 * returns on Android and on iOS. A test chooses the platform and assigns the camera's answer to
 * the shared photo variable before the call. The handlers then supply that answer and collect the
 * file moves in renames. The clock is fixed because the picture's name contains the time.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

vi.mock('../../ui/LoaderService', () => ({
  LoaderService: { AskAddLoader: vi.fn(async () => undefined), AskRemoveLoader: vi.fn(async () => undefined) },
}));

import { CameraOptions } from '../CameraOptions';
import { CameraService } from '../CameraService';
import { Device } from '../../core/Device';
import { Logger } from '../../core/Logger';

// The camera's device branches, with the phone's camera and file system behind Capacitor's bridge.
const NOW = 1_700_000_000;
/**
 * Both facts are set together so that they always agree on the platform.
 */
const onDevice = (platform: 'Android' | 'iOS') =>
  Device.SetDeviceInfoForTests({ Platform: platform, ShellPlatform: platform === 'iOS' ? 'ios' : 'android' });

/**
 * The camera handler reads this variable when it is called, so assigning it after beforeEach still
 * takes effect.
 */
let photo: () => unknown;
let renames: unknown[];

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous code that waits on them still advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock takes milliseconds while the name uses seconds, hence the factor 1000: the pictures
  // are called Picture_1700000000.jpg.
  vi.setSystemTime(NOW * 1000);
  NativeShell.Reset();
  renames = [];
  NativeShell.Handle('Camera', 'getPhoto', () => photo());
  // The void operator makes the handler answer undefined instead of the new array length that push
  // returns.
  NativeShell.Handle('Filesystem', 'rename', (options) => void renames.push(options));
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cameraCalls = () => NativeShell.Calls('Camera').map((c) => c.options);

describe('a picture taken on a phone', () => {
  it('on Android is moved to the default picture name, and the record takes the new path', async () => {
    onDevice('Android');
    new CameraService();
    photo = () => ({ path: 'file:///data/cache/IMG_0042.jpg', format: 'jpeg' });
    const items = await CameraService.GetPicture(new CameraOptions(false));
    // CameraOptions(false) leads to the camera with a copy saved to the gallery;
    // CameraOptions(true), used in the next test, leads to PHOTOS with no copy.
    expect(cameraCalls()).toEqual([{ quality: 25, allowEditing: true, resultType: 'uri', source: 'CAMERA', saveToGallery: true, webUseInput: true }]);
    expect(renames).toEqual([{ from: 'file:///data/cache/IMG_0042.jpg', to: `file:///data/cache/Picture_${NOW}.jpg` }]);
    expect(items).toHaveLength(1);
    // The format "jpeg" gives the type image/jpeg, while the file extension is "jpg".
    expect(items[0]).toMatchObject({ fullPath: `file:///data/cache/Picture_${NOW}.jpg`, name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
  });

  it("on Android keeps the camera's file when the move fails", async () => {
    onDevice('Android');
    photo = () => ({ path: 'file:///c/IMG_1.jpg', format: 'jpeg' });
    NativeShell.Handle('Filesystem', 'rename', () => {
      throw new Error('busy');
    });
    const [item] = await CameraService.GetPicture(new CameraOptions(true));
    expect(cameraCalls()[0]).toMatchObject({ source: 'PHOTOS', saveToGallery: false });
    // Path and name differ here: the path still points to the file that exists, IMG_1.jpg, while
    // the name is the default one.
    expect(item).toMatchObject({ fullPath: 'file:///c/IMG_1.jpg', name: `Picture_${NOW}.jpg` });
  });

  it('on iOS drops "file://" and names the record, without moving the file', async () => {
    onDevice('iOS');
    photo = () => ({ path: 'file:///var/mobile/tmp/photo_001.jpg', format: 'jpeg' });
    const [item] = await CameraService.GetPicture(new CameraOptions(false));
    expect(renames).toEqual([]);
    expect(item).toMatchObject({ fullPath: '/var/mobile/tmp/photo_001.jpg', name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
  });

  // The first answer throws and the second returns an object without a path; both must resolve to
  // an empty list, not reject.
  it.each([
    ['a cancel', () => {
      throw new Error('User cancelled photos app');
    }],
    ['an answer without a file', () => ({ format: 'jpeg' })],
  ])('gives an empty list after %s, silently', async (_label, answer) => {
    onDevice('Android');
    photo = answer;
    await expect(CameraService.GetPicture(new CameraOptions(false))).resolves.toEqual([]);
    expect(Logger.Error).not.toHaveBeenCalled();
  });
});
