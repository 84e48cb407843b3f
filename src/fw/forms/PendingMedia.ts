/**
 * A captured file waiting to be sent, as the media frame hands it over: a photo (`PictureItem`) or an audio clip
 * of the capture facility. Only these fields are read when the file is turned into a `Medias`.
 */
export interface PendingMedia {
  /** File name. */
  name?: string;
  /** Where the file is: a file path or a data URL. */
  fullPath?: string;
  /** MIME type. */
  type?: string;
  /** Location of an audio clip, opened for listening. */
  localURL?: string;
}
