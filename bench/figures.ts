// The figures every bench prints: a percentile of unsorted samples and a ratio of two sides.

/** The p-th percentile of the samples (nearest rank); NaN without samples. */
export const pct = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? Number.NaN;
};

/** One side over the other, as "1.27×". */
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
