// The cloud's edit log of an order, and reading the payment legs that its entries carry.

import { isRecord } from "./guards";
import type { OrderPayment } from "./order";
import { centsOf } from "./order-payment-gate";

/** Where an edit was made. */
export const ORDER_EDIT_SOURCES = [
  "panel",
  "kordio-desktop",
  "kordio-android",
  "waiter-app",
  "store_api",
  "customer",
] as const;

export type OrderEditSource = (typeof ORDER_EDIT_SOURCES)[number];

/** One changed field; for `payments` and `receipts` the values are lists of legs. */
export interface OrderEditChange {
  field: string;
  from: unknown;
  to: unknown;
}

/** One entry of an order's edit log. */
export interface OrderEdit {
  createdAt: string;
  actorLabel?: string | null;
  source?: string | null;
  /** Such as `pix_resent`, `typo`, `other_customer`. */
  reason?: string | null;
  changes: readonly OrderEditChange[];
}

/** Edit-log fields whose values are amounts in cents, shown as money. */
export const ORDER_EDIT_MONEY_FIELDS = [
  "changeForCents",
  "deliveryFeeCents",
  "discountCents",
  "totalCents",
] as const;

/** The legs of a logged value: a non-list is no legs, and entries that are not records are skipped. */
export function legsOf(value: unknown): OrderPayment[] {
  if (!Array.isArray(value)) return [];
  const legs: OrderPayment[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    legs.push({
      method: typeof entry.method === "string" ? entry.method : "",
      amountCents: centsOf(entry.amountCents),
    });
  }
  return legs;
}

/** One leg per method, in order of first appearance, amounts summed, legs of 0 or less dropped. */
export function mergeLegs(legs: readonly OrderPayment[]): OrderPayment[] {
  const sums = new Map<string, number>();
  for (const leg of legs) sums.set(leg.method, (sums.get(leg.method) ?? 0) + leg.amountCents);
  const merged: OrderPayment[] = [];
  for (const [method, amountCents] of sums)
    if (amountCents > 0) merged.push({ method, amountCents });
  return merged;
}

/** The entry's change of a field, or null. */
export function changeOf(edit: OrderEdit, field: string): OrderEditChange | null {
  if (!Array.isArray(edit?.changes)) return null;
  return edit.changes.find((c) => isRecord(c) && c.field === field) ?? null;
}
