import type { DbDriver } from './DbDriver';
import { DeferredDriver } from './DeferredDriver';
import type { EntityClass } from './EntityMarkers';
import { EntityRepository } from './EntityRepository';
import { SchemaSync } from './SchemaSync';
import { TableSchema } from './TableSchema';

/** The open database: its driver, the tables of the entity classes and a repository per table. */
export class DbContext {
  readonly tables: readonly TableSchema[];
  private readonly repositories = new Map<EntityClass, EntityRepository>();

  /** Reads the declarations of the entity classes; fails on a class that declares no table or no single key. */
  constructor(
    readonly driver: DbDriver,
    entities: readonly EntityClass[],
  ) {
    this.tables = entities.map((cls) => {
      const table = TableSchema.Of(cls);
      if (!table) throw new Error(`${cls?.name} is not declared as a table`);
      return table;
    });
    for (const table of this.tables) {
      this.repositories.set(table.target, new EntityRepository(driver, table, () => driver.persist()));
    }
  }

  /** True when the database holds no table yet (nothing was ever stored). */
  async IsEmpty(): Promise<boolean> {
    if (this.driver instanceof DeferredDriver) return true;
    const rows = await this.driver.all(`SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'`);
    return Number(rows[0]?.['n'] ?? 0) === 0;
  }

  /** Brings the tables in line with the declarations (see `SchemaSync`); `empty` when the database holds no table. */
  Synchronize(empty = false): Promise<boolean> {
    return SchemaSync.Run(this.driver, this.tables, empty);
  }

  HasTable(cls: EntityClass): boolean {
    return this.repositories.has(cls);
  }

  GetRepository<T extends object>(cls: EntityClass<T>): EntityRepository<T> | undefined {
    return this.repositories.get(cls) as EntityRepository<T> | undefined;
  }

  Close(): Promise<void> {
    return this.driver.close();
  }
}
