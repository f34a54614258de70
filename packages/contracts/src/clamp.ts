/** n held within min..max; max wins should the two cross. */
export function clampNumber(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}
