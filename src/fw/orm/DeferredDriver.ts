import type { DbDriver, RunResult, SqlRow, SqlValue } from './DbDriver';

/**
 * A database of which nothing is stored yet: it starts empty, and its engine starts with the first statement
 * (a failed start is not kept: the next statement tries again).
 */
export class DeferredDriver implements DbDriver {
  private opening: Promise<DbDriver> | undefined;

  constructor(private readonly open: () => Promise<DbDriver>) {}

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.engine().then((driver) => driver.run(sql, params));
  }

  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine().then((driver) => driver.all(sql, params));
  }

  persist(): Promise<void> {
    return this.engine().then((driver) => driver.persist());
  }

  export(): Promise<Uint8Array> {
    return this.engine().then((driver) => driver.export());
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening).close();
  }

  private engine(): Promise<DbDriver> {
    if (!this.opening) {
      const opening = this.open();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }
}
