/*
 * Checks the list OrderCache hands to each snapshot and the step that ties it to the list before.
 * The table of cases starts from four orders, changes the cache, takes the next list and replays
 * the step over the old snapshot with applySnapshotChanges, expecting the same records in the same
 * places. The other tests break the chain between two lists, by a skipped list, a reload or too
 * many changes, and hold an unread list while the cache moves on. A list is made when asked for,
 * not by a change, so where `take` is called decides which changes share a step.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { applySnapshotChanges } from "../../shared/snapshot-delta";
import { OrderCache, type OrderEntry, STEP_LIMIT, viewOf } from "./order-cache";
import { markSnapshot, ordersStep } from "./order-list-steps";
import { PIECE } from "./order-views";

/**
 * Minutes are padded because the cache compares times as text: unpadded, minute 9 would sort after
 * minute 10.
 */
const at = (minute: number) => `2026-03-05T10:${String(minute).padStart(2, "0")}:00.000Z`;

/**
 * Each call builds a new record, so setting an id again replaces the object even when its values
 * are equal. Without the pending mark `view` and `order` are one object, since viewOf then returns
 * the order itself.
 */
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

/** A snapshot of the cache's list as it stands, marked as the order store marks its own. */
function take(cache: OrderCache): LocalSnapshot {
  const list = cache.snapshotList();
  const snapshot = { orders: list.views.orders() } as LocalSnapshot;
  // The mark belongs to this snapshot object. Taking an unchanged list twice gives two objects
  // with one number, which ordersStep reads as no change.
  markSnapshot(snapshot, list);
  return snapshot;
}

/** A cache holding a, b, c, d (minutes 1 to 4) whose first list was made. */
function filled(): { cache: OrderCache; first: LocalSnapshot } {
  const cache = new OrderCache();
  cache.load([entry("a", 1), entry("b", 2), entry("c", 3), entry("d", 4)]);
  // The first list has to be made here: after a load the cache notes no changes until a list
  // exists to step from.
  return { cache, first: take(cache) };
}

const ids = (s: LocalSnapshot) => s.orders.map((o) => o.publicId);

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
        // The cache notes "e" as not held by the list before, and at the next list finds no entry
        // for it, so it is neither placed nor removed.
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
    (_name, change, order, sent) => {
      const { cache, first } = filled();
      change(cache);
      const next = take(cache);
      expect(ids(next)).toEqual(order);
      expect(ids(first)).toEqual(["d", "c", "b", "a"]);
      const step = ordersStep(first, next);
      expect(step?.placed).toHaveLength(sent);
      const rebuilt = applySnapshotChanges(first, {
        orders: step?.placed ?? [],
        removed: step?.removed ?? [],
        fields: {},
      }).orders;
      expect(rebuilt).toEqual(next.orders);
      for (const [i, o] of rebuilt.entries()) expect(o).toBe(next.orders[i]);
      // The same list again until something changes.
      expect(ordersStep(next, take(cache))).toEqual({ placed: [], removed: [] });
    },
  );

  it("gives no step where one list does not follow the other, so the push compares them", () => {
    const { cache, first } = filled();
    cache.set(entry("e", 5));
    const second = take(cache);
    cache.set(entry("f", 6));
    const third = take(cache);
    expect(ordersStep(second, third)).not.toBeNull();
    // The third list's step names the second as its base, so it says nothing about the first.
    expect(ordersStep(first, third)).toBeNull();

    // A reload makes every record anew.
    cache.load([entry("a", 1)]);
    expect(ordersStep(third, take(cache))).toBeNull();

    // More changes than the limit between two lists: the step is not kept.
    const before = take(cache);
    // The loop runs 1,001 times. The last new id finds 1,000 already noted and drops the step,
    // while the list itself still gets all of them: 1,001 and "a" make 1,002.
    for (let i = 0; i <= STEP_LIMIT; i += 1) cache.set(entry(`n${i}`, 10));
    const after = take(cache);
    expect(after.orders).toHaveLength(STEP_LIMIT + 2);
    expect(ordersStep(before, after)).toBeNull();
    cache.delete("a");
    expect(ordersStep(after, take(cache))?.removed).toEqual(["a"]);
  });

  it("keeps a list taken before later changes as it was, though it is read only after them", () => {
    const cache = new OrderCache();
    const many = 3 * PIECE;
    cache.load(Array.from({ length: many }, (_, i) => entry(`o${i}`, i % 50)));
    // Held but not read yet: its records are first asked for after the changes below, when the
    // cache has long moved on.
    const held = cache.snapshotList();
    const before = cache.snapshotList().views;
    expect(before).toBe(held.views);
    // Read from no list of the cache: newest first, of one time the one loaded last first.
    const expected = Array.from({ length: many }, (_, i) => entry(`o${i}`, i % 50).view).sort(
      (x, y) =>
        y.createdAt.localeCompare(x.createdAt) ||
        Number(y.publicId.slice(1)) - Number(x.publicId.slice(1)),
    );
    // New orders at the top (past a piece's size), changes and removals across every piece.
    for (let i = 0; i < 2 * PIECE + 10; i += 1) cache.set(entry(`new${i}`, 59));
    for (let i = 0; i < many; i += 7) cache.set(entry(`o${i}`, i % 50, { status: "ready" }));
    for (let i = 3; i < many; i += 11) cache.delete(`o${i}`);
    const now = take(cache);
    expect(held.views.orders()).toEqual(expected);
    // What a plain list made the same way holds: newest first, ties the one added last first.
    const plain = [...expected];
    for (let i = 0; i < 2 * PIECE + 10; i += 1) plain.unshift(entry(`new${i}`, 59).view);
    for (let i = 0; i < many; i += 7) {
      const at = plain.findIndex((o) => o.publicId === `o${i}`);
      plain[at] = entry(`o${i}`, i % 50, { status: "ready" }).view;
    }
    for (let i = 3; i < many; i += 11)
      plain.splice(
        plain.findIndex((o) => o.publicId === `o${i}`),
        1,
      );
    expect(now.orders).toEqual(plain);
  });
});
