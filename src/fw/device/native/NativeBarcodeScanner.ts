/*
 * Turns one scan into one text: permission first, then the first code that carries text, with a
 * rejection when either is missing.
 */
import type { BarcodeScannerFacility } from '../BarcodeScannerService';
import { LazyModule } from './LazyModule';

const scannerModule = LazyModule(() => import('@capacitor-mlkit/barcode-scanning'));

/** The phone's barcode scanner through its plugin: the camera permission, then the plugin's own scanning screen. */
export class NativeBarcodeScanner implements BarcodeScannerFacility {
  async scan(): Promise<string> {
    const { BarcodeScanner } = await scannerModule();
    let { camera } = await BarcodeScanner.checkPermissions();
    // The request's answer replaces the checked state, so the next line judges whichever came
    // last.
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera is not allowed: no code can be scanned');
    const { barcodes } = await BarcodeScanner.scan();
    // An empty `rawValue` counts as no text even when `displayValue` has some, since `??` falls
    // through on null or undefined only.
    const code = barcodes.find((b) => (b.rawValue ?? b.displayValue ?? '') !== '');
    if (!code) throw new Error('No code was scanned');
    return code.rawValue ?? code.displayValue;
  }
}
