import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, useBrowser } from './browser';
import { acceptTermsIfAsked, canvasPixels, openApp, openMenu, openTile, signIn, typeLogin, waitForPage, waitForSite, waitForToast } from './app';
import { journal, resetStandIn, signedCall } from './standin';

const CARDS = 'page-dataviz .dataviz-card';
const CHART = 'page-dataviz-histo app-chart-frame canvas';

async function cardNames(page: Page): Promise<string[]> {
  return page.locator(`${CARDS} .dataviz-name`).allInnerTexts();
}

/**
 * Returns only once a card is shown, so names read right afterwards do not come from a list that
 * is still loading.
 */
async function openDataViz(page: Page, login: string): Promise<void> {
  await signIn(page, login);
  await openTile(page, 'DATAVIZ', 'page-dataviz');
  await expect.poll(() => page.locator(CARDS).count()).toBeGreaterThan(0);
}

/** Slides a card open and taps one of its buttons. */
async function slideAndTap(page: Page, card: ReturnType<Page['locator']>, button: string): Promise<void> {
  // Calls the sliding item's own `open` instead of imitating a swipe; the buttons lie behind the
  // card until its end side is open.
  await card.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await card.locator(button).click();
}

/** Toast texts are sent as markup: a quote arrives escaped, so match a plain part of it. */
async function waitForToastContaining(page: Page, part: string): Promise<void> {
  // The predicate runs inside the browser and cannot see this function's variables, so `part` is
  // handed over as an argument. It reads the toast's `message` property, not its rendered text,
  // and any toast on the page may match.
  await page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('ion-toast')).some((t) => String((t as HTMLElement & { message?: string }).message ?? '').includes(expected)),
    part,
    { timeout: 12000 },
  );
}

/** Pixels of the chart with the pointer away from it (no tooltip). */
async function restingChart(page: Page): Promise<number> {
  await page.mouse.move(2, 2);
  let last = (await canvasPixels(page, CHART)).digest;
  // Polls until two readings in a row have the same digest, which means hover effects and
  // animations have ended. `last` is updated on every try, so each reading is compared with the
  // one just before it, not with the first.
  await expect.poll(async () => {
    const now = (await canvasPixels(page, CHART)).digest;
    const same = now === last;
    last = now;
    return same;
  }, { timeout: 5000 }).toBe(true);
  return last;
}

/** Keeps the chart's current pixels in the page, for `changedPixels`. */
async function keepDrawing(page: Page): Promise<void> {
  // The pixels stay on the page's window, so the large array never travels to the test process; a
  // reload would lose them. `getImageData` returns a copy, which later drawing on the canvas does
  // not alter.
  await page.locator(CHART).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    (window as unknown as { kept: Uint8ClampedArray }).kept = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  });
}

/**
 * How many 12 x 12 blocks of the chart differ from the kept drawing in how much they are inked: lines a
 * sub-pixel apart change single pixels, not blocks; a zoomed view changes most blocks.
 */
async function changedPixels(page: Page): Promise<number> {
  // Needs an earlier `keepDrawing` in the same document, and a canvas of the same size: both
  // arrays are indexed with the current width, so after a resize the kept pixels would be read at
  // the wrong places.
  return page.locator(CHART).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const now = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const kept = (window as unknown as { kept: Uint8ClampedArray }).kept;
    const SIZE = 12;
    let changed = 0;
    for (let by = 0; by < c.height; by += SIZE) {
      for (let bx = 0; bx < c.width; bx += SIZE) {
        let a = 0;
        let b = 0;
        // The bounds are clipped to the canvas, so blocks at the right and bottom edges may be
        // smaller than 12 x 12 and no index runs past the row or the array.
        for (let y = by; y < Math.min(by + SIZE, c.height); y++) {
          for (let x = bx; x < Math.min(bx + SIZE, c.width); x++) {
            // Four bytes per pixel, in the order red, green, blue, alpha.
            const i = (y * c.width + x) * 4;
            // A pixel counts as ink when it is not fully transparent and its three channels sum to
            // less than 600. White, at 765, and very pale tints count as background.
            a += now[i + 3] > 0 && now[i] + now[i + 1] + now[i + 2] < 600 ? 1 : 0;
            b += kept[i + 3] > 0 && kept[i] + kept[i + 1] + kept[i + 2] < 600 ? 1 : 0;
          }
        }
        // The difference must exceed both 6 pixels and 30 % of the fuller block. With 40 against
        // 50 inked pixels the limit is 15, so a difference of 10 is no change; with 0 against 7
        // the limit is 6, so the block counts as changed.
        if (Math.abs(a - b) > Math.max(6, 0.3 * Math.max(a, b))) changed++;
      }
    }
    return changed;
  });
}

async function chartDrawn(page: Page): Promise<{ inked: number; digest: number }> {
  await page.locator(CHART).waitFor({ state: 'visible' });
  // An empty canvas also gives equal readings, so a minimum of ink is required before the settling
  // check below can mean that the lines are drawn.
  await expect.poll(async () => (await canvasPixels(page, CHART)).inked, { timeout: 10000 }).toBeGreaterThan(2000);
  // Two equal readings in a row: the drawing has settled.
  let last = await canvasPixels(page, CHART);
  await expect.poll(async () => {
    const now = await canvasPixels(page, CHART);
    const same = now.digest === last.digest;
    last = now;
    return same;
  }, { timeout: 5000 }).toBe(true);
  return last;
}

describe('favourite data-value groups', () => {
  // The reset runs once, before the first test, not between tests. The group order saved by the
  // first test is therefore still stored for the later ones, which find their cards by name or
  // compare with a list they read themselves.
  const browser = useBrowser(resetStandIn);

  it('solo: cards with values, units and freshness; search and summaries filter; a move across visibility is refused', async () => {
    const { page, context, errors } = await newPage(browser());
    await openDataViz(page, 'solo');
    // Solo sees the two public groups and its private one, public first.
    expect(await cardNames(page)).toEqual(['Cold room temperatures', 'Energy', 'My watch list']);
    const first = page.locator(CARDS).first();
    expect(await first.locator('.dataviz-visibility').innerText()).toMatch(/^Public - /);
    expect(await page.locator(CARDS).nth(2).locator('.dataviz-visibility').innerText()).toBe('Private');
    // Values show with two decimals and their unit; the stale ones are marked.
    const texts = await page.locator(`${CARDS} .dataviz-value-text`).allInnerTexts();
    // Matches texts such as `-18.50 °C`: an optional sign, two decimals, a space and a unit.
    expect(texts.some((t) => /^-?\d+\.\d{2} \S+/.test(t))).toBe(true);
    const fresh = await page.locator(`${CARDS} .dataviz-value-name.textOk`).count();
    const stale = await page.locator(`${CARDS} .dataviz-value-name.textKo`).count();
    expect(fresh).toBeGreaterThan(0);
    // Each value carries one of the two freshness classes: the two counts together must equal the
    // number of values, so one left unmarked would show up here.
    expect(fresh + stale).toBe(await page.locator(`${CARDS} .dataviz-value`).count());

    await page.locator('page-dataviz .listSumPlot', { hasText: 'Private' }).click();
    await expect.poll(() => cardNames(page)).toEqual(['My watch list']);
    // A second tap on the same summary lifts its filter, and all three groups are back.
    await page.locator('page-dataviz .listSumPlot', { hasText: 'Private' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(3);
    await page.locator('page-dataviz .dataviz-search input').fill('energ');
    await expect.poll(() => cardNames(page)).toEqual(['Energy']);
    await page.locator('page-dataviz .dataviz-search input').fill('');
    await expect.poll(() => cardNames(page)).toHaveLength(3);

    // Ordering: drag the private group above a public one.
    await page.locator('page-dataviz .dataviz-order').click();
    await page.locator('page-dataviz .dataviz-order-save').waitFor({ state: 'visible' });
    // Takes the third card, the private one, to the top. The toast explains the refusal, and the
    // names read after it show that the list went back to its former order.
    await dragCard(page, 2, 0);
    await waitForToastContaining(page, 'be after private datas');
    expect(await cardNames(page)).toEqual(['Cold room temperatures', 'Energy', 'My watch list']);
    // Among public groups the move is taken, and saved in one call with every group.
    await dragCard(page, 1, 0);
    await expect.poll(() => cardNames(page)).toEqual(['Energy', 'Cold room temperatures', 'My watch list']);
    await page.locator('page-dataviz .dataviz-order-save').click();
    await waitForToast(page, 'Operation successfully completed');
    // The add button coming back shows that the page has left its ordering mode.
    await page.locator('page-dataviz .dataviz-add').waitFor({ state: 'visible' });
    const saved = (await signedCall('solo', 'TL/GetFavoriteDataValGroups/', null, '201')) as Array<{ Name: string; Order: number }>;
    expect(saved.map((g) => [g.Name, g.Order])).toEqual([['Energy', 0], ['Cold room temperatures', 1], ['My watch list', 2]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the history chart draws its lines, zooms with the wheel, resets, and asks for the light history when GRAPHFULL is off', async () => {
    const { page, context, scope, errors } = await newPage(browser(), { viewport: { width: 900, height: 600 } });
    // The stand-in's history moves with the clock: later loads get the first answer again, so drawings compare.
    let firstAnswer: string | undefined;
    let historyLoads = 0;
    // The pattern ends right after `Histos/`, so calls for the light history do not pass through
    // here and are not counted.
    await page.route('**/TL/GetFavoriteDataHistos/', async (route) => {
      historyLoads++;
      if (firstAnswer !== undefined) return route.fulfill({ status: 200, contentType: 'application/json', body: firstAnswer });
      const response = await route.fetch();
      firstAnswer = await response.text();
      return route.fulfill({ response, body: firstAnswer });
    });
    await openDataViz(page, 'solo');
    await page.locator(CARDS, { hasText: 'Energy' }).locator('.dataviz-name').click();
    await waitForPage(page, 'page-dataviz-histo');
    expect(await page.locator('page-dataviz-histo ion-title').innerText()).toBe('Last 24h data - Energy');
    await chartDrawn(page);
    const [full] = await journal(scope, 'TL/GetFavoriteDataHistos/');
    expect((full.body as Array<{ IdData: number }>).map((v) => v.IdData)).toHaveLength(3);
    expect(await journal(scope, 'TL/GetFavoriteDataHistosLight/')).toEqual([]);

    // The page's entrance is over (its size no longer changes) before the reference drawing is kept.
    await page.waitForTimeout(700);
    await restingChart(page);
    await keepDrawing(page);
    const box = (await page.locator(CHART).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative delta is the wheel turned away from the user, which zooms in around the pointer,
    // placed at the centre of the chart just before.
    await page.mouse.wheel(0, -600);
    await restingChart(page);
    // The number of blocks changed by zooming becomes the yardstick: a view counts as restored
    // when fewer than a tenth as many differ. If 400 blocks change, fewer than 40 may remain.
    const zoomed = await changedPixels(page);
    expect(zoomed).toBeGreaterThan(100);
    await page.locator('page-dataviz-histo .chart-reset-zoom').click();
    // Back to the whole view: nearly the reference drawing again (lines may land a sub-pixel apart).
    await expect.poll(async () => {
      await restingChart(page);
      return changedPixels(page);
    }, { timeout: 8000 }).toBeLessThan(zoomed / 10);
    // A pull loads and draws anew: one chart on the surface, unzoomed.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Zooms in again first, so that the reload has a zoom to undo; otherwise the comparison below
    // would pass even if the pull did nothing.
    await page.mouse.wheel(0, -600);
    // Sends the refresher's event directly instead of imitating the pull gesture. The detail
    // carries a `complete` function because a refresh handler calls it to end the spinner.
    await page.locator('page-dataviz-histo ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(() => historyLoads).toBe(2);
    await expect.poll(async () => {
      await restingChart(page);
      return changedPixels(page);
    }, { timeout: 8000 }).toBeLessThan(zoomed / 10);
    // A redraw that added a second canvas instead of replacing the first would be caught here.
    expect(await page.locator('page-dataviz-histo canvas').count()).toBe(1);

    // GRAPHFULL off: the same values ask for the light history.
    await page.locator('page-dataviz-histo .dataviz-histo-back').click();
    await waitForPage(page, 'page-dataviz');
    await page.locator('page-dataviz .dataviz-back').click();
    await waitForPage(page, 'page-home');
    await openMenu(page);
    await page.locator('ion-menu .menu-parameters').click();
    await waitForPage(page, 'page-fw-parameter');
    await page.locator('#param-GRAPHFULL').click();
    await waitForToast(page, 'Parameters were successfully recorded');
    await page.locator('page-fw-parameter ion-back-button').click();
    await waitForPage(page, 'page-home');
    await openTile(page, 'DATAVIZ', 'page-dataviz');
    await page.locator(CARDS, { hasText: 'Energy' }).locator('.dataviz-name').click();
    await waitForPage(page, 'page-dataviz-histo');
    await chartDrawn(page);
    const light = await journal(scope, 'TL/GetFavoriteDataHistosLight/');
    expect(light).toHaveLength(1);
    // Only the address of the call differs: the light history is asked for the very values that
    // the full one was.
    expect(light[0].body).toEqual(full.body);
    // Still the two earlier loads, so opening the chart with the parameter off did not also fetch
    // the full history.
    expect(historyLoads).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new group is made in the editor, shows at once, and the server holds it; deleting it removes it', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await openDataViz(page, 'solo');
    // Serves twice: its length is the `Order` expected for the new group, and the whole list must
    // be back after the deletion.
    const before = await cardNames(page);
    await page.locator('page-dataviz .dataviz-add').click();
    await waitForPage(page, 'page-dataviz-config');
    expect(await page.locator('page-dataviz-config .dataviz-config-copy').count()).toBe(0);
    // A new value: the datum picker opens for it.
    await page.locator('page-dataviz-config .dataviz-config-add').click();
    const picker = page.locator('page-fw-searchitem');
    await picker.waitFor({ state: 'visible' });
    const datum = picker.locator('.searchItemRow').first();
    const datumName = (await datum.innerText()).trim();
    await datum.click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('page-dataviz-config .dataviz-config-datum').first().innerText()).toBe(datumName);
    const save = page.locator('page-dataviz-config .dataviz-config-save');
    // Counted before saving, so that the check after it can tell whether the page fetched the list
    // again.
    const listLoads = (await journal(scope, 'TL/GetFavoriteDataValGroups/')).length;
    // With a datum chosen but no name yet, saving is still barred; the state is read from the
    // class that Ionic puts on a disabled button.
    expect(await save.getAttribute('class')).toContain('fab-button-disabled');
    await page.locator('page-dataviz-config .dataviz-config-name input').fill('Compressor watch');
    await page.locator('page-dataviz-config .dataviz-config-value-unit input').first().fill('kPa');
    // A preset colour is written in lower case.
    await page.locator('page-dataviz-config .dataviz-config-color').first().click();
    await page.locator('.color-picker-preset[aria-label="#3F48CC"]').click();
    await page.locator('.color-picker-button').click();
    await expect.poll(() => save.getAttribute('class')).not.toContain('fab-button-disabled');
    await save.click();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-dataviz');
    // Shown first at once, without asking the list again.
    expect((await cardNames(page))[0]).toBe('Compressor watch');
    expect(await journal(scope, 'TL/GetFavoriteDataValGroups/')).toHaveLength(listLoads);
    const [sent] = await journal(scope, 'TL/SetFavoriteDataVals/');
    const body = sent.body as Array<{ IdSite: number; Order: number; Datavals: Array<{ Unit: string; Color: string; Order: number }> }>;
    expect(body).toHaveLength(1);
    // The new group is sent with the position after the existing ones, although the page shows it
    // first: with three groups before, `Order` is 3.
    expect(body[0]).toMatchObject({ IdSite: 201, Order: before.length });
    expect(body[0].Datavals).toEqual([expect.objectContaining({ Unit: 'kPa', Color: '#3f48cc', Order: 0 })]);
    const stored = (await signedCall('solo', 'TL/GetFavoriteDataValGroups/', null, '201')) as Array<{ Name: string }>;
    expect(stored.map((g) => g.Name)).toContain('Compressor watch');

    // Editing it again: the editor has the stored identifier; the card shows the new name.
    await slideAndTap(page, page.locator(CARDS).first(), '.dataviz-edit');
    await waitForPage(page, 'page-dataviz-config');
    await page.locator('page-dataviz-config .dataviz-config-name input').fill('Compressor watch 2');
    await page.locator('page-dataviz-config .dataviz-config-public').click();
    // A value without datum goes at once; one with a datum after the question.
    await page.locator('page-dataviz-config .dataviz-config-add').click();
    // Going back from the picker without choosing leaves a second value that has no datum, which
    // is the case wanted here.
    await page.locator('page-fw-searchitem .searchItemBack').click();
    await expect.poll(() => page.locator('page-dataviz-config .dataviz-config-value').count()).toBe(2);
    const values = page.locator('page-dataviz-config .dataviz-config-value');
    await values.nth(1).evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await values.nth(1).locator('.dataviz-config-delete').click();
    await expect.poll(() => values.count()).toBe(1);
    // No question was asked, since the deleted value held no datum.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator('page-dataviz-config .dataviz-config-save').click();
    await waitForToast(page, 'Operation successfully completed');
    await waitForPage(page, 'page-dataviz');
    await expect.poll(() => cardNames(page)).toContain('Compressor watch 2');
    expect(await cardNames(page)).not.toContain('Compressor watch');
    expect(await page.locator(CARDS, { hasText: 'Compressor watch 2' }).locator('.dataviz-visibility').innerText()).toBe('Public - Jordan Reed');
    const edits = await journal(scope, 'TL/SetFavoriteDataVals/');
    const groups = (await signedCall('solo', 'TL/GetFavoriteDataValGroups/', null, '201')) as Array<{ Name: string; IdDataValGroupe: number; IsPublic: boolean }>;
    // Exactly one group may match: a rename that created a second group would give two entries
    // here. The single `true` also shows that the switch to public was stored.
    expect(groups.filter((g) => g.Name.startsWith('Compressor watch')).map((g) => g.IsPublic)).toEqual([true]);
    // The second save must carry the identifier that the server gave the group on the first one;
    // that makes it an update of the stored group.
    expect((edits[1].body as Array<{ IdDataValGroupe: number }>)[0].IdDataValGroupe).toBe(groups.find((g) => g.Name === 'Compressor watch 2')!.IdDataValGroupe);

    // Leaving the editor without saving leaves the list as it was: the editor works on a copy.
    await slideAndTap(page, page.locator(CARDS, { hasText: 'Compressor watch 2' }), '.dataviz-edit');
    await waitForPage(page, 'page-dataviz-config');
    await page.locator('page-dataviz-config .dataviz-config-name input').fill('Not kept');
    await page.locator('page-dataviz-config .dataviz-config-back').click();
    // Cancel in this alert gives up the changes, not the leaving: the list page comes back next.
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await waitForPage(page, 'page-dataviz');
    expect(await cardNames(page)).toContain('Compressor watch 2');
    expect(await cardNames(page)).not.toContain('Not kept');
    // Still the two earlier saves, the creation and the rename; the abandoned edit sent nothing.
    expect(await journal(scope, 'TL/SetFavoriteDataVals/')).toHaveLength(2);

    await slideAndTap(page, page.locator(CARDS, { hasText: 'Compressor watch 2' }), '.dataviz-delete');
    await waitForToast(page, 'Operation successfully completed');
    await expect.poll(() => cardNames(page)).toEqual(before);
    const after = (await signedCall('solo', 'TL/GetFavoriteDataValGroups/', null, '201')) as Array<{ Name: string }>;
    expect(after.map((g) => g.Name)).not.toContain('Compressor watch 2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('demo on a sub-site: copies a colleague’s public group to the main site as its own new group, once for a double tap', async () => {
    const { page, context, scope, errors } = await newPage(browser());
    await openApp(page);
    await typeLogin(page, 'demo', 'demo');
    await acceptTermsIfAsked(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('ion-menu .menu-site', { hasText: 'Salle des machines' }).first().click();
    await waitForSite(page, 'Lyon - Salle des machines');
    // The site's running alarms are announced first.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await openTile(page, 'DATAVIZ', 'page-dataviz');
    await expect.poll(() => page.locator(CARDS).count()).toBeGreaterThan(0);
    // The note button shows on a site of level 0.
    expect(await page.locator('page-dataviz .dataviz-note').count()).toBe(1);
    const card = page.locator(CARDS).first();
    // The name is read before the editor opens, to look for the copy under it on the main site at
    // the end.
    const name = await card.locator('.dataviz-name').innerText();
    await slideAndTap(page, card, '.dataviz-edit');
    await waitForPage(page, 'page-dataviz-config');
    // A double tap asks once and copies once.
    await page.locator('page-dataviz-config .dataviz-config-copy').dblclick();
    await page.locator('ion-alert button', { hasText: 'Oui' }).waitFor({ state: 'visible' });
    // A second alert would need a moment to appear, so the count is taken after a pause; checking
    // at once could miss it.
    await page.waitForTimeout(400);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await page.locator('ion-alert button', { hasText: 'Oui' }).click();
    await waitForToast(page, 'Opération effectuée avec succès');
    // The same pause for the call: a second copy sent late would still be in the journal when it
    // is counted.
    await page.waitForTimeout(400);
    expect(await journal(scope, 'TL/SetFavoriteDataVals/')).toHaveLength(1);
    // The editor stays, on its own group.
    expect(await page.locator('ion-nav > page-dataviz-config:not(.ion-page-hidden)').count()).toBe(1);
    const [copy] = await journal(scope, 'TL/SetFavoriteDataVals/');
    const sent = (copy.body as Array<{ IdSite: number; IdDataValGroupe: number; IdUserCreator: number; Datavals: Array<{ IdDataVal: number }> }>)[0];
    // The copy goes to site 101, under the signed-in user, and with group identifier 0, so it does
    // not carry the identifier of the colleague's group.
    expect(sent).toMatchObject({ IdSite: 101, IdDataValGroupe: 0, IdUserCreator: 1001 });
    // The values are sent with identifier 0 too, so the copy does not point at the values of the
    // group it was made from.
    expect(sent.Datavals.every((v) => v.IdDataVal === 0)).toBe(true);
    const main = (await signedCall('demo', 'TL/GetFavoriteDataValGroups/', null, '101')) as Array<{ Name: string; IdUserCreator: number }>;
    expect(main.filter((g) => g.Name === name).map((g) => g.IdUserCreator)).toContain(1001);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Drags the card at position `from` by its handle onto the card at position `to`. */
async function dragCard(page: Page, from: number, to: number): Promise<void> {
  // Both boxes are measured before the button is pressed, because cards shift once a drag begins.
  // The coordinates are relative to the viewport, so both cards must be on screen.
  const handle = page.locator(`${CARDS} ion-reorder`).nth(from);
  const target = page.locator(CARDS).nth(to);
  const a = (await handle.boundingBox())!;
  const b = (await target.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  const steps = 12;
  // Stops 4 pixels inside the target's far edge, near its top when moving up and near its bottom
  // when moving down, so that the pointer has crossed almost the whole card and the two change
  // places.
  const endY = to < from ? b.y + 4 : b.y + b.height - 4;
  for (let i = 1; i <= steps; i++) {
    // Moves down or up in twelve equal parts, with x kept on the handle. From a centre at 500 to
    // an end at 200, step 6 is at 350 and step 12 at 200. The short waits let the page follow the
    // drag instead of seeing one jump.
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((endY - (a.y + a.height / 2)) * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  // Gives the drop time to finish before the caller reads the order.
  await page.waitForTimeout(400);
}
