/*
 * Loads the login service before Fw, by dynamic imports in that order, to show that loading Fw
 * alone sets the AfterLogin hook; the parameter load is stubbed.
 */
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';

describe('what Fw registers as it loads', () => {
  it('an accepted login loads the user\'s parameters through Fw.InitAfterDataAvailable', async () => {
    const { LoginService } = await import('./account/LoginService');
    expect(LoginService.AfterLogin).toBeUndefined();
    const { Fw } = await import('./Fw');
    const load = vi.spyOn(Fw, 'InitAfterDataAvailable').mockResolvedValue(undefined);
    await LoginService.AfterLogin!();
    expect(load).toHaveBeenCalledOnce();
  });
});
