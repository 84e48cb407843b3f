import { Device } from '../core/Device';

/** What the phone camera is asked for; the numbers are the camera facility's own codes. */
export class CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality = 25;
  /** 1: the picture comes back as a file location, never as Base64 text in memory. */
  destinationType = 1;
  /** 0: photo library, 1: camera. */
  sourceType: number;
  /** The phone offers its own crop step. */
  allowEdit = true;
  /** 0: JPEG. */
  encodingType = 0;
  /** 0: picture, 1: video. */
  mediaType: number;
  /** Camera shots on Android also go to the phone's album. */
  saveToPhotoAlbum: boolean;

  constructor(fromLibrary = false, video = false) {
    this.sourceType = fromLibrary ? 0 : 1;
    this.mediaType = video ? 1 : 0;
    this.saveToPhotoAlbum = !fromLibrary && Device.IsAndroid();
  }
}
