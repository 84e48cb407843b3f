import { Utils } from '../../fw/core/Utils';
import type { DataEwon } from '../../models/DataEwon';
import type { DataVal } from '../../models/DataVal';
import type { DataValGroup } from '../../models/DataValGroup';
import type { Ewon } from '../../models/Ewon';
import { LineSeries } from '../../models/LineSeries';

/** A group whose latest value lies more than this many seconds ahead shows a forecast. */
const FUTURE_AFTER_S = 120;
const NO_FILL = 'rgba(0,0,0,0)';

/** What the history chart draws and how it is titled, for a favourite group or for gateway tags. */
export class HistorySeries {
  /** One line per value of the group: its name, its colour, against its unit's axis. */
  static OfGroup(values: readonly DataVal[]): LineSeries[] {
    return values.map((value) => new LineSeries({ label: value?.Name ?? '', backgroundColor: NO_FILL, borderColor: value?.Color ?? '', unit: value?.Unit ?? '' }));
  }

  /** One line per tag, in the palette without black and white, against an axis titled with the tag's description. */
  static OfTags(tags: readonly DataEwon[]): LineSeries[] {
    const colors = Utils.GetStdColorHexListNoBW();
    return tags.map((tag, i) => new LineSeries({ label: tag?.Description, backgroundColor: NO_FILL, borderColor: colors[i % colors.length], unit: tag?.Description }));
  }

  /** Whether the group's latest value lies more than two minutes ahead of now. */
  static IsFuture(group: DataValGroup, nowS: number): boolean {
    const maxTs = group.MaxTs;
    return typeof maxTs === 'number' && maxTs - nowS > FUTURE_AFTER_S;
  }

  /**
   * The title: "<last or next 24 h> - <group name>" for a group; "<gateway> - <first tag>" for tags, or the
   * gateway's name alone when no tag is given.
   */
  static Title(group: DataValGroup | undefined, ewon: Ewon | undefined, tags: readonly DataEwon[], nowS: number, translate: (key: string) => string): string {
    if (group) {
      const key = HistorySeries.IsFuture(group, nowS) ? 'PAGE_DATAVIZHISTO.TITLEFUTUR' : 'PAGE_DATAVIZHISTO.TITLE';
      return `${translate(key)} - ${group.Name ?? ''}`;
    }
    const name = ewon?.Name ?? '';
    const first = tags[0]?.Description;
    return first === undefined || first === null ? name : `${name} - ${first}`;
  }
}
