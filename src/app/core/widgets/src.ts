import type { Directive } from 'vue';
import { appContext } from '@/app/core/context';

/** A picture of the content package, from the same copy as the layouts: `v-vk-src="'img/scan.png'"`. */
export function contentSource(templateUrlPath: string, path: string): string {
  return templateUrlPath + path;
}

const setSource = (el: HTMLImageElement, path: string | undefined) => {
  if (!path) return;
  const source = contentSource(appContext().templateUrlPath, path);
  if (el.getAttribute('src') !== source) el.setAttribute('src', source);
};

export const vVkSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, binding) => setSource(el, binding.value),
  updated: (el, binding) => setSource(el, binding.value),
};
