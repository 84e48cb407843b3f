/*
 * Checks the leave question by firing a cancelable `beforeunload` event at the window and reading
 * whether it was prevented. The holders are static and outlive a test, so each test ends its own
 * watch before it finishes.
 */
import { describe, expect, it } from 'vitest';
import { UnsavedChanges } from './UnsavedChanges';

const unload = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('UnsavedChanges', () => {
  it('makes the browser ask before a reload only while a watched page holds changes', () => {
    let changed = false;
    const end = UnsavedChanges.Watch(() => changed);
    expect(unload()).toBe(false);
    changed = true;
    expect(unload()).toBe(true);
    end();
    expect(unload()).toBe(false);
  });

  it('counts a page whose state cannot be read as holding changes', () => {
    const end = UnsavedChanges.Watch(() => {
      throw new Error('record gone');
    });
    expect(UnsavedChanges.Any()).toBe(true);
    end();
    expect(UnsavedChanges.Any()).toBe(false);
  });
});
