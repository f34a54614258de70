// Which blocks and rows the sale panel shows, and the small texts it works out for them.

import type { CartLine } from "../../rules/cart-lines";
import type { SaleFigures } from "../../rules/sale-figures";
import type {
  CounterForm,
  CounterMode,
  DeliveryQuote,
  SchedChoice,
} from "../../screen/counter-form";

const NEEDS_PICK = "neighborhood_pick_required";

interface Shown {
  toCashier: boolean;
  subscriptionSale: boolean;
  scheduled: boolean;
  form: Pick<CounterForm, "type">;
  sched: Pick<SchedChoice, "schedPay">;
}

/** The payment block (methods, split rows, cash box) has a place on the panel. */
export function payBlockShown(s: Shown): boolean {
  return !s.subscriptionSale && s.form.type !== "dine_in" && !s.toCashier;
}

/** The method grid, and with it the number keys, are offered. */
export function payGridShown(s: Shown): boolean {
  return payBlockShown(s) && !(s.scheduled && s.sched.schedPay === "deposit");
}

/** One subscription delivery's amount until the cloud's check gives it: the cart and the fee. */
export function subscriptionFallbackCents(s: {
  figures: Pick<SaleFigures, "subtotalCents" | "feeCents">;
  form: Pick<CounterForm, "type">;
}): number {
  return s.figures.subtotalCents + (s.form.type === "delivery" ? s.figures.feeCents : 0);
}

/** Whole quantities count as they are; a weighed or fractional line counts as one. */
export function productsCount(lines: readonly Pick<CartLine, "quantity">[]): number {
  let count = 0;
  for (const line of lines) count += Number.isInteger(line.quantity) ? line.quantity : 1;
  return count;
}

/** The quote the fee field and its "use" link may offer; a quote waiting for a pick offers none. */
export function usableQuote(quote: DeliveryQuote | null): DeliveryQuote | null {
  return quote && quote.reason !== NEEDS_PICK ? quote : null;
}

interface CancelCase {
  mode: CounterMode;
  hasSomething: boolean;
  onBack: (() => void) | null;
  table: unknown;
}

/** "Cancelar" shows outside edit mode when there is something to drop or a way back to take. */
export function cancelShown(s: CancelCase): boolean {
  if (s.mode === "edit") return false;
  return s.hasSomething || (s.mode === "sale" && s.onBack !== null && s.table === null);
}

/** The methods a deposit may be paid by: never store credit, never the monthly invoice. */
export function depositMethods(methods: readonly string[]): string[] {
  return methods.filter((method) => method !== "fiado" && method !== "invoice");
}

/**
 * The deposit's method as the list shows it and the sale records it: the kept one while the
 * store offers it, else the list's first (the kept "pix_manual" of a store without a PIX key
 * would show one method and record another).
 */
export function depositMethodOf(kept: string, methods: readonly string[]): string {
  const offered = depositMethods(methods);
  return offered.includes(kept) ? kept : (offered[0] ?? kept);
}
