import { Logger } from '../core/Logger';

/** Where a frame goes in a canvas: scaled to fit, centred. */
export interface FittedRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What can be drawn as one frame: a playing video, a loaded picture or another canvas. */
export type CameraFrame = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;

/** JPEG quality of an in-page photo. */
const PHOTO_JPEG_QUALITY = 0.9;

/**
 * The in-page camera: a live stream shown in a video element of the page, from which one frame is taken as a
 * JPEG picture. The camera list and the open streams are shared by every instance.
 */
export class CameraPwaService {
  /** Cameras known to the service; nothing fills it, so no camera switch is offered. */
  static _cameras: MediaDeviceInfo[] = [];
  /** Open streams by the id of the video element that shows them. */
  static _streams = new Map<string, MediaStream>();

  /** Called once at start; nothing to prepare. */
  static InitCamera(): void {
    // The stream is asked for when a capture starts.
  }

  GetCameraNumber(): number {
    return CameraPwaService._cameras.length;
  }

  /** Opens the camera stream into the video element; false (error logged) when no camera could be opened. */
  InitPwaPicture(videoId: string): Promise<boolean> {
    return this.InitPwaPictureWithIndex(videoId);
  }

  /**
   * Asks for the rear camera as a preference, then for any camera, and shows the stream in the video element of
   * that id. An earlier stream of the same element is stopped.
   */
  async InitPwaPictureWithIndex(videoId: string): Promise<boolean> {
    let stream: MediaStream | undefined;
    try {
      stream = await CameraPwaService.OpenStream();
      const video = document.getElementById(videoId);
      if (!(video instanceof HTMLVideoElement)) throw new Error(`no video element "${videoId}" on the page`);
      this.StopStream(videoId);
      CameraPwaService._streams.set(videoId, stream);
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      try {
        await video.play();
      } catch (error) {
        // Autoplay of a muted stream is allowed; a refusal still leaves the element ready once tapped.
        Logger.WarnEr(error);
      }
      return true;
    } catch (error) {
      if (stream && CameraPwaService._streams.get(videoId) !== stream) CameraPwaService.StopTracks(stream);
      Logger.Error(error);
      return false;
    }
  }

  /** Camera switching is not offered. */
  ChangeCamera(videoId: string): void {
    void videoId;
  }

  /**
   * The frame shown by the video element, drawn at the element's displayed size onto a canvas of the given id
   * (not placed on the page), as a JPEG data URL; absent (error logged) when no frame is available.
   */
  async GetPwaPicture(videoId: string, canvasId: string): Promise<string | undefined> {
    try {
      const video = document.getElementById(videoId);
      if (!(video instanceof HTMLVideoElement)) throw new Error(`no video element "${videoId}" on the page`);
      if (!video.videoWidth || !video.videoHeight) throw new Error('the camera has not delivered a frame yet');
      const shown = video.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.id = canvasId;
      // A video that is not laid out is taken at the camera's own size.
      canvas.width = Math.round(shown.width) || video.videoWidth;
      canvas.height = Math.round(shown.height) || video.videoHeight;
      this.drawCanvas(canvas, video);
      const url = canvas.toDataURL('image/jpeg', PHOTO_JPEG_QUALITY);
      if (!url.startsWith('data:image/jpeg')) throw new Error('the picture could not be encoded');
      return url;
    } catch (error) {
      Logger.Error(error);
      return undefined;
    }
  }

  /** Clears the canvas and draws the whole frame into it, scaled to fit and centred. */
  drawCanvas(canvas: HTMLCanvasElement, frame: CameraFrame): void {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D drawing context');
    const { width, height } = CameraPwaService.FrameSize(frame);
    const rect = CameraPwaService.FitRect(canvas.width, canvas.height, width, height);
    context.clearRect(0, 0, canvas.width, canvas.height);
    if (rect.width <= 0 || rect.height <= 0) return;
    context.drawImage(frame, 0, 0, width, height, rect.x, rect.y, rect.width, rect.height);
  }

  /** Stops the stream shown in that video element and detaches it; nothing when there is none. */
  StopStream(videoId: string): void {
    const stream = CameraPwaService._streams.get(videoId);
    if (!stream) return;
    CameraPwaService._streams.delete(videoId);
    CameraPwaService.StopTracks(stream);
    const video = document.getElementById(videoId);
    if (video instanceof HTMLVideoElement && video.srcObject === stream) video.srcObject = null;
  }

  /** The frame scaled by the smaller of the two ratios, centred: bands on the sides where proportions differ. */
  static FitRect(canvasWidth: number, canvasHeight: number, frameWidth: number, frameHeight: number): FittedRect {
    if (!(frameWidth > 0) || !(frameHeight > 0)) return { x: 0, y: 0, width: 0, height: 0 };
    const scale = Math.min(canvasWidth / frameWidth, canvasHeight / frameHeight);
    const width = frameWidth * scale;
    const height = frameHeight * scale;
    return { x: (canvasWidth - width) / 2, y: (canvasHeight - height) / 2, width, height };
  }

  private static FrameSize(frame: CameraFrame): { width: number; height: number } {
    if (typeof HTMLVideoElement !== 'undefined' && frame instanceof HTMLVideoElement) return { width: frame.videoWidth, height: frame.videoHeight };
    if (typeof HTMLImageElement !== 'undefined' && frame instanceof HTMLImageElement) return { width: frame.naturalWidth, height: frame.naturalHeight };
    return { width: frame.width, height: frame.height };
  }

  private static async OpenStream(): Promise<MediaStream> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== 'function') throw new Error('this page has no camera access (secure context needed)');
    try {
      return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      // A refusal stays a refusal; any other failure tries whatever camera there is.
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw error;
      Logger.WarnEr(error);
      return media.getUserMedia({ video: true, audio: false });
    }
  }

  private static StopTracks(stream: MediaStream): void {
    for (const track of stream.getTracks()) {
      try {
        track.stop();
      } catch (error) {
        Logger.WarnEr(error);
      }
    }
  }
}
