import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, analytics, close, save, settings, swapVertical } from 'ionicons/icons';

import { ListPage } from '../../components/ListPage/ListPage';
import { PageHeaderComponent } from '../../components/PageHeaderComponent/PageHeaderComponent';
import { SlideOptionsComponent } from '../../components/SlideOptionsComponent/SlideOptionsComponent';
import { AppState } from '../../services/AppState';
import { ListEmptyLabel } from '../../fw/components/ListEmptyLabel/ListEmptyLabel';
import { ListInfiniteScroll } from '../../fw/components/ListInfiniteScroll/ListInfiniteScroll';
import { SummaryBar } from '../../fw/components/SummaryBar/SummaryBar';
import { List } from '../../fw/core/List';
import { ListManager, type ReorderDetail } from '../../fw/lists/ListManager';
import { MessageService } from '../../fw/ui/MessageService';
import { NavigationService } from '../../fw/ui/NavigationService';
import { SummaryObject } from '../../fw/lists/SummaryObject';
import { DataValGroup } from '../../models/DataValGroup';
import type { Site } from '../../models/Site';
import { AppWebService } from '../../services/AppWebService';
import { DataValGroupCopy } from '../../models/DataValGroupCopy';
import { DataValDisplay } from './DataValDisplay';
import { GroupOrder } from './GroupOrder';

/** Cards per page on a phone (twice as many in a browser). */
const STEP = 10;

/**
 * The favourite data-value groups of the current site: one card per group with the latest value of each
 * member and its freshness; opens a group's history chart or its editor, deletes a group, creates one,
 * rearranges them (public groups always before private ones) and opens a new note.
 */
@Component({
  selector: 'page-dataviz',
  templateUrl: './DataVizPage.page.html',
  styleUrl: './DataVizPage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton, IonCol, IonContent, IonFab, IonFabButton, IonGrid, IonIcon, IonItem, SlideOptionsComponent,
    IonItemSliding, IonLabel, IonList, IonRefresher, IonRefresherContent, IonReorder, IonReorderGroup, IonRow,
    IonSearchbar, TranslatePipe, PageHeaderComponent, ListEmptyLabel, ListInfiniteScroll, SummaryBar,
  ],
})
export default class DataVizPage extends ListPage<DataValGroup> {
  /**
   * Read once when the page is built; assigning another current site later does not change this
   * field.
   */
  readonly Site: Site | undefined = AppState.CurrentSite;
  /**
   * The two tests split the groups without overlap: a flag that is not strictly true, so also a
   * missing one, counts as private, the same rule GroupOrder.PublicFirst sorts by.
   */
  readonly Summaries = [
    new SummaryObject<DataValGroup>('PAGE_DATAVIZ.PUBLIC', (group) => group.IsPublic === true, '#27ae60', false, false, 0),
    new SummaryObject<DataValGroup>('PAGE_DATAVIZ.PRIVATE', (group) => group.IsPublic !== true, '#539FBD', false, false, 0),
  ];
  /**
   * Has to stay below Summaries, because class fields are initialised in order and this
   * initialiser reads that one.
   */
  readonly ListManager = new ListManager<DataValGroup>({
    searchText: (group) => group.Name,
    summaries: this.Summaries,
    recordId: (group) => group.IdDataValGroupe,
    step: STEP,
    itemKind: DataValGroup,
  });
  /**
   * A template reaches only members of the component instance, so the class with the static
   * formatting methods is exposed through a field.
   */
  readonly Display = DataValDisplay;
  private readonly _webService = new AppWebService(true);
  /** Groups whose delete is under way: a second tap sends nothing. */
  private readonly _deleting = new Set<DataValGroup>();

  constructor() {
    super();
    addIcons({ add, analytics, close, save, settings, 'swap-vertical': swapVertical });
    void this.ListManager.InitOrderManagement(
      GroupOrder.PublicFirst,
      (moved, target) => moved.IsPublic === target.IsPublic,
      'PAGE_DATAVIZ.POPUPPUBLICFIRST',
      (group, position) => (group.Order = position),
      (groups) => this._webService.TL_SetFavoriteDataValGroups(groups),
    );
  }

  /** The note button shows on the top sites only. */
  get CanAddNote(): boolean {
    // A missing site or level counts as 0, so the button shows then too; from level 1 on it is
    // hidden.
    return !((this.Site?.FatherLevel ?? 0) >= 1);
  }

  /** Loads the groups: the held answer on the first load, the server's on every later pull. */
  protected async Load(): Promise<void> {
    // There is no catch here: if the request fails, Load rejects and InitItems is not called.
    const groups = await this._webService.TL_GetFavoriteDataValGroups({ forced: this.ListManager.IsInit, showLoader: false });
    await this.ListManager.InitItems(groups);
  }

  IsStale(timeStamp: number | undefined): boolean {
    // Without a second argument the age is measured against the current UTC time of each call, so
    // a value can turn stale between two renderings without a reload.
    return DataValDisplay.IsStale(timeStamp);
  }

  StartOrdering(): void {
    this.ListManager.Ordering = true;
  }

  Reorder(event: Event): void {
    // The handler is typed with the plain DOM event, which has no detail, so the cast is needed to
    // pass it on.
    this.ListManager.AskChangeOrder((event as CustomEvent<ReorderDetail>).detail);
  }

  OpenChart(group: DataValGroup): void {
    if (this.ListManager.Ordering) return;
    void NavigationService.Push('DataVizHistoPage', { dataValGroup: group });
  }

  /** Opens the editor on a copy of the group, or on a new group of the site placed after the others. */
  async OpenConfig(group?: DataValGroup, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    let edited = group;
    if (!edited) {
      edited = new DataValGroup();
      edited.IdSite = this.Site?.IdSite as number;
      edited.Order = GroupOrder.Next(this.ListManager.ItemAll);
    }
    const copy = await DataValGroupCopy.Of(edited);
    if (!copy) {
      void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      return;
    }
    void NavigationService.Push('DataVizConfigPage', { dataValGroup: copy });
  }

  async DeleteDataValGroup(group: DataValGroup, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    if (this._deleting.has(group)) return;
    this._deleting.add(group);
    try {
      const answer = await this._webService.TL_DeleteFavoriteDataVals([group]);
      if (answer.Count() > 0) {
        // The held answer is the manager's list: it loses the group too, so the next visit does not show it
        // again; the manager then holds a new list, which whatever reads it sees.
        const all = this.ListManager.ItemAll;
        all.Remove(group);
        this.ListManager.ItemAll = new List(all.ToArray());
        this.ListManager.Refresh();
        void MessageService.DisplayToast('MSG.OPERATIONSUCCES');
      } else {
        void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      }
    } finally {
      this._deleting.delete(group);
    }
  }

  AddNote(): void {
    void NavigationService.Push('NotePage', { note: undefined, pageComeFrom: 'DataVizPage' });
  }
}
