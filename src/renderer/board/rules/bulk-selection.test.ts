/*
 * Covers a bulk dispatch from marking to grouping: which orders may be marked, which marks
 * survive, how stops trade places and how marked orders are split by store. The base order passes
 * every condition, so each refused row breaks just one.
 */
import type { Dispatch, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { bulkGroups, bulkSelectable, moveStop, prunedSelection } from "./bulk-selection";

const ready = (fields: Partial<Order> = {}) =>
  ({
    publicId: "o1",
    status: "ready",
    type: "delivery",
    isDelivery: true,
    storePublicId: "s1",
    ...fields,
  }) as Order;
/**
 * Only `s1` has the bulk app, which is why moving an order to `s2` is enough to refuse it.
 */
const apps = (id: string) => (id === "s1" ? ["despacho-em-lote"] : []);
const dispatch: Dispatch = { publicId: "d1", dispatchStatus: "allocated" };

describe("bulkSelectable", () => {
  it.each([
    ["a ready own delivery", ready(), {}, true],
    ["not ready", ready({ status: "preparing" }), {}, false],
    ["carried by iFood's fleet", ready({ channelDeliveredBy: "ifood" }), {}, false],
    ["already dispatched", ready(), { o1: dispatch }, false],
    ["a store without the app", ready({ storePublicId: "s2" }), {}, false],
    ["a pickup", ready({ type: "pickup", isDelivery: false }), {}, false],
  ])("%s → %s", (_name, order, dispatches, selectable) => {
    expect(bulkSelectable(order, dispatches, apps)).toBe(selectable);
  });
});

describe("selection upkeep", () => {
  it("drops the orders that got a dispatch and keeps the list itself when none did", () => {
    const selected = ["o1", "o2"];
    expect(prunedSelection(selected, (id) => id !== "o1")).toEqual(["o2"]);
    // `toBe` checks identity: an unchanged selection must come back as the same array, not an
    // equal copy.
    expect(prunedSelection(selected, () => true)).toBe(selected);
  });
});

describe("moveStop", () => {
  // The last two rows step off either end of the list, where there is no neighbour to swap with.
  it.each([
    [1, -1, ["b", "a", "c"]],
    [1, 1, ["a", "c", "b"]],
    [0, -1, undefined],
    [2, 1, undefined],
  ] as const)("stop %i by %i", (index, step, result) => {
    expect(moveStop(["a", "b", "c"], index, step)).toEqual(result);
  });
});

describe("bulkGroups", () => {
  it("groups marked orders by store in snapshot order, naming the store, and leaves storeless ones out", () => {
    const orders = [
      ready({ publicId: "a", storePublicId: "s2", storeName: "Bairro (pedido)" }),
      ready({ publicId: "b", storePublicId: "s1" }),
      ready({ publicId: "c", storePublicId: null }),
      ready({ publicId: "d", storePublicId: "s2" }),
      ready({ publicId: "e", storePublicId: "s1" }),
    ];
    // `s2` has no known name, so its group takes the one on its first order, `a`. The marks are
    // passed in mixed order to show that the order of `orders` decides.
    const names = (id: string) => (id === "s1" ? "Centro" : undefined);
    expect(bulkGroups(orders, ["e", "d", "c", "a", "b"], names)).toEqual([
      { storePublicId: "s2", storeName: "Bairro (pedido)", orderPublicIds: ["a", "d"] },
      { storePublicId: "s1", storeName: "Centro", orderPublicIds: ["b", "e"] },
    ]);
  });
});
