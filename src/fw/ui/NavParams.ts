/** The navigation parameters a page was opened with, handed to it as its `navParams` property. */
export class NavParams {
  readonly data: Record<string, unknown>;

  constructor(data?: Record<string, unknown> | null) {
    this.data = { ...(data ?? {}) };
  }

  /** The parameter of that name, or undefined when the page was opened without it. */
  get<T = unknown>(name: string): T {
    return this.data[name] as T;
  }
}
