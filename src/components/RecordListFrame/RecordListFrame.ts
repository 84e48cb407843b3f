import { type AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { FilterMoreButtonView } from '../../fw/components/FilterMoreButtonView/FilterMoreButtonView';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { PageHeaderComponent } from '../PageHeaderComponent/PageHeaderComponent';
import type { RecordList } from '../RecordList/RecordList';
import type { KindRecord } from '../../models/RecordFields';

/**
 * The screen frame of every record list: the header with the visibility ("eye") and category ("more") filter
 * buttons, the pull-to-refresh control (opened once the frame is shown, which runs the first load), the summary
 * bar, the search bar, the empty label, the rows (projected content), the infinite scroll and the add button.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-record-list',
  templateUrl: './RecordListFrame.html',
  styleUrl: './RecordListFrame.scss',
  imports: [
    IonContent, IonList, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent, IonSearchbar, TranslatePipe,
    PageHeaderComponent, FilterMoreButtonView, SummaryBar, ListEmptyLabel, ListInfiniteScroll,
  ],
})
export class RecordListFrame<R extends KindRecord> implements AfterViewInit {
  /** The page: a record list of any kind; its kind's members are read by name. */
  readonly List = input.required<RecordList<R>>();

  private readonly _refresher = viewChild(IonRefresher, { read: ElementRef });

  constructor() {
    addIcons({ add });
  }

  ngAfterViewInit(): void {
    // The control runs the page's load, so that its spinner shows while the first answers come.
    const _refresher = this._refresher();
    if (_refresher) this.List().ListManager.IonRefreshOpen(_refresher);
    else void this.List().DoRefresh();
  }
}
