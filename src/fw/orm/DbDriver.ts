/** A value as the database stores it. */
export type SqlValue = string | number | null | Uint8Array;

/** A row read from the database, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What a statement that changes rows reports. */
export interface RunResult {
  changes: number;
  lastInsertId: number | undefined;
}

/**
 * The one thing the object mapper needs of a database engine: sql.js in a browser, the phone's SQLite
 * plugin on a phone.
 */
export interface DbDriver {
  /** Runs one statement that returns no rows (schema, insert, update, delete). */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query and gives its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Keeps the database where it lives between runs (a no-op where the engine writes through itself). */
  persist(): Promise<void>;
  /** The database's bytes. */
  export(): Promise<Uint8Array>;
  close(): Promise<void>;
}
