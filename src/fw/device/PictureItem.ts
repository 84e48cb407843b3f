import { Utils } from '../core/Utils';
import '../core/Extensions';

/** One picture taken while a record is edited, not yet sent. */
export class PictureItem {
  /**
   * A file path (phone camera or library) or a data URL (in-page capture, edited picture); absent while the
   * in-page stream is shown, so a picture under capture has no content to send.
   */
  fullPath: string | undefined;
  name: string;
  type: string;
  /** The in-page camera knows more than one camera (set by the frame when it makes the item). */
  AllowChangeCamera = false;
  IdBase: string;
  /** Id of the video element that shows the stream. */
  IdVideo: string;
  /** Id given to the canvas of the capture. */
  IdCanvas: string;
  /** Id of the element that shows the picture. */
  IdImg: string;
  /** Set by the frame while the item shows the live stream. */
  StreamVideo = false;

  constructor(fullPath?: string, name?: string, type?: string) {
    this.fullPath = fullPath;
    this.name = name ? name : PictureItem.DefaultName();
    this.type = type ? type : 'image/jpeg';
    this.IdBase = Utils.GetGUID();
    this.IdVideo = 'vid' + this.IdBase;
    this.IdCanvas = 'can' + this.IdBase;
    this.IdImg = 'img' + this.IdBase;
  }

  /** "Picture_", the current Unix time in whole seconds, then the extension (".jpg" unless given). */
  static DefaultName(extension = 'jpg'): string {
    const ext = String(extension).replace(/^\./, '').replace(/\+.*$/, '') || 'jpg';
    return `Picture_${Date.GetUTCTimeStamp()}.${ext}`;
  }
}
