/** The side a QR picture takes when its attribute is absent or not a number. */
export const DEFAULT_QR_SIZE = 80;

/**
 * A size attribute read as a whole number of pixels ("640", 640, "320.5" gives 320). A
 * value that is no positive number gives the default: a picture of no size shows nothing.
 */
export function qrSize(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  const whole = Math.trunc(number);
  return Number.isFinite(whole) && whole >= 1 ? whole : DEFAULT_QR_SIZE;
}
