/*
 * Runs the phone's database driver against a simulated phone whose SQLite engine is sql.js, and
 * checks both what the driver answers and which plugin calls it makes. The engine is loaded once;
 * the phone, the platform and the device facts are set again before each case, so no rows,
 * connections or secret pass from one case to the next. Cases open the driver by name, create the
 * Users table where they need it, and read the phone's state or the recorded calls afterwards.
 */
import { NativeShell } from '../testing/NativeShell';
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { Device } from '../core/Device';
import { PhoneSqlite, type Platform } from '../testing/PhoneSqlite';
import { CapacitorSqliteDriver } from './CapacitorSqliteDriver';
import { InNativeShell, OpenDeviceDbDriver } from './DeviceDbDriver';

let sql: SqlJsStatic;
let platform: Platform;
let phone: PhoneSqlite;

beforeAll(async () => {
  sql = await initSqlJs();
});

beforeEach(() => {
  NativeShell.Reset();
  platform = 'android';
  Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
  // The platform is handed over as a function, so a case that calls onPlatform after this hook
  // still changes it for the phone already made.
  phone = new PhoneSqlite(sql, () => platform);
});

/**
 * Both sides change together: the driver asks Device how to encode bytes, while the simulated
 * phone reads platform. Changing one alone would leave them on different platforms.
 */
function onPlatform(p: Platform): void {
  platform = p;
  Device.SetDeviceInfoForTests(p === 'ios' ? { Platform: 'iOS', ShellPlatform: 'ios' } : { Platform: 'Android', ShellPlatform: 'android' });
}

const CREATE = 'CREATE TABLE "Users" ("IdUser" INTEGER PRIMARY KEY AUTOINCREMENT, "Login" TEXT NOT NULL, "Score" REAL, "Note" TEXT, "Photo" BLOB)';

describe("the phone's database through the SQLite plugin", () => {
  it.each<Platform>(['android', 'ios'])('keeps and gives back every kind of value on %s', async (p) => {
    onPlatform(p);
    const db = await CapacitorSqliteDriver.Open('Database');
    await db.run(CREATE);
    // Quotes, a semicolon and a comment mark would break the statement if the value were pasted
    // into the SQL text; bound as a parameter it comes back unchanged.
    const login = `O'Brien"; DROP TABLE "Users"; --`;
    // The bytes include both ends of the range and the step from 127 to 128, where a signed
    // reading would go wrong. They leave as a plain list on iOS and as a tagged buffer on Android,
    // and DecodeRow makes a Uint8Array of them again.
    const inserted = await db.run('INSERT INTO "Users" ("Login", "Score", "Note", "Photo") VALUES (?, ?, ?, ?)', [
      login,
      12.5,
      null,
      new Uint8Array([0, 1, 127, 128, 255]),
    ]);
    expect(inserted).toEqual({ changes: 1, lastInsertId: 1 });
    expect(await db.all('SELECT * FROM "Users" WHERE "Login" = ?', [login])).toEqual([
      { IdUser: 1, Login: login, Score: 12.5, Note: null, Photo: new Uint8Array([0, 1, 127, 128, 255]) },
    ]);
  });

  it('tells how many rows a change touched, and no insert id for what inserted nothing', async () => {
    const db = await CapacitorSqliteDriver.Open('Database');
    await db.run(CREATE);
    for (const name of ['a', 'b', 'c']) await db.run('INSERT INTO "Users" ("Login") VALUES (?)', [name]);
    // Only b and c differ from a, hence 2. Three inserts came before, so an insert id left over
    // from them would show here as a number instead of undefined.
    expect(await db.run('UPDATE "Users" SET "Note" = ? WHERE "Login" <> ?', ['x', 'a'])).toEqual({ changes: 2, lastInsertId: undefined });
    expect(await db.run('DELETE FROM "Users"')).toEqual({ changes: 3, lastInsertId: undefined });
    expect(await db.all('SELECT * FROM "Users"')).toEqual([]);
  });

  it("hands transactions to the plugin's own calls: a rolled back change is gone, a committed one stays", async () => {
    const db = await CapacitorSqliteDriver.Open('Database');
    await db.run(CREATE);
    await db.run('BEGIN TRANSACTION');
    await db.run('INSERT INTO "Users" ("Login") VALUES (?)', ['lost']);
    await db.run('ROLLBACK');
    await db.run('BEGIN');
    await db.run('INSERT INTO "Users" ("Login") VALUES (?)', ['kept']);
    // The closing semicolon is deliberate: the driver's patterns accept it, as they accept BEGIN
    // with or without TRANSACTION.
    await db.run('COMMIT;');
    expect((await db.all('SELECT "Login" FROM "Users"')).map((r) => r['Login'])).toEqual(['kept']);
    const calls = NativeShell.Calls('CapacitorSQLite').map((c) => c.methodName);
    // The order matters as much as the names: each begin is followed by its own end, and none of
    // the four statements went through as plain SQL.
    expect(calls.filter((m) => m.endsWith('Transaction'))).toEqual(['beginTransaction', 'rollbackTransaction', 'beginTransaction', 'commitTransaction']);
  });

  it('passes a failing statement on with the engine\'s message', async () => {
    const db = await CapacitorSqliteDriver.Open('Database');
    await expect(db.all('SELECT * FROM "Missing"')).rejects.toThrow('no such table: Missing');
    // Reading and writing take different plugin calls (query and run), so each is checked for
    // letting the error through.
    await expect(db.run('INSERT INTO "Missing" VALUES (?)', [1])).rejects.toThrow('no such table: Missing');
  });

  it('exports the database file as SQLite bytes that hold the rows', async () => {
    const db = await CapacitorSqliteDriver.Open('Database');
    await db.run(CREATE);
    await db.run('INSERT INTO "Users" ("Login") VALUES (?)', ['alice']);
    await db.persist();
    const bytes = await db.export();
    // The header text of a SQLite file is 15 characters followed by a zero byte, which the slice
    // leaves out.
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
    expect(new sql.Database(bytes).exec('SELECT "Login" FROM "Users"')[0].values).toEqual([['alice']]);
  });

  it('finds its rows again after closing, and after a reload that left the connection open', async () => {
    const first = await CapacitorSqliteDriver.Open('Database');
    await first.run(CREATE);
    await first.run('INSERT INTO "Users" ("Login") VALUES (?)', ['alice']);
    await first.close();
    expect(phone.connections.size).toBe(0);

    // The returned driver is dropped without a close, so the phone still holds the connection when
    // the next Open runs. That Open has to clear it before it can create a connection of the same
    // name.
    await CapacitorSqliteDriver.Open('Database');
    // A reload: the page forgets its connection, the phone keeps it.
    const afterReload = await CapacitorSqliteDriver.Open('Database');
    expect(await afterReload.all('SELECT "Login" FROM "Users"')).toEqual([{ Login: 'alice' }]);
  });

  it('is what the phone shell opens, from the first line of start-up on', async () => {
    // With no device facts set, the choice of driver must rest on the shell alone, as it does when
    // the database opens before start-up has read them.
    Device.SetDeviceInfoForTests(undefined);
    expect(InNativeShell()).toBe(true);
    const db = await OpenDeviceDbDriver();
    expect(db).toBeInstanceOf(CapacitorSqliteDriver);
    expect([...phone.connections]).toEqual(['Database']);
  });

  it('encrypts the file with a secret made once and kept by the plugin, and opens it again with that secret', async () => {
    const first = await CapacitorSqliteDriver.Open('Database');
    await first.run(CREATE);
    await first.run('INSERT INTO "Users" ("Login") VALUES (?)', ['alice']);
    await first.close();
    const secret = phone.secret;
    // 32 random bytes give 64 hexadecimal digits because each byte is padded to two: 7 becomes 07.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(phone.encrypted.has('Database')).toBe(true);

    const again = await CapacitorSqliteDriver.Open('Database');
    expect(await again.all('SELECT "Login" FROM "Users"')).toEqual([{ Login: 'alice' }]);
    expect(phone.secret).toBe(secret);
    const connections = NativeShell.Calls('CapacitorSQLite').filter((c) => ['createConnection', 'setEncryptionSecret'].includes(c.methodName));
    // The secret is stored once, before the first connection, since the second Open finds it
    // there. Both connections use the mode secret: the first time there is no file yet, the second
    // time the file is already encrypted; the mode encryption is kept for a plain file.
    expect(connections.map((c) => [c.methodName, c.options.encrypted, c.options.mode])).toEqual([
      ['setEncryptionSecret', undefined, undefined],
      ['createConnection', true, 'secret'],
      ['createConnection', true, 'secret'],
    ]);
  });

  it("answers as the plugin would to a caller that gets the plugin's rules wrong", async () => {
    const db = await CapacitorSqliteDriver.Open('Database');
    await db.run(CREATE);
    await db.close();
    // From here the plugin is called directly, past the driver, to make the mistakes the driver
    // avoids.
    const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
    // A plain connection to the encrypted file.
    await CapacitorSQLite.createConnection({ database: 'Database', encrypted: false, mode: 'no-encryption', version: 1, readonly: false });
    await expect(CapacitorSQLite.open({ database: 'Database' })).rejects.toThrow('file is not a database');
    await CapacitorSQLite.closeConnection({ database: 'Database' });
    // The plugin's own transaction inside one already open.
    const again = await CapacitorSqliteDriver.Open('Database');
    // The driver's BEGIN leaves a transaction open, and the direct call below asks for another
    // with transaction: true. The driver's own run passes false there, which lets its statements
    // join the open one.
    await again.run('BEGIN');
    await expect(CapacitorSQLite.run({ database: 'Database', statement: 'DELETE FROM "Users"', values: [], transaction: true })).rejects.toThrow(
      'Already in transaction',
    );
  });
});
