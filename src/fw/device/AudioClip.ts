/**
 * One audio clip as the phone's capture facility hands it back, kept unchanged in the record's list of clips
 * not yet sent. The system reads only these fields.
 */
export class AudioClip {
  /** File name. */
  name: string;
  /** File path, read for upload. */
  fullPath: string;
  /** The clip's file location, opened for listening. */
  localURL: string;
  /** MIME type. */
  type: string;

  constructor(name = '', fullPath = '', localURL = '', type = '') {
    this.name = name;
    this.fullPath = fullPath;
    this.localURL = localURL;
    this.type = type;
  }
}
