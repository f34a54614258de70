/*
 * Pins which buttons an order offers, and in what order, as tables of small patches over a default
 * order and a default dispatch record. The dispatch table exercises dispatchStep alone, and the
 * larger one runs actionsFor over order status, type, payments, sales channel, the two skip
 * settings and the dispatch record. Results are flattened to short strings so that a row shows the
 * action, its label key and its flags together. The last test checks the two predicates directly
 * at their edges.
 */
import type { Dispatch, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { actionsFor, dispatchStep, isUnpaidTab, needsReview } from "./offered-actions";

/**
 * Defaults to a new delivery of 5000 cents with no payments. The patch is spread last, so its
 * fields win, and a row names just what differs. Changing the total here shifts the paid and
 * unpaid rows, whose payments are written against 5000.
 */
function order(patch: Partial<Order>): Order {
  return {
    publicId: "o1",
    status: "created",
    type: "delivery",
    createdAt: "2026-03-10T20:00:00.000Z",
    totalCents: 5000,
    ...patch,
  };
}
/**
 * The default status is "calling", so a row that leaves out dispatchStatus, such as "calling by
 * fleet", describes a calling record.
 */
const dispatch = (patch: Partial<Dispatch>): Dispatch => ({
  publicId: "d1",
  dispatchStatus: "calling",
  ...patch,
});

/** Buttons as "action:labelKey" with "!" for danger and "?" for confirm. */
const buttons = (list: ReturnType<typeof actionsFor>) =>
  list.map((a) => `${a.action}:${a.labelKey}${a.danger ? "!" : ""}${a.confirm ? "?" : ""}`);

describe("dispatchStep", () => {
  // A null patch stands for having no record at all, which an empty patch could not express
  // because the builder would turn it into a calling record.
  it.each<[string, Partial<Dispatch> | null, string[]]>([
    ["no record", null, ["dispatch:actions.dispatch"]],
    ["canceled", { dispatchStatus: "canceled" }, ["dispatch:actions.dispatch"]],
    ["error", { dispatchStatus: "error" }, ["dispatch:actions.dispatch"]],
    [
      "allocated direct",
      { dispatchStatus: "allocated", mode: "direct" },
      ["on_the_way:dispatch.markOnTheWay"],
    ],
    [
      "allocated, courier app",
      { dispatchStatus: "allocated", mode: "direct", courierUsesApp: true },
      ["on_the_way:dispatch.markOnTheWayAnyway?"],
    ],
    ["calling direct", { mode: "direct" }, ["on_the_way:dispatch.markOnTheWay"]],
    [
      "calling direct, internal",
      { mode: "direct", provider: "internal" },
      ["on_the_way:dispatch.markOnTheWay"],
    ],
    ["calling by fleet", { mode: "fleet" }, []],
    ["bids, no outside provider", { dispatchStatus: "awaiting_proposals", mode: "bidding" }, []],
    ["pool", { dispatchStatus: "pool" }, ["dispatch:dispatch.byHand"]],
    [
      "outside app calling",
      { provider: "lalamove", mode: "fleet" },
      ["handed_off:dispatch.handedOff?"],
    ],
    [
      "outside app collecting bids",
      { dispatchStatus: "awaiting_proposals", provider: "lalamove" },
      ["handed_off:dispatch.handedOff?"],
    ],
    [
      "outside app allocated",
      { dispatchStatus: "allocated", provider: "lalamove" },
      ["on_the_way:dispatch.markOnTheWay"],
    ],
    ["a later state", { dispatchStatus: "picked_up", provider: "lalamove" }, []],
  ])("%s", (_name, patch, expected) => {
    // The comparison covers order and count too, so an empty expected list demands that no button
    // is offered.
    expect(buttons(dispatchStep(patch === null ? null : dispatch(patch)))).toEqual(expected);
  });
});

// The empty list expected for a dispatched delivery matters to cardActions, which adds its own
// deliver button when no action without the danger flag remains and the order is not from a
// marketplace.
describe("actionsFor", () => {
  // Covers the whole default total. The leg alone still expects confirm_payment, and it takes
  // receivedCents of 5000 as well to reach the review row.
  const pixLeg = [{ method: "pix_online", amountCents: 5000 }];
  // Shared by two rows with opposite results: with both steps skipped it turns dispatch into
  // on_the_way, while for a ready order carried by the marketplace's fleet it must add no button.
  const allocated = dispatch({ dispatchStatus: "allocated" });
  // The middle tuple holds skipPreparing, skipReady and the dispatch record, in the argument order
  // of actionsFor. The two booleans are easy to swap unnoticed, since several rows set both alike.
  it.each<[string, Partial<Order>, [boolean, boolean, Dispatch | null], string[]]>([
    [
      "new, awaiting PIX charged on screen",
      { payments: pixLeg, pixGatewayProvider: "mercadopago" },
      [false, false, null],
      [
        "charge_pix:actions.chargePix",
        "confirm_payment:actions.confirmPayment",
        "cancel:actions.cancel!",
      ],
    ],
    [
      "new, awaiting PIX of another gateway",
      { payments: pixLeg, pixGatewayProvider: "pagbank" },
      [false, false, null],
      ["confirm_payment:actions.confirmPayment", "cancel:actions.cancel!"],
    ],
    [
      "new, PIX already received",
      { payments: pixLeg, receivedCents: 5000, pendingReason: "channel_off" },
      [false, false, null],
      ["review:actions.review"],
    ],
    [
      "new, manual acceptance",
      { pendingReason: "store_manual" },
      [false, false, null],
      ["accept:actions.accept", "cancel:actions.refuse!"],
    ],
    ["confirmed", { status: "confirmed" }, [false, false, null], ["preparing:actions.prepare"]],
    [
      "confirmed, no preparing step",
      { status: "confirmed" },
      [true, false, null],
      ["preparing:actions.ready"],
    ],
    ["preparing", { status: "preparing" }, [false, true, null], ["ready:actions.ready"]],
    [
      "preparing, both skipped",
      { status: "preparing" },
      [true, true, null],
      ["dispatch:actions.dispatch"],
    ],
    [
      "preparing, both skipped, allocated",
      { status: "preparing" },
      [true, true, allocated],
      ["on_the_way:dispatch.markOnTheWay"],
    ],
    [
      "preparing, both skipped, marketplace",
      { status: "preparing", salesChannel: "ifood" },
      [true, true, null],
      ["ready:actions.ready", "dispatch:actions.dispatch"],
    ],
    [
      "preparing, both skipped, marketplace fleet",
      { status: "preparing", salesChannel: "ifood", channelDeliveredBy: "ifood" },
      [true, true, null],
      ["ready:actions.ready"],
    ],
    ["ready delivery", { status: "ready" }, [false, false, null], ["dispatch:actions.dispatch"]],
    [
      "ready, marketplace fleet",
      { status: "ready", salesChannel: "ifood", channelDeliveredBy: "ifood" },
      [false, false, allocated],
      [],
    ],
    [
      "ready pickup",
      { status: "ready", type: "pickup" },
      [false, false, null],
      ["deliver:actions.deliver"],
    ],
    ["ready unpaid tab", { status: "ready", type: "dine_in" }, [false, false, null], []],
    [
      "ready paid tab",
      { status: "ready", type: "dine_in", payments: [{ method: "cash", amountCents: 5000 }] },
      [false, false, null],
      ["deliver:actions.complete"],
    ],
    ["dispatched unpaid tab", { status: "dispatched", type: "dine_in" }, [false, false, null], []],
    ["dispatched delivery", { status: "dispatched" }, [false, false, null], []],
    [
      "dispatched pickup",
      { status: "dispatched", type: "pickup" },
      [false, false, null],
      ["deliver:actions.complete"],
    ],
    ["delivered", { status: "delivered" }, [false, false, null], []],
    ["canceled", { status: "canceled" }, [false, false, null], []],
    ["unknown status", { status: "lost" as Order["status"] }, [false, false, null], []],
  ])("%s", (_name, patch, [skipPreparing, skipReady, record], expected) => {
    expect(buttons(actionsFor(order(patch), skipPreparing, skipReady, record))).toEqual(expected);
  });

  it("reads review reasons and unpaid tabs", () => {
    expect(needsReview(order({ pendingReason: "price_unconfirmed" }))).toBe(true);
    expect(needsReview(order({ pendingReason: "awaiting_payment" }))).toBe(false);
    // The reason alone is not enough: channel_off leads to review on a new order in the table
    // above, but not once the order is confirmed.
    expect(needsReview(order({ status: "confirmed", pendingReason: "channel_off" }))).toBe(false);
    // A tab with a zero total owes nothing, so it does not count as unpaid even without payments.
    expect(isUnpaidTab(order({ type: "dine_in", totalCents: 0 }))).toBe(false);
    // Paying 4999 of 5000 leaves one cent open, which is enough to keep the tab unpaid.
    expect(
      isUnpaidTab(order({ type: "dine_in", payments: [{ method: "cash", amountCents: 4999 }] })),
    ).toBe(true);
  });
});
