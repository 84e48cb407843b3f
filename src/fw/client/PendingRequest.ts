/** The handle of one HTTP request: the means to abort it, and whether it is still open. */
export interface RequestHandle {
  Controller: AbortController;
  Open: boolean;
}

/**
 * One request sent by a `WebService`, kept so that a change of site can stop it. Once the request has settled, it
 * lets go of its call (whose promise holds the answer) and of its handle: a site change has nothing left to stop.
 */
export class PendingRequest {
  constructor(
    public _subscription: RequestHandle | undefined,
    /** Makes that same request's call fail. */
    public _rejection: (reason?: unknown) => void,
  ) {}

  /** The request has settled: its call is no longer held, so its answer can go once delivered. */
  Settled(): void {
    this._subscription = undefined;
    this._rejection = () => undefined;
  }

  InProgress(): boolean {
    return this._subscription !== undefined && this._subscription.Open;
  }

  /** Whether a call's failure is a stop: a stopped request fails with no error value. */
  static IsCancellation(error: unknown): boolean {
    return error === undefined;
  }

  /** Aborts the request when it is still open and makes its call fail, with no error value. */
  Cancel(): void {
    if (!this.InProgress()) return;
    const handle = this._subscription as RequestHandle;
    handle.Open = false;
    handle.Controller.abort();
    this._rejection(undefined);
  }
}
