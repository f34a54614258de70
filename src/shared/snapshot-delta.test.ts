/*
 * Checks that a snapshot diff applied to the snapshot it was made from gives the next snapshot,
 * and that deltas which do not fit are refused. The cases share one four-order base and reuse its
 * order objects, since the diff tells unchanged orders by identity. Later cases send a diff
 * through JSON, give the parser malformed input and drive a replica whose version must match each
 * delta's base.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "./records/local-snapshot";
import {
  applySnapshotChanges,
  createSnapshotReplica,
  diffSnapshots,
  parseSnapshotDelta,
} from "./snapshot-delta";

/**
 * `at` is the minute of creation, so a bigger number makes a newer order; the cast lets a case
 * carry only the fields it needs.
 */
const o = (id: string, at: number, extra: Partial<Order> = {}): Order =>
  ({
    publicId: id,
    status: "created",
    createdAt: `2026-03-05T10:${String(at).padStart(2, "0")}:00.000Z`,
    ...extra,
  }) as Order;

function snap(orders: Order[], extra: Partial<LocalSnapshot> = {}): LocalSnapshot {
  return {
    orders,
    dispatches: {},
    stores: [],
    profile: null,
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: {
      online: true,
      offlineSince: null,
      backAt: null,
      pending: 0,
      failed: 0,
      lastPullAt: null,
      hub: null,
      hubMode: false,
    },
    savedOrders: orders.length,
    ...extra,
  };
}

const [a, b, c, d] = [o("a", 4), o("b", 3), o("c", 2), o("d", 1)];
const base = snap([a, b, c, d]);

describe("snapshot deltas", () => {
  // Each row holds the next snapshot, the number of orders sent and the removed ids. For [c, a, b,
  // d], d is skipped as the common tail and the others' old places read 2, 0, 1; the longest
  // rising run is 0, 1, so a and b stay and only c is sent.
  it.each<[string, LocalSnapshot, number, string[]]>([
    ["nothing changed", snap([a, b, c, d]), 0, []],
    ["a new order on top", snap([o("e", 5), a, b, c, d]), 1, []],
    ["one order changed in the middle", snap([a, { ...b, status: "ready" }, c, d]), 1, []],
    ["orders removed", snap([a, d]), 0, ["b", "c"]],
    ["an order moved up by its time", snap([c, a, b, d]), 1, []],
    ["the oldest moved to the top", snap([d, a, b, c]), 1, []],
    ["everything new", snap([o("x", 9), o("y", 8)]), 2, ["a", "b", "c", "d"]],
    ["the list emptied", snap([]), 0, ["a", "b", "c", "d"]],
    ["a field changed", { ...base, sync: { ...base.sync, online: false, pending: 2 } }, 0, []],
  ])(
    "%s: rebuilds the same record, unchanged orders kept by identity",
    (_name, next, sent, gone) => {
      const changes = diffSnapshots(base, next);
      expect(changes.orders).toHaveLength(sent);
      expect(changes.removed.sort()).toEqual(gone);
      const rebuilt = applySnapshotChanges(base, changes);
      expect(rebuilt).toEqual(next);
      expect(rebuilt).not.toBe(base);
      for (const order of rebuilt.orders) {
        const old = base.orders.find((x) => x.publicId === order.publicId);
        // Holds for a moved order too: it is sent again, but as the same object. A changed order
        // is a new object, so this check passes over it.
        if (old && next.orders.includes(old)) expect(order).toBe(old);
      }
    },
  );

  it("sends only the fields that changed, by value", () => {
    // `apps` is a new object with the same JSON as before, so it is not sent; `savedOrders` goes
    // from 4 to 7.
    const next = { ...base, apps: {}, savedOrders: 7, profile: { email: "x@y.z" } };
    expect(Object.keys(diffSnapshots(base, next).fields).sort()).toEqual([
      "profile",
      "savedOrders",
    ]);
    const rebuilt = applySnapshotChanges(base, diffSnapshots(base, next));
    expect(rebuilt.dispatches).toBe(base.dispatches);
    expect(rebuilt.profile).toEqual({ email: "x@y.z" });
  });

  it("clears, through the wire, a field the new snapshot no longer holds", () => {
    const empty = snap([]);
    const refused = snap([], { refused: { ord_1: "Loja fechada" } });
    // JSON drops undefined values, so a cleared field survives the trip only because the diff
    // sends it as null.
    const wire = (prev: LocalSnapshot, next: LocalSnapshot) =>
      JSON.parse(JSON.stringify(diffSnapshots(prev, next))) as ReturnType<typeof diffSnapshots>;
    expect(applySnapshotChanges(empty, wire(empty, refused)).refused).toEqual(refused.refused);
    expect(applySnapshotChanges(refused, wire(refused, empty)).refused ?? null).toBeNull();
  });

  it.each([
    ["no versions", { orders: [], removed: [], fields: {} }],
    ["orders not placed", { base: 1, version: 2, orders: [["x", {}]], removed: [], fields: {} }],
    ["removed ids not text", { base: 1, version: 2, orders: [], removed: [3], fields: {} }],
    ["no fields record", { base: 1, version: 2, orders: [], removed: [], fields: null }],
  ])("refuses a delta with %s", (_name, raw) => {
    expect(parseSnapshotDelta(raw)).toBeNull();
  });

  it("a replica applies a delta only to the version it names, and a whole push resets it", () => {
    const replica = createSnapshotReplica();
    const next = snap([o("e", 5), a, b, c, d]);
    const delta = { base: 1, version: 2, ...diffSnapshots(base, next) };
    expect(replica.delta(delta)).toBeNull();
    replica.whole(base, 1);
    expect(replica.delta({ ...delta, base: 0 })).toBeNull();
    // Taking out `a` leaves three orders, so place 99 is past the end and applying throws; the
    // replica answers null and stays at version 1, which the good delta below still needs.
    expect(replica.delta({ ...delta, orders: [[99, a]] })).toBeNull();
    const rebuilt = replica.delta(delta);
    expect(rebuilt).toEqual(next);
    // The failed ones changed nothing: the same delta does not apply twice.
    expect(replica.delta(delta)).toBeNull();
    // A whole without a version leaves the replica with none, so no delta fits whatever base it
    // names.
    expect(replica.whole(base, undefined)).toBe(base);
    expect(replica.delta({ ...delta, base: 3, version: 4 })).toBeNull();
  });

  it("a replica follows a run of deltas that add, move, change and drop orders, old and new", () => {
    const olds = Array.from({ length: 40 }, (_, i) => o(`old${i}`, 59 - i));
    const steps: Order[][] = [
      // A sale on top.
      [o("s1", 59), ...olds],
      // That sale changed, an old order far down changed and one dropped.
      [
        o("s1", 59, { status: "ready" }),
        ...olds.slice(0, 30),
        o("old30", 29, { status: "ready" }),
        ...olds.slice(32),
      ],
      // The sale the delta before added changes again and moves below an older one; another sale.
      [o("s2", 59), olds[0] as Order, o("s1", 58, { status: "delivered" }), ...olds.slice(1, 30)],
    ];
    // The replica must keep its id set in step with each delta: `s1` arrives in the first, and if
    // its id were not recorded, the second would insert the changed `s1` without taking out the
    // old one.
    const replica = createSnapshotReplica();
    let held = snap(olds);
    replica.whole(held, 1);
    steps.forEach((orders, k) => {
      const next = snap(orders);
      const delta = { base: k + 1, version: k + 2, ...diffSnapshots(held, next) };
      expect(replica.delta(delta)?.orders).toEqual(next.orders);
      held = next;
    });
  });
});
