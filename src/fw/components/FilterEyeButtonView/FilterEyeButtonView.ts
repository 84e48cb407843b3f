/*
 * Draws from the bound list manager: without entries in Filtres2 the template yields nothing, and
 * a tap hands its click event to PresentPopover2.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import type { ListManager } from '../../ListManager';

/** Header button that opens the second filter popover; shown while the second filter list has entries. */
@Component({
  selector: 'fw-filter-eye-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (listManager()?.Filtres2?.length) {
      <ion-button class="filterEyeButton" [attr.aria-label]="'VISIBILITYFILTER' | translate" (click)="listManager()!.PresentPopover2($event)">
        <ion-icon slot="icon-only" name="eye" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class FilterEyeButtonView<T> {
  /**
   * The binding is mandatory, but its value may be undefined; no button is drawn then.
   */
  readonly listManager = input.required<ListManager<T> | undefined>();

  constructor() {
    // The template finds the icon by the name "eye", so it must be registered under that name.
    addIcons({ eye });
  }
}
