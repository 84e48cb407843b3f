import { Logger } from '../fw/core/Logger';
import { Utils } from '../fw/core/Utils';
import { DataVal } from './DataVal';
import { DataValGroup } from './DataValGroup';

/**
 * Deep copies of a favourite group as typed records: a group with its computed fields and value records,
 * not the plain data that a serialised copy gives, so the editor and the list it reports to work on groups.
 */
export class DataValGroupCopy {
  /** A copy of the group's data fields and of each of its values; none for a group that cannot be copied. */
  static async Of(group: DataValGroup): Promise<DataValGroup | undefined> {
    try {
      const plain = (await Utils.Clone(group)) as unknown;
      return plain && typeof plain === 'object' ? DataValGroupCopy.Typed(plain as Partial<DataValGroup>) : undefined;
    } catch (error) {
      Logger.WarnEr(error);
      return undefined;
    }
  }

  /** A group instance holding the record's fields, its values as value instances. */
  static Typed(record: Partial<DataValGroup>): DataValGroup {
    const group = Object.assign(new DataValGroup(), record);
    const values: unknown[] = Array.isArray(record.Datavals) ? record.Datavals : [];
    group.Datavals = values.map((value) => Object.assign(new DataVal(), value && typeof value === 'object' ? value : {}));
    return group;
  }
}
