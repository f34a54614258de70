// The action buttons an order offers at each point of its life, and the next dispatch step of a
// delivery. Nothing here changes an order.

import { isDeliveryLike } from "@kordio/contracts/kanban";
import type { Dispatch, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { awaitsOnlinePayment, centsOf } from "@kordio/contracts/order-payment-gate";
import {
  isMarketplaceChannel,
  isMarketplaceManagedDelivery,
} from "@kordio/contracts/sales-channel";
import { unhandled } from "@kordio/contracts/unhandled";

/** Pending reasons that make a new order need a review before it can be accepted. */
const REVIEW_REASONS = ["price_unconfirmed", "channel_off", "payment_method_off"] as const;

/** Gateways whose PIX charge the screen can show and follow. */
const ON_SCREEN_PIX_GATEWAYS = ["asaas", "mercadopago"];

/**
 * The four fields dispatchStep reads. None of the other dispatch data can affect which button is
 * offered.
 */
type DispatchFields = Pick<Dispatch, "dispatchStatus" | "mode" | "provider" | "courierUsesApp">;

type ActionOrder = Pick<
  Order,
  | "status"
  | "type"
  | "isDelivery"
  | "salesChannel"
  | "channelDeliveredBy"
  | "pendingReason"
  | "pixGatewayProvider"
  | "payments"
  | "totalCents"
  | "receivedCents"
>;

/**
 * The status is tested along with the reason, so a pendingReason still set after the order leaves
 * created no longer asks for a review. A missing or unlisted reason gives false.
 */
export function needsReview(order: Pick<Order, "status" | "pendingReason">): boolean {
  return (
    order.status === "created" &&
    (REVIEW_REASONS as readonly unknown[]).includes(order.pendingReason)
  );
}

/** Whether the screen can charge the order's online PIX itself. */
function chargesPixOnScreen(order: Pick<Order, "pixGatewayProvider" | "payments">): boolean {
  // A listed gateway is not enough on its own: one of the legs must also be pix_online, so an
  // order paid by online card through the same gateway gets no PIX button.
  return (
    typeof order.pixGatewayProvider === "string" &&
    ON_SCREEN_PIX_GATEWAYS.includes(order.pixGatewayProvider) &&
    (order.payments ?? []).some((leg) => leg?.method === "pix_online")
  );
}

/** A table order whose payment legs do not reach its total. */
export function isUnpaidTab(order: Pick<Order, "type" | "payments" | "totalCents">): boolean {
  // Other order types answer false here however little was paid, so callers can ask about any
  // order.
  if (order.type !== "dine_in") return false;
  let paid = 0;
  for (const leg of order.payments ?? []) paid += centsOf(leg?.amountCents);
  // The comparison is strict: legs of 2000 and 2500 against a total of 5000 leave the tab unpaid,
  // while exactly 5000 or more settles it. With no legs, any positive total is unpaid.
  return paid < centsOf(order.totalCents);
}

/** A delivery the store sends itself (not the marketplace's fleet). */
export function dispatchable(
  order: Pick<Order, "type" | "isDelivery" | "channelDeliveredBy">,
): boolean {
  return isDeliveryLike(order) && !isMarketplaceManagedDelivery(order.channelDeliveredBy);
}

/** The next dispatch step: none or one button. */
export function dispatchStep(dispatch: DispatchFields | null | undefined): OrderAction[] {
  const status = dispatch?.dispatchStatus;
  // A canceled or failed dispatch counts as none, so a fresh one is offered. The null test also
  // lets the lines below read dispatch without optional chaining.
  if (dispatch == null || status === "canceled" || status === "error") {
    return [{ action: "dispatch", labelKey: "actions.dispatch" }];
  }
  // Must stay ahead of the next test, which also matches allocated and would offer the step
  // without asking for confirmation.
  if (status === "allocated" && dispatch.courierUsesApp === true) {
    return [{ action: "on_the_way", labelKey: "dispatch.markOnTheWayAnyway", confirm: true }];
  }
  if (status === "allocated" || (status === "calling" && dispatch.mode === "direct")) {
    return [{ action: "on_the_way", labelKey: "dispatch.markOnTheWay" }];
  }
  // The action is the same dispatch as for an order with none; only the label differs.
  if (status === "pool") return [{ action: "dispatch", labelKey: "dispatch.byHand" }];
  // A missing provider counts as the store's own, like internal.
  const outside = typeof dispatch.provider === "string" && dispatch.provider !== "internal";
  // A calling dispatch in direct mode has already returned above, so calling here means some other
  // mode.
  if (outside && (status === "calling" || status === "awaiting_proposals")) {
    return [{ action: "handed_off", labelKey: "dispatch.handedOff", confirm: true }];
  }
  // Whatever is left has no manual step, for example an internal dispatch that is
  // awaiting_proposals.
  return [];
}

/** The order's action buttons, in button order. */
export function actionsFor(
  order: ActionOrder,
  skipPreparing = false,
  skipReady = false,
  dispatch: DispatchFields | null = null,
): OrderAction[] {
  const status = order.status;
  switch (status) {
    case "created":
      // Payment is asked about before the review reasons, so an order that waits for its online
      // payment shows the payment buttons even when it also needs a review.
      if (awaitsOnlinePayment(order)) {
        const charge: OrderAction[] = chargesPixOnScreen(order)
          ? [{ action: "charge_pix", labelKey: "actions.chargePix" }]
          : [];
        return [
          ...charge,
          { action: "confirm_payment", labelKey: "actions.confirmPayment" },
          { action: "cancel", labelKey: "actions.cancel", danger: true },
        ];
      }
      // Review replaces both accept and refuse; neither is offered beside it.
      if (needsReview(order)) return [{ action: "review", labelKey: "actions.review" }];
      return [
        { action: "accept", labelKey: "actions.accept" },
        { action: "cancel", labelKey: "actions.refuse", danger: true },
      ];
    case "confirmed":
      // skipPreparing changes only the label. The action sent is preparing in both cases.
      return [
        { action: "preparing", labelKey: skipPreparing ? "actions.ready" : "actions.prepare" },
      ];
    case "preparing":
      // With both steps skipped, a delivery the store sends goes straight from preparing to its
      // dispatch step. A marketplace order still gets its ready button first; another order may
      // get no button at all when dispatchStep has none.
      if (skipReady && skipPreparing && dispatchable(order)) {
        const step = dispatchStep(dispatch);
        return isMarketplaceChannel(order.salesChannel)
          ? [{ action: "ready", labelKey: "actions.ready" }, ...step]
          : step;
      }
      return [{ action: "ready", labelKey: "actions.ready" }];
    case "ready":
      // A ready delivery moves on through its dispatch, so deliver is not offered; one carried by
      // the marketplace's fleet gets no button.
      if (isDeliveryLike(order)) return dispatchable(order) ? dispatchStep(dispatch) : [];
      // Completing a table order is held back until its legs reach the total.
      if (isUnpaidTab(order)) return [];
      return [
        {
          action: "deliver",
          labelKey: order.type === "dine_in" ? "actions.complete" : "actions.deliver",
        },
      ];
    case "dispatched":
      if (isUnpaidTab(order) || isDeliveryLike(order)) return [];
      return [{ action: "deliver", labelKey: "actions.complete" }];
    case "delivered":
    case "canceled":
      return [];
    default:
      return unhandled(status, []);
  }
}
