import { EnumEventList, EventService } from '../core/EventService';
import { Logger } from '../core/Logger';
import { Session } from '../core/Session';

/** The online state: kept in `Session.Connected`, each change published as `CnxChange`. */
export class NetworkService {
  private static _listeners: { online: () => void; offline: () => void } | undefined;

  /** The platform's online flag. */
  static IsOnline(): boolean {
    return navigator.onLine;
  }

  /** Takes the current state, then follows each change; a later call replaces the earlier callbacks. */
  static InitEvent(onOnline?: () => void, onOffline?: () => void): void {
    Session.Connected = NetworkService.IsOnline();
    NetworkService.StopEvents();
    const listeners = {
      online: () => NetworkService.OnChange(true, 'ONLINE', onOnline),
      offline: () => NetworkService.OnChange(false, 'OFFLINE', onOffline),
    };
    window.addEventListener('online', listeners.online);
    window.addEventListener('offline', listeners.offline);
    NetworkService._listeners = listeners;
  }

  private static StopEvents(): void {
    const listeners = NetworkService._listeners;
    if (!listeners) return;
    window.removeEventListener('online', listeners.online);
    window.removeEventListener('offline', listeners.offline);
    NetworkService._listeners = undefined;
  }

  private static OnChange(connected: boolean, label: string, callback: (() => void) | undefined): void {
    Logger.Info(label);
    Session.Connected = connected;
    EventService.Publish(EnumEventList.CnxChange, connected);
    callback?.();
  }
}
