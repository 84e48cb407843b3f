import { Logger } from './Logger';

/**
 * Files on the phone. Only reading a captured file back as Base64 is available here; the rest of the service
 * comes with the phone's file facility.
 */
export class FileService {
  /** Base64 content of a captured file: the payload of a data URL at once; other locations need the file facility. */
  static async FileGetContentAsArrayBufferStringify(location: string): Promise<string> {
    if (typeof location === 'string' && location.startsWith('data:')) {
      const comma = location.indexOf(',');
      return comma < 0 ? '' : location.substring(comma + 1);
    }
    const error = new Error(`File not readable: ${location}`);
    Logger.WarnEr(error);
    throw error;
  }
}
