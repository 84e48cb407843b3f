/*
 * Runs the recording sheet against a fake recorder, so no microphone or modal is needed. A spy on
 * MessageService.DismissModal collects what the sheet hands back in the shared list dismissed,
 * which is emptied before each case. The cases drive Record, Stop and Cancel through the buttons
 * or directly, then compare that list with the calls the recorder received.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AudioClip } from '../../device/AudioClip';
import { CaptureError, type AudioRecorderFacility } from '../../device/AudioRecorder';
import { MessageService } from '../../ui/MessageService';
import { AudioRecordSheet, ElapsedText } from './AudioRecordSheet';

const FILE = 'file:///data/user/0/app/cache/recording-20250330-081500.m4a';

function fakeRecorder(overrides: Partial<AudioRecorderFacility> = {}) {
  // The overrides are spread last, so a case replaces just the steps it names; the defaults grant
  // permission and stop with a file.
  return {
    RequestPermission: vi.fn(async () => true),
    Start: vi.fn(async () => undefined),
    Stop: vi.fn(async () => ({ uri: FILE, duration: 2000 })),
    Cancel: vi.fn(async () => undefined),
    ...overrides,
  } satisfies AudioRecorderFacility;
}

let dismissed: unknown[];

async function render(recorder: AudioRecorderFacility) {
  TestBed.configureTestingModule({ imports: [AudioRecordSheet], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(AudioRecordSheet);
  // Must be set before Record runs, which returns without a word when it has no recorder.
  fixture.componentInstance.Recorder = recorder;
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const tap = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, el, sheet: fixture.componentInstance, tap };
}

beforeEach(() => {
  dismissed = [];
  // An entry is added even for undefined, so a cancel ([undefined]) differs from no dismissal at
  // all ([]).
  vi.spyOn(MessageService, 'DismissModal').mockImplementation(async (_modal, data) => void dismissed.push(data));
});

describe('the audio recording sheet', () => {
  it('asks for the microphone, records, shows the time, and gives the clip of the file when stopped', async () => {
    // The sheet works out the time from Date.now() inside an interval, so both have to move
    // together; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const recorder = fakeRecorder();
      const { fixture, el, tap } = await render(recorder);
      expect(el.querySelector('.audioRecordStop')).toBeNull();
      await tap('.audioRecordStart');
      expect(vi.mocked(recorder.RequestPermission)).toHaveBeenCalledBefore(vi.mocked(recorder.Start));
      vi.advanceTimersByTime(65_000);
      await fixture.whenStable();
      expect(el.querySelector('.audioRecordElapsed')?.textContent?.trim()).toBe('01:05');
      await tap('.audioRecordStop');
      expect(dismissed).toEqual([{ clip: new AudioClip('recording-20250330-081500.m4a', '/data/user/0/app/cache/recording-20250330-081500.m4a', FILE, 'audio/mp4') }]);
      expect(recorder.Cancel).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the microphone refused', { RequestPermission: async () => false }, CaptureError.PERMISSION_DENIED],
    ['the recorder failing to start', { Start: async () => Promise.reject(Object.assign(new Error('busy'), { code: 20 })) }, 20],
    ['a recording without sound', { Stop: async () => ({ duration: 0 }) }, CaptureError.NO_MEDIA],
  ])('gives the failure after %s', async (_label, overrides, code) => {
    const recorder = fakeRecorder(overrides);
    const { sheet } = await render(recorder);
    await sheet.Record();
    // After a refusal or a failed start the state is already back to 'ready', so this call does
    // nothing and the outcome stays single. Only the soundless recording gets as far as the
    // recorder's Stop.
    await sheet.Stop();
    expect(dismissed).toHaveLength(1);
    expect((dismissed[0] as { error: { code: number } }).error.code).toBe(code);
  });

  it.each([
    ['its cancel button', true],
    ['another way (the back button)', false],
  ])('throws the recording away when closed by %s, and gives nothing', async (_label, button) => {
    const recorder = fakeRecorder();
    const { fixture, sheet, tap } = await render(recorder);
    await sheet.Record();
    if (button) await tap('.audioRecordCancel');
    else fixture.destroy();
    expect(recorder.Cancel).toHaveBeenCalledOnce();
    expect(recorder.Stop).not.toHaveBeenCalled();
    // Destroying the fixture cancels the recorder but dismisses nothing, as the sheet is already
    // gone.
    expect(dismissed).toEqual(button ? [undefined] : []);
  });

  it('cancels a recording that starts after the sheet was cancelled', async () => {
    let started: () => void = () => undefined;
    const recorder = fakeRecorder({ Start: () => new Promise<void>((resolve) => (started = resolve)) });
    const { sheet } = await render(recorder);
    const recording = sheet.Record();
    // Lets Record get past the permission question and call Start, which puts the real resolver
    // into started.
    await Promise.resolve();
    await sheet.Cancel();
    started();
    await recording;
    // Cancel itself leaves the recorder alone while the state is 'starting'; this one call comes
    // from Record, once Start resolves and it finds the sheet ended.
    expect(recorder.Cancel).toHaveBeenCalledOnce();
    expect(dismissed).toEqual([undefined]);
    expect(sheet.Recording()).toBe(false);
  });

  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3725, '62:05'],
    [Number.NaN, '00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    // Fractions are cut, not rounded, and minutes run past 59: 3725 is 62 * 60 + 5, giving 62:05.
    expect(ElapsedText(seconds)).toBe(text);
  });
});
