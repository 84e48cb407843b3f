/*
 * Runs the parameter service against an in-memory database and checks both the rows that reach the
 * table and the entries handed back to callers. A byte store shared by the helpers outlives each
 * connection, so a test can close the database, reopen it on the same bytes and read what was
 * really saved. Seeding goes straight to the table, past the service, whose static row list has to
 * be loaded afterwards by `Init` or `InitParameter`. Each test starts with a new store, an empty
 * row list and a freshly opened database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloseDatabase, MemoryByteStore, UseMemoryDatabase } from '../testing/MemoryDatabase';
import { LocalRepository } from '../orm/LocalRepository';
import { Logger } from '../core/Logger';
import { List } from '../core/List';
import { ParameterService } from './ParameterService';
import { ParamAppItem } from './ParamAppItem';
import { Parameter } from '../entities/Parameter';
import { User } from '../entities/User';


let store: MemoryByteStore;

/**
 * Closing first and reopening on the same `store` keeps the saved bytes but replaces the
 * connection, so later reads come from storage and not from objects the old connection held.
 */
async function openDatabase(): Promise<void> {
  await CloseDatabase();
  UseMemoryDatabase(store);
  await LocalRepository.InitDb([Parameter, User]);
}

/** The "ParamApp" text as it lies in the table, read through a fresh connection. */
async function storedText(): Promise<string | undefined> {
  await openDatabase();
  const rows = await LocalRepository.GetAllLocal(Parameter);
  return rows.FirstOrDefault((p) => p.IdParametre === 'ParamApp')?.Value;
}

/**
 * Bypasses `UpdateParamApp`, so `_parameters` does not know this row until the service reads the
 * table again.
 */
async function storeText(text: string): Promise<void> {
  await LocalRepository.InsertLocal(Parameter, [Object.assign(new Parameter(), { IdParametre: 'ParamApp', Value: text })]);
}

const declared = (...items: ParamAppItem[]) => new List<ParamAppItem>(items);

beforeEach(async () => {
  store = new MemoryByteStore();
  // The row list is static and would otherwise carry one test's "ParamApp" row into the next.
  ParameterService._parameters = new List<Parameter>();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'Warn').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'WarnObj').mockImplementation(() => undefined);
  await openDatabase();
});

afterEach(async () => {
  await CloseDatabase();
  vi.restoreAllMocks();
});

describe('ParameterService.Init', () => {
  it.each([
    [true, '[{"Code":"GRAPHFULL","Value":true,"Type":null}]'],
    [false, '[{"Code":"GRAPHFULL","Value":false,"Type":null}]'],
  ])('stores the declared default %s at the first login as the exact JSON text', async (value, text) => {
    await ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', value)));
    expect(await storedText()).toBe(text);
  });

  it('keeps a stored value over the declared default, and writes nothing when the codes agree', async () => {
    await storeText('[{"Code":"GRAPHFULL","Value":false,"Type":"flag"}]');
    // The spy is set after the seeding, which itself goes through `InsertLocal`; set earlier, it
    // would count that insert too.
    const insert = vi.spyOn(LocalRepository, 'InsertLocal');

    await ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', true)));

    expect(insert).not.toHaveBeenCalled();
    expect((await ParameterService.GetParamApp())?.ToArray()).toEqual([{ Code: 'GRAPHFULL', Value: false, Type: 'flag' }]);
  });

  it('drops codes no longer declared and appends new ones after the stored entries', async () => {
    await storeText('[{"Code":"OLD","Value":1,"Type":null},{"Code":"GRAPHFULL","Value":false,"Type":null}]');

    // `Init` first appends the missing NEW, giving OLD, GRAPHFULL, NEW, and saves; then it filters
    // out OLD and saves again. GRAPHFULL keeps its stored false and its place ahead of NEW,
    // although NEW is declared first.
    await ParameterService.Init(declared(new ParamAppItem('NEW', true), new ParamAppItem('GRAPHFULL', true)));

    expect(await storedText()).toBe(
      '[{"Code":"GRAPHFULL","Value":false,"Type":null},{"Code":"NEW","Value":true,"Type":null}]',
    );
  });

  it('replaces a stored text that is not a JSON list by the declared defaults', async () => {
    await storeText('{not json');

    await ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', true)));

    expect(Logger.Warn).toHaveBeenCalled();
    expect(await storedText()).toBe('[{"Code":"GRAPHFULL","Value":true,"Type":null}]');
  });

  it('goes on without a database: nothing stored, no entries', async () => {
    await CloseDatabase();

    // The failed save makes `UpdateParamApp` give false, so `Init` skips the second read and still
    // completes. The new row was not added to `_parameters`, which is why the count stays 0.
    await expect(ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', true)))).resolves.toBeUndefined();
    expect((await ParameterService.GetParamApp())?.Count()).toBe(0);
  });
});

describe('ParameterService.GetParamApp and UpdateParamApp', () => {
  it('gives an empty List before the row exists, and fresh entries at each call', async () => {
    expect((await ParameterService.GetParamApp())?.Count()).toBe(0);
    await ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', true)));

    const first = await ParameterService.GetParamApp();
    // This changes an object parsed from the row's text, not the text itself, so the next call
    // parses true again.
    first!.First().Value = false;
    expect((await ParameterService.GetParamApp())?.First().Value).toBe(true);
  });

  it('gives absent for a stored text that is not a JSON list', async () => {
    // This is valid JSON holding a string: parsing succeeds and the array check turns it down,
    // whereas the text '{not json' fails in the parser.
    await storeText('"GRAPHFULL"');
    ParameterService._parameters = await ParameterService.InitParameter();
    expect(await ParameterService.GetParamApp()).toBeUndefined();
  });

  it('writes the whole list and the next reader sees it without a new login', async () => {
    await ParameterService.Init(declared(new ParamAppItem('GRAPHFULL', true)));
    const entries = (await ParameterService.GetParamApp())!;
    entries.First().Value = false;

    expect(await ParameterService.UpdateParamApp(entries)).toBe(true);
    // Read before `storedText` reopens the database: the new value comes from the row in
    // `_parameters`, whose text `UpdateParamApp` changed in place.
    expect((await ParameterService.GetParamApp())?.First().Value).toBe(false);
    expect(await storedText()).toBe('[{"Code":"GRAPHFULL","Value":false,"Type":null}]');
  });

  it.each([
    ['the database is not open', async () => {
      await CloseDatabase();
    }],
    ['the save of the row fails', async () => {
      // The repository is looked up inside the callback because the table of cases is built before
      // `beforeEach` has opened a database.
      vi.spyOn(LocalRepository.GetRepository(Parameter)!, 'save').mockRejectedValue(new Error('disk full'));
    }],
  ])('reports false when %s', async (_case, breakIt) => {
    await breakIt();
    expect(await ParameterService.UpdateParamApp(declared(new ParamAppItem('GRAPHFULL', true)))).toBe(false);
  });
});
