import { Utils } from '../../fw/core/Utils';
import { DataVal } from '../../models/DataVal';
import type { DataValGroup } from '../../models/DataValGroup';

/** The rules of the group editor over a group's values. */
export class GroupValues {
  /** A group can be saved with a name, at least one value, and a datum for every value. */
  static IsSavable(group: DataValGroup): boolean {
    const values = Array.isArray(group?.Datavals) ? group.Datavals : [];
    return typeof group?.Name === 'string' && group.Name.trim() !== '' && values.length > 0 && values.every((value) => !!value?.IdData);
  }

  /** A palette colour that no value has (compared as exact texts), drawn at random; none when all are in use. */
  static FreeColor(values: readonly DataVal[], palette: readonly string[], random = Utils.RandomInteger): string | undefined {
    const used = new Set(values.map((value) => value?.Color));
    const free = palette.filter((color) => !used.has(color));
    return free.length === 0 ? undefined : free[random(0, free.length)];
  }

  /** A picked colour as "#" and six lower-case hexadecimal digits; none for a text that is no such colour. */
  static PickedColor(color: string): string | undefined {
    const match = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec((color ?? '').trim());
    return match ? `#${match[1].toLowerCase()}` : undefined;
  }

  /** The values that designate a datum, numbered 0, 1, 2 ... in their order. */
  static Numbered(values: readonly DataVal[]): DataVal[] {
    const kept = values.filter((value) => !!value?.IdData);
    kept.forEach((value, position) => (value.Order = position));
    return kept;
  }

  /** Copies of the values as new records for another group: no identifiers of their own. */
  static AsNew(values: readonly DataVal[]): DataVal[] {
    return values.map((value) => Object.assign(new DataVal(), value, { IdDataVal: 0 }));
  }

  /**
   * The editor's group takes the stored group's identifier and fields; its values stay the editor's, each
   * taking the identifier (and the latest reading) of the stored value at its position.
   */
  static TakeStored(group: DataValGroup, stored: DataValGroup | undefined): void {
    if (!stored) return;
    group.IdDataValGroupe = stored.IdDataValGroupe;
    group.IdSite = stored.IdSite;
    group.Name = stored.Name;
    group.Order = stored.Order;
    group.IdUserCreator = stored.IdUserCreator;
    group.IsPublic = stored.IsPublic;
    group.UserName = stored.UserName;
    const storedValues = Array.isArray(stored.Datavals) ? stored.Datavals : [];
    group.Datavals.forEach((value, position) => {
      const twin = storedValues[position];
      if (!twin) return;
      value.IdDataVal = twin.IdDataVal;
      if (twin.Value !== undefined) value.Value = twin.Value;
      if (twin.TimeStamp !== undefined) value.TimeStamp = twin.TimeStamp;
    });
  }
}
