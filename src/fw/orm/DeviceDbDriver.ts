import { FwConfig } from '../core/FwConfig';
import type { DbDriver } from './DbDriver';

/**
 * The page runs in the phone's shell. The shell announces itself before any script runs, so this answers
 * from the first line of start-up on, before the device facts behind `Device.IsDevice` are read (which the
 * same shell then gives), and without loading anything.
 */
export function InNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform();
}

/** The phone's database driver, opened: the phone's SQLite through its plugin, loaded now. */
export async function OpenDeviceDbDriver(name: string = FwConfig.BDD_NAME): Promise<DbDriver> {
  const { CapacitorSqliteDriver } = await import('./CapacitorSqliteDriver');
  return CapacitorSqliteDriver.Open(name);
}
