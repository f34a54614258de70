// The cloud's order numbers: one count per store and business day (the store's hours and zone),
// and a number held by at most one order of that day. A sale a PC made while the cloud was away
// belongs to the day it was made, which its time-ordered id says.
import type { FakeCloud } from "../server";
import { numberingPeriod } from "../store-day";

/** What the numbers read of an order. */
export interface NumberedOrder {
  storePublicId: string;
  createdAt?: unknown;
  dailyNumber?: unknown;
  shortNumber?: unknown;
  numberPrefix?: unknown;
}

const UUID_V7 = /^([0-9a-f]{8})-([0-9a-f]{4})-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * When a PC made the order whose id it gave: the time a UUID version 7 carries, unless it is
 * later than `now` (a PC's clock ahead of the cloud's); null for any other id.
 */
export function madeAtOfId(id: string | undefined, now: number): number | null {
  const match = id ? UUID_V7.exec(id) : null;
  if (!match) return null;
  const ms = Number.parseInt(`${match[1]}${match[2]}`, 16);
  return ms <= now ? ms : null;
}

export class DayNumbers {
  private readonly counts = new Map<string, number>();
  /** When each order was made, where that is not its `createdAt`: a sale a PC made offline. */
  private readonly madeAt = new WeakMap<NumberedOrder, number>();
  /** Orders whose number a PC gave (and printed) while the cloud was away. */
  private readonly byDevice = new WeakSet<NumberedOrder>();

  constructor(
    private readonly cloud: FakeCloud,
    private readonly orders: () => Iterable<NumberedOrder>,
  ) {}

  /** The numbering day of a store at an instant. */
  dayAt(storePublicId: string, at: string | number): string {
    return numberingPeriod(this.cloud, storePublicId, at);
  }

  /**
   * The last number given in the store's day; 0 before the first. The count never goes back, and
   * never stays below a number an order of the day holds (the store's hours may have changed
   * which day an order falls in).
   */
  last(storePublicId: string, day: string): number {
    let top = this.counts.get(key(storePublicId, day)) ?? 0;
    for (const o of this.orders()) {
      if (o.storePublicId !== storePublicId || typeof o.dailyNumber !== "number") continue;
      if (!o.numberPrefix && o.dailyNumber > top && this.dayOf(o) === day) top = o.dailyNumber;
    }
    return top;
  }

  /** The next number of the store's day, counted now. */
  next(storePublicId: string, day: string): number {
    const n = this.last(storePublicId, day) + 1;
    this.counts.set(key(storePublicId, day), n);
    return n;
  }

  /**
   * The number a new order of the store's day takes: the one a PC gave it, or the next of the day.
   * A PC's number stands (its paper and the store's screens showed it) over one the cloud gave
   * meanwhile in that day, which moves on to the next free number; of two PCs' numbers the one
   * that arrives later moves.
   */
  take(storePublicId: string, day: string, offered: number | null): number {
    if (offered === null) return this.next(storePublicId, day);
    const holder = this.holderOf(storePublicId, day, offered);
    if (holder && this.byDevice.has(holder)) return this.next(storePublicId, day);
    const k = key(storePublicId, day);
    this.counts.set(k, Math.max(this.last(storePublicId, day), offered));
    if (holder) {
      const moved = this.next(storePublicId, day);
      holder.dailyNumber = moved;
      holder.shortNumber = String(moved);
    }
    return offered;
  }

  /**
   * Notes a new order that took its number, made at `madeAt`; `byDevice` when it kept the number a
   * PC gave.
   */
  hold(order: NumberedOrder, madeAt: number, byDevice: boolean): void {
    this.madeAt.set(order, madeAt);
    if (byDevice) this.byDevice.add(order);
  }

  /** The day an order's number belongs to: the store's business day of when it was made. */
  dayOf(order: NumberedOrder): string {
    const created = typeof order.createdAt === "string" ? order.createdAt : "";
    return this.dayAt(order.storePublicId, this.madeAt.get(order) ?? created);
  }

  private holderOf(storePublicId: string, day: string, n: number): NumberedOrder | undefined {
    for (const o of this.orders()) {
      if (o.storePublicId !== storePublicId || o.dailyNumber !== n || o.numberPrefix) continue;
      if (this.dayOf(o) === day) return o;
    }
    return undefined;
  }
}

function key(storePublicId: string, day: string): string {
  return `${storePublicId} ${day}`;
}
