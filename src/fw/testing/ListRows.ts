import { afterEach, beforeEach, vi } from 'vitest';
import { Device } from '../core/Device';
import { EventService } from '../core/EventService';
import { Logger } from '../core/Logger';

/** A row of the list tests: its id, a category and a visibility to filter by, texts to search, flags to count. */
export interface Row {
  Id: number;
  Cat: string;
  Vis?: string;
  Text?: string | null;
  Texts?: string[];
  Flag?: boolean;
  Late?: boolean;
  Order?: number;
}

/** n rows, ids from 1, in three categories, with the text "row <id>". */
export const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Cat: String(i % 3), Text: `row ${i + 1}` }));
export const ids = (items: Row[]): number[] => items.map((r) => r.Id);

/** A phone (its paging step as given) or a browser (twice the step). */
export function onPhone(phone: boolean): void {
  Device.SetDeviceInfoForTests(phone ? { Platform: 'Android', ShellPlatform: 'android' } : undefined);
}

/** Each test of the file starts on a phone with a new event bus and quiet warnings, and ends with the mocks undone. */
export function UseListTestSetup(): void {
  beforeEach(() => {
    vi.clearAllMocks();
    EventService.Init();
    onPhone(true);
    vi.spyOn(Logger, 'WarnEr').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Device.SetDeviceInfoForTests(undefined);
  });
}
