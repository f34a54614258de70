// Which orders the kitchen gets a card for, in which order, and which cards a search keeps.
import type { Order } from "@kordio/contracts/order";
import { awaitsOnlinePayment } from "@kordio/contracts/order-payment-gate";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { type AppsByStore, appsOf } from "../../../foundation/app-data/rules/store-apps";
import { restsInAgenda } from "../../rules/board-shift";

/** A card that is not ready is late from this many whole minutes after the order came in. */
export const LATE_MIN = 20;

const KITCHEN_STATUSES: ReadonlySet<string> = new Set(["confirmed", "preparing", "ready"]);

const byCreated = (a: Order, b: Order) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/** The orders with a kitchen card, oldest first. */
export function kdsTickets(
  orders: readonly Order[],
  apps: AppsByStore,
  now: number = Date.now(),
): Order[] {
  return orders
    .filter(
      (o) =>
        KITCHEN_STATUSES.has(o.status) &&
        !awaitsOnlinePayment(o) &&
        !restsInAgenda(o, now) &&
        typeof o.storePublicId === "string" &&
        o.storePublicId !== "" &&
        appsOf(apps, o.storePublicId).includes("kds"),
    )
    .sort(byCreated);
}

/**
 * Whether the kitchen's inputs are still arriving: no snapshot yet, or an order for the kitchen
 * whose store's app list this PC has not read yet (so whether it has a card is not known).
 */
export function kdsLoading(orders: readonly Order[], apps: AppsByStore, loaded: boolean): boolean {
  if (!loaded) return true;
  return orders.some(
    (o) =>
      KITCHEN_STATUSES.has(o.status) &&
      typeof o.storePublicId === "string" &&
      o.storePublicId !== "" &&
      !Array.isArray(apps[o.storePublicId]),
  );
}

/** The ready cards, the most recently ready first (the creation time when there is none). */
export function readyFirst(cards: readonly Order[]): Order[] {
  const at = (o: Order) => o.readyAt ?? o.createdAt;
  return cards
    .filter((o) => o.status === "ready")
    .sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0));
}

const lower = (v: unknown): string => (typeof v === "string" ? v.toLowerCase() : "");

/** The query as the search compares it: trimmed, lower-cased, one leading "#" dropped. */
export function kdsQuery(query: string): string {
  return query.trim().toLowerCase().replace(/^#/, "");
}

/** Whether a card stays under the search: number, label and table exact, names by part. */
export function matchesKds(order: Order, query: string): boolean {
  const q = kdsQuery(query);
  if (q === "") return true;
  return (
    orderLabel(order).toLowerCase().replace(/^#/, "") === q ||
    lower(order.shortNumber) === q ||
    lower(order.customerName).includes(q) ||
    lower(order.tableTag) === q ||
    (order.items ?? []).some((i) => lower(i.name).includes(q))
  );
}
