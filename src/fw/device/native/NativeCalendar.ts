import type { CalendarFacility } from '../CalendarService';
import { LazyModule } from './LazyModule';

/** The calendar plugin, loaded on a device's first use. */
export const calendarModule = LazyModule(() => import('@ebarooni/capacitor-calendar'));

/** The phone's calendar through its plugin: the write permission, and the phone's own new-event editor. */
export class NativeCalendar implements CalendarFacility {
  async hasWritePermission(): Promise<boolean> {
    const { CapacitorCalendar, CalendarPermissionScope } = await calendarModule();
    const { result } = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
    return result === 'granted';
  }

  async requestWritePermission(): Promise<unknown> {
    const { CapacitorCalendar, CalendarPermissionScope } = await calendarModule();
    return CapacitorCalendar.requestPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
  }

  async createEventInteractively(title: string, location: string, notes: string, start: Date, end: Date): Promise<unknown> {
    const { CapacitorCalendar } = await calendarModule();
    return CapacitorCalendar.createEventWithPrompt({
      title,
      location,
      description: notes,
      startDate: start.getTime(),
      endDate: end.getTime(),
    });
  }
}
