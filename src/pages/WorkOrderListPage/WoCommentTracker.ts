import { signal } from '@angular/core';

/** What the tracker needs of a work order: its number and its editable comment. */
export interface CommentedWorkOrder {
  NumBt: number;
  Commentaire?: string | null;
}

/**
 * The work-order comments edited on the list and not sent yet. The first text of each comment is taken when its
 * field first gets the focus; a comment is pending while it differs from that text. A successful send makes the
 * sent texts the new first texts.
 */
export class WoCommentTracker<T extends CommentedWorkOrder> {
  /** The first text of each comment by work-order number. */
  readonly _dicoWoOldComment = new Map<number, string>();
  /** The work orders whose comment differs from its first text, one entry per number; a new array on each change. */
  readonly WoCommentChanged = signal<readonly T[]>([]);

  get HasPending(): boolean {
    return this.WoCommentChanged().length > 0;
  }

  Focus(workOrder: T): void {
    if (!this._dicoWoOldComment.has(workOrder.NumBt)) this._dicoWoOldComment.set(workOrder.NumBt, WoCommentTracker.Text(workOrder));
  }

  /** After the field has written its new text into the work order. */
  Input(workOrder: T): void {
    const first = this._dicoWoOldComment.get(workOrder.NumBt);
    if (first === undefined) return;
    this.Modified(workOrder, WoCommentTracker.Text(workOrder) !== first);
  }

  Modified(workOrder: T, changed: boolean): void {
    const pending = this.WoCommentChanged();
    if (changed) {
      if (!pending.some((w) => w.NumBt === workOrder.NumBt)) this.WoCommentChanged.set([...pending, workOrder]);
    } else if (pending.some((w) => w.NumBt === workOrder.NumBt)) {
      this.WoCommentChanged.set(pending.filter((w) => w.NumBt !== workOrder.NumBt));
    }
  }

  /** The given work orders were stored by the server: their texts are the first texts from now on. */
  Sent(sent: readonly T[]): void {
    for (const workOrder of sent) this._dicoWoOldComment.set(workOrder.NumBt, WoCommentTracker.Text(workOrder));
    const numbers = new Set(sent.map((w) => w.NumBt));
    this.WoCommentChanged.update((pending) => pending.filter((w) => !numbers.has(w.NumBt)));
  }

  /** Drops the unsent edits: each pending work order takes its first text back. */
  RollBack(): void {
    for (const workOrder of this.WoCommentChanged()) workOrder.Commentaire = this._dicoWoOldComment.get(workOrder.NumBt) ?? workOrder.Commentaire;
    this.WoCommentChanged.set([]);
  }

  /**
   * A reload gave new records: each pending edit moves onto the new record of its number, so that the text the
   * user typed stays on screen and is the one sent.
   */
  Rebase(records: readonly T[]): void {
    this.WoCommentChanged.update((changed) =>
      changed.map((pending) => {
        const fresh = records.find((r) => r.NumBt === pending.NumBt);
        if (!fresh || fresh === pending) return pending;
        fresh.Commentaire = pending.Commentaire;
        return fresh;
      }),
    );
  }

  private static Text(workOrder: CommentedWorkOrder): string {
    return workOrder.Commentaire ?? '';
  }
}
