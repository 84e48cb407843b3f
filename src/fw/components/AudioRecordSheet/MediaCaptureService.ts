import type { AudioClip } from '../../device/AudioClip';
import { CaptureError, type AudioRecorderFacility } from '../../device/AudioRecorder';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';
import type { RecordingOutcome } from './AudioRecordSheet';

/** A file recorded by the capture facility: a clip, a picture or a movie. */
export type CapturedFile = AudioClip;

/**
 * Audio clips recorded with the microphone on the app's own recording screen (the recorder plugin on a
 * phone, the browser's recorder elsewhere). The recorder and its screen are loaded on the first recording.
 */
export class MediaCaptureService {
  /** The microphone recorder; the plugin's unless a test sets another. */
  static _recorder: AudioRecorderFacility | undefined;
  /** Shows the recording screen and gives how it ended. */
  static _sheet: ((recorder: AudioRecorderFacility) => Promise<RecordingOutcome>) | undefined;

  /** A recording screen is shown: a second tap opens no second one. */
  private static busy = false;

  /** Start-up: nothing is loaded until the first recording. */
  constructor() {}

  /** At most one audio clip; absent after a cancel or a failure (a failure also shows its alert). */
  static async GetAudio(): Promise<CapturedFile[] | undefined> {
    if (MediaCaptureService.busy) return undefined;
    MediaCaptureService.busy = true;
    try {
      const recorder = MediaCaptureService._recorder ?? (MediaCaptureService._recorder = await MediaCaptureService.PluginRecorder());
      const sheet = MediaCaptureService._sheet ?? (await import('./AudioRecordSheet')).AudioRecordSheet.Open;
      const outcome = await sheet(recorder);
      if (outcome && 'error' in outcome) return MediaCaptureService.OnError(outcome.error);
      return outcome?.clip ? [outcome.clip] : undefined;
    } catch (error) {
      return MediaCaptureService.OnError(error);
    } finally {
      MediaCaptureService.busy = false;
    }
  }

  /** The phone offers no capture screen for pictures (the camera service takes them): always absent. */
  static async GetPicture(): Promise<CapturedFile[] | undefined> {
    return undefined;
  }

  /** The same for movies: absent at once. */
  static async GetMovie(): Promise<CapturedFile[] | undefined> {
    return undefined;
  }

  /** A recording screen left without a clip is silent; any other failure shows its code. Always absent. */
  static OnError(error: unknown): undefined {
    const code = (error as { code?: unknown } | null | undefined)?.code;
    if (Number(code) === CaptureError.NO_MEDIA) return undefined;
    Logger.WarnEr(error);
    const shown = typeof code === 'number' || (typeof code === 'string' && code !== '') ? String(code) : '0';
    void MessageService.Alert('Capture Error', 'Error code: ' + shown);
    return undefined;
  }

  private static async PluginRecorder(): Promise<AudioRecorderFacility> {
    const { PluginAudioRecorder } = await import('../../device/native/PluginAudioRecorder');
    return new PluginAudioRecorder();
  }
}
