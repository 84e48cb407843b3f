import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import { FileService } from '../../device/FileService';
import { LanguageService } from '../../core/LanguageService';
import { MessageService } from '../../ui/MessageService';

/** A horizontal move of at least this many pixels is a swipe. */
const SWIPE_MIN_PX = 50;

/**
 * The full-screen picture gallery, opened as a modal page: one picture at a time, swiping (or the arrows)
 * between them; the close button ends it.
 */
@Component({
  selector: 'fw-media-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="mediaGallery" [fullscreen]="true">
      <div
        class="mediaGalleryStage"
        (pointerdown)="OnPointerDown($event)"
        (pointerup)="OnPointerUp($event)"
        (pointercancel)="_swipeFrom = undefined"
      >
        @if (Current(); as picture) {
          <img class="mediaGalleryImg" [src]="Src(picture)" alt="" draggable="false" />
        }
      </div>
      <ion-button class="mediaGalleryClose" color="DANGER" [attr.aria-label]="'CLOSE' | translate" (click)="Dismiss()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (Pictures.length > 1) {
        <ion-button class="mediaGalleryPrev" fill="clear" [attr.aria-label]="'PREVIOUS' | translate" [disabled]="Index() === 0" (click)="Show(Index() - 1)">
          <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="mediaGalleryNext" fill="clear" [attr.aria-label]="'NEXT' | translate" [disabled]="Index() >= Pictures.length - 1" (click)="Show(Index() + 1)">
          <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
        </ion-button>
        <div class="mediaGalleryCount">{{ Index() + 1 }} / {{ Pictures.length }}</div>
      }
    </ion-content>
  `,
  styles: `
    .mediaGallery { --background: #000; }
    .mediaGalleryStage { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; touch-action: pan-y; }
    .mediaGalleryImg { max-width: 100%; max-height: 100%; object-fit: contain; user-select: none; }
    .mediaGalleryClose { position: absolute; top: 8px; right: 8px; }
    .mediaGalleryPrev, .mediaGalleryNext { position: absolute; top: 50%; transform: translateY(-50%); --color: #fff; }
    .mediaGalleryPrev { left: 4px; }
    .mediaGalleryNext { right: 4px; }
    .mediaGalleryCount { position: absolute; bottom: 12px; width: 100%; text-align: center; color: #fff; }
  `,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
})
export class MediaGallery {
  // The kit assigns `Pictures` and `StartIndex` (the modal's properties) on the instance before the first
  // drawing, in either order: plain members over signals, never inputs, which the assignment would replace.
  /** The pictures' locations (data URLs or file paths), in gallery order. */
  set Pictures(pictures: string[] | null | undefined) {
    this._pictures.set(Array.isArray(pictures) ? pictures : []);
    this.Show(this._wanted);
  }
  get Pictures(): string[] {
    return this._pictures();
  }
  /** Set by the kit when the gallery is shown as a modal. */
  modal?: HTMLIonModalElement;

  /** The position of the picture shown. */
  readonly Index = signal(0);
  private readonly _pictures = signal<string[]>([]);
  /** The start asked for, applied again when the pictures arrive after it. */
  private _wanted = 0;
  _swipeFrom: number | undefined;

  readonly Current = computed<string | undefined>(() => this._pictures()[this.Index()]);

  constructor() {
    // The keys must equal the `name` values of the icons in the template, or the buttons stay
    // without a drawing.
    addIcons({ close, 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  /** The picture shown first. */
  set StartIndex(index: number) {
    this._wanted = index;
    this.Show(index);
  }
  get StartIndex(): number {
    return this._wanted;
  }

  /**
   * The template can reach only members of the component, hence this wrapper around the static
   * call.
   */
  Src(location: string): string {
    return FileService.WebSrc(location);
  }

  Show(index: number): void {
    const last = Math.max(0, this.Pictures.length - 1);
    this.Index.set(Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0);
  }

  OnPointerDown(event: PointerEvent): void {
    this._swipeFrom = event.clientX;
  }

  OnPointerUp(event: PointerEvent): void {
    if (this._swipeFrom === undefined) return;
    const moved = event.clientX - this._swipeFrom;
    this._swipeFrom = undefined;
    if (moved <= -SWIPE_MIN_PX) this.Show(this.Index() + 1);
    else if (moved >= SWIPE_MIN_PX) this.Show(this.Index() - 1);
  }

  async Dismiss(): Promise<void> {
    await MessageService.DismissModal(this.modal);
  }

  /** Opens the gallery on the picture at `startIndex`; nothing without the modal controller. */
  static async Open(pictures: string[], startIndex: number): Promise<void> {
    const controller = MessageService.ModalController;
    // An empty list opens nothing either.
    if (!controller || pictures.length === 0) return;
    const modal = await controller.create({
      component: MediaGallery,
      componentProps: { Pictures: pictures, StartIndex: startIndex },
      cssClass: 'fwMediaGalleryModal',
      htmlAttributes: { 'aria-label': LanguageService.GetTranslate('COMP_FW_MEDIAFRAME.GALLERY') },
    });
    // Resolves once the modal is on screen, not when the user closes it.
    await modal.present();
  }
}
