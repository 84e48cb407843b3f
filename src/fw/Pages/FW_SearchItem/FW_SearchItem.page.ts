import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SupportChatSlot } from '../../components/SupportChatSlot/SupportChatSlot';
import type { List } from '../../core/List';
import { ListManager } from '../../lists/ListManager';
import { Logger } from '../../core/Logger';
import { MessageService } from '../../ui/MessageService';
import type { NavParams } from '../../ui/NavParams';
import { ListEmptyLabel } from '../../components/ListEmptyLabel/ListEmptyLabel';

/** The answer of the search list: the chosen item, absent after the back arrow. */
export interface SearchItemAnswer<T = unknown> {
  item: T | undefined;
}

/** Items shown per page on a phone (twice as many in a browser). */
const SEARCH_STEP = 20;

/**
 * The search list: a modal page that shows any list of items with a search bar and infinite scroll, and
 * answers the item the user taps.
 */
@Component({
  selector: 'page-fw-searchitem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_SearchItem.page.html',
  styleUrl: './FW_SearchItem.page.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem,
    IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, SupportChatSlot, ListEmptyLabel,
  ],
})
export default class FW_SearchItem implements OnDestroy {
  _title = '';
  _predicate: (item: unknown) => string = (item) => (item === null || item === undefined ? '' : String(item));
  _listManager: ListManager<unknown> = new ListManager<unknown>({ searchText: (item) => this.TextOf(item), step: SEARCH_STEP });
  /** Set by the kit when the page is shown as a modal. */
  modal?: HTMLIonModalElement;

  private _navParams: NavParams | undefined;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  /** The parameters arrive once the page is built: title, items and predicate; every opening starts afresh. */
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    const title = params?.get<unknown>('title');
    this._title = title === null || title === undefined ? '' : String(title);
    const predicate = params?.get<unknown>('predicate');
    if (typeof predicate === 'function') this._predicate = predicate as (item: unknown) => string;
    const items = params?.get<List<unknown> | unknown[] | undefined>('items');
    void this._listManager.InitItems(items ?? []);
  }

  /** The text shown for an item and searched in; a predicate that fails shows nothing rather than breaking the list. */
  TextOf(item: unknown): string {
    try {
      const text = this._predicate(item);
      return text === null || text === undefined ? '' : String(text);
    } catch (error) {
      Logger.WarnEr(error);
      return '';
    }
  }

  ChooseItem(item: unknown): Promise<void> {
    return this.Close({ item });
  }

  Cancel(): Promise<void> {
    return this.Close({ item: undefined });
  }

  ngOnDestroy(): void {
    this._listManager.Destroy();
  }

  private async Close(answer: SearchItemAnswer): Promise<void> {
    await MessageService.DismissModal(this.modal, answer);
  }
}
