/*
 * Checks how a list manager opens the pull-to-refresh control it is handed and completes it after
 * filtering, using a plain object whose methods are spies.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined) } }));

import { Device } from '../core/Device';
import { ListManager } from './ListManager';
import { rows, UseListTestSetup, type Row } from '../testing/ListRows';

UseListTestSetup();

describe('ListManager pull-to-refresh', () => {
  function control(state: number) {
    return {
      state,
      style: {} as CSSStyleDeclaration,
      complete: vi.fn(),
      beginRefresh: vi.fn(),
    };
  }

  it('opening starts the control; every filtering completes it unless it is inactive', async () => {
    const lm = new ListManager<Row>();
    const el = control(8);
    // The control comes wrapped in el here, as a component holds it, and bare in the iOS case;
    // both forms are accepted.
    lm.IonRefreshOpen({ el });
    expect(el.beginRefresh).toHaveBeenCalledTimes(1);
    await lm.InitItems(rows(3));
    expect(el.complete).toHaveBeenCalledTimes(1);

    // State 1 counts as inactive, so the count of completions stays at 1.
    el.state = 1;
    await lm.FilterByName('row');
    expect(el.complete).toHaveBeenCalledTimes(1);
  });

  it('on iOS the control opens 43 pixels from the top of the content', () => {
    Device.SetDeviceInfoForTests({ Platform: 'iOS', ShellPlatform: 'ios' });
    const lm = new ListManager<Row>();
    const el = control(1);
    lm.IonRefreshOpen(el);
    expect(el.style.top).toBe('43px');
  });
});
