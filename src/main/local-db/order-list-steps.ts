import type { Order } from "@kordio/contracts/order";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";

// Each snapshot the order store makes, with the number of its order list and what that list
// changed from the list made just before it: the push to the windows then sends those orders
// without reading two whole lists. Snapshots are keyed weakly and a step names the list before by
// number, so no snapshot keeps another.

/** What a list changed from the one made before it. */
export interface ListStep {
  /** The number of the list before. */
  base: number;
  /** Orders added or changed, with their place in this list, by ascending place. */
  placed: [index: number, order: Order][];
  /** Ids of orders the list before held and this one does not. */
  removed: string[];
}

/** A snapshot's order list: its number and, when known, its step from the list before. */
export interface ListMark {
  number: number;
  step: ListStep | null;
}

const marks = new WeakMap<LocalSnapshot, ListMark>();

export function markSnapshot(snapshot: LocalSnapshot, mark: ListMark): void {
  marks.set(snapshot, mark);
}

/**
 * What the orders of `next` changed from those of `prev`: none when both hold the same list, the
 * step when `next`'s list was made straight from `prev`'s; else null (compare the lists).
 */
export function ordersStep(
  prev: LocalSnapshot,
  next: LocalSnapshot,
): Pick<ListStep, "placed" | "removed"> | null {
  const was = marks.get(prev);
  const now = marks.get(next);
  if (!was || !now) return null;
  if (was.number === now.number) return { placed: [], removed: [] };
  return now.step && now.step.base === was.number ? now.step : null;
}
