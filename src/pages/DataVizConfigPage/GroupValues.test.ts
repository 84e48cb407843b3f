/*
 * Checks the static rules of GroupValues on model objects, with no page or web service involved.
 * The value and group helpers lay the given fields over new instances, so a test states only the
 * fields that matter to it. The palette cases use the standard colour list and pass their own draw
 * in place of the random one.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../../fw/core/Utils';
import { DataVal } from '../../models/DataVal';
import { DataValGroup } from '../../models/DataValGroup';
import { GroupValues } from './GroupValues';

const PALETTE = Utils.GetStdColorHexList();
const value = (fields: Partial<DataVal>) => Object.assign(new DataVal(), fields);
const group = (fields: Partial<DataValGroup>) => Object.assign(new DataValGroup(), fields);

describe('editor rules over a group’s values', () => {
  // Datum 0 counts as no datum, since the rule tests IdData for truth. One value without a datum
  // blocks the whole group, even beside a valid one.
  it.each([
    ['a name and one value with a datum', group({ Name: 'G', Datavals: [value({ IdData: 5 })] }), true],
    ['an empty name', group({ Name: '', Datavals: [value({ IdData: 5 })] }), false],
    ['a name of blanks', group({ Name: '  ', Datavals: [value({ IdData: 5 })] }), false],
    ['no value', group({ Name: 'G', Datavals: [] }), false],
    ['a value without datum', group({ Name: 'G', Datavals: [value({ IdData: 5 }), value({})] }), false],
    ['a value with datum 0', group({ Name: 'G', Datavals: [value({ IdData: 0 })] }), false],
  ])('%s: savable %s', (_, g, savable) => {
    expect(GroupValues.IsSavable(g)).toBe(savable);
  });

  it('draws a free palette colour: with colours 1 to 18 in use, 19 or 20, each as likely', () => {
    const used = PALETTE.slice(0, 18).map((Color) => value({ Color }));
    // The injected draw gets 0 and the number of free colours, the upper bound being exclusive: 18
    // of 20 used leaves a count of 2, and picks 0 and 1 reach palette indexes 18 and 19.
    const drawn = [0, 1].map((pick) => GroupValues.FreeColor(used, PALETTE, (min, count) => {
      expect([min, count]).toEqual([0, 2]);
      return min + pick;
    }));
    expect(drawn).toEqual([PALETTE[18], PALETTE[19]]);
  });

  it('gives no colour when every palette colour is in use', () => {
    expect(GroupValues.FreeColor(PALETTE.map((Color) => value({ Color })), PALETTE, (min) => min)).toBeUndefined();
  });

  it('a picked lower-case colour does not hold its upper-case palette entry', () => {
    // Every entry but one is used in its exact spelling; the last is held only in lower case, so
    // it is the one colour still free and index 0 returns it.
    const used = PALETTE.filter((c) => c !== '#ED1C24').map((Color) => value({ Color }));
    used.push(value({ Color: '#ed1c24' }));
    expect(GroupValues.FreeColor(used, PALETTE, (min) => min)).toBe('#ED1C24');
  });

  it.each([
    ['#3F48CC', '#3f48cc'],
    ['3f48cc', '#3f48cc'],
    ['#3F48CCFF', '#3f48cc'],
    ['#abc', undefined],
    ['blue', undefined],
    ['', undefined],
  ])('a picked colour %j is kept as %j', (picked, kept) => {
    expect(GroupValues.PickedColor(picked)).toBe(kept);
  });

  it('numbers the values with a datum in their order and drops the others', () => {
    // The old Order values 9 and 0 play no part: array position decides, so datum 7 gets 0 and
    // datum 3 gets 1.
    const values = [value({ IdData: 7, Order: 9 }), value({}), value({ IdData: 3, Order: 0 })];
    expect(GroupValues.Numbered(values).map((v) => [v.IdData, v.Order])).toEqual([[7, 0], [3, 1]]);
  });

  it('takes the stored identifiers by position and keeps the editor’s own edits', () => {
    const edited = group({ Name: 'Mine', IdDataValGroupe: 0, Datavals: [value({ IdData: 7, Name: 'first', IdDataVal: 0 }), value({ IdData: 3, Name: 'second', IdDataVal: 0 })] });
    const stored = group({
      IdDataValGroupe: 41, IdSite: 201, Name: 'Mine', Order: 3, IdUserCreator: 1002, IsPublic: false, UserName: 'Jordan Reed',
      Datavals: [value({ IdDataVal: 410, IdData: 7, Name: 'server name', Value: '1,5', TimeStamp: 1_800_000_000 }), value({ IdDataVal: 411, IdData: 3 })],
    });
    GroupValues.TakeStored(edited, stored);
    expect(edited).toMatchObject({ IdDataValGroupe: 41, IdSite: 201, Order: 3, IdUserCreator: 1002, UserName: 'Jordan Reed' });
    // Position pairs the values, so 410 goes to the first and 411 to the second, while the stored
    // 'server name' is not taken over.
    expect(edited.Datavals.map((v) => [v.IdDataVal, v.Name])).toEqual([[410, 'first'], [411, 'second']]);
    expect(edited.Datavals[0]).toMatchObject({ Value: '1,5', TimeStamp: 1_800_000_000 });
  });

  it('copies values as new ones for another group', () => {
    const values = [value({ IdDataVal: 12, IdData: 7, Name: 'n' })];
    const copies = GroupValues.AsNew(values);
    expect(copies[0]).toMatchObject({ IdDataVal: 0, IdData: 7, Name: 'n' });
    expect(copies[0]).toBeInstanceOf(DataVal);
    expect(values[0].IdDataVal).toBe(12);
  });
});
