// The online payment gateway: which methods it collects, whether an order still waits for it, and
// how a store routes PIX and card payments through it.

import { GATEWAY_PAYMENT_METHODS, ONLINE_RECEIPT_METHODS } from "./enums";
import { isOneOf } from "./guards";
import type { CloudStore, Order, OrderPayment, OrderReceipt } from "./order";

/** Gateways that show the PIX QR on screen and host the card form. */
const ON_SCREEN_GATEWAYS = ["asaas", "mercadopago"];

export function isGatewayPaymentMethod(method: string | null | undefined): boolean {
  return isOneOf(GATEWAY_PAYMENT_METHODS, method);
}

/** A money amount as a number; anything unreadable counts as 0. */
export function centsOf(value: unknown): number {
  const n =
    typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The sum of the legs paid through the gateway. */
export function expectedGatewayCents(legs: readonly OrderPayment[] | null | undefined): number {
  if (!Array.isArray(legs)) return 0;
  let sum = 0;
  for (const leg of legs) if (isGatewayPaymentMethod(leg?.method)) sum += centsOf(leg.amountCents);
  return sum;
}

/** Whether the order still waits for money through the online gateway. */
export function awaitsOnlinePayment(order: Pick<Order, "payments" | "receivedCents">): boolean {
  const expected = expectedGatewayCents(order.payments);
  return expected > 0 && centsOf(order.receivedCents) < expected;
}

function routeOf(chosen: string | null | undefined, routing: CloudStore["paymentRouting"]) {
  if (typeof chosen === "string" && chosen !== "" && chosen !== "default") return chosen;
  return routing?.defaultGateway ?? null;
}

/** Whether the store's PIX route shows the QR on screen. */
export function pixOnlineShowsQr(store: Pick<CloudStore, "paymentRouting"> | null | undefined) {
  const routing = store?.paymentRouting ?? null;
  const route = routeOf(routing?.pixOnline, routing);
  return route !== null && ON_SCREEN_GATEWAYS.includes(route);
}

/** Whether the store's online credit and debit card routes use the hosted card form. */
export function cardOnlineIsHosted(store: Pick<CloudStore, "paymentRouting"> | null | undefined): {
  credit: boolean;
  debit: boolean;
} {
  const routing = store?.paymentRouting ?? null;
  const credit = routeOf(routing?.cardCredit, routing);
  const debit = routeOf(routing?.cardDebit, routing);
  return {
    credit: credit !== null && ON_SCREEN_GATEWAYS.includes(credit),
    debit: debit === "asaas",
  };
}

/** A PIX charge goes to the customer's phone: not a counter sale, and a phone is on the order. */
export function pixIsRemote(order: Pick<Order, "type" | "customerPhone">): boolean {
  return (
    order.type !== "counter" &&
    typeof order.customerPhone === "string" &&
    order.customerPhone.trim() !== ""
  );
}

export interface PaidOnline {
  amountCents: number;
  currency: string;
}

function isOnlineReceipt(receipt: OrderReceipt): boolean {
  return (ONLINE_RECEIPT_METHODS as readonly string[]).includes(receipt?.method);
}

/** What the order received through the gateway; null when nothing, or no gateway is involved. */
export function paidOnlineOf(
  order: Pick<Order, "pixGatewayProvider" | "receipts" | "currency">,
): PaidOnline | null {
  if (typeof order.pixGatewayProvider !== "string" || order.pixGatewayProvider === "") return null;
  let sum = 0;
  for (const receipt of order.receipts ?? []) {
    if (isOnlineReceipt(receipt)) sum += centsOf(receipt.amountCents);
  }
  if (sum <= 0) return null;
  return { amountCents: sum, currency: order.currency || "BRL" };
}
