/*
 * Checks which orders count as deliveries, which pickup-lane kind the others get, and how a
 * store's settings decide the kinds its lane accepts. The last test joins both halves: an order's
 * kind must appear in the store's normalized list, and its status must be ready.
 */
import { describe, expect, it } from "vitest";
import {
  goesToPickupLane,
  isDeliveryLike,
  normalizePickupLaneKinds,
  pickupLaneKindOf,
  pickupLaneKindsOf,
  usesPickupLane,
} from "./kanban";
import type { CloudStore, Order } from "./order";

type Kinds = Pick<Order, "isDelivery" | "type" | "salesChannel">;

describe("order kinds", () => {
  // An explicit isDelivery wins over the type, so a scheduled order with false becomes a pickup,
  // or a marketplace pickup on a marketplace channel. A delivery type with false is neither
  // delivery-like nor given a lane. The cast "boat" stands for a type outside the union, which
  // must yield null.
  it.each<[Kinds, boolean, string | null]>([
    [{ type: "delivery" }, true, null],
    [{ type: "scheduled" }, true, null],
    [{ type: "scheduled", isDelivery: false }, false, "pickup"],
    [{ type: "scheduled", isDelivery: false, salesChannel: "ifood" }, false, "marketplace_pickup"],
    [{ type: "pickup", salesChannel: "99food" }, false, "marketplace_pickup"],
    [{ type: "pickup", isDelivery: true }, true, null],
    [{ type: "pickup" }, false, "pickup"],
    [{ type: "dine_in" }, false, "dine_in"],
    [{ type: "counter" }, false, "counter"],
    [{ type: "delivery", isDelivery: false }, false, null],
    [{ type: "boat" as Order["type"] }, false, null],
  ])("%j: delivery-like %s, lane kind %s", (order, delivery, kind) => {
    expect(isDeliveryLike(order)).toBe(delivery);
    expect(pickupLaneKindOf(order)).toBe(kind);
  });
});

describe("pickup lanes", () => {
  // Only a non-list falls back to the default. A list is filtered into canonical order without
  // duplicates, and one with no known kind stays empty.
  it.each<[unknown, string[]]>([
    ["counter", ["pickup"]],
    [null, ["pickup"]],
    [
      ["counter", "pickup", "counter", 7, "x"],
      ["pickup", "counter"],
    ],
    [["nope"], []],
    [[], []],
  ])("normalizePickupLaneKinds(%j)", (value, kinds) => {
    expect(normalizePickupLaneKinds(value)).toEqual(kinds);
  });

  // With the lane on, null or absent kinds mean the default, while an empty list means no kinds.
  // With the lane off, the listed kinds are ignored.
  it.each<[Partial<CloudStore> | null, string[]]>([
    [null, []],
    [{ kanbanPickupLane: false, kanbanPickupLaneKinds: ["counter"] }, []],
    [{ kanbanPickupLane: true }, ["pickup"]],
    [{ kanbanPickupLane: true, kanbanPickupLaneKinds: null }, ["pickup"]],
    [{ kanbanPickupLane: true, kanbanPickupLaneKinds: [] }, []],
    [{ kanbanPickupLane: true, kanbanPickupLaneKinds: ["a", "b"] }, []],
    [
      { kanbanPickupLane: true, kanbanPickupLaneKinds: ["counter", "dine_in"] },
      ["dine_in", "counter"],
    ],
  ])("pickupLaneKindsOf(%j)", (store, kinds) => {
    const full = store === null ? null : { publicId: "s1", ...store };
    expect(pickupLaneKindsOf(full)).toEqual(kinds);
    // A lane that is switched on but accepts no kinds counts as unused.
    expect(usesPickupLane(full)).toBe(kinds.length > 0);
  });

  it("sends a ready order to the lane only when its kind is listed", () => {
    const counter: Kinds & Pick<Order, "status"> = { status: "ready", type: "counter" };
    const defaults: CloudStore = { publicId: "s1", kanbanPickupLane: true };
    const withCounter: CloudStore = { ...defaults, kanbanPickupLaneKinds: ["pickup", "counter"] };
    // The default list holds only "pickup", so a counter order stays out until the store lists its
    // kind.
    expect(goesToPickupLane(counter, defaults)).toBe(false);
    expect(goesToPickupLane(counter, withCounter)).toBe(true);
    expect(goesToPickupLane({ ...counter, status: "preparing" }, withCounter)).toBe(false);
    expect(goesToPickupLane(counter, null)).toBe(false);
  });
});
