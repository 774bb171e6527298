import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { AppLauncher } from '@capacitor/app-launcher';
import type { PhoneCall } from '../phoneCall';
import { telAddress } from '../phoneCall';

export type LauncherPort = Pick<AppLauncherPlugin, 'openUrl'>;

/** The dialler, opened by the system with the number filled in; the member starts the call. */
export function nativePhoneCall(plugin: LauncherPort = AppLauncher): PhoneCall {
  return {
    async call(number) {
      const address = telAddress(number);
      if (!address) throw new Error(`not a telephone number: ${number}`);
      const { completed } = await plugin.openUrl({ url: address });
      if (!completed) throw new Error('the dialler could not be opened');
    },
  };
}
