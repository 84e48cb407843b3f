import type { DbDriver, SqlValue } from './DbDriver';
import { TableSchema, type ColumnSchema } from './TableSchema';

type Row = Record<string, unknown>;

/**
 * Reads and writes the rows of one entity's table. Every value is bound as a parameter; the only names in
 * the statements are the table's and its columns', as the markers declare them.
 */
export class EntityRepository<T extends object = object> {
  private readonly table: string;

  constructor(
    private readonly driver: DbDriver,
    readonly metadata: TableSchema,
    /** Called after each change, so that it is kept (the change completes after that). */
    private readonly changed: () => Promise<void>,
  ) {
    this.table = TableSchema.Quote(metadata.name);
  }

  /** Every row, as instances of the class: its constructor's defaults, then the row's values. */
  async find(): Promise<T[]> {
    const rows = await this.driver.all(`SELECT * FROM ${this.table}`);
    return rows.map((row) => {
      const instance = new this.metadata.target() as Row;
      for (const column of this.metadata.columns) {
        if (column.name in row) instance[column.property] = this.metadata.FromSql(column, row[column.name]);
      }
      return instance as T;
    });
  }

  /**
   * Inserts the item, or updates the row with the same key. Members left undefined are not written (an
   * update keeps their stored values). A new row with a numbered key gets its key into the item.
   */
  async save(item: T): Promise<T> {
    const key = this.metadata.key;
    const values = this.values(item as Row);
    const keyValue = values.get(key);
    const exists =
      keyValue !== undefined && keyValue !== null &&
      (await this.driver.all(`SELECT 1 FROM ${this.table} WHERE ${TableSchema.Quote(key.name)} = ?`, [keyValue])).length > 0;
    if (exists) {
      values.delete(key);
      if (values.size > 0) {
        const sets = [...values.keys()].map((column) => `${TableSchema.Quote(column.name)} = ?`);
        await this.driver.run(`UPDATE ${this.table} SET ${sets.join(', ')} WHERE ${TableSchema.Quote(key.name)} = ?`, [
          ...values.values(),
          keyValue,
        ]);
      }
    } else {
      if (keyValue === null) values.delete(key);
      const names = [...values.keys()].map((column) => TableSchema.Quote(column.name));
      const sql = names.length
        ? `INSERT INTO ${this.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
        : `INSERT INTO ${this.table} DEFAULT VALUES`;
      const result = await this.driver.run(sql, [...values.values()]);
      if (key.generated && (keyValue === undefined || keyValue === null) && result.lastInsertId !== undefined) {
        (item as Row)[key.property] = result.lastInsertId;
      }
    }
    await this.changed();
    return item;
  }

  /** Removes every row. */
  async clear(): Promise<void> {
    await this.driver.run(`DELETE FROM ${this.table}`);
    await this.changed();
  }

  /** The item's values by column, without the members it leaves undefined. */
  private values(item: Row): Map<ColumnSchema, SqlValue> {
    const values = new Map<ColumnSchema, SqlValue>();
    for (const column of this.metadata.columns) {
      const value = this.metadata.ToSql(column, item[column.property]);
      if (value !== undefined) values.set(column, value);
    }
    return values;
  }
}
