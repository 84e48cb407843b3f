import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/** Android's runtime permissions, when the native shell offers the facility. */
export interface PermissionFacility {
  requestPermissions(permissions: string[]): Promise<unknown>;
}

/** Asks Android for the runtime permissions the application needs; nothing elsewhere. */
export class PermissionService {
  /** Set by the native shell when it offers the facility. */
  static Facility: PermissionFacility | undefined;

  private static _held: { facility: PermissionFacility; permissions: string[] } | undefined;

  /** On Android with the facility: holds it and the list. */
  static InitPermissions(permissions: string[]): void {
    const facility = PermissionService.Facility;
    PermissionService._held = Device.IsAndroid() && facility ? { facility, permissions: [...permissions] } : undefined;
  }

  /** One request for every held permission; the phone asks only for those not yet granted. */
  static async AskPermissionsNeeded(): Promise<void> {
    const held = PermissionService._held;
    if (!held) return;
    try {
      await held.facility.requestPermissions(held.permissions);
    } catch (error) {
      Logger.Error(error);
    }
  }
}
