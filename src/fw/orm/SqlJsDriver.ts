import type { Database, SqlJsStatic } from 'sql.js';
import type { DbDriver, RunResult, SqlRow, SqlValue } from './DbDriver';

/** Where the database's bytes are kept between runs (IndexedDB through localforage in a browser). */
export interface ByteStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: Uint8Array): Promise<unknown>;
}

/**
 * The browser's database: sql.js in memory, its bytes written whole to the byte store by `persist`.
 * The file lives in memory and only `persist` keeps it, so the connection keeps its rollback journal in memory
 * and holds its lock: no journal file is made, looked for and removed around every statement.
 */
export class SqlJsDriver implements DbDriver {
  private constructor(
    private readonly db: Database,
    private readonly store: ByteStore,
    private readonly key: string,
  ) {
    this.configure();
  }

  /** The bytes stored under the key; undefined when nothing is stored yet. */
  static async Stored(store: ByteStore, key: string): Promise<Uint8Array | undefined> {
    const stored = await store.getItem(key);
    return stored instanceof Uint8Array ? stored : stored instanceof ArrayBuffer ? new Uint8Array(stored) : undefined;
  }

  /** Opens the given bytes (a new database without them); `persist` writes them back under the key. */
  static Open(sqlJs: SqlJsStatic, store: ByteStore, key: string, bytes: Uint8Array | undefined): SqlJsDriver {
    return new SqlJsDriver(new sqlJs.Database(bytes), store, key);
  }

  /** Settings of the connection; sql.js reopens its connection at each export, so they are set again then. */
  private configure(): void {
    this.db.run('PRAGMA journal_mode = MEMORY');
    this.db.run('PRAGMA locking_mode = EXCLUSIVE');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.db.run(sql, [...params]);
    const changes = this.db.getRowsModified();
    const lastInsertId = /^\s*insert\b/i.test(sql) ? Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]) : undefined;
    return { changes, lastInsertId };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async persist(): Promise<void> {
    await this.store.setItem(this.key, await this.export());
  }

  async export(): Promise<Uint8Array> {
    const bytes = this.db.export();
    this.configure();
    return bytes;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
