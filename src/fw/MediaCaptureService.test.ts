/*
 * Exercises the capture calls against a fake facility put straight into the service's static
 * field, so the native shell plays no part. The setup poses as an Android device, and one test
 * withdraws that to see the calls stop before the facility is reached. The last group rejects a
 * capture with a code and checks both the absent result and whether an alert follows.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

vi.mock('./MessageService', () => ({ MessageService: { Alert: vi.fn(async () => undefined) } }));

import { MediaCaptureService, type MediaCapturePlugin } from './MediaCaptureService';
import { AudioClip } from './AudioClip';
import { Device } from './Device';
import { Logger } from './Logger';
import { MessageService } from './MessageService';

const clip = new AudioClip('rec_1.m4a', '/storage/rec_1.m4a', 'file:///storage/rec_1.m4a', 'audio/mp4');
const capture = {
  captureAudio: vi.fn(async () => ({ files: [clip] })),
  captureImage: vi.fn(async () => ({ files: [] })),
  captureVideo: vi.fn(async () => ({ files: [] })),
} satisfies MediaCapturePlugin;

beforeEach(() => {
  vi.clearAllMocks();
  // The service keeps a facility that is already set, so Capacitor is not asked whether the plugin
  // exists.
  MediaCaptureService._capture = capture;
  Device.SetDeviceInfoForTests({ Platform: 'Android' });
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  Device.SetDeviceInfoForTests(undefined);
});

describe('MediaCaptureService', () => {
  it('records at most one clip on a device and hands its records back unchanged', async () => {
    await expect(MediaCaptureService.GetAudio()).resolves.toEqual([clip]);
    expect(capture.captureAudio).toHaveBeenCalledWith({ limit: 1 });
  });

  it('asks pictures and movies with their limits', async () => {
    await MediaCaptureService.GetPicture();
    await MediaCaptureService.GetMovie();
    expect(capture.captureImage).toHaveBeenCalledWith({ limit: 1, width: 1024 });
    expect(capture.captureVideo).toHaveBeenCalledWith({ limit: 1, quality: 0.5 });
  });

  it('gives nothing outside a device, without starting a capture', async () => {
    // The fake facility is still set here, so the absent result comes from the device check alone.
    Device.SetDeviceInfoForTests(undefined);
    await expect(MediaCaptureService.GetAudio()).resolves.toBeUndefined();
    await expect(MediaCaptureService.GetMovie()).resolves.toBeUndefined();
    expect(capture.captureAudio).not.toHaveBeenCalled();
  });

  it.each([
    ['the screen left without a clip (code 3)', 3, undefined],
    ['the same code as text', '3', undefined],
    ['another failure shows its code', 20, 'Error code: 20'],
  ])('after %s the result is absent', async (_label, code, alert) => {
    // The service compares Number(code) with 3, so '3' stays as silent as 3, while 20 raises the
    // alert text 'Error code: 20'.
    capture.captureAudio.mockRejectedValueOnce(Object.assign(new Error('capture'), { code }));
    await expect(MediaCaptureService.GetAudio()).resolves.toBeUndefined();
    if (alert) expect(MessageService.Alert).toHaveBeenCalledWith('Capture Error', alert);
    else expect(MessageService.Alert).not.toHaveBeenCalled();
  });
});
