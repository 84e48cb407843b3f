/*
 * Runs the local repository against an in-memory SQLite engine that answers through the fake
 * native bridge. Each test gets a new phone with no files; rows are written, the connection is
 * closed and reopened, and the result is read both through the repository and straight from the
 * engine. The shell import stays first because the bridge must exist before Capacitor loads.
 */
import { NativeShell } from '../testing/NativeShell';
import { describe, it, expect, beforeEach } from 'vitest';
import initSqlJs from 'sql.js';
import { DbConnection } from '../DbConnection';
import { LocalRepository } from '../LocalRepository';
import { Medias } from '../entities/Medias';
import { Parameter } from '../entities/Parameter';
import { RequestApps } from '../entities/RequestApps';
import { TermsOfUse } from '../entities/TermsOfUse';
import { User } from '../entities/User';
import { PhoneSqlite } from '../testing/PhoneSqlite';

// The framework's database in the phone's shell: the mapper over the phone's SQLite, the browser's store untouched.
const FRAMEWORK = [Medias, Parameter, RequestApps, TermsOfUse, User];
const sql = await initSqlJs();
let phone: PhoneSqlite;

beforeEach(() => {
  // Reset comes before the new phone, whose constructor registers the plugin methods that Reset
  // would clear.
  NativeShell.Reset();
  phone = new PhoneSqlite(sql, () => 'android');
  DbConnection.LoadBackend = () => Promise.reject(new Error("the browser's store is not for a phone"));
});

async function reopen(): Promise<void> {
  await LocalRepository.WhenTablesReady();
  // Closing drops the connection but leaves the phone's file map alone, so the next opening finds
  // the same data.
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
    expect(await LocalRepository.InsertLocal(User, [user])).toBe(true);

    await reopen();
    const users = await LocalRepository.GetAllLocal(User);
    // Enable is never set above, and toEqual tells true from 1, so it must come back as a real
    // boolean.
    expect(users.ToArray().map((u) => [u.IdUser, u.Login, u.Enable])).toEqual([[4821, 'jdoe', true]]);

    const file = phone.files.get('Database')!;
    // The name filter leaves out SQLite's internal tables, such as sqlite_sequence, which an
    // AUTOINCREMENT key brings.
    const tables = file.exec(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%' ORDER BY name`)[0].values.flat();
    expect(tables).toEqual(['Medias', 'Parameters', 'RequestApps', 'TermsOfUse', 'Users']);
  });
});
