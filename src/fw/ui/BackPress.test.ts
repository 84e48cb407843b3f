/*
 * Checks which of the offered actions one back press runs, and when the default runs instead. Each
 * test registers document listeners through offer, then calls BackPress.Fire, which dispatches its
 * event synchronously, so the recorded calls can be compared right after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackPress } from './BackPress';

type Register = (priority: number, action: (next: () => void) => void) => void;
const listeners: ((event: Event) => void)[] = [];

/** Offers an action for the kit's back-button event, as an overlay, the menu or a form does. */
function offer(priority: number, action: (next: () => void) => void): void {
  const listener = (event: Event) => ((event as CustomEvent<{ register: Register }>).detail.register)(priority, action);
  listeners.push(listener);
  document.addEventListener('ionBackButton', listener);
}

afterEach(() => {
  // The document outlives a test, so a listener left on it would offer its action to the next one.
  // splice(0) empties the array while handing over its content.
  for (const listener of listeners.splice(0)) document.removeEventListener('ionBackButton', listener);
});

describe('BackPress', () => {
  it('runs the highest priority action only', () => {
    const calls: string[] = [];
    offer(100, () => calls.push('overlay'));
    offer(101, () => calls.push('form'));
    const otherwise = vi.fn();
    BackPress.Fire(otherwise);
    expect(calls).toEqual(['form']);
    expect(otherwise).not.toHaveBeenCalled();
  });

  it('passes on to the next action, and to the default when every action declines or none is offered', () => {
    const calls: string[] = [];
    // Calling next moves to the following entry of the sorted queue: 101 declines, 100 takes the
    // press without calling next, so 'pop' is not reached.
    offer(101, (next) => (calls.push('form declines'), next()));
    offer(100, () => calls.push('overlay'));
    BackPress.Fire(() => calls.push('pop'));
    expect(calls).toEqual(['form declines', 'overlay']);

    for (const listener of listeners.splice(0)) document.removeEventListener('ionBackButton', listener);
    BackPress.Fire(() => calls.push('pop'));
    expect(calls).toEqual(['form declines', 'overlay', 'pop']);
  });
});
