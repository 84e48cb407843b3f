/*
 * Checks the recorder adapter against a small simulated recorder that keeps its own state.
 * RequestPermission is judged by its result and by the plugin methods it called; Start and Stop
 * are judged by the file handed back. The simulated phone enforces the order: recording needs a
 * granted permission, and stopping needs a recording in progress.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, beforeEach } from 'vitest';
import { Device } from '../../core/Device';
import { PluginAudioRecorder } from './PluginAudioRecorder';

beforeEach(() => {
  NativeShell.Reset();
  Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
});

/** The phone's recorder: the microphone permission as it stands and as the user answers, and one recording. */
function phoneRecorder(before: string, answer: string) {
  // The handlers share these two variables, so an answer given by requestPermissions also decides
  // whether startRecording succeeds later.
  let permission = before;
  let recording = false;
  NativeShell.HandleAll('CapacitorAudioRecorder', {
    checkPermissions: () => ({ recordAudio: permission }),
    requestPermissions: () => {
      permission = answer;
      return { recordAudio: permission };
    },
    startRecording: () => {
      if (permission !== 'granted') throw new Error('Microphone permission not granted');
      recording = true;
    },
    stopRecording: () => {
      // Stopping fails unless startRecording ran first, so a successful Stop also proves that
      // Start reached the plugin.
      if (!recording) throw new Error('No active recording');
      recording = false;
      return { uri: 'file:///data/user/0/app/cache/recording-20250330-081500.m4a', duration: 2400 };
    },
  });
}

const methods = () => NativeShell.Calls('CapacitorAudioRecorder').map((c) => c.methodName);

describe('the microphone through the recorder plugin', () => {
  // Only "granted" skips the question. A "denied" state is asked again, unlike in NativePush,
  // where it ends the attempt at once.
  it.each([
    ['already granted: no question', 'granted', 'granted', true, ['checkPermissions']],
    ['asked and granted', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
    ['asked again after a refusal, refused', 'denied', 'denied', false, ['checkPermissions', 'requestPermissions']],
  ])('%s', async (_label, before, answer, granted, calls) => {
    phoneRecorder(before, answer);
    await expect(new PluginAudioRecorder().RequestPermission()).resolves.toBe(granted);
    expect(methods()).toEqual(calls);
  });

  it('records and gives the file the phone wrote', async () => {
    // The permission is granted from the outset because Start does not ask for it; with "prompt",
    // startRecording would throw.
    phoneRecorder('granted', 'granted');
    const recorder = new PluginAudioRecorder();
    await recorder.Start();
    // The plugin's answer is passed on unchanged, both location and duration.
    await expect(recorder.Stop()).resolves.toEqual({ uri: 'file:///data/user/0/app/cache/recording-20250330-081500.m4a', duration: 2400 });
  });
});
