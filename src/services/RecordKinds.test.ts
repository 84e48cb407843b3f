/*
 * Checks each record kind against a table written by hand, so a changed member name, page, key
 * group or web-service call in the definitions shows up as a difference. Every row runs through
 * two tests: one compares the kind's fixed values, the other runs its loads and saves on a
 * recording client and compares the log of calls. Separate tests cover the lookup by form page and
 * the reading of a stored id. No request goes out, since the client is a proxy that answers with
 * empty lists.
 */
import { describe, expect, it } from 'vitest';

import { List } from '../fw/core/List';
import { Bic } from '../models/Bic';
import { Note } from '../models/Note';
import { PlanAction } from '../models/PlanAction';
import { PlanProgres } from '../models/PlanProgres';
import type { AppWebService } from './AppWebService';
import { ALL_RECORD_KINDS, RecordIdOf, RecordKindOfForm, RecordKinds, type AnyRecordKind } from './RecordKinds';

/** A client that records which of its calls ran, with the flags or body it got. */
function recordingClient(): { ws: AppWebService; calls: string[] } {
  // The caller gets this same array, so calls made after the client was handed out still show up
  // in it.
  const calls: string[] = [];
  // Any property name answers with a function, so a misnamed call is logged and fails in the
  // comparison. That includes `then`: awaiting the proxy itself would log a call and never settle.
  const ws = new Proxy({}, {
    get: (_target, name) => (...args: unknown[]) => {
      // Arguments are compared as JSON text, so key order counts: the same flags written as
      // showLoader, forced would not match.
      calls.push(`${String(name)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      return Promise.resolve(new List());
    },
  }) as AppWebService;
  return { ws, calls };
}

// Written out by hand from what the server and the pages expect of each kind.
const KINDS: Array<[string, AnyRecordKind, {
  /**
   * `save` holds the record, media and mail calls in that order; an undefined entry means that the
   * kind lacks the member.
   */
  entity: unknown; id: string; form: string; param: string; list: string; formKeys: string; listKeys: string;
  deadline: string; dateText: string; pilot: string | undefined; maker: string | undefined; notification: boolean; audio: boolean;
  load: string; categories: string | undefined; save: [string, string, string]; route: string | undefined;
}]> = [
  ['note', RecordKinds.Note, {
    entity: Note, id: 'IdNote', form: 'NotePage', param: 'note', list: 'NoteListPage', formKeys: 'PAGE_NOTE', listKeys: 'PAGE_NOTELIST',
    deadline: 'TimeStampUTC', dateText: 'Date', pilot: 'IdUserPilote', maker: 'IsPublicNorvane', notification: true, audio: true,
    load: 'TL_GetAllNotes', categories: 'TL_GetAllCategoriesNote', save: ['TL_SetNoteAlone', 'TL_SetNoteMedias', 'TL_SetNoteMail'], route: '/Note/Detail',
  }],
  ['action plan', RecordKinds.PlanAction, {
    entity: PlanAction, id: 'IdPlanAction', form: 'PlanActionPage', param: 'planAction', list: 'PlanActionListPage', formKeys: 'PAGE_PLANACTION', listKeys: 'PAGE_PLANACTION',
    deadline: 'Delai', dateText: 'DelaiDate', pilot: 'IdPilote', maker: 'IsNorvane', notification: true, audio: true,
    load: 'TL_GetAllPlanActions', categories: 'TL_GetAllCategoriesPlanAction', save: ['TL_SetPlanActionAlone', 'TL_SetPlanActionMedias', 'TL_SetPlanActionMail'], route: '/ActionPlan/Detail',
  }],
  ['progress plan', RecordKinds.PlanProgres, {
    entity: PlanProgres, id: 'IdPlanProgres', form: 'PlanProgresPage', param: 'planProgres', list: 'PlanProgresListPage', formKeys: 'PAGE_PLANPROGRES', listKeys: 'PAGE_PLANPROGRES',
    deadline: 'Delai', dateText: 'DelaiDate', pilot: 'IdPilote', maker: 'IsNorvane', notification: true, audio: false,
    load: 'TL_GetAllPlanProgress', categories: 'TL_GetAllCategoriesPlanProgres', save: ['TL_SetPlanProgresAlone', 'TL_SetPlanProgresMedias', 'TL_SetPlanProgresMail'], route: '/ProgressPlan/Detail',
  }],
  ['manual work order', RecordKinds.Bic, {
    entity: Bic, id: 'IdBic', form: 'BicPage', param: 'bic', list: 'BicListPage', formKeys: 'PAGE_BIC', listKeys: 'PAGE_BIC',
    deadline: 'DateReal', dateText: 'DateRealDate', pilot: undefined, maker: undefined, notification: false, audio: true,
    load: 'TL_GetAllBics', categories: undefined, save: ['TL_SetBicAlone', 'TL_SetBicMedias', 'TL_SetBicMail'], route: undefined,
  }],
];

describe('record kinds', () => {
  it.each(KINDS)('%s: entity, pages, keys and fields', (_name, kind, x) => {
    expect(kind.Entity).toBe(x.entity);
    expect([kind.IdField, kind.FormPage, kind.FormParam, kind.ListPage]).toEqual([x.id, x.form, x.param, x.list]);
    expect([kind.FormKeys, kind.ListKeys]).toEqual([x.formKeys, x.listKeys]);
    expect([kind.DeadlineField, kind.DateTextField, kind.PilotField]).toEqual([x.deadline, x.dateText, x.pilot]);
    // Manual work orders have no visibility flags, so the chain gives undefined, as their row
    // does.
    expect(kind.Visibility?.MakerFlag).toBe(x.maker);
    expect([kind.Notification, kind.AllowAudio]).toEqual([x.notification, x.audio]);
    expect(kind.DeepLink?.Route).toBe(x.route);
    // The record's date text field exists on a new record, so the form's date field has a value at once.
    expect((new kind.Entity() as unknown as Record<string, unknown>)[kind.DateTextField]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each(KINDS)('%s: its loads ask the cache as given, its saves send the body as given', async (_name, kind, x) => {
    const { ws, calls } = recordingClient();
    // True with false tells the two flags apart: swapped, they would log forced false and
    // showLoader true.
    await kind.Load(ws, true, false);
    // Does nothing for manual work orders, and the expected log below drops the entry in the same
    // case.
    await kind.LoadCategories?.(ws, false, false);
    await kind.SaveRecord(ws, [{ a: 1 }], false);
    await kind.SaveMedia(ws, [{ m: 1 }], false);
    await kind.SaveMail(ws, [{ a: 1 }], false);
    expect(calls).toEqual([
      `${x.load}({"forced":true,"showLoader":false})`,
      ...(x.categories ? [`${x.categories}({"forced":false,"showLoader":false})`] : []),
      `${x.save[0]}([{"a":1}],{"showLoader":false})`,
      `${x.save[1]}([{"m":1}],{"showLoader":false})`,
      `${x.save[2]}([{"a":1}],{"showLoader":false})`,
    ]);
  });

  it('finds a kind by its form page, and none for another page', () => {
    // Two kinds with the same form page would fail here, because the lookup returns the first of
    // them for both.
    expect(ALL_RECORD_KINDS.map((kind) => RecordKindOfForm(kind.FormPage))).toEqual(ALL_RECORD_KINDS);
    expect(RecordKindOfForm('HomePage')).toBeUndefined();
  });

  // '12' becomes 12 through Number; 'x' and the missing member give NaN, and -3 is not above 0, so
  // all three end as 0. Null returns 0 before any member is read.
  it.each([
    [{ IdNote: 12 }, 12], [{ IdNote: '12' }, 12], [{ IdNote: 0 }, 0], [{ IdNote: -3 }, 0], [{}, 0], [null, 0], [{ IdNote: 'x' }, 0],
  ])('the stored id of %j is %d', (record, id) => {
    expect(RecordIdOf(RecordKinds.Note, record)).toBe(id);
  });
});
