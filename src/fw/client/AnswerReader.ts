import { AnswerShape } from './AnswerShape';
import { List } from '../core/List';
import { LocalRepository } from '../orm/LocalRepository';

type ResultClass = abstract new (...args: never[]) => unknown;

/** What became of an answer's body: the records (absent for no answer), or why the body cannot be used. */
export type AnswerRead = { Usable: true; Value: List<unknown> | undefined } | { Usable: false; Reason: string };

/** The JSON type that each element must have for a call of a plain type; records for every other class. */
const PLAIN_TYPES: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [String, 'string'],
  [Boolean, 'boolean'],
  [Number, 'number'],
]);

/**
 * Turns the body of a successful answer into the records of the result class, or tells why it cannot be used:
 * a body that is not JSON (a text call takes it as one text), null, a value of the wrong type, or the wrong shape.
 */
export class AnswerReader {
  static async Read(resultClass: ResultClass | undefined, response: Response, shape: AnswerShape): Promise<AnswerRead> {
    let text: string;
    try {
      text = await response.text();
    } catch {
      return AnswerReader.Unusable('the body could not be read');
    }
    if (text.trim() === '') {
      return shape === AnswerShape.Record ? AnswerReader.Unusable('empty body') : { Usable: true, Value: undefined };
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      if (resultClass === String) return { Usable: true, Value: new List<unknown>([text]) };
      return AnswerReader.Unusable('not JSON');
    }
    const problem = AnswerReader.ShapeProblem(resultClass, json, shape);
    if (problem) return AnswerReader.Unusable(problem);
    try {
      return { Usable: true, Value: LocalRepository.ConvertToObj(resultClass, json) as List<unknown> };
    } catch {
      if (resultClass === String) return { Usable: true, Value: new List<unknown>([text]) };
      return AnswerReader.Unusable('the records could not be built');
    }
  }

  /** Why the JSON value does not fit the call, or undefined when it does. */
  static ShapeProblem(resultClass: ResultClass | undefined, json: unknown, shape: AnswerShape): string | undefined {
    if (json === null) return 'null';
    const plainType = PLAIN_TYPES.get(resultClass);
    // `Object` (or no class) takes the JSON values as they come.
    const anyValue = resultClass === undefined || resultClass === Object;
    // A list of records is taken as the server lists it, each element a record; a single record must be an object.
    if (Array.isArray(json)) {
      if (shape === AnswerShape.Record && json.length === 0) return 'an empty list where a record is expected';
      const fits = (value: unknown) =>
        plainType ? typeof value === plainType
          : anyValue ? value !== null && value !== undefined
            : typeof value === 'object' && value !== null && !Array.isArray(value);
      return json.every(fits) ? undefined : 'a list holding values of the wrong type';
    }
    if (plainType) return typeof json === plainType ? undefined : 'a value of the wrong type';
    if (anyValue) return undefined;
    if (shape === AnswerShape.List) return 'a single value where a list is expected';
    return typeof json === 'object' ? undefined : 'a value of the wrong type';
  }

  private static Unusable(reason: string): AnswerRead {
    return { Usable: false, Reason: reason };
  }
}
