// @vitest-environment node
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbConnection as Orm } from './DbConnection';
import { CloseDatabase, MemoryByteStore, UseMemoryDatabase } from '../testing/MemoryDatabase';
import { LocalRepository } from './LocalRepository';
import { Logger } from '../core/Logger';
import { Medias } from '../entities/Medias';
import { Parameter } from '../entities/Parameter';
import { RequestApps } from '../entities/RequestApps';
import { TermsOfUse } from '../entities/TermsOfUse';
import { User } from '../entities/User';
import { DbContext } from './DbContext';
import type { EntityClass } from './EntityMarkers';
import { SchemaSync } from './SchemaSync';
import { SqlJsDriver } from './SqlJsDriver';

/**
 * fixtures/today-database.sqlite: the bytes that the build on TypeORM (1.1.4, sql.js driver) stored, made by a
 * one-off Vitest file beside it on that build: `UseMemoryDatabase(store)`, `AppModel.InitDb()`, then
 * `LocalRepository.InsertLocal(User, [jdoe, old])` and `LocalRepository.InsertLocal(Parameter, [ParamApp])` with
 * the rows below, and `store.items.get('Database')` written to the file. It holds all 31 entity tables.
 */
const TODAY = new Uint8Array(readFileSync(new URL('./fixtures/today-database.sqlite', import.meta.url)));
/**
 * Compared as one whole string after the round trip, so the `Value` of the stored parameter has to
 * come back as this exact JSON text, neither parsed nor formatted again.
 */
const PARAM_APP = '[{"Code":"GRAPHFULL","Value":true,"Type":null},{"Code":"LANG","Value":"fr","Type":"string"}]';
const FRAMEWORK = [Medias, Parameter, RequestApps, TermsOfUse, User];

/**
 * Has one member for each way a value can be kept: generated key, nullable text, boolean, float,
 * JSON list and relation. The initializers matter in the tests: every `new Sample()` carries
 * `Active` true, `Rate` 0.5 and empty lists, so saving one over an existing row writes those
 * values too.
 */
@Orm.Table('Tl_Sample')
class Sample {
  @Orm.PrimaryGeneratedColumn({ type: 'int' }) Id?: number;
  @Orm.Column({ type: 'varchar', length: 50 }) Name!: string;
  @Orm.Column({ type: 'varchar', length: 50, nullable: true }) Note?: string | null;
  @Orm.Column({ type: 'boolean' }) Active = true;
  @Orm.Column({ type: 'float' }) Rate = 0.5;
  @Orm.Column({ type: 'int', array: true }) Ids: number[] = [];
  /**
   * Kept as a column of the sample's own row, since a repository fills an instance from its own
   * table alone.
   */
  @Orm.OneToMany(() => Medias) Medias: Medias[] = [];
}

/**
 * The caller supplies this key, so saving a second item with the same `Code` updates the row
 * instead of adding one.
 */
@Orm.Table('Tl_Coded')
class Coded {
  @Orm.PrimaryColumn({ type: 'varchar', length: 10 }) Code!: string;
  @Orm.Column({ type: 'int' }) Count = 0;
}

/**
 * Fresh for each test, but it outlives `CloseDatabase` within a test, which is what lets a test
 * reopen the same database.
 */
let store: MemoryByteStore;

/**
 * The store has to be in place before `InitDb` opens the database. The result is only usable when
 * the opening succeeds: a refused one leaves `GetContext()` undefined despite the `!`.
 */
async function open(entities: EntityClass[]): Promise<DbContext> {
  UseMemoryDatabase(store);
  await LocalRepository.InitDb(entities);
  await LocalRepository.WhenTablesReady();
  return LocalRepository.GetContext()!;
}

/** A driver over the bytes the store holds now, to look at them as another program would. */
async function storedBytes(): Promise<SqlJsDriver> {
  return SqlJsDriver.Open(await initSqlJs(), store, 'Database', await SqlJsDriver.Stored(store, 'Database'));
}

/**
 * Gives undefined when the database has no table of that name.
 */
async function tableSql(driver: SqlJsDriver, name: string): Promise<string | undefined> {
  const rows = await driver.all(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, [name]);
  return rows[0]?.['sql'] as string | undefined;
}

beforeEach(() => {
  store = new MemoryByteStore();
  // Silences the log and records it: a failed opening or save is reported here rather than thrown,
  // so the tests must look at this spy to notice one.
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closes while the spy is still in place, so an error logged during closing stays silent too.
  await CloseDatabase();
  vi.restoreAllMocks();
});

describe('A database stored by the previous build', () => {
  beforeEach(() => {
    // A copy, so that no test can alter the bytes the others start from. This runs after the outer
    // `beforeEach`, which has just created the store.
    store.items.set('Database', TODAY.slice());
  });

  it('opens with its remembered user and parameters intact', async () => {
    await open(FRAMEWORK);
    expect(Logger.Error).not.toHaveBeenCalled();

    // The `true` brings in rows that are not enabled, such as `old`; the same call without it,
    // further down, gives `jdoe` alone. Sorting by latest connection makes the check independent
    // of row order.
    const users = (await LocalRepository.GetAllLocal(User, true)).ToArray().sort((a, b) => (b.TsLastCnxUTC ?? 0) - (a.TsLastCnxUTC ?? 0));
    expect(users.map((u) => [u.IdUser, u.Login, u.Enable, u.TypeUser])).toEqual([[4821, 'jdoe', true, 0], [77, 'old', false, 1]]);
    const [jdoe] = users;
    expect(jdoe).toBeInstanceOf(User);
    expect(jdoe.FullName()).toBe('Jean Doe');
    expect(jdoe).toMatchObject({
      Password: 'U2FsdGVkX1+remembered==', Mail: 'jean.doe@example.com', TsLastCnxUTC: 1767000000, TsCreatedUTC: 1690000000,
      LastVersion: '3.4.1', Culture: 'fr-FR', LastIpV6Used: null, IntercomUserHashAndroid: 'a'.repeat(64),
    });
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.Login)).toEqual(['jdoe']);
    const params = (await LocalRepository.GetAllLocal(Parameter)).ToArray();
    expect(params.map((p) => [p.IdParametre, p.Value, p.Enable])).toEqual([['ParamApp', PARAM_APP, true]]);
  });

  it('keeps its tables as they were: the same statements, only the fingerprint is new', async () => {
    const context = await open(FRAMEWORK);
    // Closed first, so that the bytes examined are those the opening left behind.
    await CloseDatabase();
    const stored = await storedBytes();
    // An exact text comparison: a mere change of quoting, spacing or column order in
    // `CreateStatement` fails here.
    for (const table of context.tables) expect(await tableSql(stored, table.name)).toBe(table.CreateStatement());
    expect((await stored.all('PRAGMA user_version'))[0]['user_version']).toBe(SchemaSync.Fingerprint(context.tables));
    // Tables that these declarations leave out are left alone.
    expect(await tableSql(stored, 'Tl_Notes')).toContain('"TaggedUserIds" text NOT NULL');
  });

  it('takes a new user beside the old rows, and keeps all of them to the next opening', async () => {
    await open(FRAMEWORK);
    const next = Object.assign(new User(), { Login: 'new', Password: '', TsLastCnxUTC: 1768000000 });
    expect(await LocalRepository.InsertLocal(User, [next])).toBe(true);
    // The highest stored key is 4821, so the new row gets 4822, and saving writes that number back
    // into the item.
    expect(next.IdUser).toBe(4822);
    await CloseDatabase();
    await open(FRAMEWORK);
    expect((await LocalRepository.GetAllLocal(User, true)).ToArray().map((u) => u.Login).sort()).toEqual(['jdoe', 'new', 'old']);
  });
});

describe('Saving and reading rows', () => {
  it('numbers a new row, updates by key without touching what the item leaves undefined, and reads values back', async () => {
    await open([Sample, Coded, Medias]);
    const media = Object.assign(new Medias(0, 5, 'image/png', 'a.png', 'AA=='), { IdDocument: 3 });
    const first = Object.assign(new Sample(), { Name: 'first', Note: 'kept', Active: false, Rate: 1.25, Ids: [4, 5], Medias: [media] });
    await LocalRepository.InsertLocal(Sample, [first, Object.assign(new Sample(), { Name: 'second' })]);
    expect(first.Id).toBe(1);

    // The initializers fill in the rest of this item, so the update to row 1 turns `Active` from
    // false to true, `Rate` from 1.25 to 0.5 and `Ids` from [4, 5] to []. Only `Note`, absent from
    // the item, keeps its stored `kept`.
    const update = Object.assign(new Sample(), { Id: 1, Name: 'renamed' }) as Partial<Sample>;
    delete update.Note;
    await LocalRepository.InsertLocal(Sample, [update as Sample]);
    // The first item inserts A1 with 2; the second finds that key and updates the row to 3,
    // leaving a single row.
    await LocalRepository.InsertLocal(Coded, [Object.assign(new Coded(), { Code: 'A1', Count: 2 }), Object.assign(new Coded(), { Code: 'A1', Count: 3 })]);

    await CloseDatabase();
    await open([Sample, Coded, Medias]);
    const rows = (await LocalRepository.GetAllLocal(Sample, true)).ToArray();
    expect(rows.map((r) => [r.Id, r.Name, r.Note, r.Active, r.Rate, r.Ids])).toEqual([
      [1, 'renamed', 'kept', true, 0.5, []],
      [2, 'second', null, true, 0.5, []],
    ]);
    expect((await LocalRepository.GetAllLocal(Coded, true)).ToArray().map((c) => [c.Code, c.Count])).toEqual([['A1', 3]]);
  });

  it('keeps nested records and booleans as the members held them', async () => {
    await open([Sample, Medias]);
    const media = Object.assign(new Medias(0, 5, 'image/png', 'a.png', 'AA=='), { IdDocument: 3 });
    await LocalRepository.InsertLocal(Sample, [Object.assign(new Sample(), { Name: 'n', Active: false, Ids: [7], Medias: [media] })]);
    const [row] = (await LocalRepository.GetAllLocal(Sample, true)).ToArray();
    expect([row.Active, row.Ids]).toEqual([false, [7]]);
    expect(row.Medias[0]).toMatchObject({ IdDocument: 3, MimeType: 'image/png', BinaryFile: 'AA==' });
  });

  it('binds every value as a parameter: text that looks like SQL is stored as it is', async () => {
    await open([Sample]);
    const name = `x'); DROP TABLE "Tl_Sample"; --`;
    await LocalRepository.InsertLocal(Sample, [Object.assign(new Sample(), { Name: name })]);
    expect((await LocalRepository.GetAllLocal(Sample, true)).ToArray().map((r) => r.Name)).toEqual([name]);
  });

  it('fails one save with a clear message for a value no column keeps, and saves the others', async () => {
    await open([Sample]);
    // The cast gets an object past the type checker into a text column. It comes first in the
    // list, so finding `fine` stored shows that the saving went on after the failure.
    const odd = Object.assign(new Sample(), { Name: { first: 'a' } as unknown as string });
    const saved = await LocalRepository.InsertLocal(Sample, [odd, Object.assign(new Sample(), { Name: 'fine' })]);
    expect(saved).toBe(false);
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Tl_Sample.Name cannot keep a value of type object' }));
    expect((await LocalRepository.GetAllLocal(Sample, true)).ToArray().map((r) => r.Name)).toEqual(['fine']);
  });
});

describe('Bringing stored tables in line', () => {
  it('rebuilds a table whose columns differ, keeping its rows and filling a new required column', async () => {
    const driver = await storedBytes();
    // An older "Tl_Sample": no Rate, Ids or Medias, a Name of another length, and a column since dropped.
    await driver.run('CREATE TABLE "Tl_Sample" ("Id" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "Name" varchar(20) NOT NULL, "Note" varchar(50), "Active" boolean NOT NULL, "Gone" integer NOT NULL)');
    await driver.run(`INSERT INTO "Tl_Sample" ("Name", "Note", "Active", "Gone") VALUES ('old', NULL, 1, 9)`);
    // Writes the hand-made table into the store; without this `open` would find nothing there and
    // create the table afresh.
    await driver.persist();

    const context = await open([Sample]);
    expect(Logger.Error).not.toHaveBeenCalled();
    const [row] = (await LocalRepository.GetAllLocal(Sample, true)).ToArray();
    // The added `Rate` reads 0, not the initializer's 0.5, because the stored value replaces the
    // constructor's default. `Ids` was filled with an empty list, while `Medias` holds null in
    // place of its usual [].
    expect([row.Id, row.Name, row.Note, row.Active, row.Rate, row.Ids, row.Medias]).toEqual([1, 'old', null, true, 0, [], null]);
    await LocalRepository.InsertLocal(Sample, [Object.assign(new Sample(), { Name: 'next' })]);
    // Numbering goes on after the copied row: the old one keeps 1 and the next gets 2.
    expect((await LocalRepository.GetAllLocal(Sample, true)).ToArray().map((r) => r.Id)).toEqual([1, 2]);
    await CloseDatabase();
    expect(await tableSql(await storedBytes(), 'Tl_Sample')).toBe(context.tables[0].CreateStatement());
  });

  // The second class is built inside a function so that its markers sit on a class statement and
  // run while this list is made.
  it.each([
    ['a class that is not a table', class Plain {}, /Plain is not declared as a table/],
    ['a table without a key', (() => { @Orm.Table('Tl_NoKey') class NoKey { @Orm.Column({ type: 'int' }) A = 0; } return NoKey; })(), /"Tl_NoKey" must declare exactly one key, not 0/],
  ])('refuses to open with %s: logged, no database', async (_case, cls, message) => {
    UseMemoryDatabase(store);
    // `User` is a valid table, so this also shows that one bad class refuses the whole opening.
    // `InitDb` is called directly because `open` expects a context to return.
    await LocalRepository.InitDb([User, cls as EntityClass]);
    expect(LocalRepository.GetContext()).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(message) }));
  });
});
