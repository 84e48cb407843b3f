import { Camera, CameraResultType, CameraSource, type CameraPlugin, type Photo } from '@capacitor/camera';
import type { CameraOptions } from './CameraOptions';
import { Device } from '../core/Device';
import { FileService } from './FileService';
import { Logger } from '../core/Logger';
import { PictureItem } from './PictureItem';
import '../core/Extensions';

/** The phone's own camera screen and photo library. */
export class CameraService {
  /** The camera facility, taken on a device (a browser uses the facility's file-input form). */
  static _camera: CameraPlugin | undefined;

  constructor() {
    if (Device.IsDevice()) CameraService._camera = Camera;
  }

  /** One picture from the camera or the library; an empty list when the user cancels or the camera fails. */
  static async GetPicture(options: CameraOptions): Promise<PictureItem[]> {
    const onDevice = Device.IsDevice();
    let photo: Photo;
    try {
      photo = await (CameraService._camera ?? Camera).getPhoto({
        quality: options.quality,
        allowEditing: options.allowEdit,
        // In a browser there is no file facility to read a file location back: the picture comes as a data URL.
        resultType: onDevice && options.destinationType === 1 ? CameraResultType.Uri : CameraResultType.DataUrl,
        source: options.sourceType === 0 ? CameraSource.Photos : CameraSource.Camera,
        saveToGallery: options.saveToPhotoAlbum,
        webUseInput: true,
      });
    } catch (error) {
      // A cancel is reported as a failure too; neither is shown.
      Logger.Debug('CameraService: no picture', error);
      return [];
    }
    try {
      return onDevice ? await CameraService.DeviceItems(photo) : CameraService.BrowserItems(photo);
    } catch (error) {
      Logger.WarnEr(error);
      return [];
    }
  }

  private static async DeviceItems(photo: Photo): Promise<PictureItem[]> {
    let path = photo.path ?? '';
    if (!path) return [];
    if (Device.IsiOS()) {
      path = path.replace(/^file:\/\//, '');
      return [new PictureItem(path, undefined, 'image/jpeg')];
    }
    if (Device.IsAndroid()) {
      const name = PictureItem.DefaultName();
      try {
        path = await FileService.FileRename(path, name);
      } catch {
        // Logged by the rename: the picture stays where the camera put it, under the record's default name.
      }
      return [new PictureItem(path, name, 'image/jpeg')];
    }
    return [new PictureItem(path, undefined, 'image/jpeg')];
  }

  private static BrowserItems(photo: Photo): PictureItem[] {
    const url = photo.dataUrl ?? '';
    if (!url.startsWith('data:')) return [];
    // The name and type follow the content that the user picked.
    const format = (/^data:image\/([a-z0-9.+-]+)[;,]/i.exec(url)?.[1] ?? photo.format ?? 'jpeg').toLowerCase();
    if (format === 'jpeg' || format === 'jpg') return [new PictureItem(url, undefined, 'image/jpeg')];
    return [new PictureItem(url, PictureItem.DefaultName(format), `image/${format}`)];
  }
}
