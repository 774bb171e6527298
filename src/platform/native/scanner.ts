import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanResult } from '../scanner';
import { quietly } from './quietly';

export type ScannerPort = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

/** How the plugin reports, on both platforms, that the member closed its scanner. */
export const SCAN_CANCELED = 'scan canceled.';

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true };

/**
 * The phone's scanner: ML Kit's ready-made scanning screen (on Android the Play services
 * scanner, which needs no camera permission). Where it cannot run (no camera, or the
 * Play services module not installed yet: its download is started for the next scan),
 * the client's own scanning screen serves, which also reads a picture from the album.
 */
export function nativeBarcodeScanner(plugin: ScannerPort, fallback: BarcodeScanner, platform: string): BarcodeScanner {
  async function usable(): Promise<boolean> {
    if (!(await plugin.isSupported()).supported) return false;
    if (platform !== 'android') return true;
    if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return true;
    quietly(() => plugin.installGoogleBarcodeScannerModule(), 'installing the scanner module');
    return false;
  }

  return {
    async scan() {
      if (!(await usable().catch(() => false))) return fallback.scan();
      let barcodes;
      try {
        ({ barcodes } = await plugin.scan());
      } catch (error) {
        if (error instanceof Error && error.message === SCAN_CANCELED) return CANCELLED;
        throw error instanceof Error ? error : new Error(String(error));
      }
      const first = barcodes[0];
      if (!first) return CANCELLED;
      // The plugin names formats as the interface does ("QR_CODE", "EAN_13", ...).
      return { text: first.rawValue ?? first.displayValue, format: first.format, cancelled: false };
    },
  };
}

export const mlKitScanner: ScannerPort = MlKitScanner;
