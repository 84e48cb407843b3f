// The phone's side of the SQLite plugin for tests, behind the fake shell of NativeShell.ts.
import type { Database, SqlJsStatic } from 'sql.js';
import { NativeShell } from './NativeShell';

export type Platform = 'android' | 'ios';

/**
 * The phone's side of the SQLite plugin, over a real SQLite engine: database files by name, open connections,
 * and values carried as each platform's plugin carries them. Android binds bytes only when tagged as a
 * buffer (a plain list becomes its text); iOS binds a plain list and ignores the tagged form; rows come back
 * with binary columns as lists of bytes, on iOS behind a first row naming the columns.
 */
export class PhoneSqlite {
  readonly files = new Map<string, Database>();
  readonly connections = new Set<string>();

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly platform: () => Platform,
  ) {
    NativeShell.HandleAll('CapacitorSQLite', {
      checkConnectionsConsistency: ({ dbNames }) => {
        const known = new Set<string>(dbNames);
        const consistent = [...this.connections].every((name) => known.has(name));
        if (!consistent) this.connections.clear();
        return { result: consistent };
      },
      createConnection: ({ database }) => {
        if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
        this.connections.add(database);
        if (!this.files.has(database)) this.files.set(database, new this.sql.Database());
      },
      open: ({ database }) => void this.db(database),
      close: ({ database }) => void this.db(database),
      closeConnection: ({ database }) => void this.connections.delete(database),
      run: ({ database, statement, values }) => {
        const db = this.db(database);
        db.run(statement, this.bind(values));
        const lastId = /^\s*INSERT/i.test(statement) ? Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]) : -1;
        return { changes: { changes: db.getRowsModified(), lastId } };
      },
      query: ({ database, statement, values }) => {
        const result = this.db(database).exec(statement, this.bind(values))[0];
        if (!result) return { values: [] };
        const rows = result.values.map((row) =>
          Object.fromEntries(row.map((v, i) => [result.columns[i], v instanceof Uint8Array ? Array.from(v) : v])),
        );
        return { values: this.platform() === 'ios' ? [{ ios_columns: result.columns }, ...rows] : rows };
      },
      beginTransaction: ({ database }) => this.exec(database, 'BEGIN TRANSACTION'),
      commitTransaction: ({ database }) => this.exec(database, 'COMMIT TRANSACTION'),
      rollbackTransaction: ({ database }) => this.exec(database, 'ROLLBACK TRANSACTION'),
      getUrl: ({ database }) => ({ url: `file:///data/databases/${database}SQLite.db` }),
    });
    NativeShell.Handle('Filesystem', 'readFile', ({ path }) => {
      const name = /databases\/(.*)SQLite\.db$/.exec(path)?.[1];
      const file = name === undefined ? undefined : this.files.get(name);
      if (!file) throw new Error('File does not exist');
      return { data: Buffer.from(file.export()).toString('base64') };
    });
  }

  private db(name: string): Database {
    const file = this.files.get(name);
    if (!file || !this.connections.has(name)) throw new Error(`No available connection for database ${name}`);
    return file;
  }

  private exec(name: string, sql: string) {
    this.db(name).run(sql);
    return { changes: { changes: 0 } };
  }

  private bind(values: unknown[] = []): (string | number | null | Uint8Array)[] {
    return values.map((v) => {
      if (this.platform() === 'android') {
        if (Array.isArray(v)) return JSON.stringify(v);
        if (v && typeof v === 'object') return Uint8Array.from((v as { data: number[] }).data);
      } else {
        if (Array.isArray(v)) return Uint8Array.from(v);
        if (v && typeof v === 'object') return null;
      }
      return v as string | number | null;
    });
  }
}
