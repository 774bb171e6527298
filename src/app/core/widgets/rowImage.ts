import { DEFAULT_IMAGE } from './defaultImage';

/*
 * The picture of a list row: a plain <img> with the classes `vk-row-picture vk-loading`,
 * waiting invisibly on its grey box and fading in once loaded, like VkImg, but without a
 * component and its reactive state for each of hundreds of rows. Only its opacity fades
 * (rows.css), which the compositor does alone; the rows arrive near the end of the
 * screen, so the pictures are not loaded lazily (one observer less for each row).
 */

export function rowImageLoaded(event: Event): void {
  (event.target as HTMLImageElement).classList.remove('vk-loading');
}

/** Its own picture failing, the row shows the default one; the default failing ends there (no loop). */
export function rowImageFailed(event: Event): void {
  const img = event.target as HTMLImageElement;
  if (img.getAttribute('src') === DEFAULT_IMAGE) img.classList.remove('vk-loading');
  else img.src = DEFAULT_IMAGE;
}
