// The payment trail as history lines: switches of method, money collected, marks of money
// received at the door, and the payment text the placing line carries.

import { channelPayment } from "@kordio/contracts/channel-payment";
import type { Order, OrderPayment } from "@kordio/contracts/order";
import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import { orderPaymentTrail } from "@kordio/contracts/order-payment-trail";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { HistoryLine } from "./history-lines";
import { channelPayMethod, payMethodName } from "./pay-labels";

/** Each leg's method name and amount, joined by " + ". */
function legsText(legs: readonly OrderPayment[], currency: string): string {
  // An empty list joins to an empty string, and the callers below rely on that being falsy to put
  // a fallback in its place.
  return legs
    .map((leg) => `${payMethodName(leg.method)} ${money(leg.amountCents, currency)}`)
    .join(" + ");
}

/** The message a failed save shows: an error's own message, else the value as text. */
export function errText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

const COLLECTED_KEYS = {
  delivery: "detail.hCollectedDelivery",
  scheduled: "detail.hCollectedDelivery",
  pickup: "detail.hCollectedPickup",
  dine_in: "detail.hCollectedTable",
} as const;

/**
 * The own-property check keeps a type string such as "toString" from matching an inherited member;
 * a type outside the table gets the counter key.
 */
function collectedKey(type: string) {
  return Object.hasOwn(COLLECTED_KEYS, type)
    ? COLLECTED_KEYS[type as keyof typeof COLLECTED_KEYS]
    : "detail.hCollectedCounter";
}

interface PaymentTrailLines {
  placed: string | undefined;
  lines: HistoryLine[];
}

/**
 * Built from the parameters of the two contract functions, so an order that fits here can be
 * passed to both without a cast.
 */
type TrailOrder = Parameters<typeof orderPaymentTrail>[0] &
  Parameters<typeof channelPayment>[0] &
  Pick<Order, "currency" | "customerName" | "type">;

export function paymentTrailLines(
  order: TrailOrder,
  edits: readonly OrderEdit[],
): PaymentTrailLines {
  const currency = order.currency ?? "BRL";
  let placed: string | undefined;
  const lines: HistoryLine[] = [];
  // Lines are pushed in the order the trail yields its events and are not sorted here; each
  // carries its time and rank. A "placed" event pushes no line, as its text is returned apart for
  // the caller to put on the placing line.
  for (const event of orderPaymentTrail(order, edits)) {
    switch (event.kind) {
      case "placed":
        placed = legsText(event.legs, currency);
        break;
      case "collected":
        lines.push({
          at: event.at,
          text: t(collectedKey(event.orderType), { payment: legsText(event.legs, currency) }),
          tone: "ok",
          rank: 11.5,
        });
        break;
      case "switched": {
        // The parts become one line. With no previous legs the "from" text is empty and the
        // "empty" wording stands in; an empty actor likewise becomes "someone".
        const parts = [
          t("detail.hSwitched", {
            who: event.by || t("detail.editSomeone"),
            from: legsText(event.from, currency) || t("detail.editEmpty"),
            to: legsText(event.to, currency),
            via: t(`detail.via.${event.source ?? ""}`),
          }),
        ];
        if (event.receiptsRemoved.length > 0) {
          parts.push(
            t("detail.hSwitchedReceipts", { receipts: legsText(event.receiptsRemoved, currency) }),
          );
        }
        // Adds up just the fiado legs of the new payment: cash 1000 with fiado 1500 and fiado 500
        // gives 2000. The part is left out when the sum is zero or the customer's name is missing
        // or blank.
        const fiado = event.to
          .filter((l) => l.method === "fiado")
          .reduce((s, l) => s + l.amountCents, 0);
        const name = order.customerName?.trim();
        if (fiado > 0 && name) {
          parts.push(t("detail.hSwitchedFiado", { amount: money(fiado, currency), name }));
        }
        lines.push({ at: event.at, text: parts.join(" · "), tone: "vio", rank: 99 });
        break;
      }
      case "channelReceived": {
        const method = t(`app:channelPay.received.method.${event.method}`);
        lines.push({
          at: event.at,
          text: event.by
            ? t("detail.hChannelReceived", { who: event.by, method })
            : t("detail.hChannelReceivedNoWho", { method }),
          tone: "vio",
          rank: 99,
        });
        break;
      }
    }
  }
  // Empty text counts as missing too, so a placed event without legs also falls back to what the
  // sales channel reported. An unknown status leaves the text as it was.
  if (!placed) {
    const info = channelPayment(order);
    if (info && info.status !== "unknown") {
      const collecting = info.status === "collect";
      const head = collecting
        ? order.type === "delivery"
          ? t("app:channelPay.collectOnDelivery")
          : t("app:channelPay.collectAtCounter")
        : t("app:channelPay.paid", { channel: info.channel });
      const method = collecting ? info.label : channelPayMethod(info);
      // Dropping an empty method keeps the text from ending in a bare separator.
      placed = [head, method].filter((p) => p).join(" · ");
    }
  }
  return { placed, lines };
}
