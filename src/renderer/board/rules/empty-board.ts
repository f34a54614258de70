// What the empty board says: the stores are open, paused or closed, and the next booked order.

import type { Order } from "@kordio/contracts/order";
import { type StoreOpenInput, storeStatus } from "../../settings";

/** Booked orders not yet in the kitchen, in the order given; those resting in the agenda too. */
export function upcomingScheduled<O extends Pick<Order, "scheduledFor" | "status">>(
  orders: readonly O[],
): O[] {
  return orders.filter(
    (o) => !!o.scheduledFor && (o.status === "created" || o.status === "confirmed"),
  );
}

/** The booked order due first, or undefined. */
export function nextScheduled<O extends Pick<Order, "scheduledFor" | "status">>(
  orders: readonly O[],
): O | undefined {
  let best: O | undefined;
  let bestAt = Number.POSITIVE_INFINITY;
  for (const order of upcomingScheduled(orders)) {
    const at = Date.parse(order.scheduledFor ?? "");
    if (!Number.isNaN(at) && at < bestAt) {
      best = order;
      bestAt = at;
    }
  }
  return best;
}

type EmptyBoard =
  | { kind: "open"; open: number; total: number; closesAt?: number }
  | { kind: "paused"; total: number; backAt?: string }
  | { kind: "closed"; total: number; opensAt?: string };

const MINUTE_MS = 60_000;

/** Open when any store is open, else paused when any is paused, else closed. */
export function emptyBoard(stores: readonly StoreOpenInput[], now: number): EmptyBoard {
  const states = stores.map((store) => storeStatus(store, now).state);
  const total = stores.length;
  const open = states.filter((s) => s.status === "open");
  if (open.length > 0) {
    const [only] = open;
    const minutes = total === 1 && only?.status === "open" ? only.minutesUntilClose : undefined;
    return {
      kind: "open",
      open: open.length,
      total,
      ...(minutes !== undefined ? { closesAt: now + minutes * MINUTE_MS } : {}),
    };
  }
  const backs = states.flatMap((s) => (s.status === "paused" ? [s.pausedUntil] : []));
  if (backs.length > 0) {
    const first = backs.reduce<string | undefined>((best, at) => {
      const ms = Date.parse(at);
      if (Number.isNaN(ms)) return best;
      return best === undefined || ms < Date.parse(best) ? at : best;
    }, undefined);
    return { kind: "paused", total, ...(first !== undefined ? { backAt: first } : {}) };
  }
  // The earliest opening by instant: stores in other zones make "hh:mm" texts incomparable.
  let opensAt: string | undefined;
  let opensAtMs = Number.POSITIVE_INFINITY;
  for (const s of states) {
    if (s.status === "closed" && s.opensAt !== undefined) {
      const ms = s.opensAtMs ?? Number.POSITIVE_INFINITY;
      if (opensAt === undefined || ms < opensAtMs) {
        opensAt = s.opensAt;
        opensAtMs = ms;
      }
    }
  }
  return { kind: "closed", total, ...(opensAt !== undefined ? { opensAt } : {}) };
}
