import { List } from '../core/List';

/**
 * The empty Lists that the answer cache hands out in place of an answer that did not come (a failure, a stop, no
 * answer in time, a body that could not be used), told apart from empty answers that came.
 */
export class FailedAnswers {
  private static readonly marked = new WeakSet<object>();

  /** A new empty List that stands for an answer that did not come. */
  static New<T = unknown>(): List<T> {
    const list = new List<T>();
    FailedAnswers.marked.add(list);
    return list;
  }

  static Is(list: unknown): boolean {
    return typeof list === 'object' && list !== null && FailedAnswers.marked.has(list);
  }
}
