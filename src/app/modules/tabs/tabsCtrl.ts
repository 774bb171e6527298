import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import { startScan } from '@/app/core/scanEntry';

export function tabsCtrl(ports: { store: Pick<Store, 'readText'> }) {
  return {
    /** Starts a scan; the sign-in state is where a member without a token is sent. */
    scanBarcode: (signInState: string) => startScan(signInState),
    isLogin: () => Boolean(ports.store.readText(KEYS.token)),
  };
}
