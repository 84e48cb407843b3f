/*
 * Checks how MediaCaptureService turns the outcome of a recording screen into a list with one clip
 * or into undefined, and when it shows an alert. The recorder and the screen are replaced through
 * the static fields _recorder and _sheet, and each case sets the shared outcome before it calls
 * GetAudio. The last group checks ClipOf alone, which makes the clip from what a recorder returns.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Vitest hoists this above the imports, so the service receives this object, in which Alert is the
// one member.
vi.mock('../../ui/MessageService', () => ({ MessageService: { Alert: vi.fn(async () => undefined) } }));

import { MediaCaptureService } from './MediaCaptureService';
import { AudioClip } from '../../device/AudioClip';
import { CaptureError, ClipOf, type AudioRecorderFacility } from '../../device/AudioRecorder';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';
import type { RecordingOutcome } from './AudioRecordSheet';

const clip = new AudioClip('recording-20250330-081500.m4a', '/data/user/0/app/files/recording-20250330-081500.m4a', 'file:///data/user/0/app/files/recording-20250330-081500.m4a', 'audio/mp4');
const recorder: AudioRecorderFacility = {
  RequestPermission: vi.fn(async () => true),
  Start: vi.fn(async () => undefined),
  Stop: vi.fn(async () => ({})),
  Cancel: vi.fn(async () => undefined),
};
let outcome: RecordingOutcome;
/**
 * Reads outcome when called, not when defined, so a case can assign it just beforehand.
 */
const sheet = vi.fn(async () => outcome);

beforeEach(() => {
  vi.clearAllMocks();
  // With both fields filled, GetAudio skips its dynamic imports of the plugin recorder and the
  // real sheet.
  MediaCaptureService._recorder = recorder;
  MediaCaptureService._sheet = sheet;
  vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  MediaCaptureService._sheet = undefined;
});

describe('MediaCaptureService.GetAudio', () => {
  it('shows the recording screen with the recorder and gives its one clip unchanged', async () => {
    outcome = { clip };
    await expect(MediaCaptureService.GetAudio()).resolves.toEqual([clip]);
    expect(sheet).toHaveBeenCalledWith(recorder);
    expect(MessageService.Alert).not.toHaveBeenCalled();
  });

  // The third value is the alert text, undefined where the screen closes silently. Codes are
  // compared as numbers, so '3' is as silent as 3, while an error without a code is shown as 0.
  it.each<[string, RecordingOutcome, string | undefined]>([
    ['a cancel', undefined, undefined],
    ['a recording without sound (code 3)', { error: new CaptureError(CaptureError.NO_MEDIA, 'empty') }, undefined],
    ['the same code as text', { error: Object.assign(new Error('x'), { code: '3' }) }, undefined],
    ['the microphone refused', { error: new CaptureError(CaptureError.PERMISSION_DENIED, 'no') }, 'Error code: 4'],
    ['a recorder failure with its own code', { error: Object.assign(new Error('busy'), { code: 20 }) }, 'Error code: 20'],
    ['a recorder failure without a code', { error: new Error('MediaRecorder failed') }, 'Error code: 0'],
  ])('after %s the result is absent', async (_label, ended, alert) => {
    outcome = ended;
    await expect(MediaCaptureService.GetAudio()).resolves.toBeUndefined();
    if (alert) expect(MessageService.Alert).toHaveBeenCalledWith('Capture Error', alert);
    else expect(MessageService.Alert).not.toHaveBeenCalled();
  });

  it('opens one recording screen at a time', async () => {
    let close: (o: RecordingOutcome) => void = () => undefined;
    // Keeps the first screen open until close is called. GetAudio sets its busy flag before any
    // await, so the second call returns undefined at once, without reaching the sheet.
    sheet.mockImplementationOnce(() => new Promise<RecordingOutcome>((resolve) => (close = resolve)));
    const first = MediaCaptureService.GetAudio();
    await expect(MediaCaptureService.GetAudio()).resolves.toBeUndefined();
    close({ clip });
    await expect(first).resolves.toEqual([clip]);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('gives pictures and movies as absent: no capture screen of the phone takes them', async () => {
    await expect(MediaCaptureService.GetPicture()).resolves.toBeUndefined();
    await expect(MediaCaptureService.GetMovie()).resolves.toBeUndefined();
  });
});

describe('the clip record of a recording', () => {
  // Months count from 0 here, so 2 is March. As seconds since 1970 this moment is 1743322500, the
  // number in the browser clip's name below.
  const at = new Date(Date.UTC(2025, 2, 30, 8, 15, 0));

  it.each([
    ['an Android file', 'file:///data/user/0/app/files/recording-20250330-081500.m4a', 'recording-20250330-081500.m4a', '/data/user/0/app/files/recording-20250330-081500.m4a', 'audio/mp4'],
    ['an iOS file with a space in its folder', 'file:///var/mobile/Containers/Data/My%20App/tmp/4F1A.m4a', '4F1A.m4a', '/var/mobile/Containers/Data/My App/tmp/4F1A.m4a', 'audio/mp4'],
    ['a file of another kind', 'file:///sdcard/rec.wav', 'rec.wav', '/sdcard/rec.wav', 'audio/wav'],
  ])('of %s: its name, path, address and type', async (_label, uri, name, path, type) => {
    // The path is the address without its scheme and with escapes decoded (My%20App becomes My
    // App), while the address itself stays as given.
    await expect(ClipOf({ uri, duration: 1200 }, at)).resolves.toEqual(new AudioClip(name, path, uri, type));
  });

  it("of a browser's bytes: a data URL the save sequence reads as it is, named after the time", async () => {
    // The bytes 1, 2, 3 are AQID in base64. The codecs part stays in the data URL but is dropped
    // from the clip's type.
    const recorded = await ClipOf({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm;codecs=opus' }) }, at);
    expect(recorded).toEqual(new AudioClip('Audio_1743322500.webm', 'data:audio/webm;codecs=opus;base64,AQID', 'data:audio/webm;codecs=opus;base64,AQID', 'audio/webm'));
  });

  it('of nothing recorded: the failure of a screen left without a clip', async () => {
    // An empty blob counts the same as no file and no blob. Both reject with the code that
    // GetAudio passes over without an alert.
    await expect(ClipOf({ blob: new Blob([]) }, at)).rejects.toMatchObject({ code: CaptureError.NO_MEDIA });
    await expect(ClipOf({ duration: 0 }, at)).rejects.toMatchObject({ code: CaptureError.NO_MEDIA });
  });
});
