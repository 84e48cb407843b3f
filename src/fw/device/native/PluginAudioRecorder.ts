import type { AudioRecorderFacility, RecordedAudio } from '../AudioRecorder';
import { CaptureError } from '../AudioRecorder';
import { LazyModule } from './LazyModule';

/** The recorder plugin, loaded on first use (its web side records with the browser's MediaRecorder). */
export const audioRecorderModule = LazyModule(() => import('@capgo/capacitor-audio-recorder'));

/** The microphone through the audio recorder plugin, on a phone or in a browser. */
export class PluginAudioRecorder implements AudioRecorderFacility {
  async RequestPermission(): Promise<boolean> {
    const { CapacitorAudioRecorder } = await audioRecorderModule();
    const { recordAudio } = await CapacitorAudioRecorder.checkPermissions();
    if (recordAudio === 'granted') return true;
    // The phone shows its own question (or answers at once when the user has said never again).
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
  }

  async Start(): Promise<void> {
    const { CapacitorAudioRecorder } = await audioRecorderModule();
    try {
      await CapacitorAudioRecorder.startRecording();
    } catch (error) {
      // The browser's refusal of the microphone comes as its own error.
      if ((error as { name?: string } | null)?.name === 'NotAllowedError') {
        throw new CaptureError(CaptureError.PERMISSION_DENIED, 'The microphone is not allowed', { cause: error });
      }
      throw error;
    }
  }

  async Stop(): Promise<RecordedAudio> {
    const { CapacitorAudioRecorder } = await audioRecorderModule();
    return CapacitorAudioRecorder.stopRecording();
  }

  async Cancel(): Promise<void> {
    const { CapacitorAudioRecorder } = await audioRecorderModule();
    await CapacitorAudioRecorder.cancelRecording();
  }
}
