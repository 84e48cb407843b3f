import type { TypeTravail } from '../models/TypeTravail';

type TypeLike = Pick<TypeTravail, 'IdTypeTravail' | 'Categorie'>;

/**
 * The two dependent choices of a manual work order: the categories drawn from the maintenance types, and the types
 * of one category. Texts are compared exactly; the answer's order is kept where the form shows it.
 */
export class MaintenanceTypeChoices {
  /** One type per distinct category (the first of each), ordered by category in plain character order. */
  static Categories<T extends TypeLike>(types: readonly T[] | null | undefined): T[] {
    const firsts = new Map<string, T>();
    for (const type of types ?? []) {
      if (!type || typeof type.Categorie !== 'string') continue;
      if (!firsts.has(type.Categorie)) firsts.set(type.Categorie, type);
    }
    return [...firsts.values()].sort((a, b) => (a.Categorie < b.Categorie ? -1 : a.Categorie > b.Categorie ? 1 : 0));
  }

  /** The types of a category, in the answer's order; none for an empty category. */
  static TypesOf<T extends TypeLike>(types: readonly T[] | null | undefined, categorie: string | null | undefined): T[] {
    if (typeof categorie !== 'string' || categorie === '') return [];
    return (types ?? []).filter((type) => type?.Categorie === categorie);
  }

  /** The type whose id equals the given one (exact text), the first when several do. */
  static TypeOf<T extends TypeLike>(types: readonly T[] | null | undefined, idTypeTravail: string | null | undefined): T | undefined {
    if (idTypeTravail === null || idTypeTravail === undefined || idTypeTravail === '') return undefined;
    return (types ?? []).find((type) => type?.IdTypeTravail === idTypeTravail);
  }
}
