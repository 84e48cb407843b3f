/*
 * Checks the question that NotificationChoice builds and the answer it passes back, with
 * translation and the alert mocked. Missing texts translate to their own key, so the tests can
 * compare keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import fr from '../assets/i18n/fr.app.json';

/**
 * The mock factories are moved above the imports, so the state they read must be hoisted as well.
 */
const h = vi.hoisted(() => ({ answer: undefined as unknown, texts: {} as Record<string, string> }));
vi.mock('../fw/core/LanguageService', () => ({ LanguageService: { GetTranslate: (key: string) => h.texts[key] ?? key } }));
vi.mock('../fw/ui/MessageService', () => ({ MessageService: { AlertChoices: vi.fn(async () => h.answer) } }));

import { MessageService } from '../fw/ui/MessageService';
import { NotificationChoice } from './NotificationChoice';

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked answer function, so `mock.calls[0]` belongs to
  // the current test.
  vi.clearAllMocks();
  h.texts = {};
});

describe('notification choice', () => {
  it.each(['PAGE_NOTE', 'PAGE_PLANACTION', 'PAGE_PLANPROGRES'])('%s: no mail, to subscribers, to the persons concerned, in that order', async (group) => {
    await NotificationChoice.Ask(group);
    const [title, text, choices] = vi.mocked(MessageService.AlertChoices).mock.calls[0];
    expect([title, text]).toEqual([`${group}.NOTIFICATION_CHOICE.TITLE`, `${group}.NOTIFICATION_CHOICE.TEXT`]);
    expect(choices.map((c) => [c.text, c.value])).toEqual([
      [`${group}.NOTIFICATION_CHOICE.CHOICE_NO`, { Mail: false }],
      [`${group}.NOTIFICATION_CHOICE.CHOICE_ALL`, { Mail: true, Recipient: 0 }],
      [`${group}.NOTIFICATION_CHOICE.CHOICE_CONCERNED`, { Mail: true, Recipient: 1 }],
    ]);
  });

  it('gives the answer of the tapped button, and nothing when dismissed', async () => {
    h.answer = { Mail: true, Recipient: 1 };
    expect(await NotificationChoice.Ask('PAGE_NOTE')).toEqual({ Mail: true, Recipient: 1 });
    h.answer = undefined;
    expect(await NotificationChoice.Ask('PAGE_NOTE')).toBeUndefined();
  });

  it('shows the French question with a no-break space, not the markup of one', async () => {
    // Takes the shipped French text, so the test covers both the dictionary's wording and the
    // replacement of its `&nbsp;` by the real character.
    h.texts['PAGE_NOTE.NOTIFICATION_CHOICE.TEXT'] = fr.PAGE_NOTE.NOTIFICATION_CHOICE.TEXT;
    await NotificationChoice.Ask('PAGE_NOTE');
    expect(vi.mocked(MessageService.AlertChoices).mock.calls[0][1]).toBe('Envoyer une notification par email\u00a0?');
  });
});
