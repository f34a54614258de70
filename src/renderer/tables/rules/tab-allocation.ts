import type { TabPaymentLeg } from "../../../shared/channel-records";

// Money taken for a whole table, spread over the table's tabs in table order: each tab takes from
// the payments in the order they came until its due is met. Every take is a whole number of
// cents cut from a payment, and the pieces always add up to the money given: what is left once
// every due is met (a part paid before an item left the bill, a card charged over) goes to the
// last tab with something due, since money received that lands on no tab would vanish from the
// close and from the register.

/** A payment of now: a method and an amount. */
export interface MethodAmount {
  method: string;
  amountCents: number;
}

const cents = (value: number): number => (Number.isFinite(value) ? Math.round(value) : 0);

/** Walks the dues over the payments, handing each take to `put` with its tab's index. */
function spread<P extends MethodAmount>(
  payments: readonly P[],
  dues: readonly number[],
  put: (tab: number, payment: P, take: number) => void,
): void {
  const left = payments.map((payment) => cents(payment.amountCents));
  // Payments before the cursor are spent; a spent payment is never taken from again.
  let first = 0;
  dues.forEach((due, tab) => {
    let need = cents(due);
    while (first < left.length && (left[first] ?? 0) <= 0) first += 1;
    for (let i = first; i < payments.length && need > 0; i += 1) {
      const take = Math.min(need, left[i] ?? 0);
      if (take <= 0) continue;
      left[i] = (left[i] ?? 0) - take;
      need -= take;
      put(tab, payments[i] as P, take);
    }
  });
  const last = lastDueAt(dues);
  if (last < 0) return;
  left.forEach((rest, i) => {
    if (rest > 0) put(last, payments[i] as P, rest);
  });
}

/** The last tab with something due, else the last tab; -1 without tabs. */
function lastDueAt(dues: readonly number[]): number {
  for (let i = dues.length - 1; i >= 0; i -= 1) if (cents(dues[i] ?? 0) > 0) return i;
  return dues.length - 1;
}

/** One list per due, in due order; each tab's takes merged by method, first seen first. */
export function allocatePayments(
  payments: readonly MethodAmount[],
  dues: readonly number[],
): MethodAmount[][] {
  const out: MethodAmount[][] = dues.map(() => []);
  spread(payments, dues, (tab, payment, take) => {
    const list = out[tab] as MethodAmount[];
    const same = list.find((entry) => entry.method === payment.method);
    if (same) same.amountCents += take;
    else list.push({ method: payment.method, amountCents: take });
  });
  return out;
}

/** One list per due; every take is its own copy of the leg (payer and time kept). */
export function allocateLegs(
  legs: readonly TabPaymentLeg[],
  dues: readonly number[],
): TabPaymentLeg[][] {
  const out: TabPaymentLeg[][] = dues.map(() => []);
  spread(legs, dues, (tab, leg, take) => {
    (out[tab] as TabPaymentLeg[]).push({ ...leg, amountCents: take });
  });
  return out;
}
