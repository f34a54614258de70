// Hall numbers given by the PC that serves the store while the cloud is down: one counter per
// store and period, never below the highest number already seen in that period.
import { businessDayOf } from "@kordio/contracts/business-day";
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { HubStore } from "../store-types/hub-store";
import { zoneOfStore } from "../store-types/store-zone";

// Orders of one business day lie within this distance of each other's creation.
const PERIOD_REACH_MS = 36 * 60 * 60 * 1000;

interface NumberingContext {
  db: LocalDb;
  /** The store's stored orders made from `from` to `to` (ISO times; null for no bound). */
  storedOrders(storeId: string, from: string | null, to: string | null): readonly Order[];
  hubMode(): boolean;
  online(): boolean;
  stores(): readonly HubStore[];
}

export function periodOf(store: HubStore, createdAt: string): string {
  if (store.orderNumberReset === "manual") return "manual";
  return businessDayOf(
    (store.businessHours ?? null) as Parameters<typeof businessDayOf>[0],
    zoneOfStore(store),
    createdAt,
  );
}

function highestStored(
  ctx: NumberingContext,
  store: HubStore,
  period: string,
  createdAt: string,
): number {
  const at = Date.parse(createdAt);
  const ranged = period !== "manual" && !Number.isNaN(at);
  const orders = ranged
    ? ctx.storedOrders(
        store.publicId,
        new Date(at - PERIOD_REACH_MS).toISOString(),
        new Date(at + PERIOD_REACH_MS).toISOString(),
      )
    : ctx.storedOrders(store.publicId, null, null);
  let top = 0;
  for (const o of orders) {
    if (typeof o.dailyNumber !== "number" || o.numberPrefix) continue;
    if (periodOf(store, o.createdAt) !== period) continue;
    top = Math.max(top, o.dailyNumber);
  }
  return top;
}

/** A hall number given now, and the order that carries it. */
export interface HallNumber {
  number: number;
  order: Order;
}

/** Gives an order its hall number when this PC numbers offline; null when it does not. */
export type SaleNumbering = (order: Order) => HallNumber | null;

/**
 * The hall number this PC gives the order now, when it serves the store offline and the order has
 * none yet; else null. The caller puts it into what it queues. Runs inside the caller's
 * transaction: it writes the counter, never saves.
 */
export function numberIfOffline(ctx: NumberingContext, order: Order): HallNumber | null {
  if (!ctx.hubMode() || ctx.online() || typeof order.dailyNumber === "number") return null;
  const store = ctx.stores().find((s) => s.publicId === order.storePublicId);
  if (!store) return null;
  const period = periodOf(store, order.createdAt);
  const key = `${store.publicId}:${period}`;
  const saved = ctx.db.kvGet("hubnum", key);
  const last = Math.max(
    typeof saved === "number" ? saved : 0,
    highestStored(ctx, store, period, order.createdAt),
  );
  const next = last + 1;
  ctx.db.kvSet("hubnum", key, next);
  return {
    number: next,
    order: { ...order, dailyNumber: next, numberPrefix: null, shortNumber: String(next) },
  };
}
