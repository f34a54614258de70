// One rounding for money and counts, so the screens, the host and the papers never land one
// cent apart on the same amount.

// Clears binary noise (591.4999999999999 for 591.5) before rounding, so halves go up as written.
function clean(n: number): number {
  return Number(n.toPrecision(15));
}

/** Nearest integer, halves upward (toward +∞), after the float's noise is cleared. */
export function roundHalfUp(n: number): number {
  return Math.floor(clean(n) + 0.5);
}
