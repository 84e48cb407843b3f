import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertInput, AlertOptions } from '@ionic/core/components';
import { LanguageService } from '../core/LanguageService';
import { Logger } from '../core/Logger';
import { NavParams } from './NavParams';
import { PageResolver, type PageName } from './PageResolver';
import { ResponseList } from './ResponseList';
import { Semaphore } from '../core/Semaphore';

/** The longest alert heading shown whole: about four lines on a phone. */
const MAX_HEADING_CHARACTERS = 120;

/** One button of an alert whose answer a caller waits for. */
interface AlertAnswer<T> {
  text: string;
  cssClass?: string;
  /** The answer, given the values of the alert's inputs. */
  value: (inputs: Record<string, string> | undefined) => T;
}

/** A choice of `AlertChoices`: its button text and the value it answers. */
export interface AlertChoice<T> {
  text: string;
  value: T;
}

/** How `DisplayModal` shows its page; both off when left out. */
export interface ModalOptions {
  /** A dark backdrop behind the page. */
  showBackdrop?: boolean;
  /** A tap on the backdrop closes the page without an answer. */
  backdropDismiss?: boolean;
}

/** An overlay, or the controller of the top one, that can be closed with an answer. */
export interface Dismissible {
  dismiss(data?: unknown): Promise<boolean>;
}

/** Toasts one at a time, alerts with their answers, modal pages, and the kit's popover and action-sheet controllers. */
export class MessageService {
  static AlertController: AlertController | undefined;
  static ToastController: ToastController | undefined;
  static ModalController: ModalController | undefined;
  static PopoverController: PopoverController | undefined;
  static ActionSheetController: ActionSheetController | undefined;
  /** The next toast waits until the previous one is dismissed. */
  static _semaToastBottom = new Semaphore();
  static readonly ResponseList = ResponseList;

  static readonly DefaultToastDuration = 3000;

  /** Shows the translated key at the bottom; completes once the toast is presented. */
  static async DisplayToast(key: string, duration = MessageService.DefaultToastDuration): Promise<void> {
    const controller = MessageService.ToastController;
    if (!controller) return;
    const permit = MessageService._semaToastBottom;
    await permit.Acquire();
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      permit.Release();
    };
    try {
      const toast = await controller.create({
        message: MessageService.EscapeMarkup(LanguageService.GetTranslate(key)),
        duration,
        position: 'bottom',
      });
      void toast.onDidDismiss().then(release, release);
      await toast.present();
    } catch (error) {
      release();
      Logger.Warn('MessageService: a toast could not be shown');
      Logger.WarnEr(error);
    }
  }

  /** Closes the modal a page was shown in (the top one when not known), handing back its answer; a failure is logged. */
  static async DismissModal(modal: Dismissible | undefined, data?: unknown): Promise<void> {
    await MessageService.DismissOverlay(modal ?? MessageService.ModalController, data);
  }

  /** The same for a popover. */
  static async DismissPopover(popover: Dismissible | undefined, data?: unknown): Promise<void> {
    await MessageService.DismissOverlay(popover ?? MessageService.PopoverController, data);
  }

  private static async DismissOverlay(overlay: Dismissible | undefined, data: unknown): Promise<void> {
    try {
      await (data === undefined ? overlay?.dismiss() : overlay?.dismiss(data));
    } catch (error) {
      Logger.WarnEr(error);
    }
  }

  /** Title and subtitle as given (not translated); completes when "OK" is pressed. */
  static async Alert(title: string, subtitle: string): Promise<void> {
    await MessageService.AskAlert<void>(
      { header: title, message: MessageService.EscapeMarkup(subtitle) },
      [{ text: MessageService.T('OK'), value: () => undefined }],
      undefined,
    );
  }

  /** "CONFIRM" with the message; "YES"/"NO", or "OK"/"CANCEL" with yes-no off. */
  static AlertConfirm(message = 'AREYOUSURE', yesNo = true): Promise<boolean> {
    const [yes, no] = yesNo ? [ResponseList.Yes, ResponseList.No] : ['OK', ResponseList.Cancel];
    return MessageService.AskAlert<boolean>(
      { header: MessageService.T('CONFIRM'), message: MessageService.EscapeMarkup(MessageService.T(message)) },
      [
        { text: MessageService.T(yes), value: () => true },
        { text: MessageService.T(no), value: () => false },
      ],
      false,
    );
  }

  static AlertConfirmCancel(): Promise<boolean> {
    return MessageService.AlertConfirm('AREYOUSURECANCEL');
  }

  /** "RECORD" or "CANCEL"; absent only when the alert is closed by code, so that nothing typed is lost. */
  static AlertExitRecordCancel(): Promise<typeof ResponseList.Record | typeof ResponseList.Cancel | undefined> {
    return MessageService.AskAlert<typeof ResponseList.Record | typeof ResponseList.Cancel | undefined>(
      {
        header: MessageService.T('CONFIRM'),
        message: MessageService.EscapeMarkup(MessageService.T('EXITRECORDCANCEL')),
      },
      [
        { text: MessageService.T(ResponseList.Record), cssClass: 'btnValidate', value: () => ResponseList.Record },
        { text: MessageService.T(ResponseList.Cancel), cssClass: 'btnDanger', value: () => ResponseList.Cancel },
      ],
      undefined,
      // A tap beside the question leaves the form as it is.
      true,
    );
  }

  /** One button per choice in the given order; texts as given (not translated). */
  static AlertChoices<T>(title: string, message: string, choices: AlertChoice<T>[]): Promise<T | undefined> {
    return MessageService.AskAlert<T | undefined>(
      { header: title, message: MessageService.EscapeMarkup(message) },
      choices.map((choice) => ({ text: choice.text, value: () => choice.value })),
      undefined,
      // A tap beside the choices gives no answer: the caller goes no further.
      true,
    );
  }

  /** Opens a registered page as a modal; completes with the data that the page passes when it closes. */
  static async DisplayModal(pageName: PageName, params: Record<string, unknown> = {}, options: ModalOptions = {}): Promise<unknown> {
    const { showBackdrop = false, backdropDismiss = false } = options;
    const controller = MessageService.ModalController;
    if (!controller) return undefined;
    const component = await PageResolver.Resolve(pageName);
    if (!component) return undefined;
    const modal = await controller.create({
      component,
      componentProps: { navParams: new NavParams(params) },
      showBackdrop,
      backdropDismiss,
    });
    // Named as its page renders, before it shows: the dialog is announced by name from its first frame on.
    MessageService.NameDialog(modal);
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }

  /**
   * Gives a modal's dialog the title its page shows (or, for a page without a title bar, its `data-dialog-title`),
   * so that assistive technology announces it by name. A title that is not rendered yet (its page or its
   * translation comes later) names the dialog when it renders, as long as the modal is shown.
   */
  static NameDialog(modal: HTMLElement): void {
    if (!(modal instanceof HTMLElement)) return;
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label')) return;
    if (MessageService.NameFromTitle(modal, dialog)) return;
    const observer = new MutationObserver(() => {
      if (MessageService.NameFromTitle(modal, dialog)) observer.disconnect();
    });
    observer.observe(modal, { childList: true, subtree: true, characterData: true, attributeFilter: ['data-dialog-title'] });
    modal.addEventListener('ionModalDidDismiss', () => observer.disconnect(), { once: true });
  }

  /** Names the dialog from the page's title when it shows one; true once the dialog has its name. */
  private static NameFromTitle(modal: HTMLElement, dialog: Element): boolean {
    const title = modal.querySelector('ion-title')?.textContent?.trim()
      || modal.querySelector('[data-dialog-title]')?.getAttribute('data-dialog-title')?.trim();
    if (title) dialog.setAttribute('aria-label', title);
    return !!title;
  }

  /** "ERROR" with the translated key; true when "OK" is pressed. */
  static ErrorMsg(key: string): Promise<boolean> {
    return MessageService.AskAlert<boolean>(
      { header: MessageService.T('ERROR'), message: MessageService.EscapeMarkup(MessageService.T(key)) },
      [{ text: MessageService.T('OK'), value: () => true }],
      false,
    );
  }

  /** "ERROR" with the text as given. */
  static async Error(text: string): Promise<void> {
    await MessageService.AskAlert<void>(
      { header: MessageService.T('ERROR'), message: MessageService.EscapeMarkup(text) },
      [{ text: MessageService.T('OK'), value: () => undefined }],
      undefined,
    );
  }

  static async WrongrightMsg(): Promise<void> {
    await MessageService.ErrorMsg('MSG.WRONGRIGHT');
  }

  /** One text input named "data"; the typed text, or absent on "CANCEL". */
  static AlertAsk(title: string, message: string, placeholder: string): Promise<string | undefined> {
    const input: AlertInput = { name: 'data', type: 'text', placeholder: MessageService.T(placeholder) };
    return MessageService.AskAlert<string | undefined>(
      {
        header: MessageService.T(title),
        message: MessageService.EscapeMarkup(MessageService.T(message)),
        inputs: [input],
      },
      [
        { text: MessageService.T(ResponseList.Cancel), value: () => undefined },
        { text: MessageService.T('OK'), value: (inputs) => inputs?.['data'] ?? '' },
      ],
      undefined,
    );
  }

  /**
   * Escapes a text for the kit's overlays, which render their message as markup. Line-break marks are the only
   * markup kept, since callers join lines with them; character references (the dictionaries' "&nbsp;") stay,
   * as they cannot add markup.
   */
  static EscapeMarkup(text: string | undefined | null): string {
    return String(text ?? '')
      .replace(/&(?!(?:[a-zA-Z][a-zA-Z0-9]*|#[0-9]+|#x[0-9a-fA-F]+);)/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;')
      .replace(/&lt;br\s*\/?&gt;/gi, '<br />')
      // The kit blanks a whole message in which it sees "onload=", even as plain text: the sign is written as
      // its character reference, which shows the same.
      .replace(/(onload\s*)=/gi, '$1&#61;');
  }

  /** An alert heading short enough to leave the alert's buttons on screen: a longer one is cut with an ellipsis. */
  static Heading(text: string): string {
    const characters = Array.from(text);
    return characters.length <= MAX_HEADING_CHARACTERS ? text : `${characters.slice(0, MAX_HEADING_CHARACTERS - 1).join('').trimEnd()}…`;
  }

  private static T(key: string): string {
    return LanguageService.GetTranslate(key);
  }

  /**
   * Shows an alert whose answer the caller waits for. A tap outside, Escape or the back button cannot close it;
   * should it be closed by code all the same, the caller gets `noAnswer` instead of waiting for ever.
   */
  /** An alert whose buttons give the answers; `noAnswer` when it closes otherwise (a tap beside it, where allowed). */
  private static async AskAlert<T>(options: AlertOptions, answers: AlertAnswer<T>[], noAnswer: T, backdropDismiss = false): Promise<T> {
    const controller = MessageService.AlertController;
    // The heading does not scroll: a long one, from the server say, would push the buttons off the screen.
    if (options.header) options = { ...options, header: MessageService.Heading(options.header) };
    if (!controller) return noAnswer;
    let settle: (value: T) => void = () => undefined;
    const answered = new Promise<T>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value);
      };
    });
    try {
      const alert = await controller.create({
        ...options,
        backdropDismiss,
        buttons: answers.map((answer) => ({
          text: answer.text,
          cssClass: answer.cssClass,
          handler: (inputs: Record<string, string> | undefined) => settle(answer.value(inputs)),
        })),
      });
      void alert.onDidDismiss().then(() => settle(noAnswer));
      await alert.present();
    } catch (error) {
      Logger.Warn('MessageService: an alert could not be shown');
      Logger.WarnEr(error);
      settle(noAnswer);
    }
    return answered;
  }
}
