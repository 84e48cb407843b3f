import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AudioClip } from './AudioClip';
import { Device } from './Device';
import { Logger } from './Logger';
import { MessageService } from './MessageService';

/** A file recorded by the capture facility: a clip, a picture or a movie. */
export type CapturedFile = AudioClip;

/** The phone's capture facility (native shell only): each call shows its own recording screen. */
export interface MediaCapturePlugin {
  captureAudio(options: { limit: number }): Promise<{ files: CapturedFile[] }>;
  captureImage(options: { limit: number; width: number }): Promise<{ files: CapturedFile[] }>;
  captureVideo(options: { limit: number; quality: number }): Promise<{ files: CapturedFile[] }>;
}

const PLUGIN_NAME = 'MediaCapture';
const MediaCapture = registerPlugin<MediaCapturePlugin>(PLUGIN_NAME);

/** The facility's code for a recording screen left without a clip. */
const CAPTURE_NO_MEDIA = 3;

/** Audio clips (and, unused, pictures and movies) recorded with the phone's own capture screens. */
export class MediaCaptureService {
  static _capture: MediaCapturePlugin | undefined;

  constructor() {
    if (Device.IsDevice() && Capacitor.isPluginAvailable(PLUGIN_NAME)) MediaCaptureService._capture = MediaCapture;
  }

  /** At most one audio clip; absent after a cancel or a failure. */
  static GetAudio(): Promise<CapturedFile[] | undefined> {
    return MediaCaptureService.Capture((capture) => capture.captureAudio({ limit: 1 }));
  }

  /** At most one picture, 1024 pixels wide; absent after a cancel or a failure. */
  static GetPicture(): Promise<CapturedFile[] | undefined> {
    return MediaCaptureService.Capture((capture) => capture.captureImage({ limit: 1, width: 1024 }));
  }

  /** At most one movie at quality 0.5; absent at once without the facility. */
  static GetMovie(): Promise<CapturedFile[] | undefined> {
    return MediaCaptureService.Capture((capture) => capture.captureVideo({ limit: 1, quality: 0.5 }));
  }

  /** A recording screen left without a clip is silent; any other failure shows its code. Always absent. */
  static OnError(error: unknown): undefined {
    const code = (error as { code?: unknown } | null | undefined)?.code;
    if (Number(code) === CAPTURE_NO_MEDIA) return undefined;
    Logger.WarnEr(error);
    void MessageService.Alert('Capture Error', 'Error code: ' + (code === undefined || code === null ? '' : String(code)));
    return undefined;
  }

  private static async Capture(run: (capture: MediaCapturePlugin) => Promise<{ files: CapturedFile[] }>): Promise<CapturedFile[] | undefined> {
    const capture = MediaCaptureService.Facility();
    if (!capture) return undefined;
    try {
      const result = await run(capture);
      return Array.isArray(result?.files) ? result.files : undefined;
    } catch (error) {
      return MediaCaptureService.OnError(error);
    }
  }

  private static Facility(): MediaCapturePlugin | undefined {
    if (!Device.IsDevice()) return undefined;
    if (!MediaCaptureService._capture && Capacitor.isPluginAvailable(PLUGIN_NAME)) MediaCaptureService._capture = MediaCapture;
    return MediaCaptureService._capture;
  }
}
