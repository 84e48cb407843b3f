/** A handle given by `TimerService.SetTimer`. */
export type TimerHandle = number;

/** Timers addressed by handle, and waits. */
export class TimerService {
  // Our own handles, so a spent or unknown one can never cancel somebody else's timer.
  private static readonly _timers = new Map<TimerHandle, { id: ReturnType<typeof setTimeout>; repeat: boolean }>();
  private static _lastHandle = 0;

  /** Runs the action once after `ms` milliseconds, or every `ms` milliseconds when `repeat` is on. */
  static SetTimer(ms: number, action: () => void, repeat = false): TimerHandle {
    const handle = ++TimerService._lastHandle;
    const id = repeat
      ? setInterval(action, ms)
      : setTimeout(() => {
          TimerService._timers.delete(handle);
          action();
        }, ms);
    TimerService._timers.set(handle, { id, repeat });
    return handle;
  }

  /** Cancels the timer, whichever kind it is; nothing for an absent, unknown or finished handle. */
  static StopTimer(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    const timer = TimerService._timers.get(handle);
    if (!timer) return;
    TimerService._timers.delete(handle);
    if (timer.repeat) clearInterval(timer.id);
    else clearTimeout(timer.id);
  }

  /** Completes after `ms` milliseconds. */
  static Sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
