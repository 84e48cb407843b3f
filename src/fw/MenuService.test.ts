/*
 * Checks the menu service in its two states: without a controller a call completes quietly, and
 * with a fake one it is passed on with the menu's id.
 */
import { describe, it, expect, vi } from 'vitest';

vi.mock('./Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { MenuService } from './MenuService';

describe('MenuService', () => {
  it('does nothing without a controller, and switches the menu with its swipe gesture', async () => {
    // The controller sits in a static field, so it is cleared explicitly before the first call.
    MenuService.Init(undefined);
    await expect(MenuService.Open(MenuService.MenuList.General_Logged)).resolves.toBeUndefined();

    const controller = { enable: vi.fn(), swipeGesture: vi.fn(), open: vi.fn(), close: vi.fn() };
    MenuService.Init(controller as never);
    await MenuService.Disable('General_Logged');
    expect(controller.enable).toHaveBeenCalledWith(false, 'General_Logged');
    expect(controller.swipeGesture).toHaveBeenCalledWith(false, 'General_Logged');
  });
});
