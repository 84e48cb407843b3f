import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { ListManager } from '../../ListManager';

/** Header button that opens the first filter popover; shown while the first filter list has entries. */
@Component({
  selector: 'fw-filter-more-button',
  template: `
    @if (listManager?.Filtres?.length) {
      <ion-button class="filterMoreButton" aria-label="Filter" (click)="listManager!.PresentPopover($event)">
        <ion-icon slot="icon-only" name="more"></ion-icon>
      </ion-button>
    }
  `,
  imports: [IonButton, IonIcon],
})
export class FilterMoreButtonView {
  @Input({ required: true }) listManager: ListManager | undefined;

  constructor() {
    addIcons({ more: ellipsisVertical });
  }
}
