import type { FilterItem } from './FilterItem';
import type { SummaryObject } from './SummaryObject';
import '../core/Extensions';

/** Reads a record's filter id, or its text or texts searched. */
export type FilterIdSelector<T> = (item: T) => unknown;
export type SearchSelector<T> = (item: T) => string | string[] | null | undefined;

/** What the search bar's input event is read for; a text is taken as it is. */
export type SearchInput = string | null | undefined | { target?: unknown; detail?: { value?: unknown } };

/** The three layers of a filtering run, as the list manager holds them. */
export interface FilterLayers<T> {
  summaries: SummaryObject<T>[] | undefined;
  filtres: FilterItem[] | undefined;
  filterId: FilterIdSelector<T> | undefined;
  filtres2: FilterItem[] | undefined;
  filterId2: FilterIdSelector<T> | undefined;
  /** The search tokens (see `SearchTokens`); absent: no search. */
  tokens: string[] | undefined;
  searchText: SearchSelector<T> | undefined;
}

/**
 * The filtering of a list screen: the summaries that are on, then the two popover filters (unless a summary
 * that is on turns them off), then the search tokens. A selector or predicate that fails on a record never
 * breaks the run: the record counts as one without that value.
 */
export class ListFiltering {
  /** The records that pass every layer, in their order. */
  static Filter<T>(items: T[], layers: FilterLayers<T>): T[] {
    const summariesOn = (layers.summaries ?? []).filter((s) => s.Enable);
    let kept = items;
    if (summariesOn.length > 0) kept = kept.filter((item) => summariesOn.every((s) => ListFiltering.Holds(s.Predicat, item)));
    if (!summariesOn.some((s) => s.DeactivateFilters)) {
      kept = ListFiltering.ApplyPopoverFilter(kept, layers.filtres, layers.filterId);
      kept = ListFiltering.ApplyPopoverFilter(kept, layers.filtres2, layers.filterId2);
    }
    const { tokens, searchText } = layers;
    if (tokens && searchText) {
      kept = kept.filter((item) => {
        const text = ListFiltering.SearchText(searchText, item);
        return tokens.every((token) => text.Contain(token));
      });
    }
    return kept;
  }

  /** Whether the predicate holds for the record; one that fails does not. */
  static Holds<T>(predicate: (item: T) => boolean, item: T): boolean {
    try {
      return !!predicate(item);
    } catch {
      return false;
    }
  }

  /** More than one character and not blank: lower-cased, accent-folded and split at every blank. */
  static SearchTokens(text: string | null | undefined): string[] | undefined {
    if (typeof text !== 'string' || text.trim().length === 0 || text.length <= 1) return undefined;
    return text.toLowerCase().RemoveAccent().split(' ');
  }

  /** The search bar's current text: of the event's input, or of its detail. */
  static ReadSearchText(input: SearchInput): string | undefined {
    if (typeof input === 'string') return input;
    if (!input || typeof input !== 'object') return undefined;
    const target = input.target as { value?: unknown } | null | undefined;
    const value = target && 'value' in target ? target.value : input.detail?.value;
    return value === null || value === undefined ? undefined : String(value);
  }

  private static ApplyPopoverFilter<T>(items: T[], filters: FilterItem[] | undefined, idOf: FilterIdSelector<T> | undefined): T[] {
    if (!filters || !idOf) return items;
    const kept = filters.filter((f) => f.Checked && f.Inclusif).map((f) => f.Id);
    const excluded = filters.filter((f) => f.Checked && !f.Inclusif).map((f) => f.Id);
    return items.filter((item) => {
      const id = ListFiltering.FilterIdOf(idOf, item);
      return kept.includes(id as string) || (excluded.length > 0 && !excluded.includes(id as string));
    });
  }

  /** A record whose filter id cannot be read (a field missing in the answer) counts as one without id. */
  private static FilterIdOf<T>(idOf: FilterIdSelector<T>, item: T): unknown {
    try {
      return idOf(item);
    } catch {
      return undefined;
    }
  }

  private static SearchText<T>(selector: SearchSelector<T>, item: T): string {
    let value: unknown;
    try {
      value = selector(item);
    } catch {
      value = undefined;
    }
    const text = Array.isArray(value) ? value.map((v) => (v === null || v === undefined ? '' : String(v))).join(' ') : value === null || value === undefined ? '' : String(value);
    return text.toLowerCase().RemoveAccent();
  }
}
