import type { OrderItem } from "@kordio/contracts/order";

// The tab pane's rounds and its split line.

interface Round<I> {
  n: number;
  items: I[];
  /** The first item's firing time, when it has one. */
  firedAt: string | null;
}

/** Items grouped by round (none means 1), rounds ascending, items in their order. */
export function roundsOf<I extends Pick<OrderItem, "round" | "firedAt">>(
  items: readonly I[],
): Round<I>[] {
  const rounds = new Map<number, I[]>();
  for (const item of items) {
    const n = typeof item.round === "number" && item.round > 0 ? item.round : 1;
    const list = rounds.get(n);
    if (list) list.push(item);
    else rounds.set(n, [item]);
  }
  return [...rounds.entries()]
    .sort(([a], [b]) => a - b)
    .map(([n, list]) => ({ n, items: list, firedAt: list[0]?.firedAt ?? null }));
}

export const SPLIT_MIN = 2;
export const SPLIT_MAX = 20;

/** Each person's share, rounded up to the cent so the shares never fall short. */
export function splitEach(dueCents: number, people: number): number {
  const n = Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, Math.floor(people)));
  return Math.ceil(dueCents / n);
}
