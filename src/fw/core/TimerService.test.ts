/*
 * Drives TimerService with a fake clock, so that waits cost no time and run counts are exact. The
 * tests follow a handle from SetTimer to StopTimer, before, during and after its timer's life, and
 * then check the promise given by Sleep.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { TimerService } from './TimerService';

describe('TimerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a one-shot action once and a repeated action until stopped', () => {
    const once = vi.fn();
    const repeated = vi.fn();
    TimerService.SetTimer(100, once);
    const handle = TimerService.SetTimer(100, repeated, true);

    // The repeated action runs at 100, 200 and 300 ms, hence three times.
    vi.advanceTimersByTime(350);
    expect(once).toHaveBeenCalledTimes(1);
    expect(repeated).toHaveBeenCalledTimes(3);

    TimerService.StopTimer(handle);
    vi.advanceTimersByTime(500);
    expect(repeated).toHaveBeenCalledTimes(3);
  });

  it('cancels a one-shot timer before it runs', () => {
    const action = vi.fn();
    TimerService.StopTimer(TimerService.SetTimer(100, action));
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });

  // Handles count up from 1, so 987654 is one that was never given out here.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['unknown', 987654],
  ])('ignores an %s handle and leaves running timers alone', (_label, handle) => {
    const action = vi.fn();
    TimerService.SetTimer(100, action, true);
    expect(() => TimerService.StopTimer(handle as number | undefined)).not.toThrow();
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('ignores a finished handle, even twice', () => {
    const handle = TimerService.SetTimer(10, vi.fn());
    // The one-shot timer runs at 10 ms and removes its own entry, so both stops below find nothing
    // to cancel.
    vi.advanceTimersByTime(20);
    const other = vi.fn();
    TimerService.SetTimer(50, other);
    TimerService.StopTimer(handle);
    TimerService.StopTimer(handle);
    vi.advanceTimersByTime(50);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('completes a sleep after the given time', async () => {
    const done = vi.fn();
    void TimerService.Sleep(500).then(done);
    // The async variant also lets promise callbacks run between timers. Stopping at 499 ms and
    // then adding 1 pins the exact moment of completion.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
