import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { applySnapshotChanges } from "../../shared/snapshot-delta";
import { OrderCache, type OrderEntry, STEP_LIMIT, viewOf } from "./order-cache";
import { stepBetween } from "./order-list-steps";

const at = (minute: number) => `2026-03-05T10:${String(minute).padStart(2, "0")}:00.000Z`;

function entry(
  id: string,
  minute: number,
  extra: Partial<Order> = {},
  pending = false,
): OrderEntry {
  const order = { publicId: id, status: "created", createdAt: at(minute), ...extra } as Order;
  return {
    order,
    view: viewOf(order, pending),
    storeId: "s1",
    status: order.status,
    createdAt: order.createdAt,
    pending,
    digest: id,
  };
}

const asSnapshot = (orders: Order[]) => ({ orders }) as LocalSnapshot;

/** A cache holding a, b, c, d (minutes 1 to 4) whose first list was made. */
function filled(): { cache: OrderCache; first: Order[] } {
  const cache = new OrderCache();
  cache.load([entry("a", 1), entry("b", 2), entry("c", 3), entry("d", 4)]);
  return { cache, first: cache.snapshotOrders() };
}

describe("the order cache's snapshot lists", () => {
  it.each<[string, (cache: OrderCache) => void, string[], number]>([
    ["a new order, the newest", (c) => c.set(entry("e", 5)), ["e", "d", "c", "b", "a"], 1],
    ["a new order between two", (c) => c.set(entry("e", 2)), ["d", "c", "e", "b", "a"], 1],
    [
      "an order changed in place",
      (c) => c.set(entry("b", 2, { status: "ready" })),
      ["d", "c", "b", "a"],
      1,
    ],
    ["an order moved by its time", (c) => c.set(entry("a", 9)), ["a", "d", "c", "b"], 1],
    ["an order removed", (c) => c.delete("c"), ["d", "b", "a"], 0],
    [
      "an order added and removed between two lists",
      (c) => {
        c.set(entry("e", 5));
        c.delete("e");
      },
      ["d", "c", "b", "a"],
      0,
    ],
    [
      "one order changed twice and another marked pending",
      (c) => {
        c.set(entry("b", 2, { status: "ready" }));
        c.set(entry("b", 6, { status: "dispatched" }));
        c.set(entry("d", 4, {}, true));
      },
      ["b", "d", "c", "a"],
      2,
    ],
    [
      "orders of the same time, the one set last first",
      (c) => {
        c.set(entry("e", 3));
        c.set(entry("f", 3));
      },
      ["d", "f", "e", "c", "b", "a"],
      2,
    ],
  ])(
    "%s: the step from the list before rebuilds the new list, unchanged orders kept",
    (_name, change, ids, sent) => {
      const { cache, first } = filled();
      change(cache);
      const next = cache.snapshotOrders();
      expect(next.map((o) => o.publicId)).toEqual(ids);
      expect(first.map((o) => o.publicId)).toEqual(["d", "c", "b", "a"]);
      const step = stepBetween(first, next);
      expect(step?.placed).toHaveLength(sent);
      const rebuilt = applySnapshotChanges(asSnapshot(first), {
        orders: step?.placed ?? [],
        removed: step?.removed ?? [],
        fields: {},
      }).orders;
      expect(rebuilt).toEqual(next);
      rebuilt.forEach((o, i) => expect(o).toBe(next[i]));
      // The same list again until something changes.
      expect(cache.snapshotOrders()).toBe(next);
    },
  );

  it("gives no step where one list does not follow the other, so the push compares them", () => {
    const { cache, first } = filled();
    cache.set(entry("e", 5));
    const second = cache.snapshotOrders();
    cache.set(entry("f", 6));
    const third = cache.snapshotOrders();
    expect(stepBetween(second, third)).not.toBeNull();
    expect(stepBetween(first, third)).toBeNull();

    // A reload makes every record anew.
    cache.load([entry("a", 1)]);
    expect(stepBetween(third, cache.snapshotOrders())).toBeNull();

    // More changes than the limit between two lists: the step is not kept.
    const before = cache.snapshotOrders();
    for (let i = 0; i <= STEP_LIMIT; i += 1) cache.set(entry(`n${i}`, 10));
    const after = cache.snapshotOrders();
    expect(after).toHaveLength(STEP_LIMIT + 2);
    expect(stepBetween(before, after)).toBeNull();
    cache.delete("a");
    expect(stepBetween(after, cache.snapshotOrders())?.removed).toEqual(["a"]);
  });
});
