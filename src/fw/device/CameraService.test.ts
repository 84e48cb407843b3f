/*
 * Covers the options a picture request is built from and how CameraService.GetPicture behaves in a
 * browser. Capacitor's camera plugin is replaced by a single mocked getPhoto, whose scripted
 * answers or failures drive the browser tests. The clock is fixed, because picture names carry the
 * time, and the device information is reset around each test, so a platform set by one option test
 * does not reach the next.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Mock factories are moved above the imports, so the object they use has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('../ui/LoaderService', () => ({ LoaderService: {} }));

import { CameraService } from './CameraService';
import { CameraOptions } from './CameraOptions';
import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/**
 * Seconds, as they appear in the picture names; the fake clock takes milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_700_000_000;
const onDevice = (platform: 'Android' | 'iOS') =>
  Device.SetDeviceInfoForTests({ Platform: platform, ShellPlatform: platform === 'iOS' ? 'ios' : 'android' });

beforeEach(() => {
  vi.clearAllMocks();
  // Only Date is faked; timers stay real, so code waiting on one is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  Device.SetDeviceInfoForTests(undefined);
  CameraService._camera = undefined;
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Device.SetDeviceInfoForTests(undefined);
});

describe('CameraOptions', () => {
  it.each([
    ['camera on Android', 'Android', false, false, { sourceType: 1, mediaType: 0, saveToPhotoAlbum: true }],
    ['library on Android', 'Android', true, false, { sourceType: 0, mediaType: 0, saveToPhotoAlbum: false }],
    ['camera on iOS', 'iOS', false, false, { sourceType: 1, mediaType: 0, saveToPhotoAlbum: false }],
    ['video from the camera on iOS', 'iOS', false, true, { sourceType: 1, mediaType: 1, saveToPhotoAlbum: false }],
  ] as const)('%s', (_label, platform, library, video, expected) => {
    onDevice(platform);
    // Four values are the same in every case. The other three follow from the arguments and the
    // platform: the album is used only for a camera source on Android, so library on Android gives
    // false.
    expect(new CameraOptions(library, video)).toEqual({ quality: 25, destinationType: 1, allowEdit: true, encodingType: 0, ...expected });
  });
});

// On a phone, with the camera behind Capacitor's bridge: native/PhoneCamera.test.ts.
describe('CameraService.GetPicture in a browser', () => {
  it('asks for a data URL through the file input, its name and type following the content', async () => {
    // The answers are used up in order: the first GetPicture call gets the JPEG, the second the
    // PNG.
    camera.getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/jpeg;base64,/9j/', format: 'jpeg' });
    camera.getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,iVBO', format: 'png' });
    const [jpeg] = await CameraService.GetPicture(new CameraOptions(false));
    const [png] = await CameraService.GetPicture(new CameraOptions(false));
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'dataUrl', webUseInput: true }));
    // The plugin reports the format as "jpeg", yet the name is expected to end in .jpg while the
    // type stays image/jpeg.
    expect(jpeg).toMatchObject({ fullPath: 'data:image/jpeg;base64,/9j/', name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
    expect(png).toMatchObject({ fullPath: 'data:image/png;base64,iVBO', name: `Picture_${NOW}.png`, type: 'image/png' });
  });

  it('gives an empty list after a cancel, silently', async () => {
    // A cancel arrives as a rejected promise; the caller is to see an empty list, with no error
    // logged.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(CameraService.GetPicture(new CameraOptions(false))).resolves.toEqual([]);
    expect(Logger.Error).not.toHaveBeenCalled();
  });
});
