import type { DbDriver, SqlRow } from './DbDriver';
import { TableSchema, type ColumnSchema } from './TableSchema';

const quote = TableSchema.Quote;

/** What a column of a stored table must match: its type, whether it is required, whether it is the key. */
function sameColumn(stored: SqlRow | undefined, column: ColumnSchema): boolean {
  return (
    stored !== undefined &&
    String(stored['type']).toLowerCase() === column.sqlType &&
    Number(stored['notnull']) === (column.nullable ? 0 : 1) &&
    Number(stored['pk']) > 0 === column.primary
  );
}

/** The value a required column takes in rows that had none: nothing of the kind, an empty list. */
function filler(column: ColumnSchema): string {
  if (column.kind === 'json') return column.list ? `'[]'` : `'null'`;
  return column.kind === 'boolean' || ['integer', 'float'].includes(column.sqlType) ? '0' : `''`;
}

/**
 * Brings the stored tables in line with the declarations: creates the missing tables, and rebuilds a table
 * whose columns differ (added, removed, changed) keeping its rows. The database carries the fingerprint of
 * the declarations it was last brought in line with (SQLite's user_version); when it is the same, nothing is
 * compared.
 */
export class SchemaSync {
  /** True when there was something to compare (the fingerprint differed). */
  static async Run(driver: DbDriver, tables: readonly TableSchema[], empty = false): Promise<boolean> {
    const fingerprint = SchemaSync.Fingerprint(tables);
    const [stored] = await driver.all('PRAGMA user_version');
    if (Number(stored?.['user_version']) === fingerprint) return false;
    performance.mark('db-synchronize-start');
    // One transaction for the whole synchronisation: a stop half-way (a rebuilt table dropped but its copy not
    // yet renamed) leaves the tables as they were, rows included, and the next start tries again.
    await driver.run('BEGIN TRANSACTION');
    try {
      for (const table of tables) {
        // An empty database has nothing to compare.
        if (empty) await driver.run(table.CreateStatement());
        else await SchemaSync.SyncTable(driver, table);
      }
      await driver.run(`PRAGMA user_version = ${fingerprint}`);
      await driver.run('COMMIT TRANSACTION');
    } catch (error) {
      await driver.run('ROLLBACK TRANSACTION').catch(() => undefined);
      throw error;
    }
    await driver.persist();
    performance.measure('db-synchronize', 'db-synchronize-start');
    return true;
  }

  /** A positive 31-bit hash of the statements that create every table. */
  static Fingerprint(tables: readonly TableSchema[]): number {
    const text = JSON.stringify(tables.map((table) => table.CreateStatement()).sort());
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    return hash >>> 1 || 1;
  }

  private static async SyncTable(driver: DbDriver, table: TableSchema): Promise<void> {
    const stored = await driver.all(`PRAGMA table_info(${quote(table.name)})`);
    if (stored.length === 0) {
      await driver.run(table.CreateStatement());
      return;
    }
    const byName = new Map(stored.map((row) => [String(row['name']), row]));
    const same = stored.length === table.columns.length && table.columns.every((column) => sameColumn(byName.get(column.name), column));
    if (!same) await SchemaSync.Rebuild(driver, table, byName);
  }

  /**
   * Makes the table anew beside the old one, copies the rows over (a required column that they lack gets
   * an empty value), then puts the new table in the old one's place. Runs inside the synchronisation's
   * transaction, so the old table stays until the whole synchronisation has committed.
   */
  private static async Rebuild(driver: DbDriver, table: TableSchema, stored: Map<string, SqlRow>): Promise<void> {
    const next = `${table.name}__next`;
    await driver.run(`DROP TABLE IF EXISTS ${quote(next)}`);
    await driver.run(table.CreateStatement(next));
    const names = table.columns.map((column) => quote(column.name));
    const sources = table.columns.map((column) => {
      if (!stored.has(column.name)) return column.nullable ? 'NULL' : filler(column);
      return column.nullable ? quote(column.name) : `COALESCE(${quote(column.name)}, ${filler(column)})`;
    });
    try {
      await driver.run(`INSERT INTO ${quote(next)} (${names.join(', ')}) SELECT ${sources.join(', ')} FROM ${quote(table.name)}`);
    } catch (error) {
      await driver.run(`DROP TABLE IF EXISTS ${quote(next)}`);
      throw error;
    }
    await driver.run(`DROP TABLE ${quote(table.name)}`);
    await driver.run(`ALTER TABLE ${quote(next)} RENAME TO ${quote(table.name)}`);
  }
}
