/*
 * Runs the calendar service against a fake calendar whose permission answers are scripted, with
 * the logger and the toast service mocked. Each test first fixes what Device.IsDevice answers,
 * then calls Init, because Init decides there and then whether the calendar is kept. After that it
 * asks for an event and checks what reached the fake calendar: nothing in a browser, a moved end
 * date, or the editor or a toast depending on the permission.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

vi.mock('../core/Logger', () => ({ Logger: { Error: vi.fn(), Info: vi.fn(), Warn: vi.fn() } }));
vi.mock('../ui/MessageService', () => ({ MessageService: { DisplayToast: vi.fn(() => Promise.resolve()) } }));

import { CalendarService, type CalendarFacility } from './CalendarService';
import { Device } from '../core/Device';
import { MessageService } from '../ui/MessageService';

// Clears the recorded calls but keeps the mocks, so the toast count of one permission case does
// not leak into the next.
beforeEach(() => vi.clearAllMocks());

describe('CalendarService.AskCreateEventInteract', () => {
  function calendar(grants: boolean[]): CalendarFacility & { [k: string]: ReturnType<typeof vi.fn> } {
    // Works on a copy, as shift() empties the list; once it is empty, every further check answers
    // false.
    const answers = [...grants];
    return {
      hasWritePermission: vi.fn(async () => answers.shift() ?? false),
      requestWritePermission: vi.fn(async () => undefined),
      createEventInteractively: vi.fn(async () => undefined),
    };
  }

  it('opens nothing in a browser', async () => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(false);
    const facility = calendar([true]);
    CalendarService.Init(facility);
    await CalendarService.AskCreateEventInteract('t', '', 'n', new Date(), new Date());
    expect(facility.hasWritePermission).not.toHaveBeenCalled();
  });

  it('moves the end of an event without duration one day later', async () => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(true);
    const facility = calendar([true]);
    CalendarService.Init(facility);
    const start = new Date(2024, 2, 30, 10, 0);
    // A separate Date with the same instant: the service moves the end in place, so one shared
    // object would move the start as well. Months count from 0, so 30 March 10:00 becomes 31 March
    // 10:00.
    const end = new Date(start.getTime());
    await CalendarService.AskCreateEventInteract('Visit', '', 'Notes', start, end);
    expect(end).toEqual(new Date(2024, 2, 31, 10, 0));
    expect(facility.createEventInteractively).toHaveBeenCalledWith('Visit', '', 'Notes', start, end);
  });

  it.each([
    ['granted after asking', [false, true], true],
    ['still refused', [false, false], false],
  ])('with the permission %s', async (_label, grants, opens) => {
    vi.spyOn(Device, 'IsDevice').mockReturnValue(true);
    const facility = calendar(grants);
    CalendarService.Init(facility);
    // Start and end lie one hour apart, which keeps the one-day shift out of this test.
    await CalendarService.AskCreateEventInteract('t', '', 'n', new Date(0), new Date(3600_000));
    // The first answer is false in both cases, so permission is requested once; the second answer
    // then decides between editor and toast.
    expect(facility.requestWritePermission).toHaveBeenCalledTimes(1);
    expect(facility.createEventInteractively).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(vi.mocked(MessageService.DisplayToast).mock.calls).toEqual(opens ? [] : [['MSG.WRONGAPPLICATIONRIGHT']]);
  });
});
