/** What a web-service call completes with: its records as a List (anything that hands them back) or an array, or nothing. */
export type AnswerOf<T> = { ToArray(): T[] } | readonly T[] | null | undefined;

/** The records of an answer, whatever form it came in. */
export class AnswerRecords {
  /** The answer's records in order, as a new array; empty for no answer. */
  static Of<T>(answer: AnswerOf<T>): T[] {
    if (Array.isArray(answer)) return [...(answer as readonly T[])];
    if (answer && typeof (answer as { ToArray?: unknown }).ToArray === 'function') return (answer as { ToArray(): T[] }).ToArray();
    return [];
  }

  /** The first record; undefined for no answer, an empty one, or a first entry that is null. */
  static First<T>(answer: AnswerOf<T>): T | undefined {
    return AnswerRecords.Of(answer)[0] ?? undefined;
  }
}
