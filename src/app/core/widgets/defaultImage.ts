/** The content package's picture for anything that has none or fails to load. */
export const DEFAULT_IMAGE = './img/default.png';
