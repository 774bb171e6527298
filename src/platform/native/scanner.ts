import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeFormat, BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BackButton } from '../backButton';
import type { BarcodeScanner, CameraSession, Decoder } from '../scanner';
import { qrDecoder, webBarcodeScanner } from '../scanner';

export type CameraPort = Pick<BarcodeScannerPlugin, 'isSupported' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener'>;

/**
 * Set on the document while the plugin's camera runs: its picture lies behind the WebView,
 * so the page is see-through but for the scanning screen's own controls (scanner.css).
 */
export const NATIVE_CAMERA_CLASS = 'vk-scanner-native-camera';

/**
 * Decoding on the phone: ML Kit reads QR codes from the camera (the plugin's preview behind
 * the page), and a picture from the album is read as in the browser. The client's own
 * scanning screen ("取消", "相册", the frame) stays the same on every platform.
 */
export function mlKitDecoder(plugin: CameraPort, pictures: Pick<Decoder, 'decodePicture'> = qrDecoder, root: () => Element = () => document.documentElement): Decoder {
  return {
    async hasCamera() {
      try {
        return (await plugin.isSupported()).supported;
      } catch {
        return false;
      }
    },
    async startCamera(_video, onText): Promise<CameraSession> {
      const { camera } = await plugin.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error(`camera permission ${camera}`);
      const listener = await plugin.addListener('barcodesScanned', ({ barcodes }) => {
        for (const barcode of barcodes) if (barcode.rawValue) onText(barcode.rawValue);
      });
      root().classList.add(NATIVE_CAMERA_CLASS);
      let stopped = false;
      const stop = async () => {
        if (stopped) return;
        stopped = true;
        root().classList.remove(NATIVE_CAMERA_CLASS);
        await listener.remove();
        await plugin.stopScan();
      };
      try {
        // QR codes only: the scan reports every code it reads as one.
        await plugin.startScan({ formats: [BarcodeFormat.QrCode] });
      } catch (error) {
        await stop().catch(() => undefined);
        throw error instanceof Error ? error : new Error(String(error));
      }
      return { stop };
    },
    decodePicture: (file) => pictures.decodePicture(file),
  };
}

/** The phone's scanner: the client's scanning screen over ML Kit's camera. */
export function nativeBarcodeScanner(backButton: BackButton, plugin: CameraPort = MlKitScanner): BarcodeScanner {
  return webBarcodeScanner({ decoder: mlKitDecoder(plugin), backButton });
}
