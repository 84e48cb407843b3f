import { AudioClip } from './AudioClip';

/** What the recorder hands back when a recording stops: a file on a phone, the bytes in a browser. */
export interface RecordedAudio {
  /** The recorded file's location (phone). */
  uri?: string;
  /** The recorded bytes (browser). */
  blob?: Blob;
  /** Milliseconds. */
  duration?: number;
}

/** The microphone recorder that the recording sheet drives. */
export interface AudioRecorderFacility {
  /** Asks for the microphone permission where it is not granted yet; true when it is granted. */
  RequestPermission(): Promise<boolean>;
  Start(): Promise<void>;
  Stop(): Promise<RecordedAudio>;
  /** Stops and throws the recording away. */
  Cancel(): Promise<void>;
}

/** A failed capture with its code: the codes the capture alert shows. */
export class CaptureError extends Error {
  /** The recorder failed. */
  static readonly INTERNAL = 0;
  /** The recording screen was left without a clip. */
  static readonly NO_MEDIA = 3;
  /** The microphone permission was refused. */
  static readonly PERMISSION_DENIED = 4;

  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CaptureError';
  }
}

/** MIME types of the recorders' file extensions. */
const AUDIO_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  '3gp': 'audio/3gpp',
};

/** The file extension for a MIME type (its parameters left out). */
function extensionOf(type: string): string {
  const plain = type.split(';')[0].trim().toLowerCase();
  return Object.entries(AUDIO_TYPES).find(([, t]) => t === plain)?.[0] ?? 'webm';
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The clip record of one recording: a phone's file by its path (read for upload) and its file address
 * (opened for listening); a browser's bytes as a data URL for both, which the save sequence reads as it is.
 * `now` gives the name of a clip that has no file name of its own.
 */
export async function ClipOf(recording: RecordedAudio, now: Date = new Date()): Promise<AudioClip> {
  if (typeof recording.uri === 'string' && recording.uri.length > 0) {
    const uri = recording.uri;
    const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
    const name = path.split('/').pop() || `Audio_${Math.floor(now.getTime() / 1000)}.m4a`;
    const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
    return new AudioClip(name, path, uri, AUDIO_TYPES[extension] ?? 'audio/mp4');
  }
  if (recording.blob && recording.blob.size > 0) {
    const type = (recording.blob.type || 'audio/webm').split(';')[0].trim();
    const url = await dataUrlOf(recording.blob);
    return new AudioClip(`Audio_${Math.floor(now.getTime() / 1000)}.${extensionOf(type)}`, url, url, type);
  }
  throw new CaptureError(CaptureError.NO_MEDIA, 'The recording holds no sound');
}
