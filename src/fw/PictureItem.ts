import { Utils } from './Utils';
import './Extensions';

/** One picture taken while a record is edited, not yet sent. */
export class PictureItem {
  /** A file path, or a data URL of PNG content; absent while the in-page stream is shown. */
  fullPath: string | undefined;
  name: string;
  type: string;
  AllowChangeCamera = false;
  IdBase: string;
  IdVideo: string;
  IdCanvas: string;
  IdImg: string;
  StreamVideo = false;

  constructor(fullPath?: string, name?: string, type?: string) {
    this.fullPath = fullPath;
    this.name = name ? name : `Picture_${Date.GetUTCTimeStamp()}.jpg`;
    this.type = type ? type : 'image/jpeg';
    this.IdBase = Utils.GetGUID();
    this.IdVideo = 'vid' + this.IdBase;
    this.IdCanvas = 'can' + this.IdBase;
    this.IdImg = 'img' + this.IdBase;
  }
}
