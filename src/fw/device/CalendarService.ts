import { Device } from '../core/Device';
import { Logger } from '../core/Logger';
import { MessageService } from '../ui/MessageService';

/** The phone's calendar, when the native shell has one. */
export interface CalendarFacility {
  hasWritePermission(): Promise<boolean>;
  requestWritePermission(): Promise<unknown>;
  /** Opens the phone's own new-event editor, prefilled; the user saves or cancels there. */
  createEventInteractively(title: string, location: string, notes: string, start: Date, end: Date): Promise<unknown>;
}

/** Opens the phone's new-event editor after checking the calendar permission; nothing in a browser. */
export class CalendarService {
  /** Held on a device only. */
  static Calendar: CalendarFacility | undefined;

  static Init(calendar?: CalendarFacility): void {
    CalendarService.Calendar = Device.IsDevice() ? calendar : undefined;
  }

  /**
   * The editor for one event, once writing to the calendar is allowed (asked once when it is not). An event
   * that starts and ends at the same instant ends one day later: the given end date itself is moved.
   */
  static async AskCreateEventInteract(title: string, location: string, notes: string, start: Date, end: Date): Promise<void> {
    const calendar = CalendarService.Calendar;
    if (!calendar) {
      Logger.Info('CalendarService: no calendar on this platform');
      return;
    }
    if (start.getTime() === end.getTime()) end.setDate(end.getDate() + 1);
    try {
      if (!(await calendar.hasWritePermission())) {
        await calendar.requestWritePermission();
        if (!(await calendar.hasWritePermission())) {
          await MessageService.DisplayToast('MSG.WRONGAPPLICATIONRIGHT');
          return;
        }
      }
      await CalendarService.CreateEventInteract(title, location, notes, start, end);
    } catch (error) {
      Logger.Error(error);
    }
  }

  static async CreateEventInteract(title: string, location: string, notes: string, start: Date, end: Date): Promise<void> {
    await CalendarService.Calendar?.createEventInteractively(title, location, notes, start, end);
  }
}
