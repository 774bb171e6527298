import type { Directive } from 'vue';
import type { InAppBrowser } from '@/platform/browser';
import { platformPorts } from '@/platform/choice';

/** A tap on the link opens its address in the in-app browser instead of inside the client. */
export function openInBrowserHandler(browser: InAppBrowser, address: () => string | null | undefined) {
  return (event: Event) => {
    event.preventDefault();
    const url = address();
    if (url) browser.open(url, '_blank');
  };
}

interface Bound {
  handler: (event: Event) => void;
  /** The address given to the directive; the link's own href when none is. */
  address?: string;
}

const bound = new WeakMap<HTMLElement, Bound>();

/** On a link: `v-vk-open-in-browser`, or `v-vk-open-in-browser="address"` when the address is not its href. */
export const vVkOpenInBrowser: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    const entry: Bound = {
      address: binding.value || undefined,
      handler: openInBrowserHandler(platformPorts().browser, () => entry.address ?? el.getAttribute('href')),
    };
    bound.set(el, entry);
    el.addEventListener('click', entry.handler);
  },
  updated(el, binding) {
    const entry = bound.get(el);
    if (entry) entry.address = binding.value || undefined;
  },
  unmounted(el) {
    const entry = bound.get(el);
    if (entry) el.removeEventListener('click', entry.handler);
    bound.delete(el);
  },
};
