/** What the body of a call's answer must look like to be used. */
export const AnswerShape = {
  /** One record or a list of records; an empty body is no answer. */
  Any: 'Any',
  /** A list (a JSON array); an empty body is an empty list. A single text, number or flag also fits a call of that type. */
  List: 'List',
  /** At least one record: an empty body, an empty list or null is not an answer. */
  Record: 'Record',
} as const;

export type AnswerShape = (typeof AnswerShape)[keyof typeof AnswerShape];
