import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { EnumEventList, EventService } from '../../core/EventService';
import type { FilterItem } from '../../lists/FilterItem';
import type { FilterListIndex, ListManager } from '../../lists/ListManager';
import { MessageService } from '../../ui/MessageService';
import type { NavParams } from '../../ui/NavParams';

/**
 * The filter popover: one check box per entry of one filter list of a list manager. The entries are the
 * manager's own objects, so every tick changes them, and each change re-filters the manager that opened it.
 */
@Component({
  selector: 'page-fw-popoverfilter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './FW_PopOverFilterPage.page.html',
  styleUrl: './FW_PopOverFilterPage.page.scss',
  imports: [IonContent, IonList, IonItem, IonCheckbox],
})
export default class FW_PopOverFilterPage {
  /** The entries shown: the opening manager's own array, not a copy. */
  _filters: FilterItem[] = [];
  /** The manager that opened the popover, and which of its two lists is shown. */
  _listManager: ListManager | undefined;
  _filterIndex: FilterListIndex = 1;
  /** Set by the kit when the page is shown in a popover. */
  popover?: HTMLIonPopoverElement;

  private _navParams: NavParams | undefined;

  get navParams(): NavParams | undefined {
    return this._navParams;
  }
  set navParams(params: NavParams | undefined) {
    this._navParams = params;
    const filters = params?.get<FilterItem[] | undefined>('filters');
    this._filters = Array.isArray(filters) ? filters : [];
    this._listManager = params?.get<ListManager | undefined>('listManager');
    this._filterIndex = params?.get<FilterListIndex | undefined>('filterIndex') === 2 ? 2 : 1;
  }

  /** A check box changed: the entry takes the new state first, then the list is filtered again. */
  OnCheckChange(filter: FilterItem, event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    filter.Checked = checked === true;
    void this.UpdateFilter();
  }

  /** Re-filters the opening manager with the whole array; without a known manager, publishes `FilterUpdate`. */
  async UpdateFilter(): Promise<void> {
    if (this._listManager) {
      await this._listManager.FilterUpdated(this._filters, this._filterIndex);
    } else {
      EventService.Publish(EnumEventList.FilterUpdate, this._filters);
    }
  }

  async close(): Promise<void> {
    await MessageService.DismissPopover(this.popover);
  }
}
