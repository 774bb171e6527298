import type { Ref } from 'vue';
import type { API } from '@/app/core/api';
import type { Feedback } from '@/app/core/feedback';
import type { Nav } from '@/app/core/nav';
import type { Store } from '@/app/core/store';
import { KEYS } from '@/app/core/storeKeys';
import type { CityRecord } from './cityRecord';
import { cityIdOf } from './cityRecord';
import { HOME_TEXTS } from './homeTexts';

export interface SelectCityPorts {
  store: Pick<Store, 'writeJSON' | 'remove'>;
  api: Pick<API, 'setHost' | 'setHdHost' | 'setProvinceId'>;
  feedback: Pick<Feedback, 'alert'>;
  nav: Pick<Nav, 'clearViewCache'>;
  unread: Ref<number>;
  /** Refreshes the feeds of the given modules, for the given city id. */
  reload(modules: unknown, cityId: string | number): void;
  downloadCodeLists(): void;
}

/**
 * Applies a city: from now on every request goes to its hosts. True when it was
 * applied; a city that is not served (empty host) is refused with an alert, and a
 * record without any host is ignored.
 */
export function selectCity(ports: SelectCityPorts, city: CityRecord): boolean {
  if (city.host === '') {
    void ports.feedback.alert(HOME_TEXTS.notServed(city.name ?? ''));
    return false;
  }
  if (typeof city.host !== 'string') return false;

  // Stored before the registry changes, so that a start after this point finds the same city.
  ports.store.writeJSON(KEYS.city, city);
  ports.api.setHost(city.host);
  ports.api.setHdHost(typeof city.hdhost === 'string' ? city.hdhost : '');
  ports.api.setProvinceId(cityIdOf(city));
  ports.reload(city.modules, cityIdOf(city));
  ports.downloadCodeLists();
  // Another province's server does not know the member's token: sign out, but keep the
  // user record. The unread count belonged to that sign-in, so it goes with it.
  ports.store.remove(KEYS.token);
  ports.unread.value = 0;
  ports.nav.clearViewCache();
  return true;
}
