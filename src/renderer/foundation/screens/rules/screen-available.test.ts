/*
 * Checks screenAvailable against small hand-made states, without rendering anything. Each state
 * starts from one plain store with no apps, no orders and nothing hidden, and a case overrides
 * only what it is about. Orders pass through the real orderFacts on the way, so the ride and
 * scheduling cases cover both functions together. A table holds the rules for stores, apps and
 * orders, and a separate test covers the hidden list.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  type AvailabilityInput,
  orderFacts,
  type StoreWithKinds,
  screenAvailable,
} from "./screen-available";

const store = (publicId: string, extra: Partial<StoreWithKinds> = {}): StoreWithKinds => ({
  publicId,
  name: publicId,
  ...extra,
});
// Loose, as the cloud sends it: the marketplace's tracking record is not in the shared type.
const order = (extra: Record<string, unknown>): Order =>
  ({
    publicId: "o1",
    status: "confirmed",
    type: "delivery",
    createdAt: "2026-12-28T10:00:00Z",
    ...extra,
  }) as Order;
/**
 * Cases give raw orders instead of the two derived facts, so a case cannot state a fact that its
 * orders do not support.
 */
type Input = Omit<AvailabilityInput, "trackedRide" | "scheduledOpen"> & {
  orders: Order[];
  allOrders: Order[];
};
const input = (o: Partial<Input> = {}): AvailabilityInput => {
  // A case's field replaces the whole default, with no deep merge. The two order lists stay
  // independent: a case that fills allOrders alone leaves the scope's orders empty.
  const all: Input = {
    scopeStores: [store("s1")],
    apps: {},
    orders: [],
    allOrders: [],
    hiddenNav: [],
    ...o,
  };
  return { ...all, ...orderFacts(all.orders, all.allOrders) };
};

describe("screenAvailable", () => {
  // Each row is a name, a state, the screens to ask about and the one answer they share. For tabs,
  // "garcom" with a "goods" catalogue gives false, since the app counts only for other catalogues;
  // adding tabMode "cards" gives true through the second condition. The delivered ride still has a
  // tracking object, so its status alone turns deliveries off.
  it.each([
    [
      "always there",
      input(),
      ["orders", "chat", "counter", "history", "settings", "nowhere"],
      true,
    ],
    [
      "no stores in scope",
      input({ scopeStores: [] }),
      ["kds", "fiado", "cash", "market", "tabs", "scheduled", "deliveries", "subscriptions"],
      false,
    ],
    ["apps missing", input(), ["ifood-chat", "kds", "fiado", "cash", "subscriptions"], false],
    [
      "apps present",
      input({
        apps: { s1: ["ifood-chat", "kds", "fiado", "caixa", "subscriptions", "entregadores"] },
      }),
      ["ifood-chat", "kds", "fiado", "cash", "subscriptions", "deliveries"],
      true,
    ],
    ["an app of a store out of scope", input({ apps: { s2: ["kds"] } }), ["kds"], false],
    ["a malformed app list", input({ apps: { s1: "kds" } }), ["kds"], false],
    ["waiter app, food catalogue", input({ apps: { s1: ["garcom"] } }), ["tabs"], true],
    [
      "waiter app, goods catalogue",
      input({ scopeStores: [store("s1", { catalogKind: "goods" })], apps: { s1: ["garcom"] } }),
      ["tabs"],
      false,
    ],
    [
      "goods catalogue with tab cards",
      input({
        scopeStores: [store("s1", { catalogKind: "goods", tableService: { tabMode: "cards" } })],
        apps: { s1: ["garcom"] },
      }),
      ["tabs", "market"],
      true,
    ],
    ["grocery app", input({ apps: { s1: ["mercado"] } }), ["market"], true],
    [
      "a marketplace ride on the way",
      input({ orders: [order({ channelDelivery: { tracking: { id: "r1" } } })] }),
      ["deliveries"],
      true,
    ],
    [
      "a marketplace ride already delivered",
      input({ orders: [order({ status: "delivered", channelDelivery: { tracking: {} } })] }),
      ["deliveries"],
      false,
    ],
    [
      "a scheduled order of a store out of scope",
      input({ allOrders: [order({ storePublicId: "s9", scheduledFor: "2026-12-29T12:00:00Z" })] }),
      ["scheduled"],
      true,
    ],
    [
      "a scheduled order already dispatched",
      input({
        allOrders: [
          order({ scheduledFor: "2026-12-29T12:00:00Z", dispatchedAt: "2026-12-28T11:00:00Z" }),
        ],
      }),
      ["scheduled"],
      false,
    ],
    [
      "scheduling turned on",
      input({ scopeStores: [store("s1", { scheduling: { enabled: true } })] }),
      ["scheduled"],
      true,
    ],
  ])("%s", (_name, data, screens, expected) => {
    // One test function answers for the whole row. Comparing the screen name together with its
    // answer makes a failure say which screen was wrong.
    const available = screenAvailable(data);
    for (const screen of screens) expect([screen, available(screen)]).toEqual([screen, expected]);
  });

  it("hides what this PC hides, except orders and settings, unless told to ignore it", () => {
    // The kds app is installed and counter needs nothing, so both would be available if they were
    // not hidden. Their false answers come from the hidden list alone.
    const data = input({
      hiddenNav: ["orders", "settings", "counter", "kds"],
      apps: { s1: ["kds"] },
    });
    const available = screenAvailable(data);
    expect(["orders", "settings", "counter", "kds"].map(available)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The same state with the hidden list skipped: counter falls to the default answer, true.
    expect(screenAvailable(data, { ignoreHidden: true })("counter")).toBe(true);
  });
});
