import { AnswerRecords } from './AnswerRecords';
import { Device } from './Device';
import { EnumEventList, EventService } from './EventService';
import { FailedAnswers } from './FailedAnswers';
import type { FilterItem } from './FilterItem';
import { FwConfig } from './FwConfig';
import { List } from './List';
import { Logger } from './Logger';
import { MessageService } from './MessageService';
import { NavParams } from './NavParams';
import { PageResolver } from './PageResolver';
import type { OrderMove } from './OrderMove';
import type { SummaryObject } from './SummaryObject';
import { TimerService } from './TimerService';
import './Extensions';

/** Which of a manager's two filter lists a popover shows: 1 for `Filtres`, 2 for `Filtres2`. */
export type FilterListIndex = 1 | 2;

/** The class whose instances a list shows; a saved record is taken up only when it is one of them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ItemKind = abstract new (...args: any[]) => unknown;

/**
 * The page's pull-to-refresh control as pages hold it: the kit's component (its element as `el`), an element
 * reference (`nativeElement`) or the element itself.
 */
interface RefresherLike {
  el?: RefresherElementLike;
  nativeElement?: RefresherElementLike;
  complete?: () => unknown;
}

interface RefresherElementLike {
  /** 1 is the kit's inactive state. */
  state?: number;
  style?: CSSStyleDeclaration;
  complete?: () => unknown;
  beginRefresh?: () => unknown;
  dispatchEvent?: (event: Event) => boolean;
}

/** What a list manager is built with; every member may be left out. */
export interface ListManagerOptions<T> {
  /** record -> id compared with the `Id` of the `Filtres` entries. */
  filterId?: (item: T) => unknown;
  /** record -> text or texts searched; absent: `filterId`. */
  searchText?: (item: T) => string | string[] | null | undefined;
  /** The page's counters. */
  summaries?: SummaryObject<T>[];
  /** record -> unique id; only a manager with one takes up saved records. */
  recordId?: (item: T) => unknown;
  /** Records per page on a phone (twice as many in a browser), 10 when absent; 0 shows all. */
  step?: number;
  /** record -> id compared with the `Id` of the `Filtres2` entries. */
  filterId2?: (item: T) => unknown;
  /**
   * The class of the listed records: a saved record is taken up only when it is an instance of it. Without it,
   * the class of the loaded records decides, and an empty list takes up nothing.
   */
  itemKind?: ItemKind;
}

/** The list control's reorder event detail: the move, and its completion. */
export interface ReorderDetail {
  from: number;
  to: number;
  complete?: (data?: boolean) => unknown;
}

/** What the search bar's input event is read for; a text is taken as it is. */
type SearchInput = string | null | undefined | { target?: unknown; detail?: { value?: unknown } };

/** Inactive state of the kit's pull-to-refresh control. */
const REFRESHER_INACTIVE = 1;
/** Distance of the opened control from the top of the content on iOS. */
const IOS_REFRESHER_TOP = '43px';
/** Pause before the infinite scroll appends its next page. */
const INFINITE_PAUSE_MS = 150;

let managerCount = 0;

/**
 * The engine of a list screen: filters the whole list through the summaries, up to two filter popovers and the
 * search text, shows the result a page at a time, drives the page's pull-to-refresh control, counts the
 * summaries, reorders the list, and takes up the record a form has just saved.
 *
 * The page builds it in its constructor and calls `Destroy()` in `ngOnDestroy`, so that a manager of a page that
 * is gone no longer takes up saved records.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class ListManager<T = any> {
  /** Every record handed over by the page, in its current order. */
  ItemAll: List<T> = new List<T>();
  /** The records shown now. */
  Items: T[] = [];
  /** Every record that passed the filters is shown. */
  AllDisplay = true;
  SummaryObjects: SummaryObject<T>[] | undefined;
  Filtres: FilterItem[] | undefined = [];
  Filtres2: FilterItem[] | undefined = [];
  IsInit = false;
  /** Reorder mode; the page switches it. */
  Ordering = false;
  /** A record was moved since the last save or abort. */
  OrderChanged = false;

  private readonly _predicatIdFilter: ((item: T) => unknown) | undefined;
  private readonly _predicatIdFilter2: ((item: T) => unknown) | undefined;
  private readonly _predicatName: ((item: T) => string | string[] | null | undefined) | undefined;
  private readonly _predicatId: ((item: T) => unknown) | undefined;
  private readonly _itemKind: ItemKind | undefined;
  /** Records per page; 0 shows every record at once. */
  private readonly _step: number;
  private _itemFiltered: List<T> = new List<T>();
  private _filterName: string[] | undefined;
  private _refresher: RefresherLike | undefined;

  private _predicateOrder: ((items: List<T>) => List<T>) | undefined;
  private _predicateAllowOrder: ((moved: T, target: T) => boolean) | undefined;
  private _msgErreurDisallow: string | undefined;
  private _predicateSetObjOrder: ((item: T, position: number) => void) | undefined;
  private _sendValueMethod: ((items: T[]) => Promise<List<T> | T[] | null | undefined>) | undefined;

  /** Owner name of this manager's event handlers; unique, so managers never replace each other's handlers. */
  private readonly _owner: string;
  private _destroyed = false;
  private _savingOrder = false;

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

    EventService.SubscribeMultiple(EnumEventList.FilterUpdate, this._owner, (filters: unknown) => this.OnFilterUpdateEvent(filters));
    if (this._predicatId) {
      EventService.SubscribeMultiple(EnumEventList.ObjectInsertUpdate, this._owner, (record: unknown) => this.OnObjectInsertUpdate(record));
    }
  }

  /** Stops listening to events; the page calls it when it is destroyed. */
  Destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    EventService.UnSubscribeMultiple(`${EventService.GetEventName(EnumEventList.FilterUpdate)};${this._owner}`);
    EventService.UnSubscribeMultiple(`${EventService.GetEventName(EnumEventList.ObjectInsertUpdate)};${this._owner}`);
    this._refresher = undefined;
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
      summary.Number = this.ItemAll.Count((item) => ListManager.Holds(summary.Predicat, item));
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
    let items = this.ItemAll.ToArray();

    const summariesOn = (this.SummaryObjects ?? []).filter((s) => s.Enable);
    if (summariesOn.length > 0) {
      items = items.filter((item) => summariesOn.every((s) => ListManager.Holds(s.Predicat, item)));
    }
    const filtersOff = summariesOn.some((s) => s.DeactivateFilters);

    if (!filtersOff) {
      items = ListManager.ApplyPopoverFilter(items, this.Filtres, this._predicatIdFilter);
      items = ListManager.ApplyPopoverFilter(items, this.Filtres2, this._predicatIdFilter2);
    }

    const tokens = this._filterName;
    const selector = this._predicatName;
    if (tokens && selector) {
      items = items.filter((item) => {
        const text = ListManager.SearchText(selector, item);
        return tokens.every((token) => text.Contain(token));
      });
    }

    this._itemFiltered = new List<T>(items);
    return this.ApplyTrunc(true);
  }

  /** Takes the search bar's current text as the search, then filters. */
  FilterByName(input: SearchInput): Promise<void> {
    this._filterName = ListManager.SearchTokens(ListManager.ReadSearchText(input));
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
    if (!control) return;
    this._refresher = control as RefresherLike;
    const el = ListManager.RefresherElement(this._refresher);
    // Elsewhere the control opens at its own minimum pull distance, which is where the kit puts it.
    if (Device.IsiOS() && el.style) el.style.top = IOS_REFRESHER_TOP;
    if (typeof el.beginRefresh === 'function') {
      el.beginRefresh();
    } else if (typeof el.dispatchEvent === 'function') {
      // Without the kit's own start, the refresh event alone still runs the page's load.
      const complete = () => el.complete?.();
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    }
  }

  /** Completes the kept control unless it is inactive. */
  async CloseRefresher(): Promise<void> {
    const control = this._refresher;
    if (!control) return;
    const el = ListManager.RefresherElement(control);
    if (typeof el.state === 'number' && el.state === REFRESHER_INACTIVE) return;
    const target = typeof el.complete === 'function' ? el : control;
    try {
      await target.complete?.();
    } catch (error) {
      Logger.WarnEr(error);
    }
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

  /** Keeps the page's reorder functions. */
  async InitOrderManagement(
    predicateOrder: (items: List<T>) => List<T>,
    predicateAllowOrder: (moved: T, target: T) => boolean,
    msgErreurDisallow: string,
    predicateSetObjOrder: (item: T, position: number) => void,
    sendValueMethod: (items: T[]) => Promise<List<T> | T[] | null | undefined>,
  ): Promise<void> {
    this._predicateOrder = predicateOrder;
    this._predicateAllowOrder = predicateAllowOrder;
    this._msgErreurDisallow = msgErreurDisallow;
    this._predicateSetObjOrder = predicateSetObjOrder;
    this._sendValueMethod = sendValueMethod;
  }

  /** Whether the page may offer reorder mode. */
  CanOrder(): boolean {
    const n = this.Items.length;
    if (this.Ordering || n <= 1) return false;
    return this.IsAllow({ from: 0, to: 1 }) || this.IsAllow({ from: n - 1, to: n - 2 });
  }

  /** Whether the move (positions of the shown list) is allowed: the allow function answers exactly true. */
  IsAllow(move: OrderMove): boolean {
    const allow = this._predicateAllowOrder;
    if (!allow) return false;
    const moved = this.ShownAt(move.from);
    const target = this.ShownAt(move.to);
    if (moved === undefined || target === undefined) return false;
    try {
      return allow(moved.item, target.item) === true;
    } catch (error) {
      Logger.WarnEr(error);
      return false;
    }
  }

  /**
   * Moves a record, or refuses. The positions are those of the shown list; the records there are found in
   * `ItemAll` by identity, so a move made while a search, summary or filter is in force moves the right ones.
   */
  AskChangeOrder(move: OrderMove | ReorderDetail): void {
    // The list control's own reorder is undone: the manager redraws the rows in their new order itself.
    const complete = (move as ReorderDetail).complete;
    if (typeof complete === 'function') complete.call(move, false);
    const moved = this.ShownAt(move.from);
    const target = this.ShownAt(move.to);
    if (moved === undefined || target === undefined || !this.IsAllow(move)) {
      if (this._msgErreurDisallow) void MessageService.DisplayToast(this._msgErreurDisallow);
      return;
    }
    if (moved.index === target.index) return;
    const all = this.ItemAll.ToArray();
    all.splice(moved.index, 1);
    all.splice(target.index, 0, moved.item);
    this.ItemAll = new List<T>(all);
    this.OrderChanged = true;
    void this.ApplyFilter();
  }

  /** Writes each record's position and sends the whole list; a failure keeps reorder mode and the moves. */
  async SaveOrderChanges(): Promise<void> {
    if (!this.OrderChanged || this._savingOrder) return;
    const setOrder = this._predicateSetObjOrder;
    const send = this._sendValueMethod;
    if (!setOrder || !send) return;
    this._savingOrder = true;
    try {
      const all = this.ItemAll.ToArray();
      all.forEach((item, position) => setOrder(item, position));
      let answer: List<T> | T[] | null | undefined;
      try {
        answer = await send(all);
      } catch (error) {
        Logger.WarnEr(error);
        answer = undefined;
      }
      const saved = answer ? AnswerRecords.Of(answer).length : -1;
      if (saved === all.length) {
        void MessageService.DisplayToast('MSG.OPERATIONSUCCES');
        this.OrderChanged = false;
        this.Ordering = false;
      } else {
        void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      }
    } finally {
      this._savingOrder = false;
    }
  }

  /** Gives back the order of the last load or save, and leaves reorder mode. */
  AbortOrderChanges(): void {
    if (this.OrderChanged && this._predicateOrder) {
      this.ItemAll = this._predicateOrder(this.ItemAll);
      void this.ApplyFilter();
    }
    this.OrderChanged = false;
    this.Ordering = false;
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
      this.ItemAll.Set(index, record);
      const shown = this.Items.findIndex((item) => item === record || ListManager.SameId(idOf(item), id));
      if (shown >= 0) {
        const items = this.Items.slice();
        items[shown] = record;
        this.Items = items;
      }
    } else {
      this.ItemAll.Add(record);
      this.Items = [record, ...this.Items];
    }
  }

  /** Whether a record is of the kind this list shows. */
  IsOwnKind(record: unknown): boolean {
    if (record === null || typeof record !== 'object') return false;
    if (this._itemKind) return record instanceof this._itemKind;
    const first = this.ItemAll.FirstOrDefault();
    if (first === undefined || first === null || typeof first !== 'object') return false;
    return Object.getPrototypeOf(record) === Object.getPrototypeOf(first);
  }

  // ---- internals ----

  private OnObjectInsertUpdate(record: unknown): void {
    if (this._destroyed || !this.IsOwnKind(record)) return;
    this.UpdateObject(record as T);
  }

  /** A `FilterUpdate` of the bus: taken only when its array is one of this manager's own lists. */
  private OnFilterUpdateEvent(filters: unknown): void {
    if (this._destroyed || !Array.isArray(filters)) return;
    if (filters === this.Filtres) void this.FilterUpdated(filters, 1);
    else if (filters === this.Filtres2) void this.FilterUpdated(filters, 2);
  }

  private async OpenFilterPopover(event: Event | undefined, index: FilterListIndex): Promise<void> {
    const controller = MessageService.PopoverController;
    if (!controller) return;
    const filters = index === 2 ? this.Filtres2 : this.Filtres;
    try {
      const component = await PageResolver.Resolve(FwConfig.PAGELIST.FW_POPOVERFILTERPAGE);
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

  /** The shown record at a position, with its position in `ItemAll`. */
  private ShownAt(position: number): { item: T; index: number } | undefined {
    if (!Number.isInteger(position) || position < 0 || position >= this.Items.length) return undefined;
    const item = this.Items[position];
    const index = this.ItemAll.IndexOf(item);
    return index < 0 ? undefined : { item, index };
  }

  private static ApplyPopoverFilter<T>(items: T[], filters: FilterItem[] | undefined, idOf: ((item: T) => unknown) | undefined): T[] {
    if (!filters || !idOf) return items;
    const kept = filters.filter((f) => f.Checked && f.Inclusif).map((f) => f.Id);
    const excluded = filters.filter((f) => f.Checked && !f.Inclusif).map((f) => f.Id);
    return items.filter((item) => {
      const id = ListManager.FilterIdOf(idOf, item);
      return kept.includes(id as string) || (excluded.length > 0 && !excluded.includes(id as string));
    });
  }

  /** A record whose filter id cannot be read (a field missing in the answer) counts as one without id. */
  private static FilterIdOf<T>(idOf: (item: T) => unknown, item: T): unknown {
    try {
      return idOf(item);
    } catch {
      return undefined;
    }
  }

  private static SearchText<T>(selector: (item: T) => string | string[] | null | undefined, item: T): string {
    let value: unknown;
    try {
      value = selector(item);
    } catch {
      value = undefined;
    }
    const text = Array.isArray(value) ? value.map((v) => (v === null || v === undefined ? '' : String(v))).join(' ') : value === null || value === undefined ? '' : String(value);
    return text.toLowerCase().RemoveAccent();
  }

  /** More than one character and not blank: lower-cased, accent-folded and split at every blank. */
  private static SearchTokens(text: string | null | undefined): string[] | undefined {
    if (typeof text !== 'string' || text.trim().length === 0 || text.length <= 1) return undefined;
    return text.toLowerCase().RemoveAccent().split(' ');
  }

  private static ReadSearchText(input: SearchInput): string | undefined {
    if (typeof input === 'string') return input;
    if (!input || typeof input !== 'object') return undefined;
    const target = input.target as { value?: unknown } | null | undefined;
    const value = target && 'value' in target ? target.value : input.detail?.value;
    return value === null || value === undefined ? undefined : String(value);
  }

  private static Holds<T>(predicate: (item: T) => boolean, item: T): boolean {
    try {
      return !!predicate(item);
    } catch {
      return false;
    }
  }

  private static SameId(a: unknown, b: unknown): boolean {
    return a !== undefined && a !== null && a === b;
  }

  private static RefresherElement(control: RefresherLike): RefresherElementLike {
    return control.el ?? control.nativeElement ?? (control as RefresherElementLike);
  }
}
