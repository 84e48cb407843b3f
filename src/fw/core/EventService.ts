import { App } from '@capacitor/app';
import { Device } from './Device';
import type { FilterItem } from '../lists/FilterItem';
import { Logger } from './Logger';

/** The events of the bus; event n travels on the topic "MyEvent" + n. */
export enum EnumEventList {
  CnxChange = 0,
  CnxEwonChange = 1,
  OrientationChange = 2,
  DeviceOrientation = 3,
  OnPause = 4,
  OnResume = 5,
  CustomerInit = 6,
  CustomerUpdate = 7,
  CustomerUpdateToggleMenu = 8,
  RightInit = 9,
  RightUpdate = 10,
  FilterUpdate = 11,
  ObjectInsertUpdate = 12,
  BackButtonPressed = 13,
  CurrentObjectUpdate = 14,
}

/** The name of an event ('CnxChange'). */
type EventName = keyof typeof EnumEventList;
/** An event given by its member or by its member's name ('CnxChange'). */
export type EventRef = EnumEventList | EventName;

/**
 * What each event carries, by name: a publisher and its subscribers agree on it. The events whose payload is a
 * type of the application (the sites) are added by the application (`declare module`); until then they cannot be published.
 * @public the application augments it
 */
export interface EventPayloads {
  CnxChange: boolean;
  CnxEwonChange: void;
  OrientationChange: void;
  DeviceOrientation: void;
  /** The platform's signal: the page's visibility event in a browser, nothing on a phone. */
  OnPause: Event | undefined;
  OnResume: Event | undefined;
  CustomerUpdateToggleMenu: void;
  RightInit: void;
  RightUpdate: void;
  /** The whole filter list of the popover, the manager's own array. */
  FilterUpdate: FilterItem[];
  /** The saved record, of any kind: each list takes only its own. */
  ObjectInsertUpdate: object;
  BackButtonPressed: Event;
  CurrentObjectUpdate: void;
}

/** The name of the event given by its member or its name. */
type NameOf<E extends EventRef> = E extends EventName
  ? E
  : { [N in EventName]: (typeof EnumEventList)[N] extends E ? N : never }[EventName];
type PayloadOfName<N> = N extends keyof EventPayloads ? EventPayloads[N] : never;
/** What the event carries. */
type EventPayload<E extends EventRef> = PayloadOfName<NameOf<E>>;
/** The data argument of `Publish`: left out for an event that may carry nothing. */
type EventData<E extends EventRef> = undefined extends EventPayload<E> ? [data?: EventPayload<E>] : [data: EventPayload<E>];
/** A handler of the event. */
type EventSubscriber<E extends EventRef> = (data: EventPayload<E>) => void;
/** A handler as the bus keeps it, whatever its event. */
export type EventHandler = (data: never) => void;
/** What a form does when the hardware back button reaches it. */
export type BackButtonHandler = (event: Event) => void;

/** Ionic asks for back-button actions through this event; the highest priority runs. */
const BACK_BUTTON_EVENT = 'ionBackButton';
/** Above the kit's own actions (overlays 100, menu 99, page back 0). */
const BACK_BUTTON_PRIORITY = 101;
const OPEN_OVERLAYS = ['ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-picker', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

interface BackButtonRegistration {
  owner: object;
  onPress?: BackButtonHandler;
}

/** Publish and subscribe bus: one plain handler per event, plus one handler per owner and event. */
export class EventService {
  static readonly EnumEventList = EnumEventList;

  /** Handlers by topic; absent until start-up creates it, and every operation does nothing meanwhile. */
  static MyEvents: Map<string, EventHandler[]> | undefined;
  /** Owner topics ("MyEvent0;APP") in the order they were subscribed. */
  static SonsEventsList: string[] = [];

  private static _backButtons: BackButtonRegistration[] = [];
  private static _backButtonListening = false;
  private static _pauseArmed = false;
  private static _resumeArmed = false;
  private static _visibilityListening = false;

  /** Creates a new, empty bus (start-up). */
  static Init(): void {
    EventService.MyEvents = new Map();
    EventService.SonsEventsList = [];
  }

  static GetEventName(event: EventRef): string {
    const value = typeof event === 'string' ? EnumEventList[event] : event;
    return `MyEvent${value}`;
  }

  /** The plain handler first, then the owners' handlers of this event in the order of `SonsEventsList`. */
  static Publish<E extends EventRef>(event: E, ...[data]: EventData<E>): void {
    if (!EventService.MyEvents) return;
    const topic = EventService.GetEventName(event);
    const ownerTopics = EventService.SonsEventsList.filter((t) => t.startsWith(`${topic};`));
    for (const t of [topic, ...ownerTopics]) EventService.Deliver(t, data);
  }

  /** Replaces every handler of the event by this one. */
  static Subscribe<E extends EventRef>(event: E, handler: EventSubscriber<E>): void {
    const bus = EventService.MyEvents;
    if (!bus) return;
    bus.set(EventService.GetEventName(event), [handler]);
  }

  /** The owner's handler of the event, replacing the owner's earlier one; other owners keep theirs. */
  static SubscribeMultiple<E extends EventRef>(event: E, owner: string, handler: EventSubscriber<E>): void {
    const bus = EventService.MyEvents;
    if (!bus) return;
    const ownerTopic = `${EventService.GetEventName(event)};${owner}`;
    EventService.UnSubscribeMultiple(ownerTopic);
    EventService.SonsEventsList.push(ownerTopic);
    bus.set(ownerTopic, [handler]);
  }

  /** Forgets the owner topic, and its handler (every handler when none is given). */
  static UnSubscribeMultiple(ownerTopic: string, handler?: EventHandler): void {
    const bus = EventService.MyEvents;
    if (!bus) return;
    EventService.SonsEventsList = EventService.SonsEventsList.filter((t) => t !== ownerTopic);
    EventService.RemoveHandler(bus, ownerTopic, handler);
  }

  /** Removes the handler, or every handler when none is given, from the event's plain topic. */
  static UnSubscribe<E extends EventRef>(event: E, handler?: EventSubscriber<E>): void {
    const bus = EventService.MyEvents;
    if (!bus) return;
    EventService.RemoveHandler(bus, EventService.GetEventName(event), handler);
  }

  /** From now on each pause of the application is published as `OnPause`. */
  static InitSubscribeOnPause(): void {
    if (EventService._pauseArmed) return;
    EventService._pauseArmed = true;
    if (Device.IsDevice()) {
      void App.addListener('pause', () => EventService.PublishPlain(EnumEventList.OnPause, undefined));
    } else {
      EventService.ListenVisibility();
    }
  }

  /** From now on each return of the application to the foreground is published as `OnResume`. */
  static InitSubscribeOnResume(): void {
    if (EventService._resumeArmed) return;
    EventService._resumeArmed = true;
    if (Device.IsDevice()) {
      void App.addListener('resume', () => EventService.PublishPlain(EnumEventList.OnResume, undefined));
    } else {
      EventService.ListenVisibility();
    }
  }

  /**
   * Registers the hardware back button for the calling form. The press reaches the form registered last
   * that has not been left (the form of the page on top): its `onPress`, or `BackButtonPressed` when it gave
   * none. While an alert, modal, popover, sheet, picker or loader is open the kit handles the press instead.
   */
  static InitSubscribeBackButtonAction(owner: object, onPress?: BackButtonHandler): void {
    if (!EventService.MyEvents) return;
    EventService._backButtons.push({ owner, onPress });
    if (!EventService._backButtonListening) {
      EventService._backButtonListening = true;
      document.addEventListener(BACK_BUTTON_EVENT, EventService.OnBackButton);
    }
  }

  /** Removes the registration of that form only, when it made one. */
  static UnSubscribeBackButtonAction(owner: object): void {
    EventService._backButtons = EventService._backButtons.filter((r) => r.owner !== owner);
  }

  private static readonly OnBackButton = (ev: Event): void => {
    const detail = (ev as CustomEvent<BackButtonDetail>).detail;
    if (EventService._backButtons.length === 0 || typeof detail?.register !== 'function') return;
    detail.register(BACK_BUTTON_PRIORITY, (processNextHandler) => {
      const top = EventService._backButtons[EventService._backButtons.length - 1];
      if (!top || EventService.IsOverlayOpen()) {
        processNextHandler();
        return;
      }
      if (top.onPress) EventService.Run(top.onPress, ev, 'BackButton');
      else EventService.PublishPlain(EnumEventList.BackButtonPressed, ev);
    });
  };

  /** An alert, modal, popover, sheet, picker or loader is open. */
  static IsOverlayOpen(): boolean {
    return document.querySelector(OPEN_OVERLAYS) !== null;
  }

  private static ListenVisibility(): void {
    if (EventService._visibilityListening) return;
    EventService._visibilityListening = true;
    document.addEventListener('visibilitychange', (ev) => {
      if (document.visibilityState === 'hidden') {
        if (EventService._pauseArmed) EventService.PublishPlain(EnumEventList.OnPause, ev);
      } else if (EventService._resumeArmed) {
        EventService.PublishPlain(EnumEventList.OnResume, ev);
      }
    });
  }

  /** Platform signals reach the plain handler only. */
  private static PublishPlain<E extends EnumEventList>(event: E, ...[data]: EventData<E>): void {
    if (!EventService.MyEvents) return;
    EventService.Deliver(EventService.GetEventName(event), data);
  }

  private static Deliver(topic: string, data: unknown): void {
    // A copy: a handler may subscribe or unsubscribe while the event is delivered.
    const handlers = [...(EventService.MyEvents?.get(topic) ?? [])];
    for (const handler of handlers) EventService.Run(handler, data, topic);
  }

  /** One faulty handler must not keep the others from their event. */
  private static Run(handler: (data: never) => void, data: unknown, topic: string): void {
    try {
      handler(data as never);
    } catch (error) {
      Logger.Error(new Error(`Handler of ${topic} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error }));
    }
  }

  private static RemoveHandler(bus: Map<string, EventHandler[]>, topic: string, handler?: EventHandler): void {
    const handlers = bus.get(topic);
    if (!handlers) return;
    const kept = handler ? handlers.filter((h) => h !== handler) : [];
    if (kept.length > 0) bus.set(topic, kept);
    else bus.delete(topic);
  }
}
