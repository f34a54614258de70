// A sale this PC made without the cloud, told to the window: the register figures the screens
// hold come from the cloud, which learns of the sale only once the queue reaches it.

import type { Order } from "@kordio/contracts/order";

export const OFFLINE_SALE_EVENT = "kordio:offline-sale";

export interface OfflineSale {
  orderPublicId: string;
  storePublicId: string;
  /** What its cash legs bring to the drawer. */
  cashCents: number;
  totalCents: number;
}

/** Tells the window of a sale kept on this PC; one with no store is no register's. */
export function announceOfflineSale(order: Order): void {
  if (!order.storePublicId) return;
  const cashCents = (order.payments ?? [])
    .filter((leg) => leg.method === "cash")
    .reduce((sum, leg) => sum + leg.amountCents, 0);
  const detail: OfflineSale = {
    orderPublicId: order.publicId,
    storePublicId: order.storePublicId,
    cashCents,
    totalCents: order.totalCents ?? 0,
  };
  window.dispatchEvent(new CustomEvent(OFFLINE_SALE_EVENT, { detail }));
}

const whole = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value);

export function offlineSaleOf(detail: unknown): OfflineSale | null {
  if (typeof detail !== "object" || detail === null) return null;
  const d = detail as Record<string, unknown>;
  if (typeof d.orderPublicId !== "string" || typeof d.storePublicId !== "string") return null;
  if (!whole(d.cashCents) || !whole(d.totalCents)) return null;
  return {
    orderPublicId: d.orderPublicId,
    storePublicId: d.storePublicId,
    cashCents: d.cashCents,
    totalCents: d.totalCents,
  };
}
