/*
 * Runs BarcodeScannerService over the real NativeBarcodeScanner while NativeShell answers the
 * plugin's calls, so a scan goes through the permission check, the request if needed and the
 * choice of a code.
 */
import { NativeShell } from '../../testing/NativeShell';
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { BarcodeScannerService } from '../BarcodeScannerService';
import { Device } from '../../core/Device';
import { Logger } from '../../core/Logger';
import { NativeBarcodeScanner } from './NativeBarcodeScanner';

beforeEach(() => {
  vi.restoreAllMocks();
  NativeShell.Reset();
  vi.spyOn(Logger, 'Error').mockImplementation(() => undefined);
  Device.SetDeviceInfoForTests({ Platform: 'Android', ShellPlatform: 'android' });
  BarcodeScannerService.Init(new NativeBarcodeScanner());
});

/**
 * `camera` answers the check alone; a request is answered with denied, so a state other than
 * granted or limited ends in a refusal.
 */
function phoneScanner(camera: string, barcodes: unknown[]) {
  NativeShell.HandleAll('BarcodeScanner', {
    checkPermissions: () => ({ camera }),
    requestPermissions: () => ({ camera: 'denied' }),
    scan: () => ({ barcodes }),
  });
}

describe('the barcode scanner on a phone', () => {
  it('gives the text of the first code read', async () => {
    // The first code's empty text makes the scanner pass over it, and SITE-42 is returned.
    phoneScanner('granted', [{ rawValue: '', displayValue: '' }, { rawValue: 'SITE-42', displayValue: 'SITE-42', format: 'QR_CODE' }]);
    await expect(BarcodeScannerService.Scan()).resolves.toBe('SITE-42');
  });

  // With `prompt` the request is made and denied, so the code on offer is not reached; with
  // `granted` the scan runs but its empty list yields no code.
  it.each([
    ['the camera is refused', 'prompt', [{ rawValue: 'x' }], 'The camera is not allowed: no code can be scanned'],
    ['nothing was read', 'granted', [], 'No code was scanned'],
  ])('logs and passes the failure on when %s', async (_case, camera, barcodes, message) => {
    phoneScanner(camera, barcodes);
    await expect(BarcodeScannerService.Scan()).rejects.toThrow(message);
    expect(vi.mocked(Logger.Error)).toHaveBeenCalledOnce();
  });
});
