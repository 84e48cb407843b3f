/*
 * Drives the note and action plan screens in a browser as a user would, then compares what the
 * lists and forms show with what the server received and stored. A test gets its own page and
 * signs in, usually opens a list from a home tile, works on a form and returns to the list. Rows
 * are looked up through locators limited to pages directly under the navigation. Requests are
 * counted in the journal under the page's scope, while stored records are read by signed calls
 * made outside the page. Work that finishes later is polled, and the page's collected errors must
 * usually be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PageAudit } from './audit';
import { newPage, useBrowser } from './browser';
import { chooseOptions, openTile, selectOptions, signIn, signInAtSite, waitForPage, waitForToast } from './app';
import { failNext, journal, resetStandIn, signedCall } from './standin';

/**
 * Records are kept loosely typed, so each field is cast where it is read, for example
 * `stored.Medias as Row[]`.
 */
type Row = Record<string, unknown>;

/**
 * A locator looks its elements up again at each use, so a poll on it sees the rows as they are at
 * that moment, even after the list was redrawn.
 */
const noteRows = (page: Page) => page.locator('ion-nav > page-note-list ion-item.note-row');
const planRows = (page: Page) => page.locator('ion-nav > page-plan-action-list ion-item.plan-row');
/**
 * `allInnerTexts` does not wait for rows to arrive: it returns what is there now, an empty array
 * included. Poll it whenever the list may still be changing.
 */
const rowTitles = (rows: Locator) => rows.locator('.record-title').allInnerTexts();

/** The texts of the summary buttons of the list on top. */
const summaries = (page: Page, list: string) => page.locator(`ion-nav > ${list} fw-summary-bar ion-button`).allInnerTexts();

/** Types into an Ionic text area as a user does (select all, then type). */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keys go to the native text area inside the Ionic host. Select all and Backspace empty it
  // first, so an empty `text` leaves it cleared. Typing key by key lets a length limit act as it
  // does for a person, which the check of a title cut at 30 characters relies on.
  const area = field.locator('textarea');
  await area.click();
  await area.press('ControlOrMeta+a');
  await area.press('Backspace');
  if (text) await area.pressSequentially(text);
}

/** Answers the open alert with the button of that text. */
async function answerAlert(page: Page, text: string): Promise<void> {
  // Alerts opened by a select are left out, so the question is not mistaken for a list of options.
  // If several others are present, the last one in the document is taken.
  const alert = page.locator('ion-alert:not(.select-alert)').last();
  await alert.waitFor({ state: 'visible' });
  // `hasText` matches a part of the text without regard to case, so the caller may pass a fragment
  // of the button's label; `first` settles the case where several buttons match.
  await alert.locator('button.alert-button', { hasText: text }).first().click();
  // Waiting until the alert has left the document keeps it from covering the next click, and from
  // being picked up by the next call while it closes.
  await alert.waitFor({ state: 'detached' });
}

/** The texts that the step loader shows while a save runs, read until it goes away. */
async function watchStepLoader(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the click that starts the save: the loader's texts are short-lived, and those
  // shown before the observer exists are lost. The list lives on `window`, so it also would not
  // survive a reload of the page.
  await page.evaluate(() => {
    const w = window as unknown as { stepTexts: string[] };
    w.stepTexts = [];
    const read = () => {
      for (const loading of Array.from(document.querySelectorAll('ion-loading'))) {
        const text = (loading as HTMLElement).innerText.trim();
        // Each distinct text is kept once, in the order of its first appearance, although the
        // observer may fire many times for the same one.
        if (text && !w.stepTexts.includes(text)) w.stepTexts.push(text);
      }
    };
    // Attributes and character data are observed as well as added nodes, so a loader that is
    // revealed by a class, or whose text changes in place, is read too.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // The caller gets a function, not the texts, because they are to be collected after the save has
  // run to its end.
  return () => page.evaluate(() => (window as unknown as { stepTexts: string[] }).stepTexts);
}

/** A pull of the list's refresh control, as a finger drags the content down. */
async function pullToRefresh(page: Page, list: string): Promise<void> {
  // The drag starts 60 pixels below the top of the content and goes down in 12 moves of 25 pixels,
  // 300 in all, ending at 360. The separate moves let the control follow a gesture; a single jump
  // would give it only one position.
  const content = page.locator(`ion-nav > ${list} ion-content`);
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 60 + i * 25);
  await page.mouse.up();
}

/** Pulls until the list asks the server again (a pull while the control still closes is not taken). */
async function pullUntilAsked(page: Page, list: string, scope: string, path: string): Promise<void> {
  // The count is taken before the first pull, so that only a request made from here on ends the
  // wait.
  const before = (await journal(scope, path)).length;
  await expect.poll(async () => {
    // The journal is read again before each pull, so a request that arrived just after the
    // previous look stops the loop without another pull. Callers that expect exactly one more
    // request depend on this.
    if ((await journal(scope, path)).length === before) await pullToRefresh(page, list);
    return (await journal(scope, path)).length;
  }, { interval: 1000, timeout: 15000 }).toBeGreaterThan(before);
}

/**
 * This asks the server directly, past the page and its cache, so the rows show what was really
 * stored and not what the list still holds in memory.
 */
async function storedNotes(login: string, site: string): Promise<Row[]> {
  return (await signedCall(login, 'TL/GetAllNotes/', null, site)) as Row[];
}

describe('notes', () => {
  const browser = useBrowser(resetStandIn);

  it('the list: counters, filters, search and a pull that asks the server again', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await expect.poll(() => noteRows(page).count()).toBe(7);
    // Only the private counter has a fixed number. How many notes are late depends on the day the
    // test runs, so the other buttons are matched by their endings. Case is ignored because
    // `innerText` follows a CSS text transform.
    expect(await summaries(page, 'page-note-list')).toEqual([expect.stringMatching(/^1 Private$/i), expect.stringMatching(/Concerns me$/i), expect.stringMatching(/Late$/i)]);

    // LATE keeps the notes dated before now; switched off, every note is back.
    const late = page.locator('ion-nav > page-note-list fw-summary-bar ion-button').nth(2);
    // The expected count is read from the button itself before the click: a label such as "3 Late"
    // splits at the space and gives 3. A fixed number would stop being right as time passes.
    const lateCount = Number((await late.innerText()).split(' ')[0]);
    await late.click();
    await expect.poll(() => noteRows(page).count()).toBe(lateCount);
    await late.click();
    await expect.poll(() => noteRows(page).count()).toBe(7);

    // The category popover names the categories in use, "Unaffected" last; unticking one hides its notes.
    await page.locator('ion-nav > page-note-list .filterMoreButton').click();
    // This locator serves both popovers of the test. Each one must therefore be detached before
    // the next opens, or the locator could match the one that is closing.
    const popover = page.locator('ion-popover');
    await popover.waitFor({ state: 'visible' });
    const names = await popover.locator('.popoverFilterName').allInnerTexts();
    expect(names[names.length - 1]).toBe('Unaffected');
    await popover.locator('ion-checkbox', { hasText: 'Unaffected' }).click();
    // The compressor alarm note stands for the notes without a category: it must go when
    // "Unaffected" is unticked and come back when it is ticked again.
    await expect.poll(() => rowTitles(noteRows(page))).not.toContain('Compressor alarm');
    await popover.locator('ion-checkbox', { hasText: 'Unaffected' }).click();
    await expect.poll(() => rowTitles(noteRows(page))).toContain('Compressor alarm');
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });

    // The visibility popover: unticking "Private" hides the private note.
    await page.locator('ion-nav > page-note-list .filterEyeButton').click();
    await popover.waitFor({ state: 'visible' });
    // `arrayContaining` checks that both names are there, whatever their order and whatever else
    // is listed.
    expect(await popover.locator('.popoverFilterName').allInnerTexts()).toEqual(expect.arrayContaining(['Private', 'Public']));
    await popover.locator('ion-checkbox', { hasText: 'Private' }).click();
    // Seven notes less the single private one leave 6, which agrees with the "1 Private" counter
    // checked above.
    await expect.poll(() => noteRows(page).count()).toBe(6);
    await popover.locator('ion-checkbox', { hasText: 'Private' }).click();
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await expect.poll(() => noteRows(page).count()).toBe(7);

    // Search: accent- and case-folded words; nothing found shows the empty label.
    const search = page.locator('ion-nav > page-note-list .record-list-search input');
    await search.fill('EVAPORATOR');
    await expect.poll(() => rowTitles(noteRows(page))).toEqual(['Frost on the evaporator']);
    await search.fill('zzzz nothing');
    await expect.poll(() => noteRows(page).count()).toBe(0);
    await expect.poll(() => page.locator('ion-nav > page-note-list .emptySearchText').innerText()).toBe('No note');
    await search.fill('');
    await expect.poll(() => noteRows(page).count()).toBe(7);

    // The first load came from the cache the home page filled; a pull asks the server again.
    const before = (await journal(scope, 'TL/GetAllNotes/')).length;
    await pullUntilAsked(page, 'page-note-list', scope, 'TL/GetAllNotes/');
    // Exactly one more request is expected, so a refresh that asked the server twice would fail
    // here.
    expect((await journal(scope, 'TL/GetAllNotes/')).length).toBe(before + 1);
    await expect.poll(() => noteRows(page).count()).toBe(7);

    // A failed answer: the server's message, and the notes shown stay with their filter buttons.
    const filterButtons = page.locator('ion-nav > page-note-list .filterMoreButton, ion-nav > page-note-list .filterEyeButton');
    // The number of filter buttons is noted while the list is healthy, to be compared after the
    // failed answer.
    const buttonsBefore = await filterButtons.count();
    // The failure has to be queued before the pull that will meet it. `pullUntilAsked` then counts
    // on the failed request being in the journal too, otherwise it would pull again and get a good
    // answer.
    await failNext(scope, 'TL/GetAllNotes/', 500);
    await pullUntilAsked(page, 'page-note-list', scope, 'TL/GetAllNotes/');
    // The toast is waited for first because the three checks after it do not poll: they must look
    // at the list once the failure has been handled.
    await waitForToast(page, 'An error occurred on the server');
    expect(await noteRows(page).count()).toBe(7);
    expect(await page.locator('ion-nav > page-note-list .emptySearchText').count()).toBe(0);
    expect(await filterButtons.count()).toBe(buttonsBefore);
    // One more pull, with no failure queued, shows that the list recovers from the error.
    await pullUntilAsked(page, 'page-note-list', scope, 'TL/GetAllNotes/');
    await expect.poll(() => noteRows(page).count()).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a search keeps each row on its note: the row a note had before is the row that shows it after', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await expect.poll(() => noteRows(page).count()).toBe(7);
    // What a row holds (slid open, focused, half-typed) lives on its element: mark each one with the note it shows.
    await noteRows(page).evaluateAll((rows) => rows.forEach((row) => { (row as HTMLElement & { shown?: string }).shown = row.getAttribute('data-id') ?? ''; }));
    const titles = await rowTitles(noteRows(page));
    const target = 'Hygiene audit';
    // The note searched for must not be first in the list. If it were, a list that reuses its
    // elements by position would show it on the same element before and after, and the test would
    // pass without proving anything.
    expect(titles.indexOf(target)).toBeGreaterThan(0);

    const search = page.locator('ion-nav > page-note-list .record-list-search input');
    await search.fill('hygiene');
    await expect.poll(() => rowTitles(noteRows(page))).toEqual([target]);
    // Each row gives a pair: the note it shows now and the note it was marked with. An element
    // created after the marking has no mark and reads "new".
    const marks = () => noteRows(page).evaluateAll((rows) => rows.map((row) => [row.getAttribute('data-id'), (row as HTMLElement & { shown?: string }).shown ?? 'new']));
    const [[id, mark]] = await marks();
    // The row left by the search must be the very element that showed this note before, so both
    // halves of its pair are the same id.
    expect(mark).toBe(id);

    // Back to the whole list: the kept row is still its note's; the notes that come back get rows of their own.
    await search.fill('');
    await expect.poll(() => rowTitles(noteRows(page))).toEqual(titles);
    // In the full list the note that stayed gives its id twice, and the six others give some id
    // with "new". An old mark on one of those six would mean that an element had passed from one
    // note to another. Comparing by title needs the titles to be distinct.
    expect(await marks()).toEqual(titles.map((title) => (title === target ? [id, id] : [expect.any(String), 'new'])));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('editing a note with a photo: step loader, notification question, the row and the server updated', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await context.grantPermissions(['camera']);
    // The stored record is read before anything is edited, since its date is compared with the
    // saved one at the end.
    const original = (await storedNotes('solo', '201')).find((n) => n.Titre === 'Frost on the evaporator')!;
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await noteRows(page).filter({ hasText: 'Frost on the evaporator' }).click();
    await waitForPage(page, 'page-note');
    const form = page.locator('ion-nav > page-note');
    await expect.poll(() => form.locator('.note-provenance').innerText()).toBe('Origin : App Note');

    // A customer is offered two visibilities.
    expect(await selectOptions(page, form.locator('.note-visibilite ion-select'))).toEqual(['Public', 'Private']);

    await typeInto(page, form.locator('.note-titre'), 'Frost on evaporator 2');
    await typeInto(page, form.locator('.note-commentaire'), 'Defrosted again on Monday.');
    const categories = await selectOptions(page, form.locator('.note-categorie ion-select'));
    const category = categories.find((c) => c !== 'Maintenance')!;
    await chooseOptions(page, form.locator('.note-categorie ion-select'), category);
    const tagged = (await selectOptions(page, form.locator('.note-tagged ion-select')))[0];
    await chooseOptions(page, form.locator('.note-tagged ion-select'), tagged);
    await chooseOptions(page, form.locator('.note-visibilite ion-select'), 'Private');
    // The slider's label lines up with the other fields' labels.
    const labelLeft = (selector: string) => form.locator(selector).evaluate((el) => Math.round(el.shadowRoot!.querySelector('.label-text-wrapper')!.getBoundingClientRect().left));
    // Both left edges are rounded to whole pixels, so a difference of a fraction of a pixel in the
    // rendering usually does not matter.
    expect(await labelLeft('.note-avancement ion-range')).toBe(await labelLeft('.note-visibilite ion-select'));
    // The date picker fits its dialog (the layout audit looks at it); cancelling keeps the date.
    const shownDate = await form.locator('.note-date .datetime-display').innerText();
    await form.locator('.note-date .datetime-display').click();
    const picker = page.locator('ion-modal.datetime-modal ion-datetime');
    await picker.waitFor({ state: 'visible' });
    // The visible dialog is the wrapper inside the modal's shadow root, so its sides are measured
    // there and not on the host element. The picker may pass them by one pixel, to allow for
    // rounding.
    const dialog = (await page.locator('ion-modal.datetime-modal').evaluate((m) => {
      const r = m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }));
    const pickerBox = (await picker.boundingBox())!;
    expect(pickerBox.x).toBeGreaterThanOrEqual(dialog.left - 1);
    expect(pickerBox.x + pickerBox.width).toBeLessThanOrEqual(dialog.right + 1);
    // The audit has to run while the dialog is open; after Cancel there would be no picker left to
    // look at.
    await PageAudit.screen(page);
    await picker.locator('ion-button', { hasText: 'Cancel' }).click();
    // The modal is awaited as hidden, not as detached, so the wait also ends if the element stays
    // in the document after closing.
    await page.locator('ion-modal.datetime-modal').waitFor({ state: 'hidden' });
    expect(await form.locator('.note-date .datetime-display').innerText()).toBe(shownDate);
    // The slider moves in steps of 5.
    await form.locator('.note-avancement ion-range .range-knob-handle').focus();
    // Two presses of 5 take the progress down by 10: the note starts at 100, and 90 is what the
    // row and the stored record must show later. The knob needs the focus first, or the keys would
    // go elsewhere.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');

    // A photo from the in-page camera shows in the media frame.
    await form.locator('.mediaFrameAddPhoto').click();
    // A photo can only be taken once the video has a picture: `readyState` 2 means that data for
    // the current frame is there, and a width above 0 that its size is known.
    await page.waitForFunction(() => {
      const v = document.querySelector('page-note video.mediaFrameVideo') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await form.locator('.mediaFrameTakePhoto').click();
    await form.locator('img.mediaFramePictureImg').first().waitFor({ state: 'visible' });

    // The watcher goes in just before the save, so that the first step is caught as well.
    const stepTexts = await watchStepLoader(page);
    await form.locator('.record-form-save').click();
    // This answer asks for a mail, which is why "Send email" is expected among the steps and
    // exactly one mail request in the journal.
    await answerAlert(page, 'To subscribers');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-note-list');
    const shown = (await stepTexts()).join('\n');
    // The texts are joined and searched for each step, so a loader text may hold more than the
    // step's name. The order of the steps is not checked.
    for (const step of ['Sending data', 'Note', 'Send Picture 1/1', 'Send email']) expect(shown).toContain(step);

    // The list shows the change at once, from the same record.
    const row = noteRows(page).filter({ hasText: 'Frost on evaporator 2' });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.record-progress').innerText()).toBe('90 %');

    // A fresh answer of the server holds the new values.
    const stored = (await storedNotes('solo', '201')).find((n) => n.Titre === 'Frost on evaporator 2')!;
    // Only the listed fields are compared. 1002 is the id of the signed-in user, so the save must
    // also have recorded who made the change.
    expect(stored).toMatchObject({ Commentaire: 'Defrosted again on Monday.', Avancement: 90, IsPrivate: true, IsPublic: false, IdUserUpdator: 1002 });
    expect((stored.Medias as Row[]).length).toBeGreaterThan(0);
    expect((stored.TaggedUserIds as number[]).length).toBe(1);
    // Its date was not touched: it keeps its day, at 00:00 UTC.
    expect(stored.Date).toBe(original.Date);
    // The day is read as midnight UTC and turned from milliseconds into seconds: 2024-01-02 gives
    // 1704153600000, then 1704153600. A save that went through local time would move the stamp by
    // the zone's offset.
    expect(stored.TimeStampUTC).toBe(Date.parse(`${String(original.Date)}T00:00:00Z`) / 1000);
    const mails = await journal(scope, 'TL/SetNoteMail/');
    expect(mails).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cancelling after edits asks, then sets the note back, in the list too; a new note is put on top', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'NOTE', 'page-note-list');
    await noteRows(page).filter({ hasText: 'High pressure up' }).click();
    await waitForPage(page, 'page-note');
    const form = page.locator('ion-nav > page-note');
    await expect.poll(() => form.locator('.note-titre textarea').inputValue()).toBe('High pressure up');
    await typeInto(page, form.locator('.note-titre'), 'Changed title');
    await form.locator('.record-form-back').click();
    // In this question "Cancel" drops the edits and leaves the form; it does not return to
    // editing.
    await answerAlert(page, 'Cancel');
    await waitForPage(page, 'page-note-list');
    // The old title is polled first. Once it is back, the check that the changed title is absent
    // can be made at once.
    await expect.poll(() => rowTitles(noteRows(page))).toContain('High pressure up');
    expect(await rowTitles(noteRows(page))).not.toContain('Changed title');

    // A note without pilot gets the user as its pilot, a change: back asks, "Cancel" leaves it without pilot.
    await noteRows(page).filter({ hasText: 'Temperature check' }).click();
    await waitForPage(page, 'page-note');
    // The form fills in the pilot by itself after opening, so the value is polled. Going back
    // before that would find nothing changed, and no question would be asked.
    await expect.poll(() => form.locator('.note-pilote ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(1002);
    await form.locator('.record-form-back').click();
    await answerAlert(page, 'Cancel');
    await waitForPage(page, 'page-note-list');
    expect(await noteRows(page).filter({ hasText: 'Temperature check' }).locator('.record-pilot').innerText()).toBe('');

    // An untouched note with a pilot: save says nothing changed, closes and sends nothing.
    await noteRows(page).filter({ hasText: 'Dock lighting to replace' }).click();
    await waitForPage(page, 'page-note');
    await expect.poll(() => form.locator('.note-provenance').innerText()).toContain('App Note');
    await form.locator('.record-form-save').click();
    await waitForToast(page, 'No Changes detected');
    await waitForPage(page, 'page-note-list');
    // The journal covers the page's whole scope up to here, so this also shows that the two
    // cancelled edits above sent no save.
    expect(await journal(scope, 'TL/SetNoteAlone/')).toHaveLength(0);

    // A failed save tells so and keeps what was typed; saving again works.
    await noteRows(page).filter({ hasText: 'Dock lighting to replace' }).click();
    await waitForPage(page, 'page-note');
    await expect.poll(() => form.locator('.note-provenance').innerText()).toContain('App Note');
    await typeInto(page, form.locator('.note-commentaire'), 'Tubes ordered');
    // The next save is the one to fail, so this stands before the click. The save after it meets
    // no queued failure, and it asks the mail question again.
    await failNext(scope, 'TL/SetNoteAlone/', 500);
    await form.locator('.record-form-save').click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation has failed');
    // The form must still be open with the typed comment in it, otherwise the second save would
    // have nothing to send.
    expect(await form.locator('.note-commentaire textarea').inputValue()).toBe('Tubes ordered');
    await form.locator('.record-form-save').click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-note-list');
    await expect.poll(() => noteRows(page).filter({ hasText: 'Tubes ordered' }).count()).toBe(1);

    // A new note from the add button, saved without mail.
    await page.locator('ion-nav > page-note-list .record-list-add').click();
    await waitForPage(page, 'page-note');
    const save = form.locator('.record-form-save');
    // A new note cannot be saved while it is blank. The button is checked again after the
    // category, title and comment are filled in, when it must be enabled.
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);
    const category = (await selectOptions(page, form.locator('.note-categorie ion-select')))[0];
    await chooseOptions(page, form.locator('.note-categorie ion-select'), category);
    await typeInto(page, form.locator('.note-titre'), 'A new note typed by a user with more than thirty characters');
    // The typed title is longer than the field allows, so typing stops taking effect at 30
    // characters. The row on top of the list must show exactly that cut text, ending in "wit".
    expect((await form.locator('.note-titre textarea').inputValue()).length).toBe(30);
    await typeInto(page, form.locator('.note-commentaire'), 'Its comment');
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(false);
    await save.click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-note-list');
    await expect.poll(async () => (await rowTitles(noteRows(page)))[0]).toBe('A new note typed by a user wit');
    // No mail request is expected in the whole test, because the mail question was answered "Non"
    // at each save.
    expect(await journal(scope, 'TL/SetNoteMail/')).toHaveLength(0);
    // The body of a save is an array, whose first row is the note. The last journal entry is taken
    // because the earlier saves of this test are in the journal as well.
    const sent = (await journal(scope, 'TL/SetNoteAlone/')).map((e) => (e.body as Row[])[0]).pop()!;
    // The visibility was not touched, so these values are the ones the form gives a new note:
    // public, and bound to the current site.
    expect(sent).toMatchObject({ Provenance: 'App Note', IdProvenance: 1, IsPublic: true, IdSite: 201 });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the page name and its parameter, the service method with the id field and id
  // that pick the record, then the element, the field and the text to expect.
  it.each([
    ['NotePage', 'note', 'TL_GetAllNotes', 'IdNote', 20103, 'page-note', '.note-titre textarea', 'High pressure up'],
    ['PlanActionPage', 'planAction', 'TL_GetAllPlanActions', 'IdPlanAction', 20101, 'page-plan-action', '.plan-action textarea', 'Clean the condenser'],
  ])('%s opens by its name with the parameters of a deep link: the record reloaded from the server', async (pageName, param, call, idField, id, selector, field, text) => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'solo');
    // An enabled tile shows that the home page is ready; only then is a page pushed on top of it
    // by name.
    await page.locator('page-home .func-tile[data-code="NOTE"]:not(.disabled)').waitFor({ state: 'visible', timeout: 15000 });
    // The function runs inside the page, where the variables of this test do not exist. They are
    // therefore handed over as one object, and the types it needs are declared in its body.
    await page.evaluate(async ({ pageName, param, call, idField, id }) => {
      type Client = Record<string, (forced: boolean, loader: boolean) => Promise<{ ToArray(): Record<string, unknown>[] }>>;
      const dev = (window as unknown as { TavirelDev: { load: { AppWebService(): Promise<unknown> }; NavigationService: { Push(name: string, params: unknown): Promise<boolean> } } }).TavirelDev;
      const AppWebService = (await dev.load.AppWebService()) as new () => Client;
      // The first argument forces the call, so the record comes from a fresh answer; it is then
      // found by its id among all the rows.
      const record = (await new AppWebService()[call](true, true)).ToArray().find((r) => r[idField] === id);
      await dev.NavigationService.Push(pageName, { pageComeFrom: 'HomePage', [param]: record });
    }, { pageName, param, call, idField, id });
    await waitForPage(page, selector);
    await expect.poll(() => page.locator(`ion-nav > ${selector} ${field}`).inputValue()).toBe(text);
    if (pageName === 'NotePage') {
      // Opened from the home page, a note keeps the provenance it was stored with.
      await expect.poll(() => page.locator('ion-nav > page-note .note-provenance').innerText()).toBe('Origin : App Alarme');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the staff are offered the staff visibility', async () => {
    const { page, context } = await newPage(browser());
    await signInAtSite(page, 'staff', 'Boston - Cold Store');
    await openTile(page, 'NOTE', 'page-note-list');
    await page.locator('ion-nav > page-note-list .record-list-add').click();
    await waitForPage(page, 'page-note');
    // The third option is what sets the staff apart: a customer is offered the first two only, as
    // the photo test checks.
    expect(await selectOptions(page, page.locator('ion-nav > page-note .note-visibilite ion-select'))).toEqual(['Public', 'Private', 'Public Norvane']);
    await context.close();
  });
});

describe('action plans', () => {
  const browser = useBrowser();

  it('the list, editing a plan, a new plan, and a plan made from a note', async () => {
    const { page, context, errors, scope } = await newPage(browser());
    await signIn(page, 'solo');
    await openTile(page, 'PLANACTION', 'page-plan-action-list');
    await expect.poll(() => planRows(page).count()).toBeGreaterThan(3);
    // A plan without deadline reads "Null " and is drawn overdue.
    const undated = planRows(page).filter({ hasText: 'Update the refrigerant log' });
    // `textContent` is read here because `innerText` follows the rendering and could drop the
    // space at the end, which is part of the expected text.
    expect(await undated.locator('.record-date').evaluate((el) => el.textContent)).toBe('Null ');
    expect(await undated.locator('.record-deadline').getAttribute('class')).toContain('textKo');

    // Editing a plan saved by someone else: the deadline is kept, the action changed.
    await planRows(page).filter({ hasText: 'Clean the condenser' }).click();
    await waitForPage(page, 'page-plan-action');
    const form = page.locator('ion-nav > page-plan-action');
    // The stored action must be in the field before typing starts, otherwise the form could still
    // fill it in over the new text.
    await expect.poll(() => form.locator('.plan-action textarea').inputValue()).toBe('Clean the condenser');
    await typeInto(page, form.locator('.plan-action'), 'Clean the condenser fins');
    await form.locator('.record-form-save').click();
    // This choice of recipients must reach the server as recipient type 1, which is checked on the
    // mail request below.
    await answerAlert(page, 'To concerned persons');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-plan-action-list');
    await expect.poll(() => rowTitles(planRows(page))).toContain('Clean the condenser fins');
    const plans = (await signedCall('solo', 'TL/GetAllPlanActions/', null, '201')) as Row[];
    const edited = plans.find((p) => p.Action === 'Clean the condenser fins')!;
    expect(edited.IdUserUpdator).toBe(1002);
    const [mail] = (await journal(scope, 'TL/SetPlanActionMail/')).map((e) => (e.body as Row[])[0]);
    expect(mail.NotificationRecipientType).toBe(1);

    // A new plan needs its action, category and pilot; the pilot defaults to the user when one of the site's.
    await page.locator('ion-nav > page-plan-action-list .record-list-add').click();
    await waitForPage(page, 'page-plan-action');
    const category = (await selectOptions(page, form.locator('.plan-categorie ion-select')))[0];
    await chooseOptions(page, form.locator('.plan-categorie ion-select'), category);
    await typeInto(page, form.locator('.plan-action'), 'Brand new action');
    const save = form.locator('.record-form-save');
    // The test picks no pilot, so an enabled save button shows that the default one was set.
    await expect.poll(() => save.evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(false);
    await save.click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-plan-action-list');
    // The new plan must come first in the list, and it is polled because the list may be redrawn
    // after the page is back.
    await expect.poll(async () => (await rowTitles(planRows(page)))[0]).toBe('Brand new action');

    // A plan from a note: the note's values; saved, the note form is on top again, unchanged.
    await page.locator('ion-nav > page-plan-action-list .record-list-back').click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'NOTE', 'page-note-list');
    await noteRows(page).filter({ hasText: 'Hygiene audit' }).click();
    await waitForPage(page, 'page-note');
    await page.locator('ion-nav > page-note .note-convert').click();
    await answerAlert(page, 'Yes');
    await waitForPage(page, 'page-plan-action');
    await expect.poll(() => form.locator('.plan-action textarea').inputValue()).toBe('Hygiene audit');
    // A customer converting a staff-visible note is not offered that visibility, and the plan keeps it.
    expect(await form.locator('.plan-visibilite ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('Public Norvane');
    const pilot = (await selectOptions(page, form.locator('.plan-pilote ion-select')))[0];
    await chooseOptions(page, form.locator('.plan-pilote ion-select'), pilot);
    await save.click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation successfully completed');
    // The plan form was opened from the note, so saving it leads back to the note and not to a
    // list.
    await waitForPage(page, 'page-note');
    const converted = ((await signedCall('solo', 'TL/GetAllPlanActions/', null, '201')) as Row[]).find((p) => p.Action === 'Hygiene audit')!;
    expect(converted).toMatchObject({ IsNorvane: true, IdNote: expect.any(Number) });
    // The plan names the note it came from.
    expect(((await signedCall('solo', 'TL/GetAllNotes/', null, '201')) as Row[]).find((n) => n.IdNote === converted.IdNote)?.Titre).toBe('Hygiene audit');
    // `expect.any(Number)` would accept 0 as well, so a real id is asked for separately.
    expect(converted.IdNote).toBeGreaterThan(0);
    await page.locator('ion-nav > page-note .record-form-back').click();
    await waitForPage(page, 'page-note-list');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the list\'s counters, filters and search; a photo saved with a plan; cancel sets a plan back', async () => {
    const { page, context, errors } = await newPage(browser());
    await context.grantPermissions(['camera']);
    await signIn(page, 'solo');
    await openTile(page, 'PLANACTION', 'page-plan-action-list');
    await expect.poll(() => planRows(page).count()).toBeGreaterThan(3);
    const all = await planRows(page).count();

    // "Concerns me" and "Late" together keep only the plans that satisfy both.
    const buttons = page.locator('ion-nav > page-plan-action-list fw-summary-bar ion-button');
    const count = async (i: number) => Number((await buttons.nth(i).innerText()).split(' ')[0]);
    await buttons.nth(1).click();
    // With one filter on, the rows must be as many as its button says. The counter is read once,
    // before the polling starts.
    await expect.poll(() => planRows(page).count()).toBe(await count(1));
    const concerning = await count(1);
    await buttons.nth(2).click();
    // Less than the smaller counter plus one means at most the smaller counter: with 3 and 2, no
    // more than 2 rows may stay. The exact size of the intersection is not checked.
    await expect.poll(() => planRows(page).count()).toBeLessThan(Math.min(concerning, await count(2)) + 1);
    await buttons.nth(1).click();
    await buttons.nth(2).click();
    await expect.poll(() => planRows(page).count()).toBe(all);

    // The pilot's name finds the plans of that pilot.
    const pilot = (await planRows(page).first().locator('.record-pilot').innerText()).trim();
    // Only the first word of the name is typed, yet the remaining rows must all carry the full
    // name. This needs data in which that word matches no plan of another pilot.
    await page.locator('ion-nav > page-plan-action-list .record-list-search input').fill(pilot.split(' ')[0]);
    await expect.poll(async () => (await planRows(page).locator('.record-pilot').allInnerTexts()).every((p) => p.trim() === pilot)).toBe(true);
    await page.locator('ion-nav > page-plan-action-list .record-list-search input').fill('');

    // Cancelling after an edit puts the plan back, in its row too.
    await planRows(page).filter({ hasText: 'Check the door seals' }).click();
    await waitForPage(page, 'page-plan-action');
    const form = page.locator('ion-nav > page-plan-action');
    await expect.poll(() => form.locator('.plan-action textarea').inputValue()).toBe('Check the door seals');
    await typeInto(page, form.locator('.plan-action'), 'Something else');
    await form.locator('.record-form-back').click();
    await answerAlert(page, 'Cancel');
    await waitForPage(page, 'page-plan-action-list');
    await expect.poll(() => rowTitles(planRows(page))).toContain('Check the door seals');

    // A photo goes out after the plan, in its own step.
    await planRows(page).filter({ hasText: 'Check the door seals' }).click();
    await waitForPage(page, 'page-plan-action');
    await form.locator('.mediaFrameAddPhoto').click();
    await page.waitForFunction(() => {
      const v = document.querySelector('page-plan-action video.mediaFrameVideo') as HTMLVideoElement | null;
      return !!v && v.readyState >= 2 && v.videoWidth > 0;
    });
    await form.locator('.mediaFrameTakePhoto').click();
    await form.locator('img.mediaFramePictureImg').first().waitFor({ state: 'visible' });
    const stepTexts = await watchStepLoader(page);
    await form.locator('.record-form-save').click();
    await answerAlert(page, 'Non');
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-plan-action-list');
    const shown = (await stepTexts()).join('\n');
    expect(shown).toContain('Send Picture 1/1');
    // The mail question was answered "Non", so the save must skip the mail step while still
    // sending the picture.
    expect(shown).not.toContain('Send email');
    const saved = ((await signedCall('solo', 'TL/GetAllPlanActions/', null, '201')) as Row[]).find((p) => p.Action === 'Check the door seals')!;
    // Exactly one medium is expected: the photo just taken, on a plan that had none before.
    expect((saved.Medias as Row[]).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
