import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ListManager } from '../../lists/ListManager';

/** The end of a list while not every filtered record is shown: scrolling there appends the next page. */
@Component({
  selector: 'fw-list-infinite-scroll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (listManager()?.AllDisplay === false) {
      <ion-infinite-scroll (ionInfinite)="OnInfinite($event)">
        <ion-infinite-scroll-content class="listInfinite"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  // The kit's footer shows its spinner while the next page loads (and gives the control the height it needs to ask).
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListInfiniteScroll<T> {
  readonly listManager = input.required<ListManager<T> | undefined>();

  /** The control waits for the next page before it asks again. */
  OnInfinite(event: Event): Promise<void> {
    const listManager = this.listManager();
    return listManager ? listManager.DoInfinite(event) : Promise.resolve();
  }
}
