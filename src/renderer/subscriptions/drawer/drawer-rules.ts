import type {
  Subscription,
  SubscriptionConfig,
  SubscriptionCycle,
  SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";

// What the drawer works out of one subscription at every display: the delivery it decides on,
// how many charge marks a decline shows, today's order, the history and where each invoice goes.

type Cycles = Pick<Subscription, "cycles" | "nextDelivery">;

/** The waiting delivery with the earliest day (first in list order on a tie), else the next one. */
export function currentCycle(sub: Cycles): SubscriptionCycle | null {
  let best: SubscriptionCycle | null = null;
  for (const c of sub.cycles ?? []) {
    if (c.status !== "payment_failed" && c.status !== "awaiting_payment") continue;
    if (!best || c.deliveryDate < best.deliveryDate) best = c;
  }
  return best ?? sub.nextDelivery ?? null;
}

export function isDecidable(
  sub: Pick<Subscription, "status">,
  cycle: SubscriptionCycle | null,
): cycle is SubscriptionCycle {
  return (
    sub.status !== "canceled" &&
    // A paused subscription delivers nothing until it comes back: no delivery to decide on.
    sub.status !== "paused" &&
    cycle !== null &&
    (cycle.status === "scheduled" ||
      cycle.status === "payment_failed" ||
      cycle.status === "awaiting_payment")
  );
}

/** The first charge and each retry of the day; three while the rules are not loaded. */
export function triesOf(config: Pick<SubscriptionConfig, "retryHours"> | null): number {
  return config ? 1 + config.retryHours.length : 3;
}

/** The charge marks of a declined cycle: attempts fill them, never past the last. */
export function chargeMarks(attempts: number, tries: number): boolean[] {
  return Array.from({ length: tries }, (_, i) => i < attempts);
}

/** Today's order: a cycle of today with an order, else the current cycle when it has one. */
export function todayOrderCycle(
  sub: Cycles,
  today: string,
  current: SubscriptionCycle | null,
): SubscriptionCycle | null {
  const ofToday = (sub.cycles ?? []).find((c) => c.orderPublicId && c.deliveryDate === today);
  if (ofToday) return ofToday;
  return current?.orderPublicId ? current : null;
}

/** Every cycle past scheduling, latest day first; equal days keep their order. */
export function historyOf(sub: Pick<Subscription, "cycles">): SubscriptionCycle[] {
  return (sub.cycles ?? [])
    .filter((c) => c.status !== "scheduled")
    .map((c, i) => ({ c, i }))
    .sort((a, b) =>
      a.c.deliveryDate === b.c.deliveryDate
        ? a.i - b.i
        : a.c.deliveryDate < b.c.deliveryDate
          ? 1
          : -1,
    )
    .map(({ c }) => c);
}

interface DrawerInvoices {
  open: SubscriptionInvoice | null;
  /** Of the overdue invoices, the earliest month. */
  overdue: SubscriptionInvoice | null;
  /** Every invoice not open, in list order (the overdue one among them). */
  past: SubscriptionInvoice[];
}

export function invoicesOf(sub: Pick<Subscription, "invoiceHistory">): DrawerInvoices {
  const all = sub.invoiceHistory ?? [];
  let overdue: SubscriptionInvoice | null = null;
  for (const inv of all) {
    if (inv.status === "overdue" && (!overdue || inv.month < overdue.month)) overdue = inv;
  }
  return {
    open: all.find((i) => i.status === "open") ?? null,
    overdue,
    past: all.filter((i) => i.status !== "open"),
  };
}

/** The weekday before a delivery's, when the customer is reminded (Saturday for a Sunday). */
export function remindWeekday(deliveryWeekday: number): number {
  return (deliveryWeekday + 6) % 7;
}
