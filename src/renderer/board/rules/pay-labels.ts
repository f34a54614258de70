// How an order is paid and what is still to collect, as the card and drawer word it.

import { type ChannelPaymentInfo, channelPayment } from "@kordio/contracts/channel-payment";
import type { Order } from "@kordio/contracts/order";
import { paymentAnswer } from "@kordio/contracts/payment-answer";
import { isMarketplaceChannel } from "@kordio/contracts/sales-channel";
import { codeTexts } from "../../foundation/format/code-texts";
import { money } from "../../foundation/format/money";
import { type LookupKey, t } from "../../foundation/i18n/t";
import type { SubscriptionPayLine } from "../../subscriptions";
import { channelBadge } from "./channel-labels";
import { paymentState, payShortKey } from "./payment-badge";

type PayTone = "ok" | "due" | "dng" | "info";

interface PayBadgeView {
  tone?: PayTone;
  head: string;
  value?: string;
  method?: string;
}

/**
 * Holds the fields for both routes: the marketplace's own payment info and the store's payment
 * answer. A caller may pass less than a whole order.
 */
type PayOrder = Pick<
  Order,
  | "status"
  | "type"
  | "salesChannel"
  | "priceChannel"
  | "financialBreakdown"
  | "channelPaymentReceived"
  | "notes"
  | "totalCents"
  | "receivedCents"
  | "expectedOnlineCents"
  | "paymentMethod"
  | "payments"
  | "receipts"
  | "changeForCents"
  | "currency"
>;

/** The name of a payment method key. */
export function payMethodName(method: string): string {
  // Invoice has its own catalogue text here; all other keys go through the shared code texts.
  return method === "invoice" ? t("pay.invoice") : codeTexts.payMethod(method);
}

/** A text of a key built from data, or undefined when the catalogue has none. */
function known(key: LookupKey): string | undefined {
  // A result equal to the key is taken as a missing text, which keeps raw keys built from data off
  // the screen.
  const text = t(key);
  return text === key ? undefined : text;
}

/** The method text of a marketplace payment; never a raw key. */
export function channelPayMethod(info: ChannelPaymentInfo): string | undefined {
  if (info.status === "collect") {
    // Once the money is in, the method actually received is named, and the channel's label is not
    // used even if that method has no text.
    if (info.received) return known(`app:channelPay.received.method.${info.received.method}`);
    return info.label ?? undefined;
  }
  if (!info.method) return undefined;
  const name = known(`app:channelPay.method.${info.method}`);
  if (name === undefined) return undefined;
  // The brand is added only to a name the catalogue knows; without a name the brand is not shown
  // alone.
  return info.cardBrand ? `${name} (${info.cardBrand})` : name;
}

/**
 * The order's own method wins over the first payment leg. Empty strings count as no method in both
 * places.
 */
function methodOf(order: Pick<Order, "paymentMethod" | "payments">): string | undefined {
  if (order.paymentMethod) return order.paymentMethod;
  return order.payments?.[0]?.method || undefined;
}

/** The payment tone: ok, due or none. */
export function payTone(order: PayOrder): "ok" | "due" | undefined {
  // Comes first because a canceled order gets no tone, whatever was paid on it.
  if (order.status === "canceled") return undefined;
  if (isMarketplaceChannel(order.salesChannel)) {
    const info = channelPayment(order);
    if (info?.status === "paid") return "ok";
    // An amount collected at the door or counter turns ok only once the channel info says it was
    // received.
    if (info?.status === "collect") return info.received ? "ok" : "due";
    return undefined;
  }
  // An invoice is neither paid nor due at this point, so it has no tone; this must precede the
  // paymentState test, which would give one of the two.
  if (methodOf(order) === "invoice") return undefined;
  // Everything but "paid" is due, so a partly paid order is still shown as due.
  return paymentState(order) === "paid" ? "ok" : "due";
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The one-line payment text: "Pago no iFood · PIX", "Dinheiro · troco p/ R$ 50,00". */
export function payLine(order: PayOrder): string {
  if (isMarketplaceChannel(order.salesChannel)) {
    // The fallback label is used when the order has no channel badge.
    const channel = channelBadge(order)?.label ?? "iFood";
    const info = channelPayment(order);
    if (info?.status === "paid" || info?.status === "collect") {
      // Paid names the channel. For an amount to collect, the order type decides between the
      // delivery and the counter wording.
      const head =
        info.status === "paid"
          ? t("orders.paidOn", { channel })
          : order.type === "delivery"
            ? t("app:channelPay.collectOnDelivery")
            : t("app:channelPay.collectAtCounter");
      const method = channelPayMethod(info);
      return method ? `${head} · ${method}` : head;
    }
    // Payment info that is missing or in another state gives a general line with the channel and
    // no method.
    return t("orders.payOn", { channel });
  }
  const method = methodOf(order);
  // payShortKey has no word for an invoice and would leave the line empty, so it is answered
  // before that.
  if (method === "invoice") return t("pay.invoice");
  const key = payShortKey(order);
  const text = key ? capitalised(t(`app:${key}`)) : "";
  // The test is for null, not for zero, so a change note of 0 on a cash order still uses the
  // change wording.
  if (order.changeForCents != null && method === "cash") {
    return t("orders.changeFor", {
      method: text,
      value: money(order.changeForCents, order.currency ?? undefined),
    });
  }
  return text;
}

function namesOf(methods: readonly string[]): string {
  return methods.map(payMethodName).join(" + ");
}

/** The card's payment badge: head, bold value and method. */
export function payBadge(order: PayOrder, line?: SubscriptionPayLine | null): PayBadgeView {
  // A subscription line replaces the order's own payment, except with the warn tone, where the
  // badge is worked out from the order as usual. Tones other than ok and dng are shown as info.
  if (line && line.tone !== "warn") {
    const tone: PayTone = line.tone === "ok" || line.tone === "dng" ? line.tone : "info";
    return { tone, head: line.label };
  }
  const currency = order.currency ?? undefined;
  if (isMarketplaceChannel(order.salesChannel)) {
    const info = channelPayment(order);
    // Only an amount still to collect gets the split into head, value and method. Other
    // marketplace states use the one-line text as the head.
    if (info?.status === "collect" && !info.received) {
      // What is left is the total less what came in, with missing sums as 0: 5000 and 2000 leave
      // 3000. Receiving more than the total gives 0, never a negative amount.
      const left = Math.max(0, (order.totalCents ?? 0) - (order.receivedCents ?? 0));
      return withOptional({
        tone: "due",
        head: t("orders.payCollect"),
        value: money(left, currency),
        method: channelPayMethod(info),
      });
    }
    return withOptional({ tone: payTone(order), head: payLine(order) });
  }
  const answer = paymentAnswer(order);
  // No answer, as for a canceled order, falls back to the one-line text; the tone is then
  // undefined and left out.
  if (answer === null) return withOptional({ tone: payTone(order), head: payLine(order) });
  switch (answer.kind) {
    case "paid":
      return withOptional({
        tone: "ok",
        head: t("orders.payPaid"),
        method: answer.fiadoSettled
          ? t("answer.fiadoSettled")
          : namesOf(answer.methods) || undefined,
      });
    case "noCharge":
      return {
        tone: "info",
        head: answer.reason === "invoice" ? t("answer.chipInvoice") : t("answer.chipFiado"),
      };
    case "awaitingOnline": {
      // The methods come from the order's legs here, and legs with an empty method are skipped so
      // the joined names have no gap.
      const methods = (order.payments ?? []).map((leg) => leg.method).filter(Boolean);
      return { tone: "due", head: t("answer.chipAwaiting", { method: namesOf(methods) }) };
    }
    case "collect": {
      const names = namesOf(answer.methods);
      // Change is mentioned only if cash is among the methods to collect, so a note left on an
      // order now paid another way is not shown.
      const change =
        order.changeForCents != null && answer.methods.includes("cash")
          ? t("orders.payChange", { value: money(order.changeForCents, currency) })
          : "";
      return withOptional({
        tone: "due",
        head: t("orders.payCollect"),
        value: money(answer.amountCents, currency),
        method: [names, change].filter((part) => part !== "").join(" · ") || undefined,
      });
    }
    default: {
      // The assignment compiles only while every kind has a case above, so a new kind is caught by
      // type checking.
      const never: never = answer;
      return never;
    }
  }
}

/** Drops the optional fields that hold nothing, so views compare by what they show. */
function withOptional(view: {
  tone: PayTone | undefined;
  head: string;
  value?: string | undefined;
  method?: string | undefined;
}): PayBadgeView {
  // Copies fields one by one so an unset field is an absent key, not a key holding undefined. The
  // head is kept even when empty.
  const out: PayBadgeView = { head: view.head };
  if (view.tone) out.tone = view.tone;
  if (view.value !== undefined) out.value = view.value;
  if (view.method !== undefined) out.method = view.method;
  return out;
}
