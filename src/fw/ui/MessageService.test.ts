/*
 * Drives the message service against fake overlay controllers and checks what it hands to the kit
 * and what its callers get back. The service keeps its controllers in static fields, so a test
 * sets the one it needs before calling; the alert controller and the toast semaphore are renewed
 * before each test. A typical test starts a call without awaiting it, waits until the overlay is
 * presented, taps or dismisses it, and then awaits the answer. The last group calls NameDialog
 * directly on real DOM elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The t(...) mark lets an expectation tell a translated key from a text passed through as given.
vi.mock('../core/LanguageService', () => ({
  LanguageService: { GetTranslate: (key: string | undefined) => (key ? `t(${key})` : '') },
}));
vi.mock('../core/Logger', () => ({ Logger: { Warn: vi.fn(), WarnEr: vi.fn(), Info: vi.fn(), Error: vi.fn(), Debug: vi.fn() } }));
const resolvePage = vi.fn();

import { MessageService } from './MessageService';
import { NavParams } from './NavParams';
import { Semaphore } from '../core/Semaphore';
import { PageResolver } from './PageResolver';

// The resolver is registered once for the whole file; each test decides through resolvePage which
// component a name yields. After the reset it yields undefined, as for an unknown page.
PageResolver.Register({ Resolve: (name: string) => resolvePage(name), NameOf: () => undefined, Has: () => true });

interface FakeButton {
  text: string;
  cssClass?: string;
  handler?: (inputs?: Record<string, string>) => unknown;
}
interface FakeOverlay {
  options: Record<string, unknown> & { buttons?: FakeButton[] };
  presented: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  present(): Promise<void>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  /** Taps the button whose text is given, as the kit does: its handler, then the dismissal. */
  tap(text: string, inputs?: Record<string, string>): void;
}

/** A stand-in for the kit's overlay controllers (alert, toast, modal). */
function fakeController(onPresent?: (overlay: FakeOverlay) => void) {
  const overlays: FakeOverlay[] = [];
  return {
    overlays,
    create: vi.fn(async (options: FakeOverlay['options']) => {
      // The promise's executor runs at once, so dismissed holds the real resolve before the
      // overlay is returned. A promise settles once, so the first dismissal is the one reported.
      let dismissed: (value: { data?: unknown; role?: string }) => void = () => undefined;
      const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
      const overlay: FakeOverlay = {
        options,
        presented: false,
        present: async () => {
          overlay.presented = true;
          onPresent?.(overlay);
        },
        dismiss: async (data, role) => {
          dismissed({ data, role });
          return true;
        },
        onDidDismiss: () => didDismiss,
        tap: (text, inputs) => {
          const button = (options.buttons ?? []).find((b) => b.text === text);
          if (!button) throw new Error(`no button ${text} in ${JSON.stringify(options.buttons)}`);
          // The handler runs before the dismissal, so the service settles with the button's answer
          // first and the "no answer" that follows the dismissal is ignored. In the reverse order
          // a tap could be lost.
          button.handler?.(inputs);
          void overlay.dismiss(undefined, 'button');
        },
      };
      overlays.push(overlay);
      return overlay;
    }),
  };
}

/** Waits until the alert asked for has been presented. */
async function presented(controller: ReturnType<typeof fakeController>, index = 0): Promise<FakeOverlay> {
  // The service creates and presents its overlay asynchronously, so it has to be polled for. The
  // index follows the order of creation.
  await vi.waitFor(() => expect(controller.overlays[index]?.presented).toBe(true));
  return controller.overlays[index];
}

let alerts: ReturnType<typeof fakeController>;

beforeEach(() => {
  alerts = fakeController();
  MessageService.AlertController = alerts as never;
  // A toast that a test leaves undismissed still holds its permit; a new semaphore keeps it from
  // blocking the toasts of the next test.
  MessageService._semaToastBottom = new Semaphore();
  resolvePage.mockReset();
});

afterEach(() => {
  // The title tests await a real setTimeout, which would not fire if fake timers were left on.
  vi.useRealTimers();
});

describe('MessageService toasts', () => {
  it('shows toasts asked at once one after another, each for its full duration, in order', async () => {
    vi.useFakeTimers();
    const shownAt: Array<[string, number]> = [];
    // Plays the kit's part: a presented toast dismisses itself once its own duration has passed,
    // which frees the permit for the next.
    const toasts = fakeController((toast) => {
      shownAt.push([toast.options.message as string, Date.now()]);
      setTimeout(() => void toast.dismiss(), toast.options.duration as number);
    });
    MessageService.ToastController = toasts as never;
    const start = Date.now();

    void MessageService.DisplayToast('MSG.A');
    void MessageService.DisplayToast('MSG.B');
    void MessageService.DisplayToast('MSG.C', 1000);
    await vi.advanceTimersByTimeAsync(10000);

    // A holds the permit from 0 to 3000 and B from 3000 to 6000, so C starts at 6000. C's own 1000
    // ms delays nobody, as no toast follows it.
    expect(shownAt.map(([message, at]) => [message, at - start])).toEqual([
      ['t(MSG.A)', 0],
      ['t(MSG.B)', 3000],
      ['t(MSG.C)', 6000],
    ]);
    expect(toasts.overlays[0].options).toMatchObject({ duration: 3000, position: 'bottom' });
  });

  it('completes once its toast is presented, and a toast that cannot be made does not block the next', async () => {
    const toasts = fakeController();
    // The first create rejects after the permit was taken. DisplayToast catches the error and
    // releases the permit; without that release the second await would never complete. The failed
    // toast is not in overlays, hence the length of 1.
    toasts.create.mockRejectedValueOnce(new Error('no overlay'));
    MessageService.ToastController = toasts as never;
    await MessageService.DisplayToast('MSG.BROKEN');
    await MessageService.DisplayToast('MSG.NEXT');
    expect(toasts.overlays).toHaveLength(1);
    expect(toasts.overlays[0].presented).toBe(true);
  });
});

describe('MessageService alerts', () => {
  it.each([
    [true, 't(YES)', 't(NO)'],
    [false, 't(OK)', 't(CANCEL)'],
  ])('AlertConfirm with yes-no %s offers %s (true) and %s (false)', async (yesNo, yes, no) => {
    for (const [button, answer] of [
      [yes, true],
      [no, false],
    ] as const) {
      // Both rounds share one controller; emptying the list makes index 0 the alert of the current
      // round.
      alerts.overlays.length = 0;
      const outcome = MessageService.AlertConfirm('PAGE_X.SURE', yesNo);
      const alert = await presented(alerts);
      expect(alert.options).toMatchObject({ header: 't(CONFIRM)', message: 't(PAGE_X.SURE)', backdropDismiss: false });
      expect(alert.options.buttons?.map((b) => b.text)).toEqual([yes, no]);
      alert.tap(button);
      await expect(outcome).resolves.toBe(answer);
    }
  });

  it('AlertConfirm defaults to "AREYOUSURE" and AlertConfirmCancel asks "AREYOUSURECANCEL"', async () => {
    // Alerts do not queue as toasts do: both are presented although neither is answered.
    void MessageService.AlertConfirm();
    void MessageService.AlertConfirmCancel();
    expect((await presented(alerts, 0)).options.message).toBe('t(AREYOUSURE)');
    expect((await presented(alerts, 1)).options.message).toBe('t(AREYOUSURECANCEL)');
  });

  it('AlertExitRecordCancel answers "RECORD" or "CANCEL" with their style classes', async () => {
    const outcome = MessageService.AlertExitRecordCancel();
    const alert = await presented(alerts);
    expect(alert.options.message).toBe('t(EXITRECORDCANCEL)');
    expect(alert.options.buttons?.map((b) => [b.text, b.cssClass])).toEqual([
      ['t(RECORD)', 'btnValidate'],
      ['t(CANCEL)', 'btnDanger'],
    ]);
    alert.tap('t(RECORD)');
    await expect(outcome).resolves.toBe('RECORD');
  });

  it.each([
    ['AlertExitRecordCancel', () => MessageService.AlertExitRecordCancel()],
    ['AlertChoices', () => MessageService.AlertChoices('Notification', 'Send?', [{ text: 'No', value: 'NO' }])],
  ])('%s closes on a tap beside it and then gives no answer', async (_name, ask) => {
    const outcome = ask();
    const alert = await presented(alerts);
    expect(alert.options.backdropDismiss).toBe(true);
    // No button handler has run, so the dismissal itself settles the answer. For
    // AlertExitRecordCancel, undefined stays distinct from a tapped "CANCEL".
    await alert.dismiss(undefined, 'backdrop');
    await expect(outcome).resolves.toBeUndefined();
  });

  it('AlertChoices keeps the order and the texts as given and answers the tapped value', async () => {
    const outcome = MessageService.AlertChoices('Notification', 'Send?', [
      { text: 'No', value: undefined },
      { text: 'All', value: 'ALL' },
      { text: 'Concerned', value: 'CONCERNED' },
    ]);
    const alert = await presented(alerts);
    expect(alert.options).toMatchObject({ header: 'Notification', message: 'Send?' });
    expect(alert.options.buttons?.map((b) => b.text)).toEqual(['No', 'All', 'Concerned']);
    alert.tap('Concerned');
    await expect(outcome).resolves.toBe('CONCERNED');
  });

  it('AlertAsk answers the typed text on "OK" and absent on "CANCEL"', async () => {
    const typed = MessageService.AlertAsk('TITLE', 'MESSAGE', 'HOLDER');
    const alert = await presented(alerts);
    // The input's name is the key under which the "OK" handler finds the typed text, so the two
    // must agree.
    expect(alert.options.inputs).toEqual([{ name: 'data', type: 'text', placeholder: 't(HOLDER)' }]);
    alert.tap('t(OK)', { data: 'hello' });
    await expect(typed).resolves.toBe('hello');

    const cancelled = MessageService.AlertAsk('TITLE', 'MESSAGE', 'HOLDER');
    // Text is passed along on purpose: the cancel button's answer ignores the inputs.
    (await presented(alerts, 1)).tap('t(CANCEL)', { data: 'ignored' });
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('Alert, Error and ErrorMsg complete through their single "OK" button', async () => {
    const plain = MessageService.Alert('Title', 'Text');
    const alert = await presented(alerts);
    expect(alert.options).toMatchObject({ header: 'Title', message: 'Text', backdropDismiss: false });
    alert.tap('t(OK)');
    await expect(plain).resolves.toBeUndefined();

    const error = MessageService.ErrorMsg('MSG.UNAVAILABLEAPP');
    const errorAlert = await presented(alerts, 1);
    expect(errorAlert.options).toMatchObject({ header: 't(ERROR)', message: 't(MSG.UNAVAILABLEAPP)' });
    errorAlert.tap('t(OK)');
    await expect(error).resolves.toBe(true);
  });

  // One sign is replaced per "onload", along with any spaces kept before it, and the letter case
  // stays. In "onload==onload=" the second sign follows the new reference rather than "onload", so
  // it remains a plain sign.
  it.each([
    ['News: <img onload=x> arrived', 'News: &lt;img onload&#61;x&gt; arrived'],
    ['set ONLOAD = 1 in the panel', 'set ONLOAD &#61; 1 in the panel'],
    ['onload==onload=', 'onload&#61;=onload&#61;'],
  ])('a text with "onload=" in it, %j, reaches the alert in a form the kit does not blank', async (text, expected) => {
    void MessageService.Alert('News', text);
    const alert = await presented(alerts);
    expect(alert.options.message).toBe(expected);
    expect(alert.options.message).not.toMatch(/onload\s*=/i);
  });

  it('shows texts from outside as text, keeping only the line-break marks that join lines', async () => {
    // The break is first escaped like any other tag and then restored as a line break, while the
    // img tag stays escaped. The lone ampersand becomes a reference, but the one that begins
    // &nbsp; is left alone.
    void MessageService.Alert('<i>Site</i>', '1 Link <img src=x onerror=alert(1)><br />2 Other & co&nbsp;?');
    const alert = await presented(alerts);
    expect(alert.options.message).toBe('1 Link &lt;img src=x onerror=alert(1)&gt;<br />2 Other &amp; co&nbsp;?');
    // The kit shows the header as plain text.
    expect(alert.options.header).toBe('<i>Site</i>');
  });

  // 5000 characters become 119 plus the ellipsis, 120 in all. Exactly 120 is the limit and passes
  // uncut.
  it.each([
    ['a heading of 5 kB', 'N'.repeat(5000), 120],
    ['a heading of 120 characters', 'N'.repeat(120), 120],
    ['a short heading', 'News', 4],
  ])('%s is cut to leave the buttons on screen', async (_name, header, length) => {
    void MessageService.Alert(header, 'Text');
    const shown = String((await presented(alerts)).options.header);
    // Array.from counts whole code points, as the service does when it cuts; a string's length
    // would count some characters twice.
    expect(Array.from(shown)).toHaveLength(length);
    expect(shown.endsWith('…')).toBe(header.length > 120);
  });

  it('gives the "no" answer instead of leaving the caller waiting when an alert is closed by code', async () => {
    const outcome = MessageService.AlertConfirm();
    const alert = await presented(alerts);
    // The role makes no difference to the service: any dismissal without a tapped button gives the
    // fallback, which is false for a confirmation.
    await alert.dismiss(undefined, 'backdrop');
    await expect(outcome).resolves.toBe(false);
  });

  it('answers at once, without an alert, before the controller is handed over', async () => {
    // Clearing the field does not affect later tests, since beforeEach sets it again.
    MessageService.AlertController = undefined;
    await expect(MessageService.AlertConfirm()).resolves.toBe(false);
    await expect(MessageService.Alert('a', 'b')).resolves.toBeUndefined();
  });
});

describe('MessageService modal pages', () => {
  // Passed through as the component and compared by identity; it is not rendered.
  class SearchPage {}

  it('opens the registered page with its navigation parameters and completes with the data it closes with', async () => {
    const modals = fakeController();
    MessageService.ModalController = modals as never;
    resolvePage.mockResolvedValue(SearchPage);

    // Not awaited here, because DisplayModal completes only after the modal is dismissed, which
    // happens further down.
    const result = MessageService.DisplayModal('FW_SearchItem', { title: 'Sites' }, { showBackdrop: true, backdropDismiss: true });
    const modal = await presented(modals);
    expect(resolvePage).toHaveBeenCalledWith('FW_SearchItem');
    expect(modal.options).toMatchObject({ component: SearchPage, showBackdrop: true, backdropDismiss: true });
    // The parameters reach the page wrapped in a NavParams under the navParams property, not as
    // separate component properties.
    const navParams = (modal.options.componentProps as { navParams: NavParams }).navParams;
    expect(navParams).toBeInstanceOf(NavParams);
    expect(navParams.get('title')).toBe('Sites');

    await modal.dismiss({ item: 'chosen' });
    await expect(result).resolves.toEqual({ item: 'chosen' });
  });

  it('opens nothing for a name the registry does not know', async () => {
    const modals = fakeController();
    MessageService.ModalController = modals as never;
    resolvePage.mockResolvedValue(undefined);
    // @ts-expect-error: a name outside the page table fails the type check; at run time it opens nothing
    await expect(MessageService.DisplayModal('NoSuchPage')).resolves.toBeUndefined();
    // The missing component ends the call before the controller is asked for anything.
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The fake modals above are not HTMLElements, so NameDialog leaves them at once; real elements
  // are needed to exercise it. A label already present wins over the title, and a missing title
  // sets no attribute, so getAttribute gives null.
  it.each([
    ['the title of its page', '<ion-header><ion-title> Version log </ion-title></ion-header>', null, 'Version log'],
    ['a name given before', '<ion-title>Version log</ion-title>', 'Sites', 'Sites'],
    ['the title a page without a title bar declares', '<div data-dialog-title="Edit picture"><canvas></canvas></div>', null, 'Edit picture'],
    ['no name when its page has no title', '<div>text</div>', null, null],
  ])('names a modal dialog by %s', (_, page, given, expected) => {
    const modal = document.createElement('div');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    if (given) dialog.setAttribute('aria-label', given);
    // The dialog sits in the shadow root and the page in the light DOM, the two places where
    // NameDialog looks for the dialog and for its title.
    modal.attachShadow({ mode: 'open' }).appendChild(dialog);
    modal.innerHTML = page;
    MessageService.NameDialog(modal);
    expect(dialog.getAttribute('aria-label')).toBe(expected);
  });

  it.each([
    ['its title text', (modal: HTMLElement) => { modal.querySelector('ion-title')!.textContent = 'Version log'; }, 'Version log'],
    ['its page', (modal: HTMLElement) => { modal.innerHTML = '<ion-header><ion-title>Version log</ion-title></ion-header>'; }, 'Version log'],
    ['a dismissal first', (modal: HTMLElement) => {
      // The dismissal disconnects the observer, so the title set afterwards no longer names the
      // dialog.
      modal.dispatchEvent(new Event('ionModalDidDismiss'));
      modal.querySelector('ion-title')!.textContent = 'Version log';
    }, null],
  ])('names a modal dialog once its title renders after it is shown: %s', async (_, render, expected) => {
    const modal = document.createElement('div');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    modal.attachShadow({ mode: 'open' }).appendChild(dialog);
    modal.innerHTML = '<ion-header><ion-title></ion-title></ion-header>';
    // The title is still empty, so no name is set and an observer starts watching the modal for
    // changes.
    MessageService.NameDialog(modal);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    render(modal);
    // Mutation observers report in a microtask, so a zero timeout is long enough for the name to
    // be set.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog.getAttribute('aria-label')).toBe(expected);
  });

  it('defaults to no backdrop and no closing by a tap beside it', async () => {
    const modals = fakeController();
    MessageService.ModalController = modals as never;
    resolvePage.mockResolvedValue(SearchPage);
    void MessageService.DisplayModal('FW_VersionLog');
    const modal = await presented(modals);
    expect(modal.options).toMatchObject({ showBackdrop: false, backdropDismiss: false });
    // Left-out parameters still give the page a NavParams, with empty data, so it can read from it
    // without a check.
    expect((modal.options.componentProps as { navParams: NavParams }).navParams.data).toEqual({});
  });
});
