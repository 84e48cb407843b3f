/*
 * Checks that a menu request has its effect even when the kit drops it during a slide. A fake
 * controller records each request in shared state, and the tests hand it over through Init before
 * calling the static service. Its answer of false has two meanings, a slide under way or a
 * needless request, and the tests pin that the first is retried and the second is not.
 */
import { describe, it, expect, vi } from 'vitest';

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { MenuService } from './MenuService';

/**
 * A menu as the kit drives it: an opening or closing asked while it slides is dropped (answered false), one that
 * its state makes needless too; a slide ends with ionDidOpen or ionDidClose.
 */
function slidingMenu() {
  // isOpen reads state when called, so it may stand before the declaration of state.
  const element = Object.assign(document.createElement('div'), { isOpen: async () => state.open });
  const state = { open: false, sliding: false, asked: [] as string[] };
  const move = async (open: boolean) => {
    state.asked.push(open ? 'open' : 'close');
    if (state.sliding || state.open === open) return false;
    state.open = open;
    return true;
  };
  const controller = {
    enable: vi.fn(), swipeGesture: vi.fn(),
    open: vi.fn(async () => move(true)),
    close: vi.fn(async () => move(false)),
    get: vi.fn(async () => element),
    isAnimating: vi.fn(async () => state.sliding),
  };
  /** Starts sliding open; `end` finishes the slide as the kit does. */
  const startOpening = () => {
    state.sliding = true;
    return () => {
      state.sliding = false;
      state.open = true;
      element.dispatchEvent(new Event('ionDidOpen'));
    };
  };
  return { controller, state, startOpening };
}

const flush = async () => {
  // Ten microtask turns let Close run up to its wait for the slide, without any timer advancing.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MenuService', () => {
  it('does nothing without a controller, and switches the menu with its swipe gesture', async () => {
    MenuService.Init(undefined);
    await expect(MenuService.Open(MenuService.MenuList.General_Logged)).resolves.toBeUndefined();

    const controller = { enable: vi.fn(), swipeGesture: vi.fn(), open: vi.fn(), close: vi.fn() };
    MenuService.Init(controller as never);
    await MenuService.Disable('General_Logged');
    expect(controller.enable).toHaveBeenCalledWith(false, 'General_Logged');
    expect(controller.swipeGesture).toHaveBeenCalledWith(false, 'General_Logged');
  });

  it('a closing asked while the menu slides open closes it once it is open', async () => {
    const { controller, state, startOpening } = slidingMenu();
    MenuService.Init(controller as never);
    const end = startOpening();

    let done = false;
    const closing = MenuService.Close('General_Logged').then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    end();
    await closing;

    expect(state.open).toBe(false);
    // The first close is dropped by the slide; ionDidOpen ends the wait, and the second close
    // succeeds, so exactly two are recorded.
    expect(state.asked).toEqual(['close', 'close']);
  });

  // The controller answers false, no slide is running and isOpen already matches the request, so
  // WhenStill returns after one try.
  it.each([
    ['closing a closed menu', false, () => MenuService.Close('General_Logged'), ['close']],
    ['opening an open menu', true, () => MenuService.Open('General_Logged'), ['open']],
  ])('%s asks once and stays as it is', async (_label, open, ask, asked) => {
    const { controller, state } = slidingMenu();
    state.open = open;
    MenuService.Init(controller as never);
    await ask();
    expect(state.open).toBe(open);
    expect(state.asked).toEqual(asked);
  });
});
