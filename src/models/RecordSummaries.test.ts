/*
 * Runs the counters that `RecordSummaries.Build` makes for notes, action plans and progress plans
 * over small hand-made records. Each kind supplies its list keys and the names of its own members,
 * so the same cases run on all three. `withDeadline` hides how a kind stores its deadline, and
 * `counts` filters the records with each summary's predicate under a fixed user and clock.
 */
import { describe, expect, it } from 'vitest';

import { RecordKinds, SummaryFieldsOf } from '../services/RecordKinds';
import { RecordSummaries } from './RecordSummaries';

const DAY = 86400;
/** 2026-03-15 00:00 UTC; the clock stands at 10:00 that day. */
const TODAY = Date.UTC(2026, 2, 15) / 1000;
const NOW = TODAY + 10 * 3600;
const ME = 7;

type Kind = typeof RecordKinds.Note | typeof RecordKinds.PlanAction | typeof RecordKinds.PlanProgres;
/**
 * Each row ends with the members that hold the creator and the pilot; they differ by kind, so the
 * cases write them through computed keys.
 */
const COUNTED: Array<[string, Kind, string, string]> = [
  ['note', RecordKinds.Note, 'IdUser', 'IdUserPilote'],
  ['action plan', RecordKinds.PlanAction, 'IdUser', 'IdPilote'],
  ['progress plan', RecordKinds.PlanProgres, 'IdUserCreator', 'IdPilote'],
];

/** A record of the kind with its deadline on that day (a note carries it as its date text). */
function withDeadline(kind: Kind, seconds: number | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `toISOString` is in UTC, so its first ten characters are the UTC day, whatever the machine's
  // time zone.
  if (kind === RecordKinds.Note) {
    return { Date: seconds === null ? null : new Date(seconds * 1000).toISOString().slice(0, 10), TimeStampUTC: seconds, ...extra };
  }
  return { Delai: seconds, ...extra };
}

/**
 * Gives texts such as `LATE:3`, from the last part of the code and the number of matching records.
 * Pass null for nobody logged in: leaving the argument out, or giving undefined, would select
 * `ME`.
 */
function counts(kind: Kind, records: Record<string, unknown>[], userId: number | null = ME) {
  const summaries = RecordSummaries.Build<Record<string, unknown>>(kind.ListKeys, SummaryFieldsOf(kind)!, () => userId ?? undefined, () => NOW);
  return summaries.map((s) => `${s.DescriptionCode.split('.').pop()}:${records.filter(s.Predicat).length}`);
}

describe('record summaries', () => {
  it.each(COUNTED)('%s: three counters in order, off, ungrouped, with their colours', (_name, kind) => {
    const summaries = RecordSummaries.Build(kind.ListKeys, SummaryFieldsOf(kind)!, () => ME);
    expect(summaries.map((s) => [s.DescriptionCode, s.Color, s.Enable, s.GroupId, s.DeactivateFilters])).toEqual([
      [`${kind.ListKeys}.SUM.PRIVATE`, 'rgb(209, 255, 252)', false, undefined, false],
      [`${kind.ListKeys}.SUM.CONCERNS_ME`, '#539FBD', false, undefined, false],
      [`${kind.ListKeys}.SUM.LATE`, '#f8d7da', false, undefined, false],
    ]);
  });

  it.each(COUNTED)('%s: CONCERNS_ME counts what the user created, pilots or is tagged on, ids by value', (_name, kind, creator, pilot) => {
    // The first four rows match, by creator, pilot or tag, with ids as numbers or as text. `'70'`
    // must not match 7, as a text search would. Every deadline is tomorrow, which keeps `LATE` at
    // 0.
    const records = [
      withDeadline(kind, TODAY + DAY, { [creator]: ME }),
      withDeadline(kind, TODAY + DAY, { [pilot]: String(ME) }),
      withDeadline(kind, TODAY + DAY, { TaggedUserIds: [3, ME] }),
      withDeadline(kind, TODAY + DAY, { TaggedUserIds: ['3', String(ME)] }),
      withDeadline(kind, TODAY + DAY, { TaggedUserIds: ['', '70'] }),
      withDeadline(kind, TODAY + DAY, { [creator]: 3, [pilot]: 4, TaggedUserIds: [5] }),
      withDeadline(kind, TODAY + DAY, { TaggedUserIds: null }),
    ];
    expect(counts(kind, records)).toEqual(['PRIVATE:0', 'CONCERNS_ME:4', 'LATE:0']);
    // Nobody logged: nothing concerns the user.
    expect(counts(kind, records, null)[1]).toBe('CONCERNS_ME:0');
  });

  it.each(COUNTED)('%s: LATE from 00:00 UTC of the deadline day, whatever the progress; no deadline is late', (_name, kind) => {
    // Today, yesterday and no deadline make the three late ones; today counts even at progress
    // 100, since 00:00 lies before the 10:00 clock.
    const records = [
      withDeadline(kind, TODAY, { Avancement: 100 }),
      withDeadline(kind, TODAY - DAY, { Avancement: 0 }),
      withDeadline(kind, TODAY + DAY, { Avancement: 0 }),
      withDeadline(kind, null, { Avancement: 50 }),
    ];
    expect(counts(kind, records)).toEqual(['PRIVATE:0', 'CONCERNS_ME:0', 'LATE:3']);
  });

  it.each(COUNTED)('%s: PRIVATE counts exactly the private records', (_name, kind) => {
    // Only the boolean true counts; the text `'true'` and an absent flag do not.
    const records = [{ IsPrivate: true }, { IsPrivate: false }, { IsPrivate: 'true' }, {}].map((r) => withDeadline(kind, TODAY + DAY, r));
    expect(counts(kind, records)[0]).toBe('PRIVATE:1');
  });

  it('a note is late by its date text, not by the time of day in its seconds', () => {
    // Saved today at 15:00 but dated today: late from 00:00 UTC.
    const note = { Date: '2026-03-15', TimeStampUTC: TODAY + 15 * 3600 };
    // The seconds, 15:00, lie after the 10:00 clock and would give `LATE:0`; the date text stands
    // for 00:00 and gives 1.
    expect(counts(RecordKinds.Note, [note])[2]).toBe('LATE:1');
  });
});
