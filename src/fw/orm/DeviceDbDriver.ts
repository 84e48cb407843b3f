import { Device } from '../Device';
import { FwConfig } from '../FwConfig';
import { CapacitorSqliteDriver } from './CapacitorSqliteDriver';
import type { DbDriver } from './DbDriver';

/**
 * The database driver of a phone, opened: the phone's SQLite through its plugin. Absent outside a device,
 * where the browser's engine serves. Start-up calls it when it chooses the driver.
 */
export function OpenDeviceDbDriver(name: string = FwConfig.BDD_NAME): Promise<DbDriver> | undefined {
  return Device.IsDevice() ? CapacitorSqliteDriver.Open(name) : undefined;
}
