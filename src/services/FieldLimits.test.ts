/*
 * Checks the form limits from two sides: the declared tables against the server's record schemas,
 * and the helpers that count remaining characters and list faulty members. The tables are compared
 * with the schemas member by member, so a length changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_KINDS } from '../../server/routes/recordKinds';
import { FieldLimits, NUMBER_FIELDS, TEXT_LIMITS } from './FieldLimits';

describe('FieldLimits', () => {
  it('declares the same lengths and number members as the stand-in stores for every record kind', () => {
    for (const kind of Object.values(RECORD_KINDS)) {
      const mine = TEXT_LIMITS[kind.name] as Record<string, number>;
      // A record kind without an entry in `TEXT_LIMITS` makes this throw, so a newly added kind
      // cannot go unnoticed.
      for (const [member, max] of Object.entries(mine)) {
        expect(kind.schema[member], `${kind.name}.${member}`).toEqual({ type: 'text', max });
      }
      for (const member of NUMBER_FIELDS[kind.name] ?? []) {
        expect(kind.schema[member], `${kind.name}.${member}`).toEqual({ type: 'number' });
      }
    }
  });

  // The count shows from a tenth of the limit, but at least 20: with 500 it starts at 50 left,
  // with 100 at 20, so 30 left stays hidden. Past the limit it turns negative.
  it('shows the characters left near the limit only', () => {
    expect(FieldLimits.Remaining(100, 500)).toBe('');
    expect(FieldLimits.Remaining(450, 500)).toBe('50');
    expect(FieldLimits.Remaining(500, 500)).toBe('0');
    expect(FieldLimits.Remaining(70, 100)).toBe('');
    expect(FieldLimits.Remaining(85, 100)).toBe('15');
    expect(FieldLimits.Remaining(520, 500)).toBe('-20');
  });

  // Figures that are missing or empty are no fault.
  it.each([
    ['a comment at the limit', 'Note', { Titre: 'x', Commentaire: 'c'.repeat(500) }, []],
    ['a comment past it', 'Note', { Titre: 'x', Commentaire: 'c'.repeat(501) }, ['Commentaire']],
    ['a plan title past its limit', 'PlanProgres', { Titre: 't'.repeat(1001), EcoNRJ: '12.5' }, ['Titre']],
    ['a figure that is no number', 'PlanProgres', { Titre: 't', EcoNRJ: '12,5,3', AidAmount: 4 }, ['EcoNRJ']],
    ['numbers, texts and empty figures', 'Bic', { Description: 'd', Duree: '0.5', Montant: '' }, []],
    ['a record without figure members', 'WorkOrder', { Commentaire: 'c'.repeat(1000) }, []],
  ] as const)('%s: %j', (_case, kind, record, faults) => {
    expect(FieldLimits.Faults(kind, record)).toEqual([...faults]);
  });
});
