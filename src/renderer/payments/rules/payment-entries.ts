// A sale's payment entries as the cashier edits them (method and typed amount, blank meaning
// what is left), and the order payments, change and change note they become.

import { isPaymentMethod, PAYMENT_METHOD_FACTS } from "@kordio/contracts/enums";
import { money } from "../../foundation/format/money";
import { centsToInput, reaisToCents } from "../../foundation/format/money-input";
import { isPointMethod } from "./point";

/** One editable payment line. */
export interface PaymentEntry {
  method: string;
  /** Money text as typed; blank means what is left. */
  amount: string;
}

/** One payment of an order as sent to the host. */
export interface SalePayment {
  method: string;
  amountCents: number;
  /** Received at this moment. */
  paid?: true;
}

const CHANGE_NOTE = "Troco para ";

const isBlank = (entry: PaymentEntry) => entry.amount.trim() === "";

/** Sum of the typed amounts in cents; blank counts 0. */
export function paidCentsOf(entries: readonly PaymentEntry[]): number {
  let sum = 0;
  for (const entry of entries) sum += reaisToCents(entry.amount);
  return sum;
}

/** Every non-cash entry first, in its order, then the cash entries. */
function sortPayments(entries: readonly PaymentEntry[]): PaymentEntry[] {
  return [
    ...entries.filter((entry) => entry.method !== "cash"),
    ...entries.filter((entry) => entry.method === "cash"),
  ];
}

/** The entries with the method added for what is still missing, cash kept last. */
export function addPayment(
  entries: readonly PaymentEntry[],
  method: string,
  totalCents: number,
): PaymentEntry[] {
  const amount = centsToInput(totalCents - paidCentsOf(entries));
  return sortPayments([...entries, { method, amount }]);
}

/** The entries without the method; the last one takes up the rest when they covered the total. */
export function removePayment(
  entries: readonly PaymentEntry[],
  method: string,
  totalCents: number,
): PaymentEntry[] {
  const rest = entries.filter((entry) => entry.method !== method);
  const last = rest.at(-1);
  if (!last || paidCentsOf(entries) !== totalCents) return rest;
  const missing = totalCents - paidCentsOf(rest);
  if (missing <= 0) return rest;
  return [
    ...rest.slice(0, -1),
    { ...last, amount: centsToInput(reaisToCents(last.amount) + missing) },
  ];
}

/** The entries with the method removed when one of its entries exists, else added. */
export function toggleMethod(
  entries: readonly PaymentEntry[],
  method: string,
  totalCents: number,
): PaymentEntry[] {
  return entries.some((entry) => entry.method === method)
    ? removePayment(entries, method, totalCents)
    : addPayment(entries, method, totalCents);
}

/** The entries with one amount typed; the last entry takes up the rest. */
export function setPaymentAmount(
  entries: readonly PaymentEntry[],
  index: number,
  typed: string,
  totalCents: number,
): PaymentEntry[] {
  const next = entries.map((entry, i) => (i === index ? { ...entry, amount: typed } : entry));
  const lastAt = next.length - 1;
  const last = next[lastAt];
  if (!last || index === lastAt) return next;
  const others = paidCentsOf(next.slice(0, lastAt));
  next[lastAt] = { ...last, amount: centsToInput(totalCents - others) };
  return next;
}

/** Whether a payment by the method may carry the paid flag at the counter. */
export function canMarkPaid(method: string): boolean {
  // Not the gateway's money, nor owed, nor a terminal's, which its charge marks.
  if (isPaymentMethod(method)) return PAYMENT_METHOD_FACTS[method].money === "in_person";
  return !isPointMethod(method);
}

/** The order's payments: one blank takes the leftover, change comes off cash, zeros dropped. */
export function buildPayments(
  entries: readonly PaymentEntry[],
  totalCents: number,
  paidNow: boolean,
): SalePayment[] {
  const blanks = entries.filter(isBlank).length;
  const explicit = paidCentsOf(entries);
  const leftover = Math.max(0, totalCents - explicit);
  let change = Math.max(0, explicit - totalCents);
  const payments: SalePayment[] = [];
  for (const entry of entries) {
    let value = isBlank(entry) ? (blanks === 1 ? leftover : 0) : reaisToCents(entry.amount);
    if (change > 0 && entry.method === "cash") {
      const cut = Math.min(change, value);
      value -= cut;
      change -= cut;
    }
    if (value <= 0) continue;
    const payment: SalePayment = { method: entry.method, amountCents: value };
    if (paidNow && canMarkPaid(entry.method)) payment.paid = true;
    payments.push(payment);
  }
  return payments;
}

/** Sum of the cash entries' amounts. */
export function cashGivenCents(entries: readonly PaymentEntry[]): number {
  return paidCentsOf(entries.filter((entry) => entry.method === "cash"));
}

/** Typed sum minus the total, never below 0. */
export function changeCents(entries: readonly PaymentEntry[], totalCents: number): number {
  return Math.max(0, paidCentsOf(entries) - totalCents);
}

/** The order note with the change note ("Troco para" the cash given); undefined when empty. */
export function composeNotes(
  note: string | null | undefined,
  entries: readonly PaymentEntry[],
  totalCents: number,
  currency: string,
): string | undefined {
  const change =
    changeCents(entries, totalCents) > 0
      ? `${CHANGE_NOTE}${money(cashGivenCents(entries), currency)}`
      : "";
  const text = [(note ?? "").trim(), change].filter((part) => part !== "").join(" | ");
  return text === "" ? undefined : text;
}
