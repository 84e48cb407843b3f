import { Device } from '../core/Device';
import { Logger } from '../core/Logger';

/** The phone's barcode scanner, when the native shell has one. */
export interface BarcodeScannerFacility {
  scan(): Promise<string>;
}

/** A barcode scanner; nothing in this application calls it. */
export class BarcodeScannerService {
  /** Held on a device only. */
  static Scanner: BarcodeScannerFacility | undefined;

  static Init(scanner?: BarcodeScannerFacility): void {
    BarcodeScannerService.Scanner = Device.IsDevice() ? scanner : undefined;
  }

  /** The text of the scanned code; a failure (no scanner included) is logged and passed on. */
  static async Scan(): Promise<string> {
    try {
      const scanner = BarcodeScannerService.Scanner;
      if (!scanner) throw new Error('No barcode scanner on this platform');
      return await scanner.scan();
    } catch (error) {
      Logger.Error(error);
      throw error;
    }
  }
}
