/*
 * Checks that loading Capacitor's core, which sets up a global `Capacitor`, does not make a
 * browser pass for the phone's shell.
 */
import { describe, it, expect } from 'vitest';
import { InNativeShell } from './DeviceDbDriver';

describe('InNativeShell in a browser', () => {
  it("is false before and after Capacitor's core has loaded", async () => {
    expect(InNativeShell()).toBe(false);
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.getPlatform()).toBe('web');
    expect(InNativeShell()).toBe(false);
  });
});
