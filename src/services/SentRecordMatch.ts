import { FieldLimits } from './FieldLimits';
import { RecordIdOf, type RecordKind } from './RecordKinds';
import type { MediaHolder } from '../models/MediaHolder';
import { RecordFields } from '../models/RecordFields';

/**
 * Finds, among a site's records of a kind as the service lists them, the one that a save without answer has
 * stored: same site and creator, and the same typed texts, figures and category as the copy that was sent.
 */
export class SentRecordMatch {
  static Find<R extends MediaHolder>(kind: RecordKind<R>, sent: object, records: readonly R[], creatorId: unknown): R | undefined {
    const { texts, numbers } = FieldLimits.TypedMembers(kind.Limits);
    const creatorField = kind.Summaries?.CreatorField;
    const of = RecordFields.Get;
    const same = (record: object) =>
      SentRecordMatch.SameNumber(of(record, kind.SiteField), of(sent, kind.SiteField)) &&
      (!creatorField || SentRecordMatch.SameNumber(of(record, creatorField), creatorId)) &&
      (!('IdCategorie' in sent) || SentRecordMatch.SameNumber(of(record, 'IdCategorie'), of(sent, 'IdCategorie'))) &&
      texts.every((member) => (of(record, member) ?? '') === (of(sent, member) ?? '')) &&
      numbers.every((member) => SentRecordMatch.SameNumber(of(record, member) ?? 0, of(sent, member) === '' ? 0 : (of(sent, member) ?? 0)));
    // The newest of the matches is the one just stored.
    return records
      .filter((record) => RecordIdOf(kind, record) > 0 && same(record))
      .sort((a, b) => RecordIdOf(kind, b) - RecordIdOf(kind, a))[0];
  }

  private static SameNumber(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return (a ?? '') === (b ?? '');
    return Number(a) === Number(b);
  }
}
