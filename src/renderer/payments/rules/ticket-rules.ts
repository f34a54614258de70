import type { Order } from "@kordio/contracts/order";

// Counter tickets: a sale an attendant sent to the cashier unpaid, waiting from
// `awaitingCounterPaymentSince` until the store's expiry, or without end when left open.

/** The ticket's number: its short number, else "#" and the last 6 characters of its id. */
export function ticketLabel(order: Pick<Order, "shortNumber" | "publicId">): string {
  const short = (order.shortNumber ?? "").trim();
  return short || `#${order.publicId.slice(-6).toUpperCase()}`;
}

/** Whether the sale still waits at the counter; the expiry instant itself still counts. */
export function isAwaitingTicket(
  order: Pick<Order, "awaitingCounterPaymentSince" | "status" | "counterPaymentOpen">,
  expiresMinutes: number,
  now: number,
): boolean {
  const since = order.awaitingCounterPaymentSince;
  if (!since || order.status === "canceled") return false;
  if (order.counterPaymentOpen) return true;
  const at = Date.parse(since);
  return Number.isFinite(at) && at >= now - expiresMinutes * 60_000;
}

/** A typed ticket number as compared: trimmed, lower case, one "#" off, no blanks or "-". */
export function normalTicketNumber(text: string): string {
  return text.trim().toLowerCase().replace(/^#/, "").replace(/[\s-]/g, "");
}

/** The one order the typed text names exactly: by its id without "-", else by its number. */
export function exactMatch<O extends Pick<Order, "publicId" | "shortNumber">>(
  orders: readonly O[],
  typed: string,
): O | null {
  const text = normalTicketNumber(typed);
  if (!text) return null;
  return (
    orders.find((order) => order.publicId.replace(/-/g, "").toLowerCase() === text) ??
    orders.find((order) => normalTicketNumber(order.shortNumber ?? "") === text) ??
    null
  );
}
