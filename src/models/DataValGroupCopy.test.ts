/*
 * Checks that copying a group yields real DataValGroup and DataVal instances with equal data,
 * whether from a group or from a plain record.
 */
import { describe, expect, it } from 'vitest';
import { DataVal } from './DataVal';
import { DataValGroup } from './DataValGroup';
import { DataValGroupCopy } from './DataValGroupCopy';

const value = (fields: Partial<DataVal>) => Object.assign(new DataVal(), fields);
const group = (fields: Partial<DataValGroup>) => Object.assign(new DataValGroup(), fields);

describe('copies of a group handed to the editor', () => {
  it('are typed groups with typed values, equal in data, separate from the original', async () => {
    const original = group({ IdDataValGroupe: 4, Name: 'G', Datavals: [value({ IdData: 1, TimeStamp: 100 }), value({ IdData: 2, TimeStamp: 300 })] });
    const copy = (await DataValGroupCopy.Of(original))!;
    expect(copy).toBeInstanceOf(DataValGroup);
    expect(copy.Datavals.every((v) => v instanceof DataVal)).toBe(true);
    // MaxTs is a getter on the class, so a plain object copy would give undefined here instead of
    // 300.
    expect(copy.MaxTs).toBe(300);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(original));
    // Editing a nested value as well as the group itself catches a shallow copy, which would share
    // the value records with the original.
    copy.Datavals[0].Name = 'changed';
    copy.Name = 'changed';
    expect(original.Name).toBe('G');
    expect(original.Datavals[0].Name).toBeUndefined();
  });

  it('a plain record without values becomes a group with an empty value list', () => {
    // A text is no array, so Typed replaces it with an empty list.
    const typed = DataValGroupCopy.Typed({ Name: 'plain', Datavals: 'nope' as unknown as DataVal[] });
    expect(typed).toBeInstanceOf(DataValGroup);
    expect(typed.Datavals).toEqual([]);
  });
});
