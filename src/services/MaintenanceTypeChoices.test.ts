/*
 * Exercises the category and type choices on one small list whose order, accents and case are
 * picked to expose any loose comparison. The same list serves the grouping, filtering and lookup
 * cases, so changing an entry can shift several expectations.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceTypeChoices } from './MaintenanceTypeChoices';

/**
 * The name falls back to the id when a case does not care about it.
 */
const t = (IdTypeTravail: string, Categorie: string, Nom = IdTypeTravail) => ({ IdTypeTravail, Categorie, Nom });

// In answer order: categories come unsorted and repeated, with accents and case that plain ordering puts apart.
const TYPES = [
  t('PRV-FRO', 'Préventif', 'Visite froid'),
  t('CUR-DEP', 'Curatif', 'Dépannage'),
  t('PRV-ETA', 'Préventif', 'Étanchéité'),
  t('AME-REG', 'Amélioration', 'Réglage'),
  t('cur-low', 'curatif', 'minuscule'),
  t('ELE-CAB', 'Électricité', 'Câblage'),
  t('CUR-FUI', 'Curatif', 'Fuite'),
];

describe('MaintenanceTypeChoices', () => {
  // Plain order goes by character code: capitals come before `curatif`, and `É` lies beyond the
  // unaccented letters, so `Électricité` ends up last. `PRV-FRO` stands for its category because
  // it precedes `PRV-ETA` in the answer.
  it('offers each category once, the first type of each, in plain character order', () => {
    const categories = MaintenanceTypeChoices.Categories(TYPES);
    expect(categories.map((c) => c.Categorie)).toEqual(['Amélioration', 'Curatif', 'Préventif', 'curatif', 'Électricité']);
    expect(categories.find((c) => c.Categorie === 'Préventif')?.IdTypeTravail).toBe('PRV-FRO');
  });

  // A trailing blank or another case is a different category, and an empty or null choice offers
  // no types.
  it.each([
    ['Curatif', ['CUR-DEP', 'CUR-FUI']],
    ['Préventif', ['PRV-FRO', 'PRV-ETA']],
    ['curatif', ['cur-low']],
    ['Curatif ', []],
    ['', []],
    [null, []],
    ['Inconnue', []],
  ])('the types of the category %j follow it, in answer order', (categorie, ids) => {
    expect(MaintenanceTypeChoices.TypesOf(TYPES, categorie).map((x) => x.IdTypeTravail)).toEqual(ids);
  });

  it.each([
    ['PRV-ETA', 'Préventif'],
    ['OLD-TYPE', undefined],
    ['prv-eta', undefined],
    ['', undefined],
  ])('finds the type %j and its category', (id, categorie) => {
    expect(MaintenanceTypeChoices.TypeOf(TYPES, id)?.Categorie).toBe(categorie);
  });

  it('copes with a failed (empty) answer', () => {
    expect(MaintenanceTypeChoices.Categories([])).toEqual([]);
    expect(MaintenanceTypeChoices.Categories(undefined)).toEqual([]);
    expect(MaintenanceTypeChoices.TypesOf(undefined, 'Curatif')).toEqual([]);
  });
});
