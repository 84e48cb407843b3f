import '../../fw/core/Extensions';
import { ShownValue } from '../../fw/core/ShownValue';

type Instant = number | null | undefined;

/** The date text of a diary row: the start, and " - " and the end when the end is another instant. */
export class DiaryDates {
  /**
   * @param hourUnit the translated hour abbreviation, written after a time of whole hours ("14h").
   * @param nullText shown for a start that is no instant; an end that is none is left out.
   */
  static GetEventDates(start: Instant, end: Instant, hourUnit: string, nullText: string): string {
    if (!ShownValue.Instant(start)) return nullText;
    const first = DiaryDates.Compact(start, hourUnit);
    if (!ShownValue.Instant(end) || Number(end) === Number(start)) return first;
    return `${first} - ${DiaryDates.Compact(end, hourUnit)}`;
  }

  private static Compact(instant: Instant, hourUnit: string): string {
    const text = ShownValue.DateTimeEpurate(instant, '');
    return text.includes(' ') && !text.includes(':') ? text + hourUnit : text;
  }
}
