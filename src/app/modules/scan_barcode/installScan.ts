/*
 * Wires the scan service to the app context and the platform, then registers it as the handler for
 * scan requests. The platform parameter lets a caller supply another device and scanner;
 * platformPorts is called only when it is left out.
 */
import type { AppContext } from '@/app/core/context';
import { setScanHandler } from '@/app/core/scanEntry';
import { serviceDetailService } from '@/app/modules/member_service_detail/serviceDetailService';
import type { Device } from '@/platform/device';
import { platformPorts } from '@/platform/choice';
import type { BarcodeScanner } from '@/platform/scanner';
import { scanBarcodeService } from './scanBarcodeService';

/** Makes the tab bar's and the detail screens' "扫一扫" start a real scan, for the run. */
export function installScanBarcode(
  ctx: AppContext,
  platform: { device: Pick<Device, 'ready'>; scanner: BarcodeScanner } = platformPorts(),
): void {
  const service = scanBarcodeService({
    ready: () => platform.device.ready(),
    scanner: platform.scanner,
    store: ctx.store,
    feedback: ctx.feedback,
    nav: ctx.nav,
    calls: serviceDetailService(ctx),
  });
  // The handler starts the scan without waiting for it, hence the void on the promise.
  setScanHandler((signInState) => void service.scan(signInState));
}
