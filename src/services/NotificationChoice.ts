import { LanguageService } from '../fw/core/LanguageService';
import { MessageService } from '../fw/ui/MessageService';
import { NotificationRecipient } from '../models/NotificationRecipient';

/** The answer of the notification question: no mail, or a mail to these recipients. */
export type NotificationAnswer = { Mail: false } | { Mail: true; Recipient: number };

/** The three buttons, in their order, with the answer each gives. */
const CHOICES: ReadonlyArray<{ key: string; answer: NotificationAnswer }> = [
  { key: 'CHOICE_NO', answer: { Mail: false } },
  { key: 'CHOICE_ALL', answer: { Mail: true, Recipient: NotificationRecipient.ALL } },
  { key: 'CHOICE_CONCERNED', answer: { Mail: true, Recipient: NotificationRecipient.CONCERNED } },
];

/** The question of a record form's save: send a notification mail, and to whom. */
export class NotificationChoice {
  /**
   * Asks with the keys `<keyGroup>.NOTIFICATION_CHOICE.TITLE`, `.TEXT` and the three buttons, translated
   * before the question is shown. Completes with nothing when the question is dismissed by a tap outside.
   */
  static Ask(keyGroup: string): Promise<NotificationAnswer | undefined> {
    // The dictionaries write the French no-break space before "?" as "&nbsp;"; the question shows plain text.
    const t = (key: string) => LanguageService.GetTranslate(`${keyGroup}.NOTIFICATION_CHOICE.${key}`).replace(/&nbsp;/g, '\u00a0');
    return MessageService.AlertChoices<NotificationAnswer>(
      t('TITLE'),
      t('TEXT'),
      CHOICES.map((choice) => ({ text: t(choice.key), value: choice.answer })),
    );
  }
}
