/*
 * Runs the same repository over a simulated phone whose SQLite files stay within reach of the
 * test, covering restarts, an interrupted table rebuild and encryption. Each test opens through
 * `InitDb` and waits for the tables, then often closes the connection and changes the phone's file
 * or settings directly, as an older build or a sudden stop would leave them. The next opening must
 * cope with what it finds. The connection is static on `LocalRepository`, so it has to be closed
 * and cleared between openings.
 */
import { NativeShell } from '../testing/NativeShell';
import { describe, it, expect, beforeEach, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { DbConnection } from './DbConnection';
import { Logger } from '../core/Logger';
import { LocalRepository } from './LocalRepository';
import { Medias } from '../entities/Medias';
import { Parameter } from '../entities/Parameter';
import { RequestApps } from '../entities/RequestApps';
import { TermsOfUse } from '../entities/TermsOfUse';
import { User } from '../entities/User';
import { PhoneSqlite } from '../testing/PhoneSqlite';

// The framework's database in the phone's shell: the mapper over the phone's SQLite, the browser's store untouched.
const FRAMEWORK = [Medias, Parameter, RequestApps, TermsOfUse, User];
/**
 * Loaded once for the whole module; the phone made for each test runs its databases on it.
 */
const sql = await initSqlJs();
let phone: PhoneSqlite;

/** The app stops: its connection goes. */
async function closeDatabase(): Promise<void> {
  // A connection left broken by an earlier test may fail to close; that must not stop the set-up
  // of the next one.
  await LocalRepository.context?.Close().catch(() => undefined);
  LocalRepository.context = undefined;
}

beforeEach(async () => {
  await closeDatabase();
  NativeShell.Reset();
  phone = new PhoneSqlite(sql, () => 'android');
  // An opening that turned to the browser's store would be rejected here; `InitDb` would log it
  // and leave no context, and the tests would fail on that.
  DbConnection.LoadBackend = () => Promise.reject(new Error("the browser's store is not for a phone"));
});

async function reopen(): Promise<void> {
  // Waits first, so that the connection is not closed while the tables are still being made.
  await LocalRepository.WhenTablesReady();
  await LocalRepository.context?.Close();
  LocalRepository.context = undefined;
  await LocalRepository.InitDb(FRAMEWORK);
  await LocalRepository.WhenTablesReady();
}

describe("the framework's database on a phone", () => {
  it('makes its tables in the phone database and finds the remembered user there after a restart', async () => {
    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady();
    expect(LocalRepository.GetContext()).toBeDefined();
    const user = Object.assign(new User(), { IdUser: 4821, Login: 'jdoe', Password: '', TsLastCnxUTC: 1_700_000_000 });
    // The result has to be checked, as a row that cannot be saved is logged and does not make the
    // call throw.
    expect(await LocalRepository.InsertLocal(User, [user])).toBe(true);

    await reopen();
    const users = await LocalRepository.GetAllLocal(User);
    expect(users.ToArray().map((u) => [u.IdUser, u.Login, u.Enable])).toEqual([[4821, 'jdoe', true]]);

    const file = phone.files.get('Database')!;
    // Asks the phone's file itself, past the mapper; SQLite's own tables are filtered out by their
    // name prefix.
    const tables = file.exec(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name`)[0].values.flat();
    expect(tables).toEqual(['Medias', 'Parameters', 'RequestApps', 'TermsOfUse', 'Users']);
  });

  it('keeps the remembered user when a table rebuild stops half-way, and rebuilds it at the next start', async () => {
    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady();
    const user = Object.assign(new User(), { IdUser: 4821, Login: 'jdoe', Password: 'c2VjcmV0', TsLastCnxUTC: 1_700_000_000 });
    expect(await LocalRepository.InsertLocal(User, [user])).toBe(true);
    await closeDatabase();
    // A build whose Users table lacked a column: the next opening rebuilds that table.
    const file = phone.files.get('Database')!;
    // Altered through the file while no connection is open. The changed `user_version` is what
    // makes the next opening compare the tables again; the missing column is what it then has to
    // repair.
    file.run('ALTER TABLE "Users" DROP COLUMN "Culture"');
    file.run('PRAGMA user_version = 7');

    // The phone stops between dropping the old table and renaming its copy.
    phone.failOn = /^ALTER TABLE "Users__next" RENAME/;
    vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady().catch(() => undefined);
    const tables = () => file.exec(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'Users%'`)[0].values.flat();
    // The pattern would also match "Users__next", so a single name shows two things: the old table
    // is back and the half-made copy is gone.
    expect(tables()).toEqual(['Users']);
    expect(file.exec('SELECT "Login" FROM "Users"')[0].values).toEqual([['jdoe']]);

    // The next start.
    phone.failOn = undefined;
    await closeDatabase();
    // No connection of the failed run may be found by the next start, as after a real restart of
    // the app.
    phone.connections.clear();
    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady();
    const users = await LocalRepository.GetAllLocal(User);
    // The password was in a column the rebuild had to carry over, so this checks the copying as
    // well as the row's survival.
    expect(users.ToArray().map((u) => [u.IdUser, u.Login, u.Password])).toEqual([[4821, 'jdoe', 'c2VjcmV0']]);
    expect(file.exec('SELECT name FROM pragma_table_info(\'Users\') WHERE name = \'Culture\'')[0].values).toEqual([['Culture']]);
  });

  it('keeps the database encrypted with the secret the plugin holds, and encrypts a plain one in place', async () => {
    // The file a build without encryption left: plain, and no secret in the phone's store.
    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady();
    const user = Object.assign(new User(), { IdUser: 4821, Login: 'jdoe', Password: 'c2VjcmV0', TsLastCnxUTC: 1_700_000_000 });
    await LocalRepository.InsertLocal(User, [user]);
    await closeDatabase();
    // Together with the next statement this turns the phone back to a plain file with no secret,
    // while the rows stay in the file.
    phone.encrypted.clear();
    phone.secret = undefined;

    await LocalRepository.InitDb(FRAMEWORK);
    await LocalRepository.WhenTablesReady();
    expect(phone.encrypted.has('Database')).toBe(true);
    // The secret was cleared above, so this one was made by the opening: 64 hexadecimal digits,
    // that is 32 bytes.
    expect(phone.secret).toMatch(/^[0-9a-f]{64}$/);
    const users = await LocalRepository.GetAllLocal(User);
    expect(users.ToArray().map((u) => [u.IdUser, u.Login])).toEqual([[4821, 'jdoe']]);
    // The secret never reaches the database.
    const stored = JSON.stringify(phone.files.get('Database')!.exec('SELECT * FROM sqlite_master'));
    // Looks through the schema, which keeps the text of the statements that made the tables. The
    // match above has already shown that the secret is a real text, so the comparison means
    // something.
    expect(stored).not.toContain(phone.secret);
  });
});
