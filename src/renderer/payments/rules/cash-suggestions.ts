// The notes a customer is likely to hand over for the cash due: the amount itself, then the
// amount rounded up to the next R$ 10, 20, 50, 100 and 200.

const STEPS = [1000, 2000, 5000, 10000, 20000];
const MAX_SUGGESTIONS = 5;

export function cashSuggestions(dueCents: number): number[] {
  if (!(dueCents > 0)) return [];
  const amounts = [dueCents, ...STEPS.map((step) => Math.ceil(dueCents / step) * step)];
  return [...new Set(amounts)].slice(0, MAX_SUGGESTIONS);
}
