/**
 * A lock with one permit. `Acquire` completes once the permit is ours; waiters get it in the order they asked.
 * Used to make asynchronous operations (loader, toasts) take effect one after another in call order.
 */
export class Semaphore {
  private _taken = false;
  private readonly _waiters: Array<() => void> = [];

  /** True while someone holds the permit. */
  get IsTaken(): boolean {
    return this._taken;
  }

  Acquire(): Promise<void> {
    if (!this._taken) {
      this._taken = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this._waiters.push(resolve));
  }

  /** Hands the permit to the next waiter, or frees it. Releasing a free permit does nothing. */
  Release(): void {
    const next = this._waiters.shift();
    if (next) next();
    else this._taken = false;
  }

  /** Runs the work while holding the permit, and releases it whatever the work's outcome. */
  async Use<T>(work: () => T | Promise<T>): Promise<T> {
    await this.Acquire();
    try {
      return await work();
    } finally {
      this.Release();
    }
  }
}
