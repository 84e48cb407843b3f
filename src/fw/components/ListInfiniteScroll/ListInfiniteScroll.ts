import { Component, Input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import type { ListManager } from '../../ListManager';

/** The end of a list while not every filtered record is shown: scrolling there appends the next page. */
@Component({
  selector: 'fw-list-infinite-scroll',
  template: `
    @if (listManager && !listManager.AllDisplay) {
      <ion-infinite-scroll (ionInfinite)="OnInfinite($event)">
        <div class="listInfinite customLoader"></div>
      </ion-infinite-scroll>
    }
  `,
  // The kit's control only asks for more while it has a height of its own.
  styles: ['.listInfinite { display: block; min-height: 48px; }'],
  imports: [IonInfiniteScroll],
})
export class ListInfiniteScroll {
  @Input({ required: true }) listManager: ListManager | undefined;

  /** The control waits for the next page before it asks again. */
  OnInfinite(event: Event): Promise<void> {
    return this.listManager ? this.listManager.DoInfinite(event) : Promise.resolve();
  }
}
