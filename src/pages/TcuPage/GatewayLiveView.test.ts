/*
 * Checks the refresh cycle of GatewayLiveView and the sections, values and search results it
 * shows. A fake gateway stands in for the web service: it records the calls in order, answers from
 * functions a test can replace, and can hold one answer back to keep a refresh under way. The
 * cycle tests run on fake timers, so a test enters the view, moves the clock with `run` and then
 * compares the recorded calls. The display tests mostly call the static methods directly and need
 * no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the fake
// toast.
vi.mock('../../fw/ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(async () => undefined) } }));
import { EnumEventList, EventService } from '../../fw/core/EventService';
import { List } from '../../fw/core/List';
import type { DataEwon } from '../../models/DataEwon';
import type { Ewon } from '../../models/Ewon';
import type { PageEwon } from '../../models/PageEwon';
import { GatewayLiveView, type GatewayReader } from './GatewayLiveView';

const EWON = { Id: 1, Name: 'Lyon', IsOnline: true } as Ewon;
const page = (IdPage: number, Description = `page ${IdPage}`) => ({ IdPage, Description, Checked: false }) as PageEwon;
/**
 * Type 2 takes the numeric path of DisplayedValue, and the value is the id as text, so tag 1 shows
 * "1" until a light answer changes it. `extra` comes last and overrides any default.
 */
const tag = (Id: number, PageId: number, extra: Partial<DataEwon> = {}) =>
  ({ Id, PageId, Name: `tag${Id}`, Description: `Tag ${Id}`, Type: 2, TagValue: String(Id), LogEnabled: 1, ...extra }) as DataEwon;

type Call = 'pages' | 'full' | 'light';

/** A gateway whose answers the test sets; each call is recorded, and may be held until released. */
function fakeGateway() {
  const calls: Call[] = [];
  // Functions rather than lists, so a test can replace an answer between two refreshes. The
  // default light answer names tag 1 only, which leaves tag 2 to prove that unanswered tags keep
  // their value.
  const answers: Record<Call, () => unknown[]> = {
    pages: () => [page(10), page(20)],
    full: () => [tag(1, 10), tag(2, 20)],
    light: () => [{ Id: 1, TagValue: '7' }],
  };
  let hold: { release: () => void } | undefined;
  let holdNext = false;
  // The call is recorded before it is held, so a held request already counts in `calls`. The hold
  // serves one call only, and a held answer is built at its release, not when it was asked.
  const answer = (call: Call) => {
    calls.push(call);
    const list = () => new List(answers[call]());
    if (!holdNext) return Promise.resolve(list());
    holdNext = false;
    return new Promise<List<never>>((resolve) => (hold = { release: () => resolve(list() as unknown as List<never>) }));
  };
  const reader: GatewayReader = {
    D2U_GetAllPageEwon: () => answer('pages') as Promise<List<PageEwon>>,
    D2U_GetAllEwonDataFull: () => answer('full') as Promise<List<DataEwon>>,
    D2U_GetAllEwonDataLight: () => answer('light') as Promise<List<DataEwon>>,
  };
  return {
    calls,
    answers,
    reader,
    holdNextCall: () => (holdNext = true),
    // Does nothing when no call has been held.
    release: () => hold?.release(),
  };
}

/** Lets the timers and the promise chains after them run for `ms`. */
async function run(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run, so `run(0)` is enough to fire a zero-delay
  // timer and finish a refresh whose answers are not held.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('live view of a gateway: the refresh cycle', () => {
  beforeEach(() => {
    // Must come before a view is entered, as Enter arms its first timer at once.
    vi.useFakeTimers();
    EventService.Init();
  });
  afterEach(() => vi.useRealTimers());

  it('refreshes at once on entry (pages, then every tag), then every 5 s from the end of the previous refresh', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    expect(gateway.calls).toEqual(['pages', 'full']);
    // The first refresh ends at 0 ms, so nothing may go out at 4999 ms and the light call is due
    // at 5000 ms.
    await run(4999);
    expect(gateway.calls).toHaveLength(2);
    await run(1);
    expect(gateway.calls).toEqual(['pages', 'full', 'light']);
    // A slow answer pushes the next refresh back: 5 s after its end.
    gateway.holdNextCall();
    // The fourth call leaves at 10000 ms and is held until 18000 ms. The period counts from there:
    // nothing at 22999 ms, the fifth call at 23000 ms.
    await run(5000);
    expect(gateway.calls).toHaveLength(4);
    await run(8000);
    expect(gateway.calls).toHaveLength(4);
    gateway.release();
    await run(4999);
    expect(gateway.calls).toHaveLength(4);
    await run(1);
    expect(gateway.calls).toHaveLength(5);
  });

  it('never runs two refreshes at once: a refresh asked during one sends nothing', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    gateway.holdNextCall();
    await run(5000);
    expect(view.Refreshing()).toBe(true);
    // Returns at once because Refreshing is true, so awaiting it does not wait for the held
    // answer. The zero-delay timer armed by the next line fires into the same guard.
    await view.RefreshDataEwon();
    view.ResetTimer(true);
    await run(0);
    expect(gateway.calls).toEqual(['pages', 'full', 'light']);
    gateway.release();
    await run(0);
    expect(view.Refreshing()).toBe(false);
    // One timer only: the next refresh comes once, 5 s later.
    await run(5000);
    expect(gateway.calls).toEqual(['pages', 'full', 'light', 'light']);
  });

  it('each light answer reaches the rows shown: new sections whose lists hold the renewed tags', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    // Looks the row up through the signal each time, because a refresh replaces both sections and
    // tags; a row kept from before would still show the old value.
    const row = (page: number, id: number) => view.PageEwons().find((s) => s.IdPage === page)!.ListManager.Items.find((t) => t.Id === id)!;
    const before = view.PageEwons();
    expect(row(10, 1).ValueToDisplay).toBe('1');
    await run(5000);
    // A signal notifies on a new reference, so the array itself must change for the screen to
    // follow.
    expect(view.PageEwons()).not.toBe(before);
    expect([row(10, 1).ValueToDisplay, row(20, 2).ValueToDisplay]).toEqual(['7', '2']);
    // The list and its section hold the tags separately, and both must take the renewed ones.
    expect(view.PageEwons()[0].ListManager.ItemAll.ToArray()).toEqual(view.PageEwons()[0].DataEwons);
  });

  it('a timer reset stops the held timer before arming another', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    view.ResetTimer();
    view.ResetTimer();
    view.ResetTimer();
    await run(5000);
    expect(gateway.calls).toEqual(['pages', 'full', 'light']);
    // The one timer fired at 5000 ms and the next is due at 10000 ms, so at 9999 ms there is still
    // a single light call.
    await run(4999);
    expect(gateway.calls).toHaveLength(3);
  });

  // Each case makes Running false by its own route: Leave and Dispose clear AllowAutoRefresh, the
  // switch clears AllowManuRefresh, and the pause event sets _appsInPause through the subscription
  // made in Enter.
  it.each([
    ['the page is left', (view: GatewayLiveView) => view.Leave()],
    ['the switch is turned off', (view: GatewayLiveView) => view.ToggleAutoRefresh()],
    ['the application goes to the background', () => EventService.Publish(EnumEventList.OnPause)],
    ['the page is closed', (view: GatewayLiveView) => view.Dispose()],
  ])('no request follows once %s, also from a refresh under way', async (_, stop) => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    // Still in time after Enter, which only arms a zero-delay timer: the pages call goes out
    // during `run(0)`.
    gateway.holdNextCall();
    await run(0);
    expect(gateway.calls).toEqual(['pages']);
    stop(view);
    // The pages arrive after the stop. RefreshDataEwon tests Running again before asking for the
    // tags, so the full load is not sent, and its `finally` block clears Refreshing without arming
    // a timer.
    gateway.release();
    await run(30000);
    expect(gateway.calls).toEqual(['pages']);
    expect(view.Refreshing()).toBe(false);
    expect(view._timerRefresh).toBeUndefined();
  });

  it('back from the background, the next refresh comes 5 s later; switched on again, at once', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    EventService.Publish(EnumEventList.OnPause);
    await run(20000);
    expect(gateway.calls).toHaveLength(2);
    // The resume handler calls ResetTimer without `immediate`, hence the full period;
    // ToggleAutoRefresh passes true, hence the call at once further down.
    EventService.Publish(EnumEventList.OnResume);
    await run(4999);
    expect(gateway.calls).toHaveLength(2);
    await run(1);
    expect(gateway.calls).toHaveLength(3);

    view.ToggleAutoRefresh();
    await run(20000);
    expect(gateway.calls).toHaveLength(3);
    view.ToggleAutoRefresh();
    await run(0);
    expect(gateway.calls).toHaveLength(4);
  });

  it('leaving lets go of the pause and resume events', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    view.Leave();
    EventService.Publish(EnumEventList.OnPause);
    EventService.Publish(EnumEventList.OnResume);
    await run(20000);
    expect(gateway.calls).toHaveLength(2);
    expect(view._appsInPause).toBe(false);
  });

  // `as const` keeps "pages" and "full" as literal types, so `empty` can index the answers.
  // Without pages the tags are not even asked for; without tags the pages already received are not
  // shown.
  it.each([
    ['no page', 'pages', ['pages']],
    ['no tag in the full load', 'full', ['pages', 'full']],
  ] as const)('%s stops the cycle until the page is entered again', async (_, empty, expected) => {
    const gateway = fakeGateway();
    gateway.answers[empty] = () => [];
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(30000);
    expect(gateway.calls).toEqual(expected);
    expect(view.AllowAutoRefresh()).toBe(false);
  });

  it('an empty light answer stops the cycle: the switch does not restart it, a new entry does', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    // Taken before the empty answer, which must leave the shown values untouched.
    const shown = view.GetAllDataVals().map((t) => t.TagValue);
    gateway.answers.light = () => [];
    await run(5000);
    await run(30000);
    expect(gateway.calls).toEqual(['pages', 'full', 'light']);
    expect(view.GetAllDataVals().map((t) => t.TagValue)).toEqual(shown);
    // Two toggles put the user's switch back on, but AllowAutoRefresh stays false after an empty
    // answer and only Enter sets it again.
    view.ToggleAutoRefresh();
    view.ToggleAutoRefresh();
    await run(30000);
    expect(gateway.calls).toHaveLength(3);

    gateway.answers.light = () => [{ Id: 2, TagValue: '9' }];
    view.Leave();
    view.Enter();
    await run(0);
    // The tags are kept: the new entry refreshes them lightly.
    expect(gateway.calls).toEqual(['pages', 'full', 'light', 'light']);
    expect(view.GetAllDataVals().find((t) => t.Id === 2)!.ValueToDisplay).toBe('9');
  });

  it('pages that hold none of the tags show no section, and both calls are asked again every 5 s', async () => {
    const gateway = fakeGateway();
    // Page 99 is not among the pages 10 and 20, so no section is built. The answer is not empty,
    // so the cycle goes on, and with no section held each refresh starts over with pages and full.
    gateway.answers.full = () => [tag(1, 99)];
    const view = new GatewayLiveView(EWON, gateway.reader);
    view.Enter();
    await run(0);
    await run(5000);
    await run(5000);
    expect(gateway.calls).toEqual(['pages', 'full', 'pages', 'full', 'pages', 'full']);
    expect(view.PageEwons()).toEqual([]);
  });
});

describe('live view of a gateway: what it shows', () => {
  beforeEach(() => EventService.Init());

  it('keeps the pages that hold tags, in page order; a negative page holds every tag; one page opens, several stay closed', () => {
    // Page 30 has no tag and page -1 is kept only if a tag carries PageId -1, so both drop out;
    // tag 4 on the unknown page 77 is shown nowhere.
    const tags = [tag(1, 20), tag(2, 10), tag(3, 20), tag(4, 77)];
    const several = GatewayLiveView.Sections([page(10), page(30), page(20), page(-1, 'All')], tags);
    expect(several.map((s) => [s.IdPage, s.DataEwons.map((t) => t.Id), s.Checked])).toEqual([
      [10, [2], false],
      [20, [1, 3], false],
    ]);
    // Tag 1 carries PageId -1, which keeps that page, and it then takes all tags: tag 2 stands in
    // two sections.
    const withAll = GatewayLiveView.Sections([page(-1, 'All'), page(20)], [tag(1, -1), tag(2, 20)]);
    expect(withAll.map((s) => [s.IdPage, s.DataEwons.map((t) => t.Id)])).toEqual([[-1, [1, 2]], [20, [2]]]);
    // Page 20 is dropped for lack of tags, leaving one section, which therefore opens.
    expect(GatewayLiveView.Sections([page(10), page(20)], [tag(1, 10)]).map((s) => s.Checked)).toEqual([true]);
  });

  // For type 0 only the text "1" counts as on, so even "true" shows "false". A null type is not 0
  // and follows the numeric rule, where anything that is no finite number, such as "12,5", shows
  // empty.
  it.each([
    ['on/off "1"', 0, '1', 'true'],
    ['on/off "0"', 0, '0', 'false'],
    ['on/off "true"', 0, 'true', 'false'],
    ['numeric', 2, '12.5', '12.5'],
    ['no type', null, '3', '3'],
    ['numeric', 2, 7, '7'],
    ['numeric', 2, 'NaN', ''],
    ['numeric', 2, '12,5', ''],
    ['numeric', 2, { v: 1 }, ''],
    ['numeric', 2, null, ''],
  ])('a %s tag of type %j holding %j shows %j', (_, type, value, shown) => {
    expect(GatewayLiveView.DisplayedValue(tag(1, 10, { Type: type as number | null, TagValue: value as string }))).toBe(shown);
  });

  it('a light answer refreshes the held tags with the same id only', () => {
    const held = [tag(1, 10, { QualityGood: true }), tag(2, 10, { TagValue: 'old' })];
    // The first answer for an id wins, so "second" is ignored, and id 9 matches no held tag and
    // adds none.
    const shown = GatewayLiveView.TakeFreshValues(held, [
      { Id: 1, TagValue: '5', TagQuality: 3, QualityGood: false, QualityBad: true, QualityUnknown: false } as DataEwon,
      { Id: 1, TagValue: 'second' } as DataEwon,
      { Id: 9, TagValue: 'stranger' } as DataEwon,
    ]);
    expect(shown[0]).toMatchObject({ TagValue: '5', TagQuality: 3, QualityGood: false, QualityBad: true, QualityUnknown: false });
    expect(shown[1].TagValue).toBe('old');
  });

  it('a search opens the sections with matches and closes the others; a one-letter search changes nothing', async () => {
    const gateway = fakeGateway();
    const view = new GatewayLiveView(EWON, gateway.reader);
    // Set directly, without Enter, so no timer or request interferes. With two sections kept, both
    // start closed.
    view.PageEwons.set(GatewayLiveView.Sections([page(10), page(20)], [
      tag(1, 10, { Description: 'Température chambre' }),
      tag(2, 20, { Description: 'Pression HP' }),
    ]));
    await view.SearchAll({ target: { value: 'pr' } });
    expect(view.PageEwons().map((s) => [s.Checked, s.ListManager.Items.length])).toEqual([[false, 0], [true, 1]]);
    // Matches "Température" although case and accent differ.
    await view.SearchAll({ target: { value: 'TEMPERATURE' } });
    expect(view.PageEwons().map((s) => s.Checked)).toEqual([true, false]);
    // One letter is below the two-character limit, so the open states stay as the last search left
    // them, while each list shows its one tag, as both descriptions contain a "p".
    await view.SearchAll({ target: { value: 'p' } });
    expect(view.PageEwons().map((s) => [s.Checked, s.ListManager.Items.length])).toEqual([[true, 1], [false, 1]]);
  });
});
