// The phone's side of the SQLite plugin for tests, behind the fake shell of NativeShell.ts.
import type { Database, SqlJsStatic } from 'sql.js';
import { NativeShell } from './NativeShell';

export type Platform = 'android' | 'ios';

/** How a connection was asked to treat encryption, as the plugin names the modes. */
type EncryptionMode = 'no-encryption' | 'encryption' | 'secret' | 'decryption';
const MODES: readonly string[] = ['no-encryption', 'encryption', 'secret', 'decryption'];

/**
 * The phone's side of the SQLite plugin, over a real SQLite engine: database files by name, open connections,
 * and values carried as each platform's plugin carries them. Android binds bytes only when tagged as a
 * buffer (a plain list becomes its text); iOS binds a plain list and ignores the tagged form; rows come back
 * with binary columns as lists of bytes, on iOS behind a first row naming the columns.
 *
 * It checks what it is told as the plugin does: a statement run with the transaction flag set opens and
 * commits a transaction of its own (and fails inside one already open); an encrypted file opens only with the
 * secret the plugin keeps, a plain one only without it unless the connection asks to encrypt it in place.
 */
export class PhoneSqlite {
  readonly files = new Map<string, Database>();
  readonly connections = new Set<string>();
  /** The files that are encrypted with the kept secret. */
  readonly encrypted = new Set<string>();
  /** The passphrase in the phone's secure store, which the plugin keeps. */
  secret: string | undefined;
  /** A statement that fails when it runs, as a stop half-way would. */
  failOn: RegExp | undefined;
  private readonly modes = new Map<string, { encrypted: boolean; mode: EncryptionMode }>();
  private readonly transactions = new Set<string>();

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
      isSecretStored: () => ({ result: this.secret !== undefined }),
      setEncryptionSecret: ({ passphrase }) => {
        if (typeof passphrase !== 'string' || passphrase.length === 0) throw new Error('Must provide a passphrase');
        this.secret = passphrase;
      },
      isDatabase: ({ database }) => ({ result: this.files.has(database) }),
      isDatabaseEncrypted: ({ database }) => {
        if (!this.files.has(database)) throw new Error(`Database ${database} does not exist`);
        return { result: this.encrypted.has(database) };
      },
      createConnection: ({ database, encrypted, mode }) => {
        if (!MODES.includes(mode)) throw new Error(`Mode ${String(mode)} is not a valid mode`);
        if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
        this.connections.add(database);
        this.modes.set(database, { encrypted: encrypted === true, mode });
      },
      open: ({ database }) => this.open(database),
      close: ({ database }) => {
        this.db(database);
        this.transactions.delete(database);
      },
      closeConnection: ({ database }) => void this.connections.delete(database),
      run: ({ database, statement, values, transaction }) => {
        const db = this.db(database);
        // The plugin's own transaction around the statement, unless told otherwise.
        const own = transaction !== false;
        if (own) this.begin(database);
        try {
          if (this.failOn?.test(statement)) throw new Error(`The phone stopped at: ${statement}`);
          db.run(statement, this.bind(values));
        } catch (error) {
          if (own) this.end(database, 'ROLLBACK TRANSACTION');
          throw error;
        }
        const changes = db.getRowsModified();
        const lastId = /^\s*INSERT/i.test(statement) ? Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]) : -1;
        if (own) this.end(database, 'COMMIT TRANSACTION');
        return { changes: { changes, lastId } };
      },
      query: ({ database, statement, values }) => {
        const result = this.db(database).exec(statement, this.bind(values))[0];
        if (!result) return { values: [] };
        const rows = result.values.map((row) =>
          Object.fromEntries(row.map((v, i) => [result.columns[i], v instanceof Uint8Array ? Array.from(v) : v])),
        );
        return { values: this.platform() === 'ios' ? [{ ios_columns: result.columns }, ...rows] : rows };
      },
      beginTransaction: ({ database }) => {
        this.begin(database);
        return { changes: { changes: 0 } };
      },
      commitTransaction: ({ database }) => {
        this.end(database, 'COMMIT TRANSACTION');
        return { changes: { changes: 0 } };
      },
      rollbackTransaction: ({ database }) => {
        this.end(database, 'ROLLBACK TRANSACTION');
        return { changes: { changes: 0 } };
      },
      getUrl: ({ database }) => ({ url: `file:///data/databases/${database}SQLite.db` }),
    });
    NativeShell.Handle('Filesystem', 'readFile', ({ path }) => {
      const name = /databases\/(.*)SQLite\.db$/.exec(path)?.[1];
      const file = name === undefined ? undefined : this.files.get(name);
      if (!file) throw new Error('File does not exist');
      return { data: Buffer.from(file.export()).toString('base64') };
    });
  }

  /** A plain database file left by an earlier build, with these statements run in it. */
  PlainFile(name: string, statements: string[]): Database {
    const file = new this.sql.Database();
    for (const statement of statements) file.run(statement);
    this.files.set(name, file);
    this.encrypted.delete(name);
    return file;
  }

  /** Opens the file as the plugin does, by the connection's encryption mode. */
  private open(name: string): void {
    if (!this.connections.has(name)) throw new Error(`No available connection for database ${name}`);
    const { encrypted, mode } = this.modes.get(name) ?? { encrypted: false, mode: 'no-encryption' };
    const keyed = encrypted && mode !== 'no-encryption';
    if (keyed && this.secret === undefined) throw new Error('No Passphrase stored');
    const exists = this.files.has(name);
    if (mode === 'encryption' && keyed) {
      if (!exists || this.encrypted.has(name)) throw new Error('Failed in encryption: no plain database to encrypt');
      this.encrypted.add(name);
    }
    if (exists && this.encrypted.has(name) !== keyed) throw new Error('file is not a database');
    if (!exists) {
      this.files.set(name, new this.sql.Database());
      if (keyed) this.encrypted.add(name);
    }
  }

  private begin(name: string): void {
    if (this.transactions.has(name)) throw new Error('Already in transaction');
    this.db(name).run('BEGIN TRANSACTION');
    this.transactions.add(name);
  }

  private end(name: string, sql: string): void {
    if (!this.transactions.has(name)) throw new Error('No transaction active');
    this.transactions.delete(name);
    this.db(name).run(sql);
  }

  private db(name: string): Database {
    const file = this.files.get(name);
    if (!file || !this.connections.has(name)) throw new Error(`No available connection for database ${name}`);
    return file;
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
