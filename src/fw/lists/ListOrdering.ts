import { AnswerRecords } from '../client/AnswerRecords';
import { List } from '../core/List';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';
import type { OrderMove } from './OrderMove';

/** The list control's reorder event detail: the move, and its completion. */
export interface ReorderDetail {
  from: number;
  to: number;
  complete?: (data?: boolean) => unknown;
}

/** What the reordering reads and writes of its list manager. */
export interface OrderHost<T> {
  /** The records shown now, whose positions the moves give. */
  readonly Items: T[];
  /** Every record, in its current order. */
  ItemAll: List<T>;
  Ordering: boolean;
  OrderChanged: boolean;
  ApplyFilter(): Promise<void>;
}

/** The five functions a page gives for reordering (see `Init`). */
interface OrderFunctions<T> {
  order: (items: List<T>) => List<T>;
  allow: (moved: T, target: T) => boolean;
  refusedKey: string;
  setOrder: (item: T, position: number) => void;
  send: (items: T[]) => Promise<List<T> | T[] | null | undefined>;
}

/**
 * The reordering of a list screen: which moves are allowed, the moves themselves (on the whole list, by the
 * records' identity), the save of the new order and its abort.
 */
export class ListOrdering<T> {
  private _functions: OrderFunctions<T> | undefined;
  private _saving = false;

  constructor(private readonly host: OrderHost<T>) {}

  /** Keeps the page's reorder functions. */
  Init(
    order: (items: List<T>) => List<T>,
    allow: (moved: T, target: T) => boolean,
    refusedKey: string,
    setOrder: (item: T, position: number) => void,
    send: (items: T[]) => Promise<List<T> | T[] | null | undefined>,
  ): void {
    this._functions = { order, allow, refusedKey, setOrder, send };
  }

  /** Whether the page may offer reorder mode. */
  CanOrder(): boolean {
    const n = this.host.Items.length;
    if (this.host.Ordering || n <= 1) return false;
    return this.IsAllow({ from: 0, to: 1 }) || this.IsAllow({ from: n - 1, to: n - 2 });
  }

  /** Whether the move (positions of the shown list) is allowed: the allow function answers exactly true. */
  IsAllow(move: OrderMove): boolean {
    const allow = this._functions?.allow;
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
      const refused = this._functions?.refusedKey;
      if (refused) void MessageService.DisplayToast(refused);
      return;
    }
    if (moved.index === target.index) return;
    const all = this.host.ItemAll.ToArray();
    all.splice(moved.index, 1);
    all.splice(target.index, 0, moved.item);
    this.host.ItemAll = new List<T>(all);
    this.host.OrderChanged = true;
    void this.host.ApplyFilter();
  }

  /** Writes each record's position and sends the whole list; a failure keeps reorder mode and the moves. */
  async SaveOrderChanges(): Promise<void> {
    const functions = this._functions;
    if (!this.host.OrderChanged || this._saving || !functions) return;
    this._saving = true;
    try {
      const all = this.host.ItemAll.ToArray();
      all.forEach((item, position) => functions.setOrder(item, position));
      let answer: List<T> | T[] | null | undefined;
      try {
        answer = await functions.send(all);
      } catch (error) {
        Logger.WarnEr(error);
        answer = undefined;
      }
      const saved = answer ? AnswerRecords.Of(answer).length : -1;
      if (saved === all.length) {
        void MessageService.DisplayToast('MSG.OPERATIONSUCCES');
        this.host.OrderChanged = false;
        this.host.Ordering = false;
      } else {
        void MessageService.DisplayToast('MSG.OPERATIONFAIL');
      }
    } finally {
      this._saving = false;
    }
  }

  /** Gives back the order of the last load or save, and leaves reorder mode. */
  AbortOrderChanges(): void {
    const order = this._functions?.order;
    if (this.host.OrderChanged && order) {
      this.host.ItemAll = order(this.host.ItemAll);
      void this.host.ApplyFilter();
    }
    this.host.OrderChanged = false;
    this.host.Ordering = false;
  }

  /** The shown record at a position, with its position in `ItemAll`. */
  private ShownAt(position: number): { item: T; index: number } | undefined {
    const items = this.host.Items;
    if (!Number.isInteger(position) || position < 0 || position >= items.length) return undefined;
    const item = items[position];
    const index = this.host.ItemAll.IndexOf(item);
    return index < 0 ? undefined : { item, index };
  }
}
