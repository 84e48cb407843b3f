/*
 * Plays the whole dialogue about the terms of use without a screen or a server: the fetch, the
 * terms alert, the confirmation of a refusal and the sending of the answer. A fake alert
 * controller collects the alerts shown, a fake client collects the posts, and `answer` taps
 * buttons by their text. The service waits for the user while the alerts are open, so tests that
 * tap start it without awaiting it and await its promise afterwards.
 */
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AlertController } from '@ionic/angular/alert-controller';
import { List } from '../core/List';
import { MessageService } from '../ui/MessageService';
import { TermsOfUseService, type TermsOfUseClient } from './TermsOfUseService';
import { TermsOfUse } from '../entities/TermsOfUse';

interface ShownAlert {
  options: { header?: string; message?: string; cssClass?: string; backdropDismiss?: boolean; buttons: { text: string; handler: () => void }[] };
  dismiss: () => void;
}

/** An alert controller whose alerts the test answers by button text; each tap also closes the alert, as the kit does. */
function alerts() {
  const shown: ShownAlert[] = [];
  const controller = {
    create: vi.fn(async (options: ShownAlert['options']) => {
      let dismiss: () => void = () => undefined;
      // The promise executor runs at once, so `dismiss` already closes this alert when it is
      // stored with the options on the next line.
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      shown.push({ options, dismiss });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  MessageService.AlertController = controller as unknown as AlertController;
  return shown;
}

/** A client whose terms call gives the record and whose answer call gives back what it was sent. */
function client(terms: Partial<TermsOfUse> | undefined) {
  const posts: { path: string; body: unknown; showLoader: boolean }[] = [];
  const post = async (_cls: unknown, path: string, body?: unknown, options?: { showLoader?: boolean }) => {
    // The body is copied when posted, because the service sends the same terms object that its
    // button handlers change.
    posts.push({ path, body: body === null ? null : JSON.parse(JSON.stringify(body)), showLoader: options?.showLoader === true });
    if (path === 'Main/TermsOfUse/') return terms ? new List([Object.assign(new TermsOfUse(), terms)]) : undefined;
    return new List([body]);
  };
  return { client: { Post: post } as unknown as TermsOfUseClient, posts };
}

/**
 * Each zero-delay timer lets the pending promise callbacks run; ten turns carry the service
 * through its chained awaits to the next alert.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Runs the terms, tapping the buttons named, one per alert shown, in order. */
async function answer(shown: ShownAlert[], taps: string[]) {
  for (const text of taps) {
    await flush();
    const alert = shown.at(-1)!;
    // The handler must run before the dismissal: it marks the terms alert as answered, and a
    // dismissal without that mark settles the dialogue as unanswered.
    alert.options.buttons.find((b) => b.text === text)!.handler();
    alert.dismiss();
  }
  await flush();
}

let saved: AlertController | undefined;
// The controller is a static member, so the value found before each test is kept and put back
// after it.
beforeEach(() => (saved = MessageService.AlertController));
afterEach(() => (MessageService.AlertController = saved));

describe('TermsOfUseService', () => {
  it.each([['an empty text', ''], ['a blank text', '  '], ['no text', undefined]])('terms with %s: nothing shown', async (_label, Text) => {
    const shown = alerts();
    const { client: ws, posts } = client({ IdTermsOfUse: 1, Text });
    await new TermsOfUseService(ws).ShowTermsIfAny();
    expect(posts).toEqual([{ path: 'Main/TermsOfUse/', body: null, showLoader: false }]);
    expect(shown).toEqual([]);
  });

  it('no terms answer: nothing shown', async () => {
    const shown = alerts();
    await new TermsOfUseService(client(undefined).client).ShowTermsIfAny();
    expect(shown).toEqual([]);
  });

  // The last column counts the terms alerts and the confirmations together. REFUSE, CANCEL, ACCEPT
  // gives 3: the terms, the confirmation, and the terms again, since cancelling opens a new terms
  // alert whose answer becomes the final one.
  it.each<[string, string[], boolean | undefined, number]>([
    ['accepted', ['ACCEPT'], true, 1],
    ['refused and the refusal confirmed', ['REFUSE', 'OK'], false, 2],
    ['refused, cancelled, then accepted', ['REFUSE', 'CANCEL', 'ACCEPT'], true, 3],
    ['refused, cancelled, refused and confirmed', ['REFUSE', 'CANCEL', 'REFUSE', 'OK'], false, 4],
  ])('%s: the answer is sent once, with the loader', async (_label, taps, accepted, alertCount) => {
    const shown = alerts();
    const { client: ws, posts } = client({ IdTermsOfUse: 4, TsTermsOfUse: 1700000000, Text: 'Terms' });
    const done = new TermsOfUseService(ws).ShowTermsIfAny();
    await answer(shown, taps);
    await done;

    expect(shown).toHaveLength(alertCount);
    // The filter leaves out the fetch; comparing with a one-element list also proves that going
    // round the dialogue twice does not send twice.
    const sent = posts.filter((p) => p.path === 'Main/SetTermsOfUseResponse/');
    expect(sent).toEqual([{ path: 'Main/SetTermsOfUseResponse/', body: expect.objectContaining({ IdTermsOfUse: 4, TsTermsOfUse: 1700000000, Accepted: accepted }), showLoader: true }]);
  });

  it('shows the server\'s text sanitised in an alert that a tap beside it does not close', async () => {
    const shown = alerts();
    const { client: ws } = client({ IdTermsOfUse: 4, Text: '<p>Terms <b>v2</b></p><img src=x onerror="steal()">' });
    void new TermsOfUseService(ws).ShowTermsIfAny();
    await flush();
    expect(shown[0].options).toMatchObject({ header: 'PAGE_FW_TERMSOFUSE.TITLE', cssClass: 'alert-longText', backdropDismiss: false });
    expect(shown[0].options.message).toContain('<b>v2</b>');
    expect(shown[0].options.message).not.toMatch(/onerror|<img/i);
  });

  it('terms closed without an answer send nothing', async () => {
    const shown = alerts();
    const { client: ws, posts } = client({ IdTermsOfUse: 4, Text: 'Terms' });
    const done = new TermsOfUseService(ws).ShowTermsIfAny();
    await flush();
    // Closing without any handler leaves `chosen` false, so the alert's promise settles with false
    // and `ManageTermsOfUse` skips the post.
    shown[0].dismiss();
    await done;
    expect(posts.map((p) => p.path)).toEqual(['Main/TermsOfUse/']);
  });

  it('fails, sending nothing, while the kit has no alert controller', async () => {
    MessageService.AlertController = undefined;
    const { client: ws, posts } = client({ IdTermsOfUse: 4, Text: 'Terms' });
    await expect(new TermsOfUseService(ws).ShowTermsIfAny()).rejects.toThrow('no alert controller');
    // The fetch comes before the controller is looked up, so that one post is still expected.
    expect(posts.map((p) => p.path)).toEqual(['Main/TermsOfUse/']);
  });
});
