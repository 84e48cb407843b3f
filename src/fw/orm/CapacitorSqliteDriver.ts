import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Device } from '../core/Device';
import { LazyModule } from '../device/native/LazyModule';
import type { DbDriver, RunResult, SqlRow, SqlValue } from './DbDriver';

const sqliteModule = LazyModule(() => import('@capacitor-community/sqlite'));
const filesystemModule = LazyModule(() => import('@capacitor/filesystem'));

/** What the plugin carries for a value: binary data as a list of byte values (Android wants it tagged). */
type PluginValue = string | number | null | number[] | { type: 'Buffer'; data: number[] };

/**
 * Transaction statements, which the plugin wants as calls of their own: the phone's SQLite keeps track of
 * the transaction it was asked to open. "ROLLBACK TO" a save point is a plain statement.
 */
const TRANSACTION_STATEMENTS: readonly [RegExp, 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'][] = [
  [/^\s*BEGIN(\s+(DEFERRED|IMMEDIATE|EXCLUSIVE))?(\s+TRANSACTION)?\s*;?\s*$/i, 'beginTransaction'],
  [/^\s*(COMMIT|END)(\s+TRANSACTION)?\s*;?\s*$/i, 'commitTransaction'],
  [/^\s*ROLLBACK(\s+TRANSACTION)?\s*;?\s*$/i, 'rollbackTransaction'],
];

const NO_CHANGE: RunResult = { changes: 0, lastInsertId: undefined };

/**
 * The database on a phone: SQLite through the community SQLite plugin, which writes each change to the
 * phone's own database file. Statements and their parameters go to the phone as they are (never pasted into
 * the SQL text); binary values travel as lists of bytes.
 */
export class CapacitorSqliteDriver implements DbDriver {
  private constructor(
    private readonly connections: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  /**
   * Opens the phone's database of that name, made empty the first time. The file is encrypted with a secret
   * that the plugin keeps in the phone's keystore (made once, on the first start); a plain file left by an
   * earlier build is encrypted in place, its rows kept.
   */
  static async Open(name: string): Promise<CapacitorSqliteDriver> {
    const { CapacitorSQLite, SQLiteConnection } = await sqliteModule();
    const connections = new SQLiteConnection(CapacitorSQLite);
    // After a reload of the page the phone may still hold the connection the previous page made: it is
    // closed here, so that it can be made again.
    await connections.checkConnectionsConsistency().catch(() => undefined);
    if (!(await connections.isSecretStored()).result) await connections.setEncryptionSecret(CapacitorSqliteDriver.NewSecret());
    const plain = (await connections.isDatabase(name)).result === true && (await connections.isDatabaseEncrypted(name)).result !== true;
    const db = await connections.createConnection(name, true, plain ? 'encryption' : 'secret', 1, false);
    await db.open();
    return new CapacitorSqliteDriver(connections, db, name);
  }

  /** A passphrase of 256 random bits, as hexadecimal text; it goes to the plugin's store and nowhere else. */
  private static NewSecret(): string {
    return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const transaction = TRANSACTION_STATEMENTS.find(([pattern]) => pattern.test(sql));
    if (transaction) {
      if (params.length > 0) throw new Error('A transaction statement takes no parameters');
      await this.db[transaction[1]]();
      return NO_CHANGE;
    }
    // No transaction of the plugin's own around the statement: it takes part in the one this driver opened,
    // if any, and otherwise stands alone.
    const { changes } = await this.db.run(sql, this.encode(params), false, 'no', true);
    const lastId = changes?.lastId;
    return {
      changes: changes?.changes ?? 0,
      // The phone reports 0 (or less) when the statement inserted nothing.
      lastInsertId: typeof lastId === 'number' && lastId > 0 ? lastId : undefined,
    };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { values } = await this.db.query(sql, this.encode(params), true);
    return (values ?? []).map((row: Record<string, unknown>) => CapacitorSqliteDriver.DecodeRow(row));
  }

  /** The phone's SQLite writes each change to its file itself. */
  async persist(): Promise<void> {}

  /** The bytes of the database file, every change written into it first. */
  async export(): Promise<Uint8Array> {
    await this.db.query('PRAGMA wal_checkpoint(TRUNCATE)', [], true);
    const { url } = await this.db.getUrl();
    if (!url) throw new Error(`The phone gives no file for the database ${this.name}`);
    const { Filesystem } = await filesystemModule();
    const { data } = await Filesystem.readFile({ path: url });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const binary = atob(data.replace(/\s/g, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  }

  async close(): Promise<void> {
    try {
      await this.db.close();
    } finally {
      await this.connections.closeConnection(this.name, false);
    }
  }

  /**
   * iOS's plugin reads bytes as the plain list, Android's as a tagged buffer. (The shell's platform: the
   * database may open before start-up has read the device facts.)
   */
  private encode(params: readonly SqlValue[]): PluginValue[] {
    return params.map((value) => {
      if (!(value instanceof Uint8Array)) return value;
      const data = Array.from(value);
      return Device.IsiOS() ? data : { type: 'Buffer', data };
    });
  }

  /** A row as the plugin gives it: binary columns arrive as lists of byte values. */
  private static DecodeRow(row: Record<string, unknown>): SqlRow {
    const decoded: SqlRow = {};
    for (const [column, value] of Object.entries(row)) {
      decoded[column] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
    }
    return decoded;
  }
}
