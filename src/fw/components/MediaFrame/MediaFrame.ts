import {
  ChangeDetectionStrategy, Component, Injector, OnDestroy, afterNextRender, computed, inject, input, linkedSignal, output, signal,
} from '@angular/core';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, cameraReverse, checkmark, close, create, download, images, mic, volumeLow } from 'ionicons/icons';
import type { AudioClip } from '../../device/AudioClip';
import { CameraOptions } from '../../device/CameraOptions';
import { CameraPwaService } from '../../device/CameraPwaService';
import { CameraService } from '../../device/CameraService';
import { Device } from '../../core/Device';
import { FileService } from '../../device/FileService';
import { Logger } from '../../core/Logger';
import { MediaCaptureService } from '../AudioRecordSheet/MediaCaptureService';
import { MediaFrameParameters } from '../../forms/MediaFrameParameters';
import { MessageService } from '../../ui/MessageService';
import { PictureItem } from '../../device/PictureItem';
import { Utils } from '../../core/Utils';
import { Medias } from '../../entities/Medias';
import type { PendingMedia } from '../../forms/PendingMedia';
import { MediaGallery } from '../MediaGallery/MediaGallery';

/**
 * The attachments block of the record forms: the record's stored attachments with a download button each, the
 * pictures and audio clips added in this edit, and the buttons that add them. The frame sends nothing: the
 * form sends the added items when the record is saved. Bind `[(mediaPictures)]` and `[(mediaAudios)]` to the
 * record's `TempMediaPictures` and `TempMediaAudios`.
 */
@Component({
  selector: 'MediaFrame, fw-media-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './MediaFrame.html',
  styleUrl: './MediaFrame.scss',
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon, TranslatePipe],
})
export class MediaFrame implements OnDestroy {
  /** The record's stored attachments. */
  readonly medias = input<Medias[] | null | undefined>([]);
  /** The pictures added in this edit: the record's list, whose items this frame made. */
  readonly mediaPictures = input<PendingMedia[] | null | undefined>([]);
  /** The clips recorded in this edit; absent when the form offers no audio. */
  readonly mediaAudios = input<PendingMedia[] | null | undefined>(undefined);
  readonly parameters = input<MediaFrameParameters>(new MediaFrameParameters());
  readonly mediaPicturesChange = output<PictureItem[]>();
  readonly mediaAudiosChange = output<AudioClip[]>();

  /** Running on a phone, not in a browser. */
  readonly IsDevice = Device.IsDevice();
  /** A capture is under way: the buttons that start one are hidden. */
  readonly AddInProgress = signal(false);
  /**
   * The picture under in-page capture: shown after the list but kept out of the record's list until its photo
   * is taken, so that a save meanwhile never meets an item without content.
   */
  readonly Capture = signal<PictureItem | undefined>(undefined);

  /** The pictures shown: the record's list as given, then each list this frame reports. */
  readonly Pictures = linkedSignal<PictureItem[]>(() => {
    const list = this.mediaPictures();
    return Array.isArray(list) ? (list as PictureItem[]) : [];
  });
  /** The clips shown; absent when the form gives no clip list. */
  readonly Audios = linkedSignal<AudioClip[] | undefined>(() => {
    const list = this.mediaAudios();
    return Array.isArray(list) ? (list as AudioClip[]) : undefined;
  });

  readonly Parameters = computed(() => this.parameters() ?? new MediaFrameParameters());

  /** The stored attachments, as a list whatever the form gives. */
  readonly StoredMedias = computed<Medias[]>(() => {
    const medias = this.medias();
    return Array.isArray(medias) ? medias : [];
  });

  /** The audio column: on a phone, audio allowed, and a clip list given. */
  readonly ShowAudio = computed(() => this.IsDevice && this.Parameters().AllowAudio && this.Audios() !== undefined);

  readonly _camera = new CameraPwaService();
  private readonly _injector = inject(Injector);

  constructor() {
    addIcons({ camera, 'camera-reverse': cameraReverse, checkmark, close, create, download, images, mic, 'volume-low': volumeLow });
  }

  IsImage(media: Medias): boolean {
    return typeof media?.MimeType === 'string' && media.MimeType.startsWith('image/');
  }

  /** A stored attachment's data URL (also for a record that is no longer an entity instance). */
  UrlOf(media: Medias): string {
    return Medias.prototype.getUrl.call(media ?? {});
  }

  /** An address the page can show for a picture location. */
  Src(location: string | undefined): string {
    return FileService.WebSrc(location);
  }

  /** The phone's own screens (library, or camera on iOS), otherwise the in-page camera. */
  async GetPicture(fromLibrary: boolean): Promise<void> {
    if (fromLibrary || Device.IsiOS()) {
      const items = await CameraService.GetPicture(new CameraOptions(fromLibrary));
      this.Report([...this.Pictures(), ...items]);
      return;
    }
    const item = new PictureItem();
    item.AllowChangeCamera = this._camera.GetCameraNumber() > 1;
    await this.InitStream(item);
  }

  /** Shows the item's live stream in place of a picture. */
  async InitStream(item: PictureItem): Promise<void> {
    // One capture at a time: a capture left behind (its state ended by a removal) is closed first.
    const previous = this.Capture();
    if (previous && previous !== item) this.EndCapture(previous);
    item.StreamVideo = true;
    item.fullPath = undefined;
    this.Capture.set(item);
    this.AddInProgress.set(true);
    // The video element must be on the page before the stream is attached to it.
    await this.Drawn();
    await this._camera.InitPwaPicture(item.IdVideo);
    Utils.ScrollToBottom(500);
  }

  /** Takes the photo from the stream; the item joins the record's list and the stream is released. */
  async TakePhoto(item: PictureItem): Promise<void> {
    const picture = await this._camera.GetPwaPicture(item.IdVideo, item.IdCanvas);
    if (!picture) return;
    this._camera.StopStream(item.IdVideo);
    item.fullPath = picture;
    item.type = 'image/jpeg';
    item.StreamVideo = false;
    this.AddInProgress.set(false);
    if (this.Capture() === item) this.Capture.set(undefined);
    this.Report([...this.Pictures(), item]);
  }

  ChangeCamera(item: PictureItem): void {
    this._camera.ChangeCamera(item.IdVideo);
  }

  /**
   * Opens the picture editor on the item; the editor changes the item itself, so once it is closed the pictures
   * are drawn again from a new list (the record's list stays as it is).
   */
  EditPhoto(item: PictureItem): void {
    const shown = document.getElementById(item.IdImg);
    const ratioHW = MediaFrame.RatioOf(shown);
    MessageService.DisplayModal('FW_PictureEdit', { picture: item, ratioHW })
      .catch((error: unknown) => Logger.WarnEr(error))
      .finally(() => this.Pictures.update((pictures) => [...pictures]));
  }

  /** Reports the current picture list. */
  UpdateMediaPicture(): void {
    this.mediaPicturesChange.emit(this.Pictures());
  }

  async RecordAudio(): Promise<void> {
    const clips = await MediaCaptureService.GetAudio();
    if (!clips || clips.length === 0) return;
    const audios = [...(this.Audios() ?? []), ...clips];
    this.Audios.set(audios);
    this.mediaAudiosChange.emit(audios);
  }

  ListenAudio(clip: AudioClip): void {
    if (Device.IsiOS()) return;
    FileService.FileOpen(clip.localURL, clip.type).catch((error: unknown) => Logger.WarnEr(error));
  }

  /**
   * Takes the item out of the record's list in place, as the form holds that list (a capture also releases its
   * camera); the frame's own lists take a new value without it. Ends the capture state.
   */
  RemoveElement(list: unknown[] | null | undefined, item: unknown): void {
    if (item instanceof PictureItem && item === this.Capture()) {
      this.EndCapture(item);
    } else {
      for (const held of new Set([list, this.Pictures(), this.Audios()])) MediaFrame.TakeOut(held, item);
      this.Pictures.update((pictures) => pictures.filter((picture) => picture !== item));
      this.Audios.update((audios) => audios?.filter((clip) => clip !== item));
    }
    this.AddInProgress.set(false);
  }

  /** The gallery of stored pictures then added pictures, starting at the tapped one. */
  async ShowLightbox(location: string | undefined): Promise<void> {
    const pictures = [
      ...this.StoredMedias().filter((media) => this.IsImage(media)).map((media) => this.UrlOf(media)),
      ...this.Pictures().filter((item) => !!item.fullPath).map((item) => item.fullPath as string),
    ];
    const start = Math.max(0, pictures.indexOf(location ?? ''));
    try {
      await MediaGallery.Open(pictures, start);
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  DownloadMedia(media: Medias): Promise<void> {
    return FileService.SaveAndOpenBase64File(this.UrlOf(media), media.Name, media.MimeType);
  }

  ngOnDestroy(): void {
    const capture = this.Capture();
    if (capture) this.EndCapture(capture);
  }

  /** Height over width of the shown picture; its own proportions while it is not laid out; 1 without either. */
  static RatioOf(element: HTMLElement | null): number {
    if (element) {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) return height / width;
      if (element instanceof HTMLImageElement && element.naturalWidth > 0 && element.naturalHeight > 0) return element.naturalHeight / element.naturalWidth;
    }
    return 1;
  }

  private EndCapture(item: PictureItem): void {
    this._camera.StopStream(item.IdVideo);
    item.StreamVideo = false;
    if (this.Capture() === item) this.Capture.set(undefined);
  }

  /** The frame shows the list and reports it to the form. */
  private Report(pictures: PictureItem[]): void {
    this.Pictures.set(pictures);
    this.mediaPicturesChange.emit(pictures);
  }

  /** Completes once the frame's changes so far are on the page. */
  private Drawn(): Promise<void> {
    return new Promise<void>((resolve) => afterNextRender({ read: () => resolve() }, { injector: this._injector }));
  }

  private static TakeOut(list: unknown, item: unknown): void {
    if (!Array.isArray(list)) return;
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
  }
}
