import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Device } from '../core/Device';
import { LoaderService } from '../ui/LoaderService';
import { Logger } from '../core/Logger';
import { TimerService } from '../core/TimerService';
import { Utils } from '../core/Utils';
import { NativeFileViewer, type FileViewerPlugin } from './native/NativeFileViewer';
import '../core/Extensions';

const FileViewer: FileViewerPlugin = new NativeFileViewer();

/** MIME types by lower-case extension, for the kinds of files the server and the phone hand over. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  '3gp': 'video/3gpp',
  '3gpp': 'audio/3gpp',
  '7z': 'application/x-7z-compressed',
  aac: 'audio/aac',
  amr: 'audio/amr',
  avi: 'video/x-msvideo',
  bmp: 'image/bmp',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dwg: 'image/vnd.dwg',
  eml: 'message/rfc822',
  gif: 'image/gif',
  heic: 'image/heic',
  htm: 'text/html',
  html: 'text/html',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  json: 'application/json',
  m4a: 'audio/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  msg: 'application/vnd.ms-outlook',
  odp: 'application/vnd.oasis.opendocument.presentation',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odt: 'application/vnd.oasis.opendocument.text',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rar: 'application/vnd.rar',
  rtf: 'application/rtf',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  wav: 'audio/wav',
  webm: 'video/webm',
  webp: 'image/webp',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
};

/** Name given to a file whose own name has nothing usable left. */
const FALLBACK_FILE_NAME = 'file';

/** Base64 is decoded in slices of this many characters (a multiple of 4). */
const BASE64_SLICE = 512;
/** Pause before a browser download starts, so the loader is seen. */
const BROWSER_DOWNLOAD_DELAY_MS = 2000;
/** The download link and its object URL are kept this long after the click, so the browser can start the download. */
const DOWNLOAD_LINK_LIFETIME_MS = 1000;

/** Characters that no file system accepts in a name (path separators included), and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** Where `ArrayIntToFile` and its variant write. */
type SaveTarget = { directory: Directory; logWhereItHappens: boolean };

/**
 * Files on the phone: saving content and opening it with the phone's viewer, reading a captured file back as
 * Base64, MIME types by name. In a browser the saved content is offered as a download instead.
 */
export class FileService {
  /** The file facility and the viewer, taken on a device only. */
  static _files: FilesystemPlugin | undefined;
  static _viewer: FileViewerPlugin | undefined;

  constructor() {
    if (!Device.IsDevice()) return;
    FileService._files = Filesystem;
    FileService._viewer = FileViewer;
  }

  /** Opens a file with the phone's viewer for its type (looked up by name when not given); nothing outside a device. */
  static async FileOpen(path: string, type?: string): Promise<void> {
    const viewer = FileService.Viewer();
    if (!viewer) return;
    const contentType = type || (await FileService.GetFileType(path));
    await viewer.open({ filePath: path, contentType });
  }

  /**
   * The file name as a plain base name, safe to write or offer: no folders (the last segment of either kind of
   * separator), no reserved or control characters, no leading or trailing blanks and dots (so no "." or "..").
   * A name with nothing left takes the fallback.
   */
  static SafeFileName(name: unknown, fallback = FALLBACK_FILE_NAME): string {
    const text = name === null || name === undefined ? '' : String(name);
    const base = text.split(/[/\\]/).pop() ?? '';
    const cleaned = base.replace(UNSAFE_NAME_CHARACTERS, '').replace(/^[\s.]+|[\s.]+$/g, '');
    return cleaned.length > 0 ? cleaned : fallback;
  }

  /** The Base64 payload of a text: a leading header up to its first comma and every white space removed. */
  static Base64Payload(content: string): string {
    return String(content ?? '')
      .replace(/^[^,]*,/, '')
      .replace(/\s/g, '');
  }

  /** The decoded bytes of Base64 text or a data URL, typed with the MIME type; invalid Base64 throws. */
  static ConvertBase64ToBlob(content: string, type: string): Blob {
    const payload = FileService.Base64Payload(content);
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < payload.length; offset += BASE64_SLICE) {
      const binary = atob(payload.slice(offset, offset + BASE64_SLICE));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      slices.push(bytes);
    }
    return new Blob(slices, { type: type ?? '' });
  }

  /**
   * Writes Base64 content under the (reduced) file name, replacing a file of that name, in the data folder on
   * iOS or the external data folder elsewhere, and opens it with the viewer. In a browser the content is offered
   * as a download. Failures are logged only.
   */
  static async SaveAndOpenBase64File(content: string, fileName: string, type: string): Promise<void> {
    const name = FileService.SafeFileName(fileName);
    let location: string;
    try {
      const files = FileService.Files();
      if (!files) {
        FileService.OfferDownload(FileService.ConvertBase64ToBlob(content, type), name);
        return;
      }
      const payload = FileService.Base64Payload(content);
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 === 1) throw new Error('the content is not Base64');
      const directory = Device.IsiOS() ? Directory.Data : Directory.External;
      location = (await files.writeFile({ path: name, data: payload, directory, recursive: true })).uri;
    } catch (error) {
      Logger.Error(`Error writing file: ${FileService.MessageOf(error)}`);
      return;
    }
    try {
      await FileService.FileOpen(location, type);
    } catch (error) {
      Logger.Error(`Error opening file: ${FileService.MessageOf(error)}`);
    }
  }

  /**
   * The content of a captured file as Base64 text: the payload of a data URL at once; a file path or file URL is
   * read through the file facility. Fails (rejects) when there is no content or it cannot be read, so that the
   * file is not sent.
   */
  static async FileGetContentAsArrayBufferStringify(location: string): Promise<string> {
    if (typeof location !== 'string' || location.trim() === '') {
      throw FileService.ReadFailure('the picture or clip holds no content');
    }
    if (location.startsWith('data:')) {
      const payload = location.substring(location.indexOf(',') + 1);
      if (payload.length === 0) throw FileService.ReadFailure('the data address holds no content');
      return payload;
    }
    const path = location.startsWith('/') ? location.replace(/^\/+/, '/') : location;
    const files = FileService.Files();
    if (!files) throw FileService.ReadFailure(`"${path}" cannot be read without the phone's file facility`);
    try {
      const { data } = await files.readFile({ path });
      const base64 = typeof data === 'string' ? data.replace(/\s/g, '') : Utils.BufferToBase64(await data.arrayBuffer());
      if (base64.length === 0) throw new Error('the file is empty');
      return base64;
    } catch (error) {
      throw FileService.ReadFailure(`"${path}" could not be read: ${FileService.MessageOf(error)}`, error);
    }
  }

  /** The MIME type registered for the name's extension; absent for an empty name or an unknown extension. */
  static async GetFileType(fileName: string): Promise<string | undefined> {
    return FileService.MimeTypeOf(fileName);
  }

  /** Same lookup, at once. */
  static MimeTypeOf(fileName: string | null | undefined): string | undefined {
    if (!fileName) return undefined;
    const base = String(fileName).split(/[/\\]/).pop() ?? '';
    const dot = base.lastIndexOf('.');
    if (dot < 0 || dot === base.length - 1) return undefined;
    return MIME_TYPES[base.substring(dot + 1).toLowerCase()];
  }

  /** Saves the bytes under the accent-free, reduced name and opens the file (a download in a browser). */
  static ArrayIntToFile(bytes: ArrayLike<number> | null | undefined, fileName: string | null | undefined): Promise<void> {
    return FileService.SaveBytes(bytes, fileName, { directory: Directory.Data, logWhereItHappens: false });
  }

  /** As `ArrayIntToFile`, into the cache folder, each failure logged where it happens. */
  static ArrayIntToFileTest(bytes: ArrayLike<number> | null | undefined, fileName: string | null | undefined): Promise<void> {
    return FileService.SaveBytes(bytes, fileName, { directory: Directory.Cache, logWhereItHappens: true });
  }

  /** Moves the file to the new name within its own folder; the new path. A failure is logged and rejects. */
  static async FileRename(path: string, newName: string): Promise<string> {
    const directory = path.substring(0, path.lastIndexOf('/'));
    const target = `${directory}/${FileService.SafeFileName(newName)}`;
    try {
      const files = FileService.Files();
      if (!files) throw new Error("the phone's file facility is missing");
      await files.rename({ from: path, to: target });
      return target;
    } catch (error) {
      Logger.Error(error);
      throw error;
    }
  }

  /** An address that the page can show: data URLs as they are, phone files through the shell's file server. */
  static WebSrc(location: string | null | undefined): string {
    if (!location) return '';
    if (/^(data|blob|https?):/i.test(location)) return location;
    return Capacitor.convertFileSrc(location);
  }

  /**
   * Offers a Blob to the browser as a download: a temporary link is added and clicked once, then removed and
   * its object URL revoked.
   */
  static OfferDownload(blob: Blob, fileName: string, beforeClick?: () => void): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = FileService.SafeFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      beforeClick?.();
      link.click();
    } finally {
      setTimeout(() => {
        link.remove();
        URL.revokeObjectURL(url);
      }, DOWNLOAD_LINK_LIFETIME_MS);
    }
  }

  // ---- internals ----

  private static Files(): FilesystemPlugin | undefined {
    if (!Device.IsDevice()) return undefined;
    return (FileService._files ??= Filesystem);
  }

  private static Viewer(): FileViewerPlugin | undefined {
    if (!Device.IsDevice()) return undefined;
    return (FileService._viewer ??= FileViewer);
  }

  private static async SaveBytes(
    bytes: ArrayLike<number> | null | undefined,
    fileName: string | null | undefined,
    target: SaveTarget,
  ): Promise<void> {
    if (bytes === null || bytes === undefined) return;
    await LoaderService.AskAddLoader('MSG.OPENFILE');
    let loaderHeld = true;
    const releaseLoader = async () => {
      if (!loaderHeld) return;
      loaderHeld = false;
      await LoaderService.AskRemoveLoader();
    };
    let stage = 'preparing the file';
    try {
      if (typeof bytes !== 'object' || typeof bytes.length !== 'number') throw new Error('the file content is not a list of bytes');
      const name = FileService.SafeFileName(String(fileName ?? '').RemoveAccent());
      const content = Uint8Array.from(bytes);
      const type = FileService.MimeTypeOf(name);
      const files = FileService.Files();
      if (files) {
        stage = 'writing the file';
        const { uri } = await files.writeFile({ path: name, data: Utils.BufferToBase64(content), directory: target.directory, recursive: true });
        await releaseLoader();
        stage = 'opening the file';
        await FileService.FileOpen(uri, type);
      } else {
        await TimerService.Sleep(BROWSER_DOWNLOAD_DELAY_MS);
        stage = 'offering the download';
        FileService.OfferDownload(new Blob([content], { type: type ?? 'application/octet-stream' }), name, () => void releaseLoader());
      }
    } catch (error) {
      Logger.Error(target.logWhereItHappens ? new Error(`FileService: failure while ${stage}: ${FileService.MessageOf(error)}`, { cause: error }) : error);
    } finally {
      await releaseLoader();
    }
  }

  private static ReadFailure(why: string, cause?: unknown): Error {
    const error = new Error(`FileService: ${why}`, cause === undefined ? undefined : { cause });
    Logger.WarnEr(error);
    return error;
  }

  private static MessageOf(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
