import { DbConnection as Orm } from '../fw/orm/DbConnection';
import { Medias } from '../fw/entities/Medias';
import type { PendingMedia } from '../fw/forms/PendingMedia';
import type { RecordWithMedia } from '../fw/forms/RecordWithMedia';

// The pending lists are kept outside the instance's own members, behind accessors: the answer conversion copies
// an answer's members but not onto accessors, so a server answer that echoes these lists never refills them.
// `toJSON` puts them back into the record's JSON text.
const pendingAudios = new WeakMap<object, PendingMedia[]>();
const pendingPictures = new WeakMap<object, PendingMedia[]>();

function pendingOf(store: WeakMap<object, PendingMedia[]>, owner: object): PendingMedia[] {
  let list = store.get(owner);
  if (!list) {
    list = [];
    store.set(owner, list);
  }
  return list;
}

/**
 * Base of the records that carry attachments (`Note`, `PlanAction`, `PlanProgres`, `Bic`): the saved `Medias`,
 * and the audio clips and photos taken in the form and not yet sent. The pending lists are not columns; they
 * travel with the record in request bodies and in its JSON text (which the form's change detection compares).
 */
export class MediaHolder implements RecordWithMedia {
  /** The attachments already saved. */
  @Orm.OneToMany(() => Medias)
  Medias: Medias[];

  constructor() {
    pendingAudios.set(this, []);
    pendingPictures.set(this, []);
    this.Medias = [];
  }

  /** Audio recordings made in the form and not yet sent. */
  get TempMediaAudios(): PendingMedia[] {
    return pendingOf(pendingAudios, this);
  }
  set TempMediaAudios(list: PendingMedia[] | null | undefined) {
    // The frame may hand back nothing; the form's save sequence needs a list to read.
    pendingAudios.set(this, Array.isArray(list) ? list : []);
  }

  /** Photos taken or chosen in the form and not yet sent. */
  get TempMediaPictures(): PendingMedia[] {
    return pendingOf(pendingPictures, this);
  }
  set TempMediaPictures(list: PendingMedia[] | null | undefined) {
    pendingPictures.set(this, Array.isArray(list) ? list : []);
  }

  /** The record as sent: every member it holds, the pending lists included, but none of its getters. */
  toJSON(): Record<string, unknown> {
    const members: Record<string, unknown> = Object.fromEntries(Object.entries(this));
    return { ...members, TempMediaAudios: this.TempMediaAudios, TempMediaPictures: this.TempMediaPictures };
  }
}
