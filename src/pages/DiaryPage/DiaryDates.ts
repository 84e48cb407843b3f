import '../../fw/Extensions';

type Instant = number | null | undefined;

/** The date text of a diary row: the start, and " - " and the end when the end is another instant. */
export class DiaryDates {
  /**
   * @param hourUnit the translated hour abbreviation, written after a time of whole hours ("14h").
   */
  static GetEventDates(start: Instant, end: Instant, hourUnit: string): string {
    if (!DiaryDates.IsInstant(start)) return '';
    const first = DiaryDates.Compact(start, hourUnit);
    if (!DiaryDates.IsInstant(end) || Number(end) === Number(start)) return first;
    return `${first} - ${DiaryDates.Compact(end, hourUnit)}`;
  }

  private static Compact(instant: number, hourUnit: string): string {
    const text = Date.TsUtcToLocalStringEpurate(instant);
    return text.includes(' ') && !text.includes(':') ? text + hourUnit : text;
  }

  private static IsInstant(value: Instant): value is number {
    return value !== null && value !== undefined && Number.isFinite(Number(value));
  }
}
