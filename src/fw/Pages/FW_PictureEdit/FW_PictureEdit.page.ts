import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, refresh } from 'ionicons/icons';
import { DrawingPad, type SignaturePadOptions } from '../../forms/DrawingPad';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';
import type { NavParams } from '../../ui/NavParams';
import type { PictureItem } from '../../device/PictureItem';

/** The pad's canvas is this many pixels smaller than its box in each direction. */
const CANVAS_MARGIN_PX = 10;

/**
 * The picture editor: the user draws over one picture added to a record; validating replaces the picture with
 * the drawing. Opened as a modal page by the attachment frame with `picture` and `ratioHW`.
 */
@Component({
  selector: 'page-fw-pictureedit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_PictureEdit.page.html',
  styleUrl: './FW_PictureEdit.page.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export default class FW_PictureEdit implements OnDestroy {
  static readonly SignaturePadOptions: SignaturePadOptions = { minWidth: 1, canvasWidth: 0, canvasHeight: 0, penColor: 'rgb(50,200,255)' };

  Picture: PictureItem | undefined;
  /** The picture's height over its width; absent when not given (the box then keeps its shape). */
  RatioHW: number | undefined;
  /** The picture is on the pad: only then can it be validated. */
  readonly Loaded = signal(false);
  /** Set by the kit when the page is shown as a modal. */
  modal?: HTMLIonModalElement;

  readonly _box = viewChild<ElementRef<HTMLDivElement>>('box');
  readonly _canvas = viewChild<ElementRef<HTMLCanvasElement>>('pad');

  private _navParams: NavParams | undefined;
  private _pad: DrawingPad | undefined;
  /** Counts the loadings, so that a slow earlier one cannot mark a later one done. */
  private _loading = 0;

  constructor() {
    addIcons({ close, refresh, checkmark });
  }

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    this.Picture = params?.get<PictureItem | undefined>('picture');
    const ratio = Number(params?.get<unknown>('ratioHW'));
    this.RatioHW = Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
  }

  /** The box takes the picture's proportions within the space it has; the pad fills the box; the picture is loaded. */
  ionViewDidEnter(): Promise<void> {
    const box = this._box()?.nativeElement;
    const pad = this.Pad();
    if (!box || !pad) return Promise.resolve();
    // Measured from the space the page gives, not from an earlier sizing.
    box.style.width = '';
    box.style.height = '';
    const shown = box.getBoundingClientRect();
    const size = FW_PictureEdit.FitBox(shown.height, shown.width, this.RatioHW ?? 0);
    box.style.width = `${size.width}px`;
    box.style.height = `${size.height}px`;
    const resized = box.getBoundingClientRect();
    const width = (resized.width || size.width) - CANVAS_MARGIN_PX;
    const height = (resized.height || size.height) - CANVAS_MARGIN_PX;
    pad.SetSize(width, height);
    return this.LoadPicture();
  }

  /** Clears every stroke and loads the picture again. */
  Clean(): Promise<void> {
    this.Pad()?.Clear();
    return this.LoadPicture();
  }

  /** Keeps the drawing as the picture (encoded as the picture's own type) and closes; nothing before it has loaded. */
  async UpdatePicture(): Promise<void> {
    const pad = this._pad;
    const picture = this.Picture;
    if (!this.Loaded() || !pad || !picture) return;
    try {
      if (picture.type === 'image/jpeg') {
        picture.fullPath = pad.ToDataURL('image/jpeg', 0.9);
      } else {
        picture.fullPath = pad.ToDataURL('image/png');
        picture.type = 'image/png';
        picture.name = FW_PictureEdit.WithExtension(picture.name, 'png');
      }
    } catch (error) {
      // A picture from another origin cannot be exported: the original stays.
      Logger.Error(error);
      return;
    }
    await this.Dismiss();
  }

  async Dismiss(): Promise<void> {
    await MessageService.DismissModal(this.modal);
  }

  ngOnDestroy(): void {
    this._pad?.Off();
  }

  /**
   * The box size with the picture's proportions inside H × W: a box taller than the picture keeps its width,
   * otherwise its height. Without a usable ratio the box keeps its size.
   */
  static FitBox(height: number, width: number, ratioHW: number): { width: number; height: number } {
    if (!(width > 0) || !(height > 0) || !(ratioHW > 0)) return { width: Math.max(0, width || 0), height: Math.max(0, height || 0) };
    if (height / width > ratioHW) return { width, height: width * ratioHW };
    return { width: height / ratioHW, height };
  }

  /** The file name with its extension replaced (or added). */
  static WithExtension(name: string, extension: string): string {
    const base = name ? name.replace(/\.[^./\\]*$/, '') : 'Picture';
    return `${base}.${extension}`;
  }

  private Pad(): DrawingPad | undefined {
    const canvas = this._canvas()?.nativeElement;
    if (!this._pad && canvas) {
      try {
        this._pad = new DrawingPad(canvas, FW_PictureEdit.SignaturePadOptions);
      } catch (error) {
        Logger.Error(error);
      }
    }
    return this._pad;
  }

  private async LoadPicture(): Promise<void> {
    const pad = this._pad;
    const location = this.Picture?.fullPath;
    const loading = ++this._loading;
    this.Loaded.set(false);
    if (!pad || !location) return;
    try {
      await pad.FromDataURL(location);
      if (loading === this._loading) this.Loaded.set(true);
    } catch (error) {
      Logger.WarnEr(error);
    }
  }
}
