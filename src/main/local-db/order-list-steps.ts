import type { Order } from "@kordio/contracts/order";

// Each snapshot order list the order cache makes, with what changed from the list it made just
// before: the push to the windows then sends those orders without comparing two whole lists.
// Lists are keyed weakly and a step names the list before by number, so no list keeps another.

/** What a list changed from the one made before it. */
export interface ListStep {
  /** The number of the list before. */
  base: number;
  /** Orders added or changed, with their place in this list, by ascending place. */
  placed: [index: number, order: Order][];
  /** Ids of orders the list before held and this one does not. */
  removed: string[];
}

const numbers = new WeakMap<readonly Order[], number>();
const steps = new WeakMap<readonly Order[], ListStep>();
let made = 0;

/** Numbers a new list; with `step`, records what it changed from the list numbered `step.base`. */
export function recordList(list: readonly Order[], step: ListStep | null): number {
  made += 1;
  numbers.set(list, made);
  if (step) steps.set(list, step);
  return made;
}

/** What `next` changed from `prev` when it was made straight from it; else null. */
export function stepBetween(
  prev: readonly Order[],
  next: readonly Order[],
): Pick<ListStep, "placed" | "removed"> | null {
  const step = steps.get(next);
  const was = numbers.get(prev);
  return step && was !== undefined && step.base === was ? step : null;
}
