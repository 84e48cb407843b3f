import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPage, useBrowser } from './browser';
import { chooseOptions, drawnLines, openTile, selectOptions, setRequestTimeout, signIn, signInAtSite, waitForPage, waitForToast } from './app';
import { failNext, journal, resetStandIn, signedCall } from './standin';

/** The first record of a save call that the stand-in received, the latest last. */
async function sentRecords(scope: string, path: string): Promise<Record<string, unknown>[]> {
  // The body of a save is an array; this takes its first element, so further records of the same
  // call are not seen. An empty array would give undefined.
  return (await journal(scope, path)).map((e) => (e.body as Record<string, unknown>[])[0]);
}

/** Starts keeping the text of every toast shown from now on; gives them when asked. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // The texts gather on the page's `window`, so a reload loses them. Start this before the action
  // under test and while no toast is up, because a toast already in the page is recorded at the
  // next mutation.
  await page.evaluate(() => {
    const w = window as unknown as { toastTexts: string[] };
    w.toastTexts = [];
    // Toasts are told apart by element, not by text: one that changes several times is recorded
    // once, while two toasts with the same words are both recorded. A toast without a message yet
    // is not marked, so a later mutation can still pick it up.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('ion-toast'))) {
        const text = String((toast as HTMLElement & { message?: string }).message ?? '').trim();
        if (!seen.has(toast) && text) {
          seen.add(toast);
          w.toastTexts.push(text);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Reads the list at the time of the call, so the same function can be asked again later in the
  // test and then gives the earlier texts as well.
  return () => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);
}

/** The note list's row of the note "High pressure up". */
const noteRow = (page: Page) => page.locator('ion-nav > page-note-list ion-item.note-row', { hasText: 'High pressure up' });

/** Opens the note "High pressure up" from the home page, through the note list. */
async function openNote(page: Page): Promise<void> {
  // Needs the home page in front, since it starts from the tile.
  await openTile(page, 'NOTE', 'page-note-list');
  await noteRow(page).click();
  await waitForPage(page, 'page-note');
}

/** The pages on the navigation stack, bottom first. */
const stack = (page: Page) => page.locator('ion-nav > [class*="ion-page"]').evaluateAll((views) => views.map((v) => v.tagName.toLowerCase()));

describe('what a user taps and types', () => {
  const browser = useBrowser(resetStandIn);

  it('a double tap on a tile, a row or an add button pushes its page once', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await page.locator('page-home .func-tile[data-code="NOTE"]:not(.disabled)').dblclick();
    await waitForPage(page, 'page-note-list');
    // A second push could arrive after the first page already shows. The pause gives it time to
    // land on the stack, where it would appear as a repeated page name.
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list']);

    await page.locator('ion-nav > page-note-list ion-item.note-row').first().dblclick();
    await waitForPage(page, 'page-note');
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list', 'page-note']);

    // Back to the list first, so that the add button is tapped from the same two-page stack as the
    // row was.
    await page.locator('ion-nav > page-note .record-form-back').click();
    await waitForPage(page, 'page-note-list');
    await page.locator('ion-nav > page-note-list .record-list-add').dblclick();
    await waitForPage(page, 'page-note');
    await page.waitForTimeout(600);
    expect(await stack(page)).toEqual(['page-home', 'page-note-list', 'page-note']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // What the user typed, the figure meant; the same texts under both cultures.
  const typedFigures: [string, number][] = [['0,5', 0.5], ['12,5', 12.5], ['1 234,5', 1234.5], ['12.5', 12.5]];

  it('fr-FR: the figure fields of a progress plan take the decimal comma and the point, and show what was typed', async () => {
    const { page, context, scope, errors } = await newPage(browser(), { locale: 'fr-FR' });
    await signInAtSite(page, 'demo', 'Entrepôt');
    await openTile(page, 'PLANPROGRES', 'page-plan-progres-list');
    await page.locator('page-plan-progres-list .pp-row').first().click();
    await waitForPage(page, 'page-plan-progres');
    const field = page.locator('page-plan-progres ion-input.pp-econrj input');
    const primary = page.locator('page-plan-progres .pp-primary .pp-figure__value');
    // Electricity on a French site: 2.3 kWh of primary energy per kWh.
    await expect.poll(() => primary.innerText()).toBe('96600 kWhep');
    // The starting figures agree: 42000 × 2.3 = 96600.
    expect(await field.inputValue()).toBe('42000');
    for (const [typed, meant] of typedFigures) {
      await field.fill(typed);
      // Rounds to one decimal by way of tenths. On paper 12.5 × 2.3 is 28.75, right between two
      // tenths, so floating-point error can decide the result; keep the order of the
      // multiplications. The template prints a decimal point, also in this French run.
      await expect.poll(() => primary.innerText(), { message: typed }).toBe(`${Math.round(meant * 2.3 * 10) / 10} kWhep`);
      // The field must not rewrite the text while the user types: "12.5" stays with its point
      // although the culture writes a comma.
      expect(await field.inputValue()).toBe(typed);
    }
    // Two decimal commas make no number. The field has to say so, and the derived figure must fall
    // back to "N/A" rather than keep the result of the last valid text.
    await field.fill('12,5,3');
    const note = page.locator('page-plan-progres ion-input.pp-econrj .helper-text');
    await expect.poll(() => note.innerText()).toBe('Nombre incorrect');
    expect(await primary.innerText()).toBe('N/A');
    await field.fill('1 234,5');
    // The helper text has to be gone from the page, not just empty, once the figure is valid
    // again.
    await expect.poll(() => note.count()).toBe(0);
    await page.locator('page-plan-progres .record-form-save').click();
    await page.locator('ion-alert .alert-button', { hasText: 'Aux abonnés' }).click();
    // Waiting for the toast ensures that the save has been answered before the journal is read.
    await waitForToast(page, 'Opération effectuée avec succès');
    const [plan] = await sentRecords(scope, 'TL/SetPlanProgresAlone/');
    // `Number` takes a number or a plain numeric string, but gives NaN for "1 234,5". The check
    // thus fails if the typed text is sent as it stands.
    expect(Number(plan.EcoNRJ)).toBe(1234.5);

    // Opened again, the stored figure shows in French.
    await waitForPage(page, 'page-plan-progres-list');
    await page.locator('page-plan-progres-list .pp-row').first().click();
    await waitForPage(page, 'page-plan-progres');
    // The stored 1234.5 comes back with a comma and without the grouping space that was typed.
    await expect.poll(() => field.inputValue()).toBe('1234,5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('en-US: the duration and amount of a manual work order take the point and the comma alike', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'BIC', 'page-bic-list');
    await page.locator('page-bic-list .bic-row', { hasText: 'Expansion valve replaced' }).click();
    await waitForPage(page, 'page-bic');
    const duration = page.locator('page-bic ion-input.bic-duree input');
    const amount = page.locator('page-bic ion-input.bic-montant input');
    // Wait until the record has filled the form; text typed before that could be overwritten by
    // the loaded value.
    await expect.poll(() => duration.inputValue()).not.toBe('');
    // This loop compares the text alone. What the texts mean as numbers is checked further down,
    // on the saved record.
    for (const [typed] of typedFigures) {
      await duration.fill(typed);
      expect(await duration.inputValue()).toBe(typed);
    }
    await duration.fill('0,5');
    await amount.fill('1 234,5');
    await page.locator('page-bic .record-form-save').click();
    await waitForToast(page, 'Operation successfully completed');
    const [bic] = await sentRecords(scope, 'TL/SetBicAlone/');
    // "0,5" and "1 234,5" were typed with commas, and must arrive as 0.5 and 1234.5.
    expect([Number(bic.Duree), Number(bic.Montant)]).toEqual([0.5, 1234.5]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('text fields stop at the length the service stores and show how much is left near the limit', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openNote(page);
    // The title takes 30 typed characters, counted down near the end.
    const title = page.locator('page-note .note-titre');
    await expect.poll(() => title.locator('textarea').inputValue()).not.toBe('');
    // Kept because the steps below overwrite the title, and the save later in this test would
    // store whatever the field holds then.
    const titleText = await title.locator('textarea').inputValue();
    // Five characters leave 25 of 30 and the counter stays blank; 25 characters leave 5 and it
    // shows "5". The exact point between them where it appears is not tested.
    await title.locator('textarea').fill('t'.repeat(5));
    await expect.poll(() => title.locator('.counter').innerText()).toBe('');
    await title.locator('textarea').fill('t'.repeat(25));
    await expect.poll(() => title.locator('.counter').innerText()).toBe('5');
    // Typed key by key: 25 + 8 would make 33, so the last three presses must have no effect.
    await title.locator('textarea').pressSequentially('tttttttt');
    expect(await title.locator('textarea').inputValue()).toBe('t'.repeat(30));
    await expect.poll(() => title.locator('.counter').innerText()).toBe('0');
    // The note keeps its title for the next tests.
    await title.locator('textarea').fill(titleText);
    const comment = page.locator('page-note .note-commentaire');
    // With 300 of 500 used, 200 are left, which is still too many for the counter to show.
    await comment.locator('textarea').fill('c'.repeat(300));
    expect(await comment.locator('.counter').innerText()).toBe('');
    // A counted field's row keeps one line under it.
    for (const field of [title, comment]) expect(await drawnLines(field)).toHaveLength(1);
    // Text put in at one go is cut as well: of 520 characters 500 remain.
    await comment.locator('textarea').fill('c'.repeat(520));
    expect((await comment.locator('textarea').inputValue()).length).toBe(500);
    await expect.poll(() => comment.locator('.counter').innerText()).toBe('0');
    await page.locator('page-note .record-form-save').click();
    await page.locator('ion-alert .alert-button').last().click();
    await waitForToast(page, 'Operation successfully completed');
    const [note] = await sentRecords(scope, 'TL/SetNoteAlone/');
    // The stored comment has the full 500 characters, so nothing was cut again on the way to the
    // service.
    expect(String(note.Commentaire).length).toBe(500);

    await page.locator('ion-nav > page-note-list .record-list-back').click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'WO', 'page-work-order-home');
    const woComment = page.locator('page-work-order-list .wo-row .wo-comment').first();
    await woComment.locator('input').fill('w'.repeat(1200));
    // Comments of work orders have their own limit of 1000, twice that of a note.
    expect((await woComment.locator('input').inputValue()).length).toBe(1000);
    await expect.poll(() => woComment.locator('.counter').innerText()).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a save whose answer never came is taken up on the next tap, not stored twice', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await signIn(page, 'solo');
    // The app gives up after 1500 ms, while the route below holds the answer for 2500 ms. Keep the
    // first number clearly smaller, or the first save would simply succeed.
    await setRequestTimeout(page, 1500);
    await openTile(page, 'NOTE', 'page-note-list');
    await page.locator('ion-nav > page-note-list .record-list-add').click();
    await waitForPage(page, 'page-note');
    const form = page.locator('page-note');
    const category = (await selectOptions(page, form.locator('.note-categorie ion-select')))[0];
    await chooseOptions(page, form.locator('.note-categorie ion-select'), category);
    await form.locator('.note-titre textarea').fill('Door seal torn');
    await form.locator('.note-commentaire textarea').fill('Cold room 2, left door');

    // The stand-in stores the note; its answer is held past the app's time-out.
    let held = 0;
    await page.route('**/Tavirel.svc/TL/SetNoteAlone/', async (route) => {
      // The first save alone is held; from the second on, calls go straight through.
      if (++held > 1) return route.continue();
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // By now the page may have dropped the request, and fulfilling it would then reject. The
      // empty catch keeps that expected rejection from failing the test.
      await route.fulfill({ response }).catch(() => undefined);
    });
    const noAnswer = async () => page.locator('ion-alert .alert-button', { hasText: 'No' }).last().click();
    await form.locator('.record-form-save').click();
    await noAnswer();
    await waitForToast(page, 'Operation has failed');
    const stored = async () => ((await signedCall('solo', 'TL/GetAllNotes/', null, '201')) as Record<string, unknown>[]).filter((n) => n.Titre === 'Door seal torn');
    await expect.poll(async () => (await stored()).length).toBe(1);

    await form.locator('.record-form-save').click();
    await noAnswer();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-note-list');
    expect(await stored()).toHaveLength(1);
    const sends = await sentRecords(scope, 'TL/SetNoteAlone/');
    // The first send carries no id, or 0, and the second the id of the stored note. If that id
    // were 57, the list would be [0, 57]; [0, 0] would mean that the app asked for a second note.
    expect(sends.map((n) => Number(n.IdNote ?? 0))).toEqual([0, (await stored())[0].IdNote]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a photo whose upload failed stays unsent and goes with the next save; the failures show in the steps only', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    // Granted before the camera is opened, since no one is there to answer the browser's
    // permission prompt.
    await context.grantPermissions(['camera']);
    await signIn(page, 'solo');
    await openNote(page);
    const row = noteRow(page);
    const form = page.locator('ion-nav > page-note');
    await form.locator('.mediaFrameAddPhoto').click();
    await page.waitForFunction(() => {
      // A `readyState` of 2 means that the current frame has data, and a width above 0 that its
      // size is known. A photo taken earlier could be empty.
      const v = document.querySelector('page-note video.mediaFrameVideo') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await form.locator('.mediaFrameTakePhoto').click();
    await form.locator('img.mediaFramePictureImg').first().waitFor({ state: 'visible' });

    // Both rules apply to one call, the default of `failNext`, so the second save below meets no
    // failure.
    await failNext(scope, 'TL/SetNoteMedias/', 500);
    await failNext(scope, 'TL/SetNoteMail/', 500);
    const toasts = await watchToasts(page);
    await form.locator('.record-form-save').click();
    await page.locator('ion-alert .alert-button', { hasText: 'To subscribers' }).click();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-note-list');
    await page.waitForTimeout(500);
    // Compared as a whole list: a toast for the failed photo or the failed mail would add an entry
    // and break the equality.
    expect(await toasts()).toEqual(['Operation successfully completed']);

    // Opened again, the photo is still unsent: saving sends it.
    await row.click();
    await waitForPage(page, 'page-note');
    await form.locator('img.mediaFramePictureImg').first().waitFor({ state: 'visible' });
    await form.locator('.record-form-save').click();
    await page.locator('ion-alert .alert-button', { hasText: 'No' }).last().click();
    await waitForToast(page, 'Operation successfully completed');
    // No field was edited after reopening, so the unsent photo alone must count as a change.
    // Otherwise the app would report that there is nothing to save.
    expect(await toasts()).not.toContain('No Changes detected');
    // Two calls: the one that was refused, which the journal also holds, and the one sent by the
    // second save.
    await expect.poll(async () => (await journal(scope, 'TL/SetNoteMedias/')).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaving the work orders from the charts tab asks about unsent comments too, and never shows them as stored', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'WO', 'page-work-order-home');
    const field = page.locator('page-work-order-list .wo-row[data-id="20104"] .wo-comment input');
    // Read from the service before anything is typed, to compare with the field after the page is
    // opened again.
    const server = ((await signedCall('solo', 'TL/GetListBT/', null, '201')) as { NumBt: number; Commentaire: string | null }[]).find((w) => w.NumBt === 20104)!;
    await field.click();
    await field.fill('Typed, not sent');
    await page.locator('page-work-order-home .wo-tab-chart').click();
    await page.locator('page-work-order-chart').waitFor({ state: 'visible' });

    const question = page.locator('ion-alert');
    await page.locator('page-work-order-chart .page-header-back').click();
    await question.waitFor({ state: 'visible' });
    expect(await question.locator('.alert-message').innerText()).toBe('Are you sure you want to cancel the changes?');
    await question.locator('button', { hasText: 'No' }).click();
    // The closing alert must be gone before the next tap on back, or the locator could still find
    // the old question.
    await question.waitFor({ state: 'detached' });
    // The charts are a tab inside the work order page, not a page of their own on the stack, so
    // two entries are expected.
    expect(await stack(page)).toEqual(['page-home', 'page-work-order-home']);

    await page.locator('page-work-order-chart .page-header-back').click();
    await question.locator('button', { hasText: 'Yes' }).click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'WO', 'page-work-order-home');
    // A work order without a comment has null on the service and an empty field on the screen.
    expect(await field.inputValue()).toBe(server.Commentaire ?? '');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the browser back button leaves a form by its changes question; a tap beside it keeps the form; a reload asks', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openNote(page);
    const row = noteRow(page);
    const comment = page.locator('ion-nav > page-note .note-commentaire textarea');
    const stored = await comment.inputValue();
    await comment.fill('Typed, not saved');

    // Leaves out the alerts that selects open for their options, so this locator matches the
    // changes question and not a picker.
    const question = page.locator('ion-alert:not(.select-alert)');
    await page.goBack();
    await question.waitFor({ state: 'visible' });
    expect(await question.locator('.alert-message').innerText()).toBe('Changes have been detected, would you like to cancel or save them?');
    // The browser's back step must be caught by the app: the address still belongs to it while the
    // question is open.
    expect(page.url().startsWith(baseUrl())).toBe(true);
    // A tap beside the question: the form stays as it is.
    await question.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await question.waitFor({ state: 'detached' });
    expect(await comment.inputValue()).toBe('Typed, not saved');
    expect(await stack(page)).toEqual(['page-home', 'page-note-list', 'page-note']);

    // Back again: the same question; "Cancel" leaves without saving.
    await page.goBack();
    await question.waitFor({ state: 'visible' });
    await question.locator('button', { hasText: 'Cancel' }).click();
    await waitForPage(page, 'page-note-list');
    await row.click();
    await waitForPage(page, 'page-note');
    // The typed text was discarded, and the reopened form shows the comment as read at the start.
    expect(await comment.inputValue()).toBe(stored);
    // Untouched, the form leaves at once; then the list.
    await page.goBack();
    await waitForPage(page, 'page-note-list');
    await page.goBack();
    await waitForPage(page, 'page-home');
    expect(await stack(page)).toEqual(['page-home']);

    // A reload or a closed tab while a form holds changes asks the browser's question.
    await openNote(page);
    await comment.fill('Typed again');
    // The listener is set before the close, because the dialog comes up during it. If no question
    // is asked, the promise stays open and the test ends by its time-out.
    const asked = new Promise<string>((resolve) => page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    }));
    // With `runBeforeUnload` the page runs its unload handlers and may stay open; the call does
    // not wait for it to close. Browsers ask this question only after the user has acted on the
    // page, which the taps above provide.
    await page.close({ runBeforeUnload: true });
    expect(await asked).toBe('beforeunload');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new manual work order of a one-site user gets its site by itself, and its installation picker opens', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'BIC', 'page-bic-list');
    await page.locator('ion-nav > page-bic-list .record-list-add').click();
    await waitForPage(page, 'page-bic');
    const select = page.locator('page-bic ion-select.bic-equipement');
    // The picker starts to work once the form has its site, which nobody chooses here, so the test
    // polls instead of checking once.
    await expect.poll(() => select.evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(false);
    // Ionic marks the surrounding item too. With this class left on the item a tap would not reach
    // the select, even if the select itself were enabled.
    await expect.poll(() => select.locator('xpath=ancestor::ion-item').evaluate((el) => el.classList.contains('item-interactive-disabled'))).toBe(false);
    const options = await selectOptions(page, select);
    // The test picks `options[1]`, so at least two are needed.
    expect(options.length).toBeGreaterThan(1);
    await chooseOptions(page, select, options[1]);
    // `ion-select` draws the chosen text inside its shadow root, so it is read from there and not
    // from the element's own text.
    await expect.poll(() => select.evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '')).toBe(options[1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
