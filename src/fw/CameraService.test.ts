/*
 * Checks how camera options follow from the platform and two flags, and how GetPicture turns the
 * camera plugin's answer into a list of file records. The plugin and the file service are replaced
 * before CameraService is imported, so no real camera or disk is touched. Each test chooses a
 * platform through Device, sets what the plugin answers, calls the static method and reads the
 * record it gives. The clock is frozen because the default picture name holds the time.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so a plain const would not be set yet when the
 * factory reads it; vi.hoisted moves this object up with them.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('./FileService', () => ({ FileService: { FileRename: vi.fn() } }));

import { CameraService } from './CameraService';
import { CameraOptions } from './CameraOptions';
import { Device } from './Device';
import { FileService } from './FileService';
import { Logger } from './Logger';

/**
 * Seconds, as they appear in the picture name; setSystemTime takes milliseconds, hence the factor
 * 1000 in the setup. The expected name is therefore Picture_1700000000.jpg.
 */
const NOW = 1_700_000_000;
const onDevice = (platform: 'Android' | 'iOS') =>
  Device.SetDeviceInfoForTests({ Platform: platform, ShellPlatform: platform === 'iOS' ? 'ios' : 'android' });

beforeEach(() => {
  vi.clearAllMocks();
  // Faking Date alone freezes the name's timestamp and leaves real timers running, so awaited work
  // still completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  // Without device info the service takes its browser path; the data URL test relies on this and
  // sets no platform itself.
  Device.SetDeviceInfoForTests(undefined);
  // This field is static and would otherwise carry one test's camera into the next.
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
  // Android with the camera is the one row that saves to the album; the library row on Android and
  // both iOS rows do not. The video flag changes mediaType from 0 to 1.
  it.each([
    ['camera on Android', 'Android', false, false, { sourceType: 1, mediaType: 0, saveToPhotoAlbum: true }],
    ['library on Android', 'Android', true, false, { sourceType: 0, mediaType: 0, saveToPhotoAlbum: false }],
    ['camera on iOS', 'iOS', false, false, { sourceType: 1, mediaType: 0, saveToPhotoAlbum: false }],
    ['video from the camera on iOS', 'iOS', false, true, { sourceType: 1, mediaType: 1, saveToPhotoAlbum: false }],
  ] as const)('%s', (_label, platform, library, video, expected) => {
    onDevice(platform);
    expect(new CameraOptions(library, video)).toEqual({ quality: 25, destinationType: 1, allowEdit: true, encodingType: 0, ...expected });
  });
});

describe('CameraService.GetPicture', () => {
  it('on Android moves the file to the default picture name and uses the new path', async () => {
    onDevice('Android');
    new CameraService();
    camera.getPhoto.mockResolvedValue({ path: 'file:///data/cache/IMG_0042.jpg', format: 'jpeg' });
    vi.mocked(FileService.FileRename).mockResolvedValue(`file:///data/cache/Picture_${NOW}.jpg`);

    const items = await CameraService.GetPicture(new CameraOptions(false));

    // The options are renamed on their way to the plugin: allowEdit becomes allowEditing,
    // sourceType 1 becomes CAMERA and saveToPhotoAlbum becomes saveToGallery.
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 25, allowEditing: true, resultType: 'uri', source: 'CAMERA', saveToGallery: true, webUseInput: true,
    });
    expect(FileService.FileRename).toHaveBeenCalledWith('file:///data/cache/IMG_0042.jpg', `Picture_${NOW}.jpg`);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ fullPath: `file:///data/cache/Picture_${NOW}.jpg`, name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
  });

  it('on Android keeps the camera\'s file when the rename fails', async () => {
    onDevice('Android');
    camera.getPhoto.mockResolvedValue({ path: 'file:///c/IMG_1.jpg', format: 'jpeg' });
    // A failed rename must not lose the picture. The record keeps the camera's path but still
    // takes the default name, so here the name and the end of fullPath differ.
    vi.mocked(FileService.FileRename).mockRejectedValue(new Error('busy'));
    const [item] = await CameraService.GetPicture(new CameraOptions(true));
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', saveToGallery: false }));
    expect(item).toMatchObject({ fullPath: 'file:///c/IMG_1.jpg', name: `Picture_${NOW}.jpg` });
  });

  it('on iOS removes "file://" and gives the record the default name, without moving the file', async () => {
    onDevice('iOS');
    camera.getPhoto.mockResolvedValue({ path: 'file:///var/mobile/tmp/photo_001.jpg', format: 'jpeg' });
    const [item] = await CameraService.GetPicture(new CameraOptions(false));
    expect(FileService.FileRename).not.toHaveBeenCalled();
    expect(item).toMatchObject({ fullPath: '/var/mobile/tmp/photo_001.jpg', name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
  });

  it('in a browser asks for a data URL through the file input, its name and type following the content', async () => {
    // The two answers are used up in order, so the first call gets the JPEG and the second the
    // PNG; the extension and type must follow each one.
    camera.getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/jpeg;base64,/9j/', format: 'jpeg' });
    camera.getPhoto.mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,iVBO', format: 'png' });
    const [jpeg] = await CameraService.GetPicture(new CameraOptions(false));
    const [png] = await CameraService.GetPicture(new CameraOptions(false));
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'dataUrl', webUseInput: true }));
    expect(jpeg).toMatchObject({ fullPath: 'data:image/jpeg;base64,/9j/', name: `Picture_${NOW}.jpg`, type: 'image/jpeg' });
    expect(png).toMatchObject({ fullPath: 'data:image/png;base64,iVBO', name: `Picture_${NOW}.png`, type: 'image/png' });
  });

  // The plugin reports a cancel as a rejection, while the second case resolves without a path.
  // Callers see the same empty list for both, and nothing is logged as an error.
  it.each([
    ['a cancel', () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['an answer without a file', () => camera.getPhoto.mockResolvedValue({ format: 'jpeg' })],
  ])('gives an empty list after %s, silently', async (_label, arrange) => {
    onDevice('Android');
    arrange();
    await expect(CameraService.GetPicture(new CameraOptions(false))).resolves.toEqual([]);
    expect(Logger.Error).not.toHaveBeenCalled();
  });
});
