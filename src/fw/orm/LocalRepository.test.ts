/*
 * Exercises the local database in memory: openings and reopenings, reads and writes, failed
 * openings and saves, and the building of web-service answers into class instances. The byte store
 * in `store` takes the place of the browser's storage, and closing the connection then opening
 * again over the same store plays a page reload. Much of the state involved is static on
 * `LocalRepository` and `DbConnection` and so outlives a test; the hooks close the database, clear
 * the logged user and lift the spies in between. The `ConvertToObj` tests open no database and
 * only register the classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { DbContext } from './DbContext';
import { DbConnection } from './DbConnection';
import { CloseDatabase, MemoryByteStore, UseMemoryDatabase } from '../testing/MemoryDatabase';
import { LocalRepository } from './LocalRepository';
import { Logger } from '../core/Logger';
import { Session } from '../core/Session';
import { List } from '../core/List';
import { User } from '../entities/User';
import { Parameter } from '../entities/Parameter';
import { Medias } from '../entities/Medias';
import { RequestApps } from '../entities/RequestApps';
import { TermsOfUse } from '../entities/TermsOfUse';

/**
 * The decorators below come from the same object as `LocalRepository.Orm`, so the marks they leave
 * are the ones the repository looks up.
 */
const Orm = DbConnection;


// A record with media, a getter, a method and a marker relation; and one relying on a static relation map.
@Orm.Table('Tl_TestNotes')
class TestNote {
  /**
   * Names the class of the nested records but not whether the member holds one or a list;
   * `ConvertToObj` takes that from the constructor's `[]`. The arrow function puts off the lookup
   * of `Medias` until a record is built.
   */
  static readonly Relations = { Medias: () => Medias };
  @Orm.PrimaryGeneratedColumn({ type: 'int' }) IdNote!: number;
  @Orm.Column({ type: 'varchar', length: 100, nullable: true }) Titre?: string;
  @Orm.Column({ type: 'int' }) Avancement: number;
  @Orm.Column({ type: 'simple-json' }) Medias: Medias[];
  TempMediaPictures: unknown[];
  constructor() {
    this.Avancement = 0;
    this.Medias = [];
    this.TempMediaPictures = [];
  }
  /**
   * Has no setter, so an assignment would throw in module code; `ConvertToObj` has to skip this
   * name when an answer carries it.
   */
  get IsStarted(): boolean {
    return this.Avancement > 0;
  }
  Describe(): string {
    return `${this.Titre}:${this.Avancement}`;
  }
}

@Orm.Table('Tl_TestAlarms')
class TestAlarm {
  @Orm.PrimaryGeneratedColumn({ type: 'int' }) IdAlarm!: number;
  /**
   * With no `Relations` map on this class, `relationOf` falls back to `DbConnection.GetRelation`,
   * which reads this marker.
   */
  @Orm.OneToOne(() => TestNote)
  @Orm.JoinColumn()
  Note?: TestNote;
  @Orm.OneToMany(() => Medias)
  Pictures: Medias[] = [];
}

// A text key declared as generated, and a list of whole numbers: both must open with the schema.
@Orm.Table('Tl_TestTags')
class TestTag {
  @Orm.PrimaryGeneratedColumn({ type: 'varchar', length: 50 }) IdTag!: string;
  @Orm.Column({ type: 'int', array: true }) IdSites: number[] = [];
}

/** Not registered: answers for it stay plain data. */
class TestGateway {
  /**
   * Set by the constructor, so finding it undefined on an answer shows that no instance was built.
   */
  Checked = false;
  get Label(): string {
    return 'gateway';
  }
}

/**
 * `TestGateway` must stay out. The set of registered classes is static and only grows, so
 * registering it in one test would turn its plain answers into instances in the tests that follow.
 */
const ENTITIES = [TestAlarm, Medias, TestNote, TestTag, Parameter, RequestApps, TermsOfUse, User];

/**
 * Replaced before each test but kept through a reopening within one, which is what carries the
 * rows over.
 */
let store: MemoryByteStore;

/**
 * Over an empty store this leaves a database that is open but has no tables yet; a test that needs
 * them must write, or wait for `WhenTablesReady`.
 */
async function openDatabase(): Promise<void> {
  UseMemoryDatabase(store);
  await LocalRepository.InitDb(ENTITIES);
}

/**
 * The old connection goes before the new opening, so rows found afterwards have come through the
 * bytes in `store`.
 */
async function reopenDatabase(): Promise<void> {
  await CloseDatabase();
  await openDatabase();
}

/**
 * `extra` is applied last and overrides the values before it. `Enable` is not set here: these rows
 * pass the filter of `GetAllLocal` because the entity has it true by default.
 */
function user(id: number, login: string, extra: Partial<User> = {}): User {
  return Object.assign(new User(), { IdUser: id, Login: login, Password: 'U2FsdGVkX1+cipher==', ...extra });
}

// `InitDb` and `InsertLocal` log failures that their promises do not reject with, so this spy
// keeps the output quiet and is also how a test sees such an error.
beforeEach(() => {
  store = new MemoryByteStore();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
});

// The database closes while the spies still stand, so an error logged on the way reaches the
// silent `Logger.Error`. Restoring matters most for spies on `DbContext.prototype`, which would
// otherwise change the connections of later tests.
afterEach(async () => {
  await CloseDatabase();
  Session.UserLogged = undefined;
  vi.restoreAllMocks();
});

describe('LocalRepository with an open database', () => {
  // For a new database `InitDb` only keeps the call that makes the tables, and the insert runs it:
  // that is the first result, true. Each reopening then compares without a write and yields false,
  // because the stored database already matches the declarations.
  it('brings the tables in line at the first opening only, while the declarations stay the same', async () => {
    const synchronize = vi.spyOn(DbContext.prototype, 'Synchronize');
    await openDatabase();
    await LocalRepository.InsertLocal(User, [user(3, 'kept')]);
    await reopenDatabase();
    await reopenDatabase();
    // Whether each opening had tables to compare.
    expect(await Promise.all(synchronize.mock.results.map((result) => result.value))).toEqual([true, false, false]);
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.Login)).toEqual(['kept']);
  });

  it('a new database answers before its tables are made: no rows to read, and a write waits for the tables', async () => {
    let tablesMade: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (tablesMade = resolve));
    // Taken before the spy replaces it; read inside the mock, it would be the mock itself and call
    // itself without end.
    const synchronize = DbContext.prototype.Synchronize;
    // A plain function, not an arrow, so that `this` is the context whose tables are being made
    // and can be handed on to the real method.
    vi.spyOn(DbContext.prototype, 'Synchronize').mockImplementation(async function (this: DbContext) {
      await released;
      return synchronize.apply(this);
    });
    await openDatabase();
    expect(LocalRepository.GetContext()).toBeDefined();
    // Answered at once by the `fresh` flag. Were this read to wait for the tables, the test would
    // hang here, since nothing has released them yet.
    expect((await LocalRepository.GetAllLocal(User)).Count()).toBe(0);

    let saved = false;
    const saving = LocalRepository.InsertLocal(User, [user(5, 'first')]).then((ok) => (saved = ok));
    // Gives a write that does not wait the time to finish, so that `saved` still being false means
    // it is held back by the tables.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saved).toBe(false);
    tablesMade();
    await saving;
    expect(saved).toBe(true);
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.Login)).toEqual(['first']);
    expect(Logger.Error).not.toHaveBeenCalled();
  });

  // `InitDb` receives the engine as a function and must not call it, and the read returns early on
  // `fresh`. `StartTables` takes the pending work away as it starts it, so the `StartTables`
  // inside `WhenTablesReady` finds nothing left and the engine is started once.
  it('starts the engine of a new database only when its tables are needed: once the first screen shows, or at a write', async () => {
    const engine = vi.fn(() => initSqlJs());
    DbConnection.LoadBackend = async () => ({ storage: store, engine });
    await LocalRepository.InitDb(ENTITIES);
    expect((await LocalRepository.GetAllLocal(User)).Count()).toBe(0);
    expect(engine).not.toHaveBeenCalled();
    LocalRepository.StartTables();
    await LocalRepository.WhenTablesReady();
    expect(engine).toHaveBeenCalledOnce();
    expect(store.items.get('Database')).toBeInstanceOf(Uint8Array);
  });

  it('with no byte store in the browser yet (a first visit), loads neither the store nor the engine before the tables are needed', async () => {
    // The answer false is what lets the opening skip the backend altogether: there can be no
    // stored bytes to read.
    vi.spyOn(DbConnection, 'MayHoldBytes').mockResolvedValue(false);
    const engine = vi.fn(() => initSqlJs());
    const load = vi.fn(async () => ({ storage: store, engine }));
    DbConnection.LoadBackend = load;
    await LocalRepository.InitDb(ENTITIES);
    expect((await LocalRepository.GetAllLocal(User)).Count()).toBe(0);
    expect(load).not.toHaveBeenCalled();
    await LocalRepository.InsertLocal(User, [user(8, 'first')]);
    // One write brings in both parts, each once: the store is loaded, then the engine is started
    // to make the tables and save the row.
    expect([load.mock.calls.length, engine.mock.calls.length]).toEqual([1, 1]);
    expect(store.items.get('Database')).toBeInstanceOf(Uint8Array);
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.Login)).toEqual(['first']);
  });

  // Doubt counts as yes. Only a listing that succeeds and does not name "localforage" gives false;
  // a missing or failing listing gives true, because a wrong false would treat a database with
  // stored rows as new.
  it.each([
    ['no IndexedDB', undefined, true],
    ['a browser that cannot list its databases', {}, true],
    ['the byte store among the databases', { databases: async () => [{ name: 'other' }, { name: 'localforage' }] }, true],
    ['other databases only', { databases: async () => [{ name: 'other' }] }, false],
    ['no database at all', { databases: async () => [] }, false],
    ['a listing that fails', { databases: async () => Promise.reject(new Error('denied')) }, true],
  ])('with %s, the browser may hold stored bytes: %s', async (_case, indexedDb, may) => {
    vi.stubGlobal('indexedDB', indexedDb);
    try {
      expect(await DbConnection.MayHoldBytes()).toBe(may);
    } finally {
      // `restoreAllMocks` in the hook does not undo stubbed globals, so the stub is lifted here,
      // even when the expectation fails.
      vi.unstubAllGlobals();
    }
  });

  // The opening itself succeeds, since the tables are made later. `WhenTablesReady` starts that
  // work, and its rejection is caught inside `StartTables`, which drops the context and logs;
  // hence the wait completes normally and the failure shows in the missing context.
  it('a new database whose tables cannot be made is no database: logged, reads empty, writes fail', async () => {
    vi.spyOn(DbContext.prototype, 'Synchronize').mockRejectedValue(new Error('disk full'));
    await openDatabase();
    await LocalRepository.WhenTablesReady();

    expect(LocalRepository.GetContext()).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    expect((await LocalRepository.GetAllLocal(User)).Count()).toBe(0);
    // The write clears `fresh`, finds no repository and rejects, so a caller cannot take the row
    // for saved.
    await expect(LocalRepository.InsertLocal(User, [user(6, 'lost')])).rejects.toThrow(/not open/);
  });

  it('an opening after Preload takes the backend Preload asked for; the next opening loads its own', async () => {
    UseMemoryDatabase(store);
    // The spy has to be in place before `Preload`, whose call is the one being counted; the
    // opening that follows adds none.
    const load = vi.spyOn(DbConnection, 'LoadBackend');
    DbConnection.Preload();
    await LocalRepository.InitDb(ENTITIES);
    expect(load).toHaveBeenCalledOnce();
    expect(LocalRepository.GetContext()).toBeDefined();
    await CloseDatabase();
    await LocalRepository.InitDb(ENTITIES);
    // A preloaded backend serves one opening. The second `InitDb` had no `Preload` before it, so
    // it calls the loader itself and the count goes from 1 to 2.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('brings the tables in line again when the stored database was made for other declarations', async () => {
    await openDatabase();
    await LocalRepository.InsertLocal(User, [user(4, 'kept')]);
    // As an older build would have left it: another fingerprint, and a table it did not have.
    const context = LocalRepository.GetContext()!;
    await context.driver.run('DROP TABLE "Parameters"');
    await context.driver.run('PRAGMA user_version = 12345');
    // The two statements above went straight to the driver; the altered database must be in the
    // store before the reopening, or the change would be lost with the connection.
    await context.driver.persist();
    await reopenDatabase();

    const row = Object.assign(new Parameter(), { IdParametre: 'ParamApp', Value: '[]' });
    await LocalRepository.InsertLocal(Parameter, [row]);
    // The count is the proof that the dropped table is back: `InsertLocal` would only log a failed
    // save and give false, without throwing.
    expect((await LocalRepository.GetAllLocal(Parameter)).Count()).toBe(1);
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.Login)).toEqual(['kept']);
  });

  it('keeps the rows of "Users" and "Parameters" across a reload, as the stored bytes', async () => {
    await openDatabase();
    expect(LocalRepository.GetContext()).toBeDefined();
    await LocalRepository.InsertLocal(User, new List([user(7, 'jdoe', { FirstName: 'Jean', LastName: 'Doe', TsLastCnxUTC: 100 })]));
    const row = Object.assign(new Parameter(), { IdParametre: 'ParamApp', Value: '[{"Code":"GRAPHFULL","Value":true,"Type":null}]' });
    await LocalRepository.InsertLocal(Parameter, [row]);

    expect(store.items.get('Database')).toBeInstanceOf(Uint8Array);
    await reopenDatabase();

    // The filter wants `Enable` to be exactly true, so a stored flag that came back as the number
    // 1 would drop this row. Finding it shows that the mapper restores booleans.
    const users = await LocalRepository.GetAllLocal(User);
    expect(users.Count()).toBe(1);
    const remembered = users.First();
    expect(remembered).toBeInstanceOf(User);
    // Needs both name columns and the class's method, so it checks the stored values and the
    // rebuilt instance together.
    expect(remembered.FullName()).toBe('Jean Doe');
    expect(remembered.Password).toBe('U2FsdGVkX1+cipher==');
    expect(remembered.Enable).toBe(true);
    const params = await LocalRepository.GetAllLocal(Parameter);
    expect(params.ToArray().map((p) => [p.IdParametre, p.Value])).toEqual([
      ['ParamApp', '[{"Code":"GRAPHFULL","Value":true,"Type":null}]'],
    ]);
  });

  it('replaces the row with the same key, and skips disabled rows unless all are asked for', async () => {
    await openDatabase();
    await LocalRepository.InsertLocal(User, [user(1, 'first'), user(2, 'off', { Enable: false })]);
    // Key 1 exists already, so this updates that row. A second insert would fail on the key or
    // leave two rows, and the lists below would differ.
    await LocalRepository.InsertLocal(User, [user(1, 'renamed')]);

    const enabled = await LocalRepository.GetAllLocal(User);
    expect(enabled.ToArray().map((u) => u.Login)).toEqual(['renamed']);
    const all = await LocalRepository.GetAllLocal(User, true);
    expect(all.ToArray().map((u) => u.Login).sort()).toEqual(['off', 'renamed']);
  });

  it('logs a failed item, saves the others and reports that not all were saved', async () => {
    await openDatabase();
    const broken = Object.assign(new User(), { IdUser: 2 }); // no Login: the column is not nullable
    // The broken item stands in the middle: row 1 is saved before it, and row 3 shows that the
    // loop goes on after the failure.
    const saved = await LocalRepository.InsertLocal(User, [user(1, 'a'), broken, user(3, 'c')]);

    expect(saved).toBe(false);
    expect(Logger.Error).toHaveBeenCalledTimes(1);
    expect((await LocalRepository.GetAllLocal(User)).ToArray().map((u) => u.IdUser).sort()).toEqual([1, 3]);
    // An empty list returns true before the tables or the repository are asked for, so it does so
    // without a connection too.
    expect(await LocalRepository.InsertLocal(User, new List<User>())).toBe(true);
  });

  it('empties a table for good with RemoveLocal', async () => {
    await openDatabase();
    await LocalRepository.InsertLocal(User, [user(1, 'a'), user(2, 'b')]);
    await LocalRepository.RemoveLocal(User);
    // Reads with `all`, as a plain read would also be empty if disabled rows were left behind.
    expect((await LocalRepository.GetAllLocal(User, true)).Count()).toBe(0);
    await reopenDatabase();
    expect((await LocalRepository.GetAllLocal(User, true)).Count()).toBe(0);
  });

  it('lists the entity classes of the connection', async () => {
    await openDatabase();
    expect(LocalRepository.GetEntitiesClass().Contains(User)).toBe(true);
    expect(LocalRepository.GetEntitiesName().Contains('Parameter')).toBe(true);
    expect(LocalRepository.GetRepository(TestGateway)).toBeUndefined();
    // The declared types do not pass through unchanged: a text key cannot be numbered by the
    // database, so `generated` becomes false, and an array column is kept as JSON whatever its
    // element type.
    const tag = LocalRepository.GetRepository(TestTag)!.metadata;
    expect([tag.key.property, tag.key.generated]).toEqual(['IdTag', false]);
    expect(tag.columns.find((c) => c.property === 'IdSites')?.kind).toBe('json');
  });
});

describe('LocalRepository without a database', () => {
  it('logs a failed opening and goes on: reads are empty, writes fail, answers keep their classes', async () => {
    DbConnection.LoadBackend = async () => {
      throw new Error('no IndexedDB');
    };
    // `InitDb` resolves even though the backend throws; start-up depends on that, and the missing
    // context is the sign of the failure.
    await expect(LocalRepository.InitDb(ENTITIES)).resolves.toBeUndefined();

    expect(LocalRepository.GetContext()).toBeUndefined();
    expect(Logger.Error).toHaveBeenCalled();
    expect(LocalRepository.GetEntitiesClass().Count()).toBe(0);
    expect((await LocalRepository.GetAllLocal(User)).Count()).toBe(0);
    await expect(LocalRepository.InsertLocal(User, [user(1, 'a')])).rejects.toThrow(/not open/);
    await expect(LocalRepository.RemoveLocal(User)).rejects.toThrow(/not open/);
    // Still an instance, because `InitDb` registers the classes before it tries to open anything.
    expect(LocalRepository.ConvertToObj(TestNote, { Titre: 't' }).First()).toBeInstanceOf(TestNote);
  });

  it('waits for the model and survives a model that fails', async () => {
    const InitDb = vi.fn(async () => undefined);
    await LocalRepository.InitModel({ InitDb });
    expect(InitDb).toHaveBeenCalledOnce();
    expect(LocalRepository.Models).toEqual({ InitDb });

    // The rejection stops in `OpenModel`, which logs it, so `InitModel` completes as it does for a
    // model that opened.
    await expect(LocalRepository.InitModel({ InitDb: async () => Promise.reject(new Error('boom')) })).resolves.toBeUndefined();
    expect(Logger.Error).toHaveBeenCalled();
  });

  it('a model opened early is opened once: its InitModel waits for that opening; another model opens anew', async () => {
    let finish: () => void = () => undefined;
    // `OpenEarly` calls `InitDb` without a pause before it, so `finish` already holds the real
    // resolver by the time the test calls it.
    const early = { InitDb: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    LocalRepository.OpenEarly(early);
    let done = false;
    const waiting = LocalRepository.InitModel(early).then(() => (done = true));
    // Lets the callbacks already queued run, so an `InitModel` that returned without waiting would
    // have a chance to show it.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await waiting;
    expect(early.InitDb).toHaveBeenCalledOnce();

    // Used once: a later InitModel of the same model opens again, as before.
    early.InitDb.mockResolvedValue(undefined);
    await LocalRepository.InitModel(early);
    expect(early.InitDb).toHaveBeenCalledTimes(2);
    const other = { InitDb: vi.fn(async () => undefined) };
    // The early opening belongs to `early`, and models are compared by identity.
    // `InitModel(other)` therefore discards it and calls the `InitDb` of `other`.
    LocalRepository.OpenEarly(early);
    await LocalRepository.InitModel(other);
    expect(other.InitDb).toHaveBeenCalledOnce();
  });

  it('makes an id of "Unknown", the serial and the seconds when nobody is logged in', () => {
    // The last part must be exactly ten digits after an underscore, the length of a time in
    // seconds; one in milliseconds has thirteen and would not match.
    expect(LocalRepository.GenerateId()).toMatch(/^Unknown_.*_\d{10}$/);
  });
});

describe('ConvertToObj', () => {
  beforeEach(() => LocalRepository.RegisterClasses(ENTITIES));

  it('builds instances in order, with the constructor defaults the answer does not override', () => {
    // The second record carries only its key, so its `Avancement` of 0 and its empty list can come
    // from nowhere but the constructor.
    const list = LocalRepository.ConvertToObj<TestNote>(TestNote, [{ IdNote: 1, Titre: 'a', Avancement: 5 }, { IdNote: 2 }]);
    expect(list.Count()).toBe(2);
    const [first, second] = list.ToArray();
    expect(first).toBeInstanceOf(TestNote);
    expect(first.Describe()).toBe('a:5');
    expect(first.IsStarted).toBe(true);
    expect(second.Avancement).toBe(0);
    expect(second.TempMediaPictures).toEqual([]);
  });

  it('keeps members the class does not declare, and never writes over getters, methods or the prototype', () => {
    // Parsed from text because a literal `__proto__` would set the prototype of the object.
    // `JSON.parse` makes it an ordinary own key, which `Object.keys` lists and the builder has to
    // skip.
    const answer = JSON.parse('{"IdNote":3,"Extra":{"x":1},"IsStarted":"no","Describe":"no","__proto__":{"hacked":true}}');
    const note = LocalRepository.ConvertToObj<TestNote>(TestNote, answer).First();
    expect((note as unknown as { Extra: unknown }).Extra).toEqual({ x: 1 });
    expect(note.IsStarted).toBe(false);
    // The method still runs as declared: with no `Titre` in the answer and `Avancement` left at 0
    // it gives "undefined:0", not the text "no".
    expect(note.Describe()).toBe('undefined:0');
    expect(Object.getPrototypeOf(note)).toBe(TestNote.prototype);
    expect((note as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('builds nested records as their related classes, by relation map or relation marker', () => {
    const media = { IdDocument: 9, MimeType: 'image/png', Name: 'a.png', BinaryFile: 'AAAA' };
    // Goes through both ways of declaring a relation: `Note` and `Pictures` are marked on
    // `TestAlarm`, while the `Medias` inside the note come from the static map of `TestNote`, one
    // level further down.
    const alarm = LocalRepository.ConvertToObj<TestAlarm>(TestAlarm, {
      IdAlarm: 1,
      Note: { IdNote: 4, Titre: 'n', Medias: [media] },
      Pictures: [media],
    }).First();

    expect(alarm.Note).toBeInstanceOf(TestNote);
    expect(alarm.Note?.Medias[0]).toBeInstanceOf(Medias);
    expect(alarm.Note?.Medias[0].getUrl()).toBe('data:image/png;base64,AAAA');
    // The answer does not mention `Enable`; the value is a default, so nested records are
    // constructed as well, not just given a prototype.
    expect(alarm.Note?.Medias[0].Enable).toBe(true);
    expect(alarm.Pictures[0]).toBeInstanceOf(Medias);
  });

  it('takes a member of the wrong type as its column\'s empty value: an object for a text as "", a number that is none as null', () => {
    const [note] = LocalRepository.ConvertToObj<TestNote>(TestNote, JSON.parse('[{"IdNote":1,"Titre":{"x":1},"Avancement":"12,5"}]')).ToArray();
    expect([note.Titre, note.Avancement]).toEqual(['', null]);
    // 1e999 is valid JSON but too large for a number: it parses to Infinity, which is no usable
    // value for an int column and becomes null like "12,5".
    const second = LocalRepository.ConvertToObj<TestNote>(TestNote, JSON.parse('{"IdNote":2,"Titre":"ok","Avancement":1e999}')).First();
    expect([second.Titre, second.Avancement]).toEqual(['ok', null]);
  });

  it('keeps the constructor list when the answer holds no list for a list relation', () => {
    // The map gives no list flag, so the constructor's `[]` makes this a list relation; null is
    // not an array and the current list stays. Code that loops over `Medias` can rely on that.
    const note = LocalRepository.ConvertToObj<TestNote>(TestNote, { IdNote: 1, Medias: null }).First();
    expect(note.Medias).toEqual([]);
  });

  // `String` and `Boolean` are functions too, but not registered ones, so their values pass
  // through. An empty array gives no elements, whereas null is a value and gives a List of one;
  // for a registered class null is not built into an instance.
  it.each([
    ['a text for the text type', String, 'abc', ['abc']],
    ['true for the boolean type', Boolean, true, [true]],
    ['a number without class', undefined, 4, [4]],
    ['an empty array', TestNote, [], []],
    ['null for an unregistered class', TestGateway, null, [null]],
    ['null for a registered class', TestNote, null, [null]],
  ])('gives %s as a List of the values', (_case, cls, json, expected) => {
    expect(LocalRepository.ConvertToObj(cls, json).ToArray()).toEqual(expected);
  });

  it('hands back plain data, without defaults or getters, for a class that is not registered', () => {
    const [gateway] = LocalRepository.ConvertToObj<TestGateway>(TestGateway, [{ Name: 'g' }]).ToArray();
    expect(gateway).toEqual({ Name: 'g' });
    expect(gateway).not.toBeInstanceOf(TestGateway);
    expect(gateway.Checked).toBeUndefined();
  });

  it('builds media of an answer before anyone is logged in, and signs them with the logged user after', () => {
    // The empty text, rather than undefined, shows that the constructor ran to its end with nobody
    // logged in.
    expect(LocalRepository.ConvertToObj<Medias>(Medias, {}).First().Author).toBe('');
    Session.UserLogged = user(5, 'jdoe', { FirstName: 'Jean', LastName: 'Doe' });
    const media = new Medias(0, 0, 'audio/wav', 'a.wav', '/tmp/a.wav');
    expect(media.Author).toBe('Jean Doe');
    expect(media.UploadDate).toBeGreaterThan(1_600_000_000);
  });
});
