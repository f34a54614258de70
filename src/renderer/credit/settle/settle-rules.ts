import type { PaymentMethod } from "@kordio/contracts/enums";
import type {
  FiadoCustomer,
  FiadoLinkAvailability,
  FiadoPaymentLink,
  FiadoSettleResult,
} from "@kordio/contracts/fiado-records";
import { codeTexts } from "../../foundation/format/code-texts";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { counterMethods, type MethodStore } from "../../foundation/payment-methods/store-methods";
import type { FiadoReceiptInput, PaidDebt } from "../print/fiado-docs";
import { kindLabel, toCents } from "../rules/money";

// What the settle dialog works out: its methods, legs, status line and the receipt it prints.

/** Offered whatever the store's settings say. */
const BASE_METHODS = [
  "cash",
  "pix_manual",
  "pix_on_delivery",
  "card_on_delivery",
  "card_debit_on_delivery",
] as const satisfies readonly PaymentMethod[];

/** Never a way to pay a debt here: the debt itself, and what only a link collects. */
const NOT_HERE: ReadonlySet<string> = new Set([
  "fiado",
  "pix_online",
  "card_online",
  "card_debit_online",
] satisfies readonly PaymentMethod[]);

/** The base methods, then the store's own counter methods that are neither base nor online. */
export function settleMethods(store: MethodStore | null | undefined, apps: readonly string[]) {
  const methods: string[] = [...BASE_METHODS];
  for (const method of counterMethods(store, apps, true)) {
    if (!methods.includes(method) && !NOT_HERE.has(method)) methods.push(method);
  }
  return methods;
}

/** Cents as amounts are typed: two decimals, a decimal comma, no thousands mark. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, "0")}`;
}

/** Half the balance to the nearest cent, a half cent upwards. */
export function halfOf(cents: number): number {
  return Math.floor((cents + 1) / 2);
}

export interface ExtraLeg {
  method: string;
  amount: string;
}

export interface Leg {
  method: string;
  amountCents: number;
}

/** The main leg and then the extra ones, each that is above 0. */
export function legsOf(mainMethod: string, mainAmount: string, extra: readonly ExtraLeg[]): Leg[] {
  return [{ method: mainMethod, amount: mainAmount }, ...extra]
    .map((leg) => ({ method: leg.method, amountCents: toCents(leg.amount) }))
    .filter((leg) => leg.amountCents > 0);
}

/** The method an added leg takes: the first of the list nobody uses yet, else cash. */
export function nextMethod(
  methods: readonly string[],
  mainMethod: string,
  extra: readonly ExtraLeg[],
): string {
  const used = new Set([mainMethod, ...extra.map((leg) => leg.method)]);
  return methods.find((method) => !used.has(method)) ?? "cash";
}

export type StatusLine =
  { kind: "left"; cents: number } | { kind: "credit"; cents: number } | { kind: "clear" } | null;

export function statusLine(totalCents: number, balanceCents: number): StatusLine {
  if (totalCents <= 0) return null;
  const left = balanceCents - totalCents;
  if (left > 0) return { kind: "left", cents: left };
  if (left < 0) return { kind: "credit", cents: -left };
  return { kind: "clear" };
}

/** The link method at first: Pix, unless only card is offered. */
export function firstLinkMethod(avail: FiadoLinkAvailability): FiadoPaymentLink["method"] {
  return avail.card && !avail.pix ? "card_online" : "pix_online";
}

/** The smallest link the cloud makes. */
export const LINK_MIN_CENTS = 100;

export const methodLabel = (method: string) => codeTexts.cashMethod(method);

/**
 * An order's label on the receipt: the number the store knows it by; only an order nobody here
 * has a number for falls back to its id's last six characters in capitals.
 */
export function orderLabel(
  publicId: string,
  numberOf?: (publicId: string) => string | null,
): string {
  const number = numberOf?.(publicId) ?? null;
  return t("fiado.print.order", { number: number ?? publicId.slice(-6).toUpperCase() });
}

interface ReceiptPlace {
  customer: Pick<FiadoCustomer, "name" | "phone" | "balanceCents">;
  operator: string | null;
  at: string;
  note: string;
  money: (cents: number) => string;
  /** The daily number of an order the payment settled, where this PC knows it. */
  orderNumber?: (publicId: string) => string | null;
}

/**
 * The orders the answers paid, one line each: a payment in several legs pays the same order in
 * several answers, so its amounts add up and the last answer says whether it is settled.
 */
function paidOrders(
  answers: readonly FiadoSettleResult[],
  numberOf: ReceiptPlace["orderNumber"],
): PaidDebt[] {
  const byOrder = new Map<string, PaidDebt>();
  for (const order of answers.flatMap((answer) => answer.orders)) {
    const held = byOrder.get(order.publicId);
    byOrder.set(order.publicId, {
      label: held?.label ?? orderLabel(order.publicId, numberOf),
      appliedCents: (held?.appliedCents ?? 0) + order.appliedCents,
      fullySettled: order.fullySettled,
    });
  }
  return [...byOrder.values()];
}

/** The receipt of a payment taken here, from its legs and the cloud's answers, in order. */
export function settleReceipt(
  legs: readonly Leg[],
  answers: readonly FiadoSettleResult[],
  place: ReceiptPlace,
): FiadoReceiptInput {
  const first = answers[0];
  const last = answers.at(-1);
  const orders = paidOrders(answers, place.orderNumber);
  const entries: PaidDebt[] = answers.flatMap((answer) =>
    (answer.entries ?? []).map((entry) => ({
      label: [kindLabel(entry.kind), entry.note].filter(Boolean).join(" · "),
      appliedCents: entry.appliedCents,
      fullySettled: entry.fullySettled,
    })),
  );
  const note = place.note.trim();
  return {
    customerName: place.customer.name ?? null,
    customerPhone: place.customer.phone ? phone(place.customer.phone) : null,
    amountCents: legs.reduce((sum, leg) => sum + leg.amountCents, 0),
    methodLabel:
      legs.length === 1
        ? methodLabel(legs[0]?.method ?? "")
        : legs
            .map((leg) => `${methodLabel(leg.method)} ${place.money(leg.amountCents)}`)
            .join(" + "),
    operator: place.operator,
    at: place.at,
    previousBalanceCents: first?.previousBalanceCents ?? place.customer.balanceCents,
    balanceCents: last?.balanceCents ?? null,
    creditCents: last?.creditCents ?? 0,
    orders,
    entries,
    note: note === "" ? null : note,
  };
}

/** The receipt of a link the customer paid, against the account as read after it. */
export function linkReceipt(
  link: FiadoPaymentLink,
  given: Pick<FiadoCustomer, "name" | "phone" | "balanceCents">,
  fresh: Pick<FiadoCustomer, "balanceCents" | "creditCents"> | null,
  now: string,
): FiadoReceiptInput {
  return {
    customerName: given.name ?? null,
    customerPhone: given.phone ? phone(given.phone) : null,
    amountCents: paidOf(link),
    methodLabel: methodLabel(link.method),
    operator: t("fiado.link.online"),
    at: link.paidAt ?? now,
    previousBalanceCents: given.balanceCents,
    balanceCents: fresh?.balanceCents ?? null,
    creditCents: fresh?.creditCents ?? 0,
    orders: [],
    entries: [],
    note: null,
  };
}

/** What a paid link brought in: its paid amount, else its amount. */
export function paidOf(link: FiadoPaymentLink): number {
  return link.paidCents ?? link.amountCents;
}

/** The applied sum of the answers; an answer without one counts 0. */
export function appliedOf(answers: readonly FiadoSettleResult[]): number {
  return answers.reduce((sum, answer) => sum + (answer.appliedCents ?? 0), 0);
}
