import { List } from '../../fw/core/List';
import type { DataValGroup } from '../../models/DataValGroup';

/** The order of a site's favourite groups: public ones first, then by their `Order`. */
export class GroupOrder {
  /** Public groups first, then by ascending `Order` (a group without a number last); stable otherwise. */
  static PublicFirst(groups: List<DataValGroup>): List<DataValGroup> {
    const rank = (group: DataValGroup) => (group.IsPublic === true ? 0 : 1);
    const order = (group: DataValGroup) => (typeof group.Order === 'number' && Number.isFinite(group.Order) ? group.Order : Number.MAX_SAFE_INTEGER);
    return new List([...groups.ToArray()].sort((a, b) => rank(a) - rank(b) || order(a) - order(b)));
  }

  /** The `Order` of a new group: after the largest one listed; 0 when none is listed. */
  static Next(groups: Iterable<DataValGroup>): number {
    const orders = Array.from(groups, (group) => group?.Order).filter((o): o is number => typeof o === 'number' && Number.isFinite(o));
    return orders.length === 0 ? 0 : Math.max(...orders) + 1;
  }
}
