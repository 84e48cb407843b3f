/*
 * These tests pin down the event bus: which handlers a published event reaches, in what order, and
 * how they are removed. An event has one plain handler and, beside it, handlers held under owner
 * names; the event is given by enum member or by its text name. Further groups cover pause and
 * resume, driven by the document's visibility, and the hardware back button, driven by a simulated
 * request of the user-interface kit. The bus is static state, so `Init` must run before a test
 * subscribes or publishes.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Vitest moves this call above the imports, so `EventService` already receives the stub when it
// loads. The test of a failing handler reads `Logger.Error` from it.
vi.mock('./Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));

import { EnumEventList, EventService } from './EventService';
import { Logger } from './Logger';
import { Device } from './Device';
import type { FilterItem } from '../lists/FilterItem';
import type { List } from './List';
import type { Site } from '../../models/Site';

// What the type check holds: each event carries one type, and its publishers and subscribers agree on it.
// Never called; the marked lines must fail the type check (`npm run typecheck`).
function _payloadsTheTypeCheckRefuses(site: Site, sites: List<Site>): void {
  // The unmarked calls are the counterpart of the marked ones: they must compile. A marked line
  // that stops being an error fails the type check too, so loosening an event's type is noticed in
  // either case.
  EventService.Publish('CnxChange', true);
  // @ts-expect-error: the connection event carries a boolean
  EventService.Publish('CnxChange', 'online');
  // @ts-expect-error: and cannot be left out
  EventService.Publish(EnumEventList.CnxChange);
  EventService.Publish(EnumEventList.CustomerUpdate, site);
  // @ts-expect-error: the chosen site, not its id
  EventService.Publish(EnumEventList.CustomerUpdate, site.IdSite);
  // @ts-expect-error: the list of sites goes with CustomerInit
  EventService.Publish('CustomerUpdate', sites);
  EventService.Subscribe('CustomerInit', (all: List<Site>) => all.Count());
  // @ts-expect-error: a subscriber takes what its publishers send
  EventService.Subscribe(EnumEventList.CnxChange, (chosen: Site) => chosen.IdSite);
  // @ts-expect-error: an owner's handler as well
  EventService.SubscribeMultiple('FilterUpdate', 'X', (text: string) => text.length);
  // An event without a payload is published with no second argument, whereas `CnxChange` refuses
  // to go without one.
  EventService.Publish(EnumEventList.OnPause);
}

type Registered = { priority: number; handler: (next: () => void) => unknown };

/** Dispatches the kit's back-button request and runs the action of the highest priority, as the kit does. */
function pressBackButton(): { registered: Registered[]; next: ReturnType<typeof vi.fn> } {
  // Dispatching is synchronous, so the list is complete as soon as `dispatchEvent` returns.
  const registered: Registered[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: Registered['handler']) => registered.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  const next = vi.fn();
  // The sort works on a copy, so callers get the registrations in the order they were made. Of two
  // equal priorities the one registered first wins, as the sort is stable.
  const best = [...registered].sort((a, b) => b.priority - a.priority)[0];
  // With no registration nothing runs. `next` is how an action passes the press on, and callers
  // check whether it was used.
  best?.handler(next);
  return { registered, next };
}

describe('EventService bus', () => {
  // The exact owner lists expected below count on starting with no owners left from an earlier
  // test.
  beforeEach(() => EventService.Init());

  it('does nothing and fails on nothing before the bus exists', () => {
    // Without this the bus made by `beforeEach` would be in place, and the calls below would not
    // show the state before start-up.
    EventService.MyEvents = undefined;
    const handler = vi.fn();
    expect(() => {
      EventService.Subscribe(EnumEventList.CnxChange, handler);
      EventService.SubscribeMultiple(EnumEventList.CnxChange, 'APP', handler);
      EventService.Publish(EnumEventList.CnxChange, true);
      EventService.UnSubscribe(EnumEventList.CnxChange);
    }).not.toThrow();
    EventService.Init();
    EventService.Publish(EnumEventList.CnxChange, true);
    // Subscriptions made without a bus are dropped and not kept for later: the handler stays
    // silent even after `Init` and a publish.
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps only the handler subscribed last', () => {
    const first = vi.fn();
    const second = vi.fn();
    EventService.Subscribe(EnumEventList.FilterUpdate, first);
    // The second subscription uses the text name on purpose: it must hit the same event as the
    // enum member and so replace the first handler.
    EventService.Subscribe('FilterUpdate', second);
    EventService.Publish(EnumEventList.FilterUpdate, ['f'] as unknown as FilterItem[]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(['f']);
  });

  it('replaces an owner\'s handler, keeps other owners, and runs the plain handler first', () => {
    const calls: string[] = [];
    EventService.Subscribe(EnumEventList.CnxChange, () => calls.push('plain'));
    EventService.SubscribeMultiple(EnumEventList.CnxChange, 'APP', () => calls.push('app-1'));
    EventService.SubscribeMultiple(EnumEventList.CnxChange, 'FW_Login', (v: boolean) => calls.push(`login-${v}`));
    // Same event and same owner as the first "APP" subscription, so `app-1` must no longer run.
    EventService.SubscribeMultiple('CnxChange', 'APP', () => calls.push('app-2'));

    EventService.Publish('CnxChange', false);

    // Subscribing "APP" again moved it after "FW_Login" in the owner list.
    expect(calls).toEqual(['plain', 'login-false', 'app-2']);
    // An entry is the topic, a semicolon and the owner; "MyEvent0" is the topic of `CnxChange`.
    expect(EventService.SonsEventsList).toEqual(['MyEvent0;FW_Login', 'MyEvent0;APP']);
  });

  // The topic "MyEvent11" begins with "MyEvent1", so matching owner entries by the bare topic
  // prefix would call the wrong owner. The second publish shows that the owner was really
  // subscribed.
  it('never hands event 11 to an owner of event 1', () => {
    const ownerOfEvent1 = vi.fn();
    EventService.SubscribeMultiple(EnumEventList.CnxEwonChange, 'X', ownerOfEvent1);
    EventService.Publish(EnumEventList.FilterUpdate, []);
    expect(ownerOfEvent1).not.toHaveBeenCalled();
    EventService.Publish(EnumEventList.CnxEwonChange);
    expect(ownerOfEvent1).toHaveBeenCalledTimes(1);
  });

  it('removes one handler, every handler, or an owner', () => {
    const plain = vi.fn();
    const owner = vi.fn();
    EventService.Subscribe(EnumEventList.OnPause, plain);
    // Passing a handler that is not the subscribed one removes nothing, so the next publish still
    // reaches `plain`.
    EventService.UnSubscribe(EnumEventList.OnPause, vi.fn());
    EventService.Publish(EnumEventList.OnPause);
    expect(plain).toHaveBeenCalledTimes(1);

    EventService.UnSubscribe(EnumEventList.OnPause);
    EventService.SubscribeMultiple(EnumEventList.CnxChange, 'APP', owner);
    // The argument is the whole entry as `SonsEventsList` holds it, not an event and an owner
    // apart.
    EventService.UnSubscribeMultiple('MyEvent0;APP');
    EventService.Publish(EnumEventList.OnPause);
    EventService.Publish(EnumEventList.CnxChange, true);
    // The one call counted here dates from before the removal; the publish just above added none.
    expect(plain).toHaveBeenCalledTimes(1);
    expect(owner).not.toHaveBeenCalled();
    expect(EventService.SonsEventsList).toEqual([]);
  });

  it('still reaches the other handlers when one fails', () => {
    const owner = vi.fn();
    // The plain handler runs before the owners, so its failure is the one that could keep the
    // owner from being called.
    EventService.Subscribe(EnumEventList.CnxChange, () => {
      throw new Error('boom');
    });
    EventService.SubscribeMultiple(EnumEventList.CnxChange, 'APP', owner);
    EventService.Publish(EnumEventList.CnxChange, true);
    expect(owner).toHaveBeenCalledWith(true);
    expect(Logger.Error).toHaveBeenCalled();
  });

  it('names topics "MyEvent" + number', () => {
    expect(EventService.GetEventName(EnumEventList.CnxChange)).toBe('MyEvent0');
    expect(EventService.GetEventName('BackButtonPressed')).toBe('MyEvent13');
  });
});

describe('EventService pause and resume in a browser', () => {
  it('publishes OnPause and OnResume on the plain topic only', () => {
    EventService.Init();
    vi.spyOn(Device, 'IsDevice').mockReturnValue(false);
    const pause = vi.fn();
    const resume = vi.fn();
    const owner = vi.fn();
    EventService.Subscribe(EnumEventList.OnPause, pause);
    EventService.Subscribe(EnumEventList.OnResume, resume);
    EventService.SubscribeMultiple(EnumEventList.OnPause, 'X', owner);
    EventService.InitSubscribeOnPause();
    EventService.InitSubscribeOnResume();
    // The second call for the same event must not add a second listener: one change to hidden has
    // to count as one pause.
    EventService.InitSubscribeOnPause();

    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // The event itself says nothing about the new state, so the mocked `visibilityState` must be
    // set before each dispatch.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));

    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    // Here an owner's handler is left out, unlike with `Publish` in the tests above.
    expect(owner).not.toHaveBeenCalled();
    visibility.mockRestore();
  });
});

describe('EventService hardware back button', () => {
  // The forms are empty because they serve only as identities under which an action is registered
  // and removed.
  const formA = {};
  const formB = {};

  beforeEach(() => EventService.Init());
  afterEach(() => {
    EventService.UnSubscribeBackButtonAction(formA);
    EventService.UnSubscribeBackButtonAction(formB);
    // An overlay left in the page would make the next test's press go to the kit instead of the
    // form.
    document.body.innerHTML = '';
  });

  it('reaches the form registered last, and the earlier one again once the later form is left', () => {
    const onA = vi.fn();
    const onB = vi.fn();
    EventService.InitSubscribeBackButtonAction(formA, onA);
    EventService.InitSubscribeBackButtonAction(formB, onB);

    const { registered } = pressBackButton();
    // Two forms are registered, yet the kit sees a single action; the service itself picks the
    // latest form.
    expect(registered.map((r) => r.priority)).toEqual([101]);
    expect(onB).toHaveBeenCalledTimes(1);
    expect(onA).not.toHaveBeenCalled();

    EventService.UnSubscribeBackButtonAction(formB);
    pressBackButton();
    expect(onA).toHaveBeenCalledTimes(1);
    expect(onB).toHaveBeenCalledTimes(1);
  });

  it('publishes BackButtonPressed for a form that gave no action', () => {
    const subscriber = vi.fn();
    EventService.Subscribe(EnumEventList.BackButtonPressed, subscriber);
    EventService.InitSubscribeBackButtonAction(formA);
    pressBackButton();
    expect(subscriber).toHaveBeenCalledWith(expect.any(CustomEvent));
  });

  it('leaves the press to the kit while an overlay is open, and not for a hidden one', () => {
    const onA = vi.fn();
    EventService.InitSubscribeBackButtonAction(formA, onA);
    // The modal carries the hidden class and the alert does not, so the alert alone counts as
    // open.
    document.body.innerHTML = '<ion-modal class="overlay-hidden"></ion-modal><ion-alert></ion-alert>';
    const { next } = pressBackButton();
    expect(onA).not.toHaveBeenCalled();
    // The action is still registered and run, but it hands the press on through `next` so that the
    // kit can deal with the overlay.
    expect(next).toHaveBeenCalledTimes(1);

    document.body.innerHTML = '<ion-modal class="overlay-hidden"></ion-modal>';
    pressBackButton();
    expect(onA).toHaveBeenCalledTimes(1);
  });

  // With no registration left, the press stays free for whatever else handles the kit's request.
  it('registers nothing once every form is left', () => {
    EventService.InitSubscribeBackButtonAction(formA, vi.fn());
    EventService.UnSubscribeBackButtonAction(formA);
    expect(pressBackButton().registered).toEqual([]);
  });
});
