import { signal } from '@angular/core';
import { Device } from '../core/Device';
import { EnumEventList, EventService } from '../core/EventService';
import { FailedAnswers } from '../client/FailedAnswers';
import type { FilterItem } from './FilterItem';
import { List } from '../core/List';
import { ListFiltering, type FilterIdSelector, type SearchInput, type SearchSelector } from './ListFiltering';
import { ListOrdering, type ReorderDetail } from './ListOrdering';
import { ListRefresher } from './ListRefresher';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';
import { NavParams } from '../ui/NavParams';
import { PageResolver } from '../ui/PageResolver';
import type { OrderMove } from './OrderMove';
import type { SummaryObject } from './SummaryObject';
import { TimerService } from '../core/TimerService';

export type { ReorderDetail } from './ListOrdering';

/** Which of a manager's two filter lists a popover shows: 1 for `Filtres`, 2 for `Filtres2`. */
export type FilterListIndex = 1 | 2;

/** The class whose instances a list shows; a saved record is taken up only when it is one of them. */
export type ItemKind = abstract new (...args: never[]) => unknown;

/** What a list manager is built with; every member may be left out. */
export interface ListManagerOptions<T> {
  /** record -> id compared with the `Id` of the `Filtres` entries. */
  filterId?: FilterIdSelector<T>;
  /** record -> text or texts searched; absent: `filterId`. */
  searchText?: SearchSelector<T>;
  /** The page's counters. */
  summaries?: SummaryObject<T>[];
  /** record -> unique id; only a manager with one takes up saved records. */
  recordId?: (item: T) => unknown;
  /** Records per page on a phone (twice as many in a browser), 10 when absent; 0 shows all. */
  step?: number;
  /** record -> id compared with the `Id` of the `Filtres2` entries. */
  filterId2?: FilterIdSelector<T>;
  /**
   * The class of the listed records: a saved record is taken up only when it is an instance of it. Without it,
   * the class of the loaded records decides, and an empty list takes up nothing.
   */
  itemKind?: ItemKind;
}

/** Pause before the infinite scroll appends its next page. */
const INFINITE_PAUSE_MS = 150;

let managerCount = 0;

/**
 * The engine of a list screen: filters the whole list through the summaries, up to two filter popovers and the
 * search text (`ListFiltering`), shows the result a page at a time, drives the page's pull-to-refresh control
 * (`ListRefresher`), counts the summaries, reorders the list (`ListOrdering`), and takes up the record a form
 * has just saved.
 *
 * The page builds it in its constructor and calls `Destroy()` in `ngOnDestroy`, so that a manager of a page that
 * is gone no longer takes up saved records.
 */
export class ListManager<T = unknown> {
  // What the page's template shows lives in signals behind the members' names: a template, a `computed` or an
  // `effect` that reads a member is told of each change. A member holds a new value on each change (never an
  // array changed in place), so that the change is seen.
  private readonly _itemAll = signal<List<T>>(new List<T>());
  private readonly _items = signal<T[]>([]);
  private readonly _allDisplay = signal(true);
  private readonly _summaryObjects = signal<SummaryObject<T>[] | undefined>(undefined);
  private readonly _filtres = signal<FilterItem[] | undefined>([]);
  private readonly _filtres2 = signal<FilterItem[] | undefined>([]);
  private readonly _isInit = signal(false);
  private readonly _ordering$ = signal(false);
  private readonly _orderChanged = signal(false);

  /** Every record handed over by the page, in its current order. */
  get ItemAll(): List<T> { return this._itemAll(); }
  set ItemAll(items: List<T>) { this._itemAll.set(items); }
  /** The records shown now. */
  get Items(): T[] { return this._items(); }
  set Items(items: T[]) { this._items.set(items); }
  /** Every record that passed the filters is shown. */
  get AllDisplay(): boolean { return this._allDisplay(); }
  set AllDisplay(all: boolean) { this._allDisplay.set(all); }
  get SummaryObjects(): SummaryObject<T>[] | undefined { return this._summaryObjects(); }
  set SummaryObjects(summaries: SummaryObject<T>[] | undefined) { this._summaryObjects.set(summaries); }
  get Filtres(): FilterItem[] | undefined { return this._filtres(); }
  set Filtres(filters: FilterItem[] | undefined) { this._filtres.set(filters); }
  get Filtres2(): FilterItem[] | undefined { return this._filtres2(); }
  set Filtres2(filters: FilterItem[] | undefined) { this._filtres2.set(filters); }
  /** The first load has handed its records over (the list is no longer loading for the first time). */
  get IsInit(): boolean { return this._isInit(); }
  set IsInit(init: boolean) { this._isInit.set(init); }
  /** Reorder mode; the page switches it. */
  get Ordering(): boolean { return this._ordering$(); }
  set Ordering(on: boolean) { this._ordering$.set(on); }
  /** A record was moved since the last save or abort. */
  get OrderChanged(): boolean { return this._orderChanged(); }
  set OrderChanged(changed: boolean) { this._orderChanged.set(changed); }

  private readonly _predicatIdFilter: FilterIdSelector<T> | undefined;
  private readonly _predicatIdFilter2: FilterIdSelector<T> | undefined;
  private readonly _predicatName: SearchSelector<T> | undefined;
  private readonly _predicatId: ((item: T) => unknown) | undefined;
  private readonly _itemKind: ItemKind | undefined;
  /** Records per page; 0 shows every record at once. */
  private readonly _step: number;
  private _itemFiltered: List<T> = new List<T>();
  private _filterName: string[] | undefined;
  private readonly _refresher = new ListRefresher();
  private readonly _ordering = new ListOrdering<T>(this);

  /** Owner name of this manager's event handlers; unique, so managers never replace each other's handlers. */
  private readonly _owner: string;
  private _destroyed = false;

  constructor(options: ListManagerOptions<T> = {}) {
    const { filterId, searchText, summaries, recordId, step = 10, filterId2, itemKind } = options;
    this._predicatIdFilter = filterId;
    this._predicatName = searchText ?? (filterId as ((item: T) => string) | undefined);
    this.SummaryObjects = summaries;
    this._predicatId = recordId;
    this._predicatIdFilter2 = filterId2;
    this._itemKind = itemKind;
    const perPage = Number.isFinite(step) && step > 0 ? Math.floor(step) : 0;
    this._step = Device.IsDevice() ? perPage : perPage * 2;
    this._owner = `ListManager${++managerCount}`;

    EventService.SubscribeMultiple(EnumEventList.FilterUpdate, this._owner, (filters) => this.OnFilterUpdateEvent(filters));
    if (this._predicatId) {
      EventService.SubscribeMultiple(EnumEventList.ObjectInsertUpdate, this._owner, (record) => this.OnObjectInsertUpdate(record));
    }
  }

  /** Stops listening to events; the page calls it when it is destroyed. */
  Destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    EventService.UnSubscribeMultiple(`${EventService.GetEventName(EnumEventList.FilterUpdate)};${this._owner}`);
    EventService.UnSubscribeMultiple(`${EventService.GetEventName(EnumEventList.ObjectInsertUpdate)};${this._owner}`);
    this._refresher.Forget();
  }

  // ---- loading and filtering ----

  /**
   * Replaces the records and the filter entries (a list not given hides its button), recounts and filters.
   * A failed answer (see `KeepsShownRows`) leaves the rows shown as they are.
   */
  InitItems(items: List<T> | T[] | null | undefined, filtres?: FilterItem[], filtres2?: FilterItem[]): Promise<void> {
    if (this.KeepsShownRows(items)) return Promise.resolve();
    this.IsInit = true;
    this.Filtres = filtres;
    this.Filtres2 = filtres2;
    this.ItemAll = items instanceof List ? items : new List<T>(items ?? []);
    this.RefreshSummaryCount();
    return this.ApplyFilter();
  }

  /**
   * Whether the answer of a refresh stands for a call that failed while rows are shown: those rows then stay
   * (the web-service layer has said that the call failed) rather than give way to an empty list. A page that
   * reworks an answer before `InitItems` asks this first.
   */
  KeepsShownRows(answer: unknown): boolean {
    return this.IsInit && this.ItemAll.Count() > 0 && FailedAnswers.Is(answer);
  }

  /** Each summary's `Number`: the records of the whole list that satisfy its predicate. */
  RefreshSummaryCount(): void {
    for (const summary of this.SummaryObjects ?? []) {
      summary.Number = this.ItemAll.Count((item) => ListFiltering.Holds(summary.Predicat, item));
    }
  }

  /** Switches the summary (radio-like within its group), then filters. The counters do not change. */
  ToggleSum(summary: SummaryObject<T>): Promise<void> {
    if (summary.GroupId !== undefined && summary.GroupId !== null) {
      const turnOn = !summary.Enable;
      for (const other of this.SummaryObjects ?? []) {
        if (other.GroupId === summary.GroupId) other.Enable = other === summary && turnOn;
      }
      // The tapped summary may not be one of the manager's own; it still follows the group rule.
      summary.Enable = turnOn;
    } else {
      summary.Enable = !summary.Enable;
    }
    return this.ApplyFilter();
  }

  /** Filters the whole list and shows its first page; `Items` holds the new page when the call returns. */
  ApplyFilter(): Promise<void> {
    const items = ListFiltering.Filter(this.ItemAll.ToArray(), {
      summaries: this.SummaryObjects,
      filtres: this.Filtres,
      filterId: this._predicatIdFilter,
      filtres2: this.Filtres2,
      filterId2: this._predicatIdFilter2,
      tokens: this._filterName,
      searchText: this._predicatName,
    });
    this._itemFiltered = new List<T>(items);
    return this.ApplyTrunc(true);
  }

  /** Takes the search bar's current text as the search, then filters. */
  FilterByName(input: SearchInput): Promise<void> {
    this._filterName = ListFiltering.SearchTokens(ListFiltering.ReadSearchText(input));
    return this.ApplyFilter();
  }

  /**
   * Shows the first page (reset) or appends the next one. The next page is taken after the pause, from the
   * filtering in force then, so a filtering run meanwhile never gets a page of an older result appended.
   */
  async ApplyTrunc(reset: boolean): Promise<void> {
    if (reset) {
      const all = this._itemFiltered.ToArray();
      this.Items = this._step === 0 ? all : all.slice(0, this._step);
    } else {
      await TimerService.Sleep(INFINITE_PAUSE_MS);
      if (this._destroyed) return;
      const all = this._itemFiltered.ToArray();
      const shown = this.Items.length;
      this.Items = this._step === 0 ? all : this.Items.concat(all.slice(shown, shown + this._step));
    }
    this.AllDisplay = this._itemFiltered.Count() <= this.Items.length;
    await this.CloseRefresher();
  }

  /** Appends the next page; completes the infinite-scroll control of the event, when given, once done. */
  async DoInfinite(event?: { target?: unknown } | null): Promise<void> {
    try {
      await this.ApplyTrunc(false);
    } finally {
      const target = event?.target as { complete?: () => unknown } | null | undefined;
      if (target && typeof target.complete === 'function') await target.complete();
    }
  }

  /** Filters again; pages call it after adding records to `ItemAll` or removing records from it. */
  Refresh(): void {
    void this.ApplyFilter();
  }

  // ---- pull-to-refresh ----

  /** Keeps the page's pull-to-refresh control and opens it, which runs the page's refresh (its load). */
  IonRefreshOpen(control: object | null | undefined): void {
    this._refresher.Open(control);
  }

  /** Completes the kept control unless it is inactive. */
  CloseRefresher(): Promise<void> {
    return this._refresher.Close();
  }

  // ---- filter popovers ----

  /** Opens the filter popover over `Filtres`, next to the tapped button. */
  PresentPopover(event?: Event): Promise<void> {
    return this.OpenFilterPopover(event, 1);
  }

  /** Opens the filter popover over `Filtres2`. */
  PresentPopover2(event?: Event): Promise<void> {
    return this.OpenFilterPopover(event, 2);
  }

  /**
   * A change in a popover opened by this manager: the list becomes the popover's array (the manager's own, so
   * its entries have already changed) and the records are filtered again.
   */
  FilterUpdated(filters: FilterItem[], index: FilterListIndex): Promise<void> {
    if (this._destroyed) return Promise.resolve();
    if (index === 2) this.Filtres2 = filters;
    else this.Filtres = filters;
    return this.ApplyFilter();
  }

  // ---- reordering ----

  /** Keeps the page's reorder functions: the stored order, the allow rule, the refusal's key, the positions' writer, the send. */
  async InitOrderManagement(
    predicateOrder: (items: List<T>) => List<T>,
    predicateAllowOrder: (moved: T, target: T) => boolean,
    msgErreurDisallow: string,
    predicateSetObjOrder: (item: T, position: number) => void,
    sendValueMethod: (items: T[]) => Promise<List<T> | T[] | null | undefined>,
  ): Promise<void> {
    this._ordering.Init(predicateOrder, predicateAllowOrder, msgErreurDisallow, predicateSetObjOrder, sendValueMethod);
  }

  /** Whether the page may offer reorder mode. */
  CanOrder(): boolean {
    return this._ordering.CanOrder();
  }

  /** Whether the move (positions of the shown list) is allowed. */
  IsAllow(move: OrderMove): boolean {
    return this._ordering.IsAllow(move);
  }

  /** Moves a record (positions of the shown list), or refuses with the page's key. */
  AskChangeOrder(move: OrderMove | ReorderDetail): void {
    this._ordering.AskChangeOrder(move);
  }

  /** Writes each record's position and sends the whole list; a failure keeps reorder mode and the moves. */
  SaveOrderChanges(): Promise<void> {
    return this._ordering.SaveOrderChanges();
  }

  /** Gives back the order of the last load or save, and leaves reorder mode. */
  AbortOrderChanges(): void {
    this._ordering.AbortOrderChanges();
  }

  // ---- saved records ----

  /**
   * Takes up a saved record: replaces the listed record with the same id (and its row), or adds it to `ItemAll`
   * and shows it first. The counters and `AllDisplay` are not recomputed. Records that reach the manager through
   * `ObjectInsertUpdate` are first checked to be of this list's kind (`IsOwnKind`).
   */
  UpdateObject(record: T): void {
    const idOf = this._predicatId;
    if (!idOf || record === null || record === undefined) return;
    const id = idOf(record);
    const index = this.ItemAll.FindIndex((item) => item === record || ListManager.SameId(idOf(item), id));
    if (index >= 0) {
      const all = this.ItemAll.ToArray();
      all[index] = record;
      this.ItemAll = new List<T>(all);
      const shown = this.Items.findIndex((item) => item === record || ListManager.SameId(idOf(item), id));
      if (shown >= 0) {
        const items = this.Items.slice();
        items[shown] = record;
        this.Items = items;
      }
    } else {
      this.ItemAll = new List<T>([...this.ItemAll.ToArray(), record]);
      this.Items = [record, ...this.Items];
    }
  }

  /**
   * Swaps records for their new values where they stand (the whole list, the filtered one and the rows shown),
   * without filtering again: a page whose records are renewed by a timer keeps its rows and its scroll, and the
   * next page appended shows the new values too. `replace` gives a record's new value, or the record itself.
   */
  ReplaceItems(replace: (item: T) => T): void {
    this.ItemAll = this.ItemAll.Select((item) => replace(item));
    this._itemFiltered = this._itemFiltered.Select((item) => replace(item));
    this.Items = this.Items.map((item) => replace(item));
  }

  /** Whether a record is of the kind this list shows. */
  IsOwnKind(record: unknown): record is T {
    if (record === null || typeof record !== 'object') return false;
    if (this._itemKind) return record instanceof this._itemKind;
    const first = this.ItemAll.FirstOrDefault();
    if (first === undefined || first === null || typeof first !== 'object') return false;
    return Object.getPrototypeOf(record) === Object.getPrototypeOf(first);
  }

  // ---- internals ----

  private OnObjectInsertUpdate(record: object): void {
    if (this._destroyed || !this.IsOwnKind(record)) return;
    this.UpdateObject(record);
  }

  /** A `FilterUpdate` of the bus: taken only when its array is one of this manager's own lists. */
  private OnFilterUpdateEvent(filters: FilterItem[]): void {
    if (this._destroyed || !Array.isArray(filters)) return;
    if (filters === this.Filtres) void this.FilterUpdated(filters, 1);
    else if (filters === this.Filtres2) void this.FilterUpdated(filters, 2);
  }

  private async OpenFilterPopover(event: Event | undefined, index: FilterListIndex): Promise<void> {
    const controller = MessageService.PopoverController;
    if (!controller) return;
    const filters = index === 2 ? this.Filtres2 : this.Filtres;
    try {
      const component = await PageResolver.Resolve('FW_PopOverFilterPage');
      if (!component) return;
      const popover = await controller.create({
        component,
        // The manager's own array, not a copy: the popover's check boxes change its entries.
        componentProps: { navParams: new NavParams({ filters, listManager: this, filterIndex: index }) },
        cssClass: 'backgroundOpa5',
        event,
      });
      await popover.present();
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  private static SameId(a: unknown, b: unknown): boolean {
    return a !== undefined && a !== null && a === b;
  }
}
