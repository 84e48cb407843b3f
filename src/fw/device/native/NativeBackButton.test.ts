/*
 * Follows a back press from the shell to its outcome. NativeShell hands the press to the document
 * as `backbutton`, the local kit function turns it into `ionBackButton` and runs the highest
 * registered action, and the page's action then goes back or minimizes the application.
 * NavigationService is mocked to choose between the two.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../../ui/NavigationService', () => ({ NavigationService: { Back: vi.fn(async () => false) } }));

import { NavigationService } from '../../ui/NavigationService';
import { NativeBackButton } from './NativeBackButton';

/** The kit's part: the document's "backbutton" offered to the actions registered by priority, the highest run. */
let kitListener: (() => void) | undefined;
/**
 * Dispatching is synchronous, so the list is complete when it is sorted; in descending order a
 * form's 101 comes before the page's 0.
 */
function kitBackButtonActions(extra?: { priority: number; handler: () => void }) {
  kitListener = () => {
    const actions: { priority: number; handler: () => unknown }[] = extra ? [extra] : [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => actions.push({ priority, handler }) } }));
    actions.sort((a, b) => b.priority - a.priority)[0]?.handler();
  };
  document.addEventListener('backbutton', kitListener);
}

beforeEach(() => {
  // The document outlives a test: a listener left on it would dispatch `ionBackButton` again for
  // the same press.
  if (kitListener) document.removeEventListener('backbutton', kitListener);
  kitListener = undefined;
  vi.clearAllMocks();
  NativeShell.Reset();
  NativeShell.Handle('App', 'minimizeApp', () => undefined);
});

describe("the phone's back button", () => {
  it('reaches the page only once the page listens for it', async () => {
    expect(NativeShell.PressBackButton()).toBe(false);
    // The started flag is static and not reset between tests, so when the file runs in order this
    // call attaches the `ionBackButton` listener that the later tests use, and their own Start
    // returns at once.
    NativeBackButton.Start();
    await NativeShell.Settle();
    expect(NativeShell.PressBackButton()).toBe(true);
  });

  it.each([
    ['leaves the page for the one below', true, []],
    ['sends the application to the background on the root page', false, ['minimizeApp']],
  ])('%s when nothing else takes the press', async (_case, pageBelow, native) => {
    kitBackButtonActions();
    NativeBackButton.Start();
    vi.mocked(NavigationService.Back).mockResolvedValue(pageBelow);
    NativeShell.PressBackButton();
    await NativeShell.Settle();
    expect(NavigationService.Back).toHaveBeenCalledOnce();
    // Start's own registration may be among the calls, so it is filtered out and the effect of the
    // press alone is compared.
    expect(NativeShell.Calls('App').map((c) => c.methodName).filter((m) => m !== 'addListener')).toEqual(native);
  });

  it('leaves the press to a form or an overlay registered above it', async () => {
    const form = vi.fn();
    kitBackButtonActions({ priority: 101, handler: form });
    NativeBackButton.Start();
    NativeShell.PressBackButton();
    await NativeShell.Settle();
    expect(form).toHaveBeenCalledOnce();
    expect(NavigationService.Back).not.toHaveBeenCalled();
  });
});
