/** Servers write flags as booleans, as 1 / 0 or as texts of either: "false" and "0" are not set. */
export function isFlagSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}
