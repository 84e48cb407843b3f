import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { ListManager } from '../../ListManager';

/** Header button that opens the first filter popover; shown while the first filter list has entries. */
@Component({
  selector: 'fw-filter-more-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (listManager()?.Filtres?.length) {
      <ion-button class="filterMoreButton" [attr.aria-label]="'FILTER' | translate" (click)="listManager()!.PresentPopover($event)">
        <ion-icon slot="icon-only" name="more" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class FilterMoreButtonView<T> {
  readonly listManager = input.required<ListManager<T> | undefined>();

  constructor() {
    addIcons({ more: ellipsisVertical });
  }
}
