import '../../fw/core/Extensions';

/** Age beyond which a commitment's evaluation counts as old. */
const ENGAGEMENT_MAX_AGE_S = 7200;

/** How a commitment row reads: met or not, fresh or old. */
export class EngagementRules {
  /** Met when the value is a non-blank text that reads as the number 1. */
  static EngagementSucess(value: unknown): boolean {
    if (typeof value === 'number') return value === 1;
    if (typeof value !== 'string' || value.trim() === '') return false;
    return value.ToNumber() === 1;
  }

  /** Old when the time stamp is missing or 0, or more than two hours in the past; a future one is fresh. */
  static OldData(timeStamp: number | null | undefined, now: number = Date.GetUTCTimeStamp()): boolean {
    if (timeStamp === null || timeStamp === undefined || !Number.isFinite(Number(timeStamp)) || Number(timeStamp) === 0) return true;
    return now - Number(timeStamp) > ENGAGEMENT_MAX_AGE_S;
  }
}
