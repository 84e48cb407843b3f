import { AnswerRecords } from '../client/AnswerRecords';
import { HtmlSanitizer } from '../core/HtmlSanitizer';
import { LanguageService } from '../core/LanguageService';
import { MessageService } from '../ui/MessageService';
import type { WebService } from '../client/WebService';
import { TermsOfUse } from '../entities/TermsOfUse';

/** The part of the framework's web-service client that the terms of use need. */
export type TermsOfUseClient = Pick<WebService, 'Post'>;

/**
 * The terms of use after a login: fetched from the server, shown in an alert that only an answer closes, and the
 * acceptance or confirmed refusal sent back.
 */
export class TermsOfUseService {
  constructor(private readonly _client: TermsOfUseClient) {}

  /** Fetches the terms and asks for an answer when they have a text. */
  async ShowTermsIfAny(): Promise<void> {
    const terms = await this.GetTermsOfUse();
    if (terms && typeof terms.Text === 'string' && terms.Text.trim() !== '') {
      await this.ManageTermsOfUse(terms);
    }
  }

  async GetTermsOfUse(): Promise<TermsOfUse | undefined> {
    return AnswerRecords.First(await this._client.Post(TermsOfUse, 'Main/TermsOfUse/', null, { showLoader: false }));
  }

  /** Asks the user, then sends the answer; an alert closed without an answer sends nothing. */
  async ManageTermsOfUse(terms: TermsOfUse): Promise<void> {
    if (await this.AlertTermsOfUse(terms)) await this.SetTermsOfUse(terms);
  }

  /**
   * The terms alert; completes when the terms are accepted or their refusal is confirmed (true), or when the
   * alert was closed some other way (false).
   */
  async AlertTermsOfUse(terms: TermsOfUse): Promise<boolean> {
    const controller = MessageService.AlertController;
    if (!controller) throw new Error('TermsOfUseService: no alert controller to show the terms of use');
    const t = (key: string) => LanguageService.GetTranslate(key);
    let settle: (answered: boolean) => void = () => undefined;
    const answered = new Promise<boolean>((resolve) => {
      let done = false;
      settle = (value) => {
        if (done) return;
        done = true;
        resolve(value);
      };
    });
    let chosen = false;
    const alert = await controller.create({
      header: t('PAGE_FW_TERMSOFUSE.TITLE'),
      // Markup from the server: only a small set of formatting tags survives, never scripts or handlers.
      message: HtmlSanitizer.Sanitize(terms.Text),
      cssClass: 'alert-longText',
      backdropDismiss: false,
      buttons: [
        {
          text: t('REFUSE'),
          cssClass: 'btnDanger',
          handler: () => {
            chosen = true;
            this.AlertConfirm(terms).then(settle, () => settle(false));
          },
        },
        {
          text: t('ACCEPT'),
          cssClass: 'btnValidate',
          handler: () => {
            chosen = true;
            terms.Accepted = true;
            settle(true);
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => {
      if (!chosen) settle(false);
    });
    await alert.present();
    return answered;
  }

  /** Confirms a refusal (true); "CANCEL" goes back to the terms and gives their answer. */
  async AlertConfirm(terms: TermsOfUse): Promise<boolean> {
    const confirmed = await MessageService.AlertConfirm('PAGE_FW_TERMSOFUSE.REFUSED_POPUP.TEXT', false);
    if (confirmed === true) {
      terms.Accepted = false;
      return true;
    }
    return this.AlertTermsOfUse(terms);
  }

  async SetTermsOfUse(terms: TermsOfUse): Promise<TermsOfUse | undefined> {
    return AnswerRecords.First(await this._client.Post(TermsOfUse, 'Main/SetTermsOfUseResponse/', terms, { showLoader: true }));
  }
}
