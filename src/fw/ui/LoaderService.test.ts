/*
 * Checks the shared loading overlay of LoaderService against a fake Ionic controller: the counting
 * of requests, the markup, the automatic removal and the step display, then the Semaphore that
 * puts the operations in order. The service keeps its state in static fields, so that state is
 * reset before each test. Operations that were not awaited are still queued on the semaphore;
 * settled takes its turn behind them, and after it the overlays can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Apart from the default waiting text, a key is its own translation, so the expected markup below
// can be written with the keys.
vi.mock('../core/LanguageService', () => ({
  LanguageService: { GetTranslate: (key: string | undefined) => (key ? key.replace('MSG.WAITWEBSERVICE', 'Waiting server response') : '') },
}));
vi.mock('../core/Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));

import { LoaderService } from './LoaderService';
import { LoadingStep } from './LoadingStep';
import { EnumLoadingStep } from '../forms/EnumLoadingStep';
import { FwConfig } from '../core/FwConfig';
import { List } from '../core/List';
import { Semaphore } from '../core/Semaphore';
import { TimerService } from '../core/TimerService';

/**
 * options keeps what create received, while message starts from it and is then overwritten by the
 * service's text changes. A test can thus tell the first content from the current one.
 */
interface FakeOverlay {
  options: { message?: string; spinner?: string | null };
  message: string | undefined;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Dismissed overlays stay in the list, so its length tells how many were created and shown() how
 * many are still visible.
 */
function fakeLoadingController() {
  const overlays: FakeOverlay[] = [];
  const controller = {
    overlays,
    create: vi.fn(async (options: FakeOverlay['options']) => {
      const overlay: FakeOverlay = {
        options,
        message: options.message,
        presented: false,
        dismissed: false,
        present: async () => void (overlay.presented = true),
        dismiss: async () => (overlay.dismissed = true),
      };
      overlays.push(overlay);
      return overlay;
    }),
    /** Overlays presented and not dismissed. */
    shown: () => overlays.filter((o) => o.presented && !o.dismissed),
  };
  return controller;
}

/** Waits until every loader operation asked for so far has taken effect. */
const settled = () => LoaderService._semaphore.Use(() => undefined);

let controller: ReturnType<typeof fakeLoadingController>;

beforeEach(() => {
  controller = fakeLoadingController();
  LoaderService.LoadingController = controller as never;
  LoaderService._nbLoader = 0;
  LoaderService._loader = undefined;
  // The timer has to be stopped before its handle is cleared, or a removal planned by one test
  // could fire during a later one.
  TimerService.StopTimer(LoaderService._timeOut);
  LoaderService._timeOut = undefined;
  // A fresh semaphore keeps a permit still held by an earlier test from blocking this one.
  LoaderService._semaphore = new Semaphore();
  FwConfig.CUSTOMLOADER = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoaderService counting', () => {
  // The count goes 1, 2, 1, 0: only the step from 0 to 1 creates an overlay, and only the return
  // to 0 dismisses it.
  it('shows one overlay for two requests and keeps it until both are released', async () => {
    await Promise.all([LoaderService.AskAddLoader(), LoaderService.AskAddLoader()]);
    await settled();
    expect(controller.create).toHaveBeenCalledTimes(1);
    expect(controller.shown()).toHaveLength(1);

    await LoaderService.AskRemoveLoader();
    expect(controller.shown()).toHaveLength(1);
    await LoaderService.AskRemoveLoader();
    expect(controller.shown()).toHaveLength(0);
    expect(LoaderService._nbLoader).toBe(0);
  });

  it('shows the text of the latest request on the overlay already shown', async () => {
    // None of the three calls is awaited. The first creates the overlay with its own text; the
    // other two find the count above 1 and only replace the message, in call order.
    void LoaderService.AskAddLoader('MSG.FIRST');
    void LoaderService.AskAddLoader('MSG.SECOND');
    void LoaderService.AskAddLoader('MSG.THIRD');
    await settled();
    expect(controller.overlays).toHaveLength(1);
    expect(controller.overlays[0].message).toContain('<div class="centerText">MSG.THIRD</div>');
  });

  it('dismisses nothing when released without a request, and the count stays 0', async () => {
    await LoaderService.AskAddLoader();
    await LoaderService.AskRemoveLoader();
    // This release brings the count to -1, which is set back to 0 without a dismissal. Without
    // that reset the next request would only reach 0 and its release -1, and the new overlay would
    // stay.
    await LoaderService.AskRemoveLoader();
    expect(LoaderService._nbLoader).toBe(0);
    // A later request gets a fresh overlay and one release removes it.
    await LoaderService.AskAddLoader();
    expect(controller.shown()).toHaveLength(1);
    await LoaderService.AskRemoveLoader();
    expect(controller.shown()).toHaveLength(0);
  });

  it('removes the overlay on a forced release whatever the count', async () => {
    for (let i = 0; i < 3; i++) void LoaderService.AskAddLoader();
    // The count falls from 3 to 2 only, but the forced flag dismisses the overlay and sets the
    // count to 0.
    await LoaderService.AskRemoveLoader(true);
    expect(controller.shown()).toHaveLength(0);
    expect(LoaderService._nbLoader).toBe(0);
  });

  it('takes effect in call order even when each operation completes later', async () => {
    // Add then remove asked at once: the overlay is created, then dismissed, never left behind.
    void LoaderService.AskAddLoader();
    void LoaderService.AskRemoveLoader();
    await settled();
    expect(controller.overlays).toHaveLength(1);
    expect(controller.shown()).toHaveLength(0);
  });
});

describe('LoaderService markup', () => {
  // The custom loader brings its own animation in the markup, so the overlay's built-in spinner is
  // turned off with null; otherwise the spinner is 'crescent' and the markup holds the text alone.
  it.each([
    [true, '<div class="loaderStandard"><div class="loaderCustom"></div><br/></div><div class="centerText">Waiting server response</div>', null],
    [false, '<div class="centerText">Waiting server response</div>', 'crescent'],
  ])('with the custom loader %s builds the content and the spinner', async (custom, markup, spinner) => {
    FwConfig.CUSTOMLOADER = custom;
    await LoaderService.AskAddLoader();
    expect(controller.overlays[0].options).toEqual({ message: markup, spinner });
  });

  it('shows a raw text as given, without spinner', async () => {
    // Raw text skips translation, escaping and the centred wrapper, so the caller must have
    // escaped whatever it put into it. The undefined keeps the default time-out.
    await LoaderService.AskAddLoader('<b>built</b>', undefined, true);
    expect(controller.overlays[0].options).toEqual({ message: '<b>built</b>', spinner: null });
  });

  it('escapes the text it wraps, so a text shows as typed', () => {
    expect(LoaderService.AddCustomLoadToTextCode('a <img src=x onerror=alert(1)> & b')).toContain(
      'a &lt;img src=x onerror=alert(1)&gt; &amp; b',
    );
  });

  // An empty text is not undefined, so the parameter's default does not apply, and a new overlay
  // shows it as it is. Replacing the text of a shown overlay goes through ApplyText, which takes
  // the default for an empty text.
  it('gives an empty first overlay for an empty text, and the default text when it replaces a shown one', async () => {
    await LoaderService.AskAddLoader('');
    expect(controller.overlays[0].message).toContain('<div class="centerText"></div>');
    await LoaderService.AskAddLoader('');
    await settled();
    expect(controller.overlays[0].message).toContain('<div class="centerText">Waiting server response</div>');
  });
});

describe('LoaderService automatic removal', () => {
  // The tests use the async form of advancing time because a removal also awaits the semaphore and
  // the dismissal, which need promise callbacks to run between timers.
  beforeEach(() => vi.useFakeTimers());

  it('removes an overlay that is never released 120000 ms after the request', async () => {
    await LoaderService.AskAddLoader();
    await vi.advanceTimersByTimeAsync(119999);
    expect(controller.shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.shown()).toHaveLength(0);
  });

  it('counts the time-out from the latest request', async () => {
    await LoaderService.AskAddLoader();
    await vi.advanceTimersByTimeAsync(60000);
    // This request at 60000 ms restarts the time-out, so the removal is due at 180000 ms. The
    // release that follows leaves the count at 1 and does not touch the timer.
    await LoaderService.AskAddLoader();
    await LoaderService.AskRemoveLoader();
    await vi.advanceTimersByTimeAsync(119999);
    expect(controller.shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.shown()).toHaveLength(0);
  });

  it('removes the overlay for good however many requests were never released', async () => {
    // Three requests leave the count at 3 but only one timer, since each request stops the
    // previous one. Its removal is forced; a plain release would only bring the count to 2.
    for (let i = 0; i < 3; i++) await LoaderService.AskAddLoader();
    await vi.advanceTimersByTimeAsync(120000);
    expect(controller.shown()).toHaveLength(0);
    expect(LoaderService._nbLoader).toBe(0);
    // Nothing comes back later: no timer is left running.
    await vi.advanceTimersByTimeAsync(600000);
    expect(controller.overlays).toHaveLength(1);
  });

  it('honours a time-out given by the request', async () => {
    await LoaderService.AskAddLoader('MSG.OPENFILE', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.shown()).toHaveLength(0);
  });
});

describe('LoaderService step display', () => {
  /** The steps of a record with two pictures, as the save sequence builds them. */
  function recordWithTwoPictures(): List<LoadingStep> {
    // The second argument enables a step, the third makes it a title, and the last two are the
    // successes counted so far and the number needed. Without these two, a step shows no counter
    // and one success finishes it.
    const steps = new List<LoadingStep>([
      new LoadingStep(EnumLoadingStep.Title, true, true, 'MSG.SEND.TITLE'),
      new LoadingStep(EnumLoadingStep.Alone, true, false, 'PAGE_NOTE.TITLE'),
      new LoadingStep(EnumLoadingStep.Prepare, true, false, 'MSG.SEND.PREPAREFILES', 0, 2),
      new LoadingStep(EnumLoadingStep.Audio, false, false, 'MSG.SEND.AUDIO'),
      new LoadingStep(EnumLoadingStep.Picture, true, false, 'MSG.SEND.PICTURE', 0, 2),
      new LoadingStep(EnumLoadingStep.Mail, false, false, 'MSG.SEND.MAIL'),
    ]);
    // Drawing does not choose a current step, so the caller marks the first one. ElementAt is
    // given the enum value as a position, so the list must hold its steps in the enum's order.
    steps.ElementAt(EnumLoadingStep.Alone).IsCurrent = true;
    return steps;
  }
  const shownMarkup = async () => {
    await settled();
    // The first overlay is the right one to read after any number of redraws: each redraw raises
    // the count above 1 and rewrites that overlay's message.
    return controller.overlays[0].message;
  };

  it('draws the title in bold, the current step with its spinner and the counters, enabled steps only', async () => {
    const steps = recordWithTwoPictures();
    // Given out of order: the display follows IdOrder.
    await LoaderService.LoadingSteps(new List(steps.ToArray().reverse()));
    // Audio and mail are disabled and leave no trace. A counter appears only where the number
    // needed is above 0, here as 0/2.
    expect(await shownMarkup()).toBe(
      '<div class="bold">MSG.SEND.TITLE</div>' +
        '<div class="loaderComplex"></div><div> PAGE_NOTE.TITLE</div>' +
        '<div> MSG.SEND.PREPAREFILES 0/2</div>' +
        '<div> MSG.SEND.PICTURE 0/2</div>',
    );
    expect(controller.overlays[0].options.spinner).toBeNull();
  });

  it('moves "current" to the next enabled step on success and counts multi-action steps', async () => {
    const steps = recordWithTwoPictures();
    await LoaderService.LoadingSteps(steps);
    // This step has no counter, so one success finishes it: it turns to textOk and the spinner
    // moves to the enabled step with the next higher IdOrder.
    await LoaderService.SuccessOn(EnumLoadingStep.Alone, steps);
    expect(await shownMarkup()).toBe(
      '<div class="bold">MSG.SEND.TITLE</div>' +
        "<div class='textOk'> PAGE_NOTE.TITLE</div>" +
        '<div class="loaderComplex"></div><div> MSG.SEND.PREPAREFILES 0/2</div>' +
        '<div> MSG.SEND.PICTURE 0/2</div>',
    );

    // The first success gives 1/2 and the step stays current; the second gives 2/2, finishes it
    // and hands "current" on.
    await LoaderService.SuccessOn(EnumLoadingStep.Prepare, steps);
    await LoaderService.SuccessOn(EnumLoadingStep.Prepare, steps);
    // The disabled audio step is skipped.
    expect(steps.ElementAt(EnumLoadingStep.Picture).IsCurrent).toBe(true);
    await LoaderService.SuccessOn(EnumLoadingStep.Picture, steps);
    expect(await shownMarkup()).toContain('<div class="loaderComplex"></div><div> MSG.SEND.PICTURE 1/2</div>');
    await LoaderService.SuccessOn(EnumLoadingStep.Picture, steps);
    expect(await shownMarkup()).toMatch(/<div class='textOk'> MSG\.SEND\.PICTURE 2\/2<\/div>$/);
    // Only the disabled mail step follows the pictures, so no step takes over and the spinner
    // disappears.
    expect(steps.ToArray().some((s) => s.IsCurrent)).toBe(false);
  });

  it('marks a failed step, redraws it and answers false; a forced release ends the display', async () => {
    const steps = recordWithTwoPictures();
    await LoaderService.LoadingSteps(steps);
    // FailOn marks the step but leaves it current, so its spinner is still drawn in front of it.
    // The fixed false lets a caller return the result directly as its own failure.
    await expect(LoaderService.FailOn(EnumLoadingStep.Alone, steps)).resolves.toBe(false);
    expect(await shownMarkup()).toContain("<div class='textKo'> PAGE_NOTE.TITLE</div>");
    // One request came from the first drawing and one from the redraw after the failure. A single
    // plain release would leave the count at 1 and the overlay on screen, hence the forced one.
    expect(LoaderService._nbLoader).toBe(2);
    await LoaderService.AskRemoveLoader(true);
    expect(controller.shown()).toHaveLength(0);
  });
});

describe('Semaphore', () => {
  it('hands the permit to waiters in the order they asked, and frees it after an error', async () => {
    const lock = new Semaphore();
    const order: string[] = [];
    // The test holds the permit itself, so b, c and d have to queue behind it in the order of
    // their calls.
    await lock.Acquire();
    const b = lock.Use(() => void order.push('b'));
    const c = lock.Use(() => {
      order.push('c');
      throw new Error('boom');
    });
    const d = lock.Use(() => void order.push('d'));
    // Recorded after the three Use calls and still first in the result, which shows that no waiter
    // ran before Release.
    order.push('a');
    lock.Release();
    await b;
    // The error reaches the caller of Use, yet the permit is passed on; otherwise the wait for d
    // would not end.
    await expect(c).rejects.toThrow('boom');
    await d;
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    expect(lock.IsTaken).toBe(false);
  });
});
