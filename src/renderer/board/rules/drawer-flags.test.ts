/*
 * Fixes the drawer's rules by starting from one plain order and overriding a field or two in each
 * case. The flags helper runs drawerFlags with no store and no dispatch, so results there turn on
 * the order and the permission test alone. drawerSize and liveStopOf are called directly with
 * small inputs.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { drawerFlags, drawerSize, liveStopOf } from "./drawer-flags";

/**
 * The default is a confirmed counter order of 3000 cents with nothing received, which can be both
 * received and closed. A case that expects a refusal therefore owes it to its override.
 */
const order = (over: Partial<Order> = {}): Order => ({
  publicId: "o1",
  storePublicId: "s1",
  status: "confirmed",
  type: "counter",
  createdAt: "2026-03-10T12:00:00.000Z",
  totalCents: 3000,
  receivedCents: 0,
  items: [],
  ...over,
});

const all = () => true;
const flags = (over: Partial<Order>, can: (p: string) => boolean = all) =>
  drawerFlags({ order: order(over), store: null, dispatch: null, can });

describe("drawerFlags", () => {
  // Both channels count as marketplaces, but plusdelivery is also a captured one, which turns
  // hidesContact off. Receiving stays refused there because that rule looks at the marketplace
  // flag.
  it("hides a marketplace order's contact but keeps a captured source's", () => {
    expect(flags({ salesChannel: "ifood" })).toMatchObject({
      marketplace: true,
      hidesContact: true,
    });
    expect(flags({ salesChannel: "plusdelivery" })).toMatchObject({
      marketplace: true,
      hidesContact: false,
      canReceiveHere: false,
    });
  });

  it("cancels a marketplace order only until it is delivered, and only with the right", () => {
    expect(flags({ salesChannel: "ifood", status: "ready" }).canCancel).toBe(true);
    expect(flags({ salesChannel: "ifood", status: "delivered" }).canCancel).toBe(false);
    // This order has no sales channel, so being delivered does not block its cancelling; the same
    // status blocked the marketplace order above.
    expect(flags({ status: "delivered" }).canCancel).toBe(true);
    expect(flags({}, (p) => p !== "order:write").canCancel).toBe(false);
  });

  it("offers accept in place of review and leaves the danger steps out", () => {
    const review = flags({ status: "created", pendingReason: "price_unconfirmed" });
    // The whole list is compared, so accept must be the single step here and no review button may
    // stay beside it.
    expect(review.stepActions).toEqual([{ action: "accept", labelKey: "actions.accept" }]);
    expect(flags({ status: "created" }).stepActions.some((a) => a.danger)).toBe(false);
  });

  // The two booleans are canReceiveHere and canCloseHere. The invoice leg takes 3000 from 3000 and
  // leaves nothing due. The store-credit leg of 0 ends the same way, because legs that sum to 0
  // count as covering the whole order.
  it.each([
    ["a confirmed counter order closes here", { type: "counter" }, true, true],
    ["a delivery only receives", { type: "delivery" }, true, false],
    ["an online payment expected", { expectedOnlineCents: 3000 }, false, false],
    ["store credit", { paymentMethod: "fiado" }, false, false],
    ["an invoice", { paymentMethod: "invoice" }, false, false],
    ["fully received", { receivedCents: 3000 }, false, false],
    ["a delivered order", { status: "delivered" }, false, false],
    // A subscription delivery on the monthly invoice names the method only in its leg.
    [
      "an invoice leg",
      { type: "delivery", payments: [{ method: "invoice", amountCents: 3000 }] },
      false,
      false,
    ],
    ["a store-credit leg", { payments: [{ method: "fiado", amountCents: 0 }] }, false, false],
  ] as const)("receive footer: %s", (_, over, receive, close) => {
    const f = flags(over as Partial<Order>);
    expect([f.canReceiveHere, f.canCloseHere]).toEqual([receive, close]);
  });

  it("offers only the part not on store credit or the invoice", () => {
    // The sum is 3000 total, less 0 received, less 2000 on store credit, which leaves 1000. The
    // cash leg is not subtracted, since it is still to be taken.
    const f = flags({
      payments: [
        { method: "cash", amountCents: 1000 },
        { method: "fiado", amountCents: 2000 },
      ],
    });
    expect([f.canReceiveHere, f.dueHere]).toEqual([true, 1000]);
  });

  it("needs the receive right to receive", () => {
    // The full 3000 is still due in this case, so the refusal comes from the permission alone.
    expect(flags({}, (p) => p !== "order:receive_payment").canReceiveHere).toBe(false);
  });
});

describe("drawerSize", () => {
  // The values after the input are stacked, maximised and width. The width is "full" when
  // maximised, 1200 with the chat beside the body, and 820 otherwise; full without wide does not
  // maximise.
  it.each([
    [
      "narrow: never maximised",
      { wide: false, split: false, full: true, chatOpen: false },
      false,
      false,
      820,
    ],
    [
      "wide and full",
      { wide: true, split: false, full: true, chatOpen: false },
      false,
      true,
      "full",
    ],
    [
      "open chat below split covers the body",
      { wide: true, split: false, full: false, chatOpen: true },
      true,
      false,
      820,
    ],
    [
      "open chat beside at split",
      { wide: true, split: true, full: false, chatOpen: true },
      false,
      false,
      1200,
    ],
  ] as const)("%s", (_, input, stacked, maximised, width) => {
    // chatAvailable is true throughout, so chatOpen and split decide where the chat goes.
    expect(drawerSize({ chatAvailable: true, ...input })).toEqual({ stacked, maximised, width });
  });
});

describe("liveStopOf", () => {
  it("takes the last courier whose stops hold the order", () => {
    const courier = (name: string, ids: string[]) => ({
      courierPublicId: name,
      name,
      lat: null,
      lng: null,
      status: "on_shift",
      lastSeenAt: null,
      stops: ids.map((orderPublicId) => ({
        deliveryPublicId: `${name}-${orderPublicId}`,
        orderPublicId,
        orderLabel: "#1",
        stage: "on_the_way",
      })),
    });
    // Ana and Bia both hold o1. The search does not stop at Ana, so Bia replaces her, and Caio,
    // without a match, leaves Bia in place.
    const found = liveStopOf(
      [courier("Ana", ["o1"]), courier("Bia", ["o2", "o1"]), courier("Caio", ["o3"])],
      "o1",
    );
    expect(found?.courierName).toBe("Bia");
    expect(liveStopOf([courier("Ana", ["o2"])], "o1")).toBeUndefined();
  });
});
