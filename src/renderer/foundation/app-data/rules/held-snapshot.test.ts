/*
 * Checks the rules for a held snapshot on plain records: when it counts as loaded, how a patch
 * builds a new one, and how deep the freeze goes. Identity matters as much as content here, since
 * unchanged parts must stay the same objects.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../../shared/channel-records";
import { deepFreeze, EMPTY_SYNC, isLoaded, patchSnapshot } from "./held-snapshot";

const order = (publicId: string, fields: Partial<Order> = {}): Order => ({
  publicId,
  status: "created",
  type: "delivery",
  createdAt: "2026-03-05T12:00:00.000Z",
  storePublicId: "s1",
  storeName: "Centro",
  ...fields,
});

function snapshot(fields: Partial<LocalSnapshot> = {}): LocalSnapshot {
  return {
    orders: [],
    dispatches: {},
    stores: [],
    profile: null,
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: EMPTY_SYNC,
    savedOrders: 0,
    ...fields,
  };
}

describe("isLoaded", () => {
  // An empty snapshot is ambiguous: it counts as loaded only once a pull has finished or the host
  // is offline, when waiting would bring nothing.
  it.each([
    ["no snapshot", null, false],
    ["an empty snapshot before any pull", snapshot(), false],
    ["an empty snapshot offline", snapshot({ sync: { ...EMPTY_SYNC, online: false } }), true],
    [
      "an empty snapshot after a pull",
      snapshot({ sync: { ...EMPTY_SYNC, lastPullAt: "x" } }),
      true,
    ],
    ["a snapshot with an order", snapshot({ orders: [order("o1")] }), true],
  ])("%s: %s", (_name, held, expected) => {
    expect(isLoaded(held)).toBe(expected);
  });
});

describe("patchSnapshot", () => {
  const held = snapshot({ orders: [order("o1"), order("o2")] });

  it.each([
    ["a null store", { storePublicId: null, storeName: undefined }, "s1", "Centro"],
    ["no store", {}, "s1", "Centro"],
    ["a new store", { storePublicId: "s2", storeName: "Praia" }, "s2", "Praia"],
  ])("overlays one order given %s", (_name, store, storePublicId, storeName) => {
    // The patch is spread over the order, so a null or undefined store would erase the held one
    // without the fallback to "s1" and "Centro".
    const next = patchSnapshot(held, { publicId: "o2", status: "confirmed", ...store });
    expect(next.orders[1]).toMatchObject({ status: "confirmed", storePublicId, storeName });
    // The other order keeps its identity, while the snapshot and its list are new and the held
    // record still reads "created".
    expect(next.orders[0]).toBe(held.orders[0]);
    expect([next === held, next.orders === held.orders]).toEqual([false, false]);
    expect(held.orders[1]?.status).toBe("created");
  });
});

describe("deepFreeze", () => {
  it("freezes every level, so nothing held can change in place", () => {
    const frozen = deepFreeze(
      snapshot({ orders: [order("o1", { items: [{ name: "X" }] as never })] }),
    );
    expect(() => {
      (frozen.orders as Order[]).push(order("o2"));
    }).toThrow(TypeError);
    // The item sits four levels down, so this fails if the freeze stops at the list or at the
    // order.
    expect(Object.isFrozen(frozen.orders[0]?.items?.[0])).toBe(true);
    expect(Object.isFrozen(frozen.sync)).toBe(true);
  });
});
