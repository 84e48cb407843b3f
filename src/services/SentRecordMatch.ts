import { FieldLimits } from './FieldLimits';
import { RecordIdOf, type RecordKind } from './RecordKinds';
import type { MediaHolder } from '../models/MediaHolder';

type Fields = Record<string, unknown>;

/**
 * Finds, among a site's records of a kind as the service lists them, the one that a save without answer has
 * stored: same site and creator, and the same typed texts, figures and category as the copy that was sent.
 */
export class SentRecordMatch {
  static Find<R extends MediaHolder>(kind: RecordKind<R>, sent: object, records: readonly R[], creatorId: unknown): R | undefined {
    const copy = sent as Fields;
    const { texts, numbers } = FieldLimits.TypedMembers(kind.Code);
    const creatorField = kind.Summaries?.CreatorField;
    const same = (record: Fields) =>
      SentRecordMatch.SameNumber(record[kind.SiteField], copy[kind.SiteField]) &&
      (!creatorField || SentRecordMatch.SameNumber(record[creatorField], creatorId)) &&
      (!('IdCategorie' in copy) || SentRecordMatch.SameNumber(record['IdCategorie'], copy['IdCategorie'])) &&
      texts.every((member) => (record[member] ?? '') === (copy[member] ?? '')) &&
      numbers.every((member) => SentRecordMatch.SameNumber(record[member] ?? 0, copy[member] === '' ? 0 : (copy[member] ?? 0)));
    // The newest of the matches is the one just stored.
    return records
      .filter((record) => RecordIdOf(kind, record) > 0 && same(record as unknown as Fields))
      .sort((a, b) => RecordIdOf(kind, b) - RecordIdOf(kind, a))[0];
  }

  private static SameNumber(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return (a ?? '') === (b ?? '');
    return Number(a) === Number(b);
  }
}
