// What the pay answer bar says: collect, paid, no charge or awaiting, and a change after print.

import type { Order, OrderPayment } from "@kordio/contracts/order";
import type { PrintedPaymentChange } from "@kordio/contracts/order-payment-trail";
import { type PaymentAnswer, paymentAnswer } from "@kordio/contracts/payment-answer";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit/tones";
import { payMethodName } from "./pay-labels";

/**
 * Keyed by the answer's kind, so a kind added to the contract fails type checking until it gets a
 * tone here.
 */
const TONE: Readonly<Record<PaymentAnswer["kind"], Tone>> = {
  collect: "warn",
  paid: "ok",
  noCharge: "vio",
  awaitingOnline: "warn",
};

/**
 * Whatever paymentAnswer reads, plus the three fields needed just for the wording.
 */
export type AnswerOrder = Parameters<typeof paymentAnswer>[0] &
  Pick<Order, "customerName" | "currency" | "changeForCents">;

interface PayAnswerChange {
  /** The legs before the change, as "Dinheiro R$ 50,00 + Pix R$ 10,00". */
  oldLegs: string;
  /** Who changed what after which print. */
  who: string;
}

interface PayAnswerView {
  tone: Tone;
  title: string;
  /** The line under the answer; absent when no part is left. */
  detail?: string;
  change?: PayAnswerChange;
  /**
   * True only when there is no charge because the order is on store credit, not when it goes on an
   * invoice.
   */
  fiadoHint: boolean;
}

/** Each method's name joined by " + "; empty for none. */
function methodsText(methods: readonly string[]): string {
  return methods.map(payMethodName).join(" + ");
}

/**
 * Takes false and undefined so callers can write a part as "condition && text". Empty strings are
 * dropped too, so no separator is left hanging, and nothing kept gives undefined rather than an
 * empty line.
 */
function line(parts: (string | false | undefined)[]): string | undefined {
  const kept = parts.filter((p): p is string => typeof p === "string" && p !== "");
  return kept.length > 0 ? kept.join(" · ") : undefined;
}

/**
 * A leg without an amount is shown as 0, so its method still appears among the old legs.
 */
function legsText(legs: readonly OrderPayment[], currency: string | undefined): string {
  return legs
    .map((leg) => `${payMethodName(leg.method)} ${money(leg.amountCents ?? 0, currency)}`)
    .join(" + ");
}

/**
 * Only the legs from before the change are worded; the new ones are not shown here, as the bar's
 * own answer comes from the order.
 */
function changeOf(change: PrintedPaymentChange, currency: string | undefined): PayAnswerChange {
  return {
    oldLegs: legsText(change.from, currency),
    who: t("answer.changedWho", {
      printed: time(change.printedAt),
      at: time(change.at),
      who: change.by ?? t("detail.editSomeone"),
      via: t(`detail.via.${change.source ?? ""}`),
    }),
  };
}

/**
 * Picks the wording by the answer's kind. The switch has no default, so with strict checks a new
 * kind shows up as a missing return.
 */
function titleAndDetail(
  a: PaymentAnswer,
  order: AnswerOrder,
  name: string | undefined,
): Pick<PayAnswerView, "title" | "detail"> {
  const cash = (cents: number) => money(cents, order.currency ?? undefined);
  switch (a.kind) {
    case "collect": {
      // A missing change note counts as 0, and the note appears only above 0 and when cash is
      // among the methods. With 10,000 it reads "change for R$100.00" after the cash name.
      const changeFor = order.changeForCents ?? 0;
      return {
        title: t("answer.collect", { amount: cash(a.amountCents) }),
        detail: line([
          methodsText(a.methods),
          a.methods.includes("cash") &&
            changeFor > 0 &&
            t("answer.changeFor", { value: cash(changeFor) }),
          a.fiadoCents > 0 &&
            t("answer.fiadoPart", { amount: cash(a.fiadoCents), name: name ?? "—" }),
        ]),
      };
    }
    case "paid":
      // A settled store credit is named before the methods; if neither yields text, the detail is
      // absent.
      return {
        title: t("answer.paid"),
        detail: line([a.fiadoSettled && t("answer.fiadoSettled"), methodsText(a.methods)]),
      };
    case "noCharge":
      // An invoice gets a fixed second line. The other no-charge reason is store credit, which
      // needs the name and the amount.
      if (a.reason === "invoice")
        return { title: t("answer.noCharge"), detail: t("answer.invoiceSub") };
      return {
        title: t("answer.noCharge"),
        detail: line([
          name ? t("answer.fiadoSub", { name }) : t("answer.fiadoSubNoName"),
          cash(a.amountCents),
        ]),
      };
    case "awaitingOnline":
      return {
        title: t("answer.awaiting"),
        detail: t("answer.awaitingSub", { amount: cash(a.amountCents) }),
      };
  }
}

/** The bar of an order, or null for a canceled one. */
export function payAnswerView(
  order: AnswerOrder,
  change?: PrintedPaymentChange | null,
): PayAnswerView | null {
  // A null answer means no bar at all, so it must be ruled out before the tone is looked up by
  // kind.
  const a = paymentAnswer(order);
  if (!a) return null;
  // A name of spaces trims to an empty string and becomes undefined, so the nameless texts are
  // used instead of a blank.
  const name = order.customerName?.trim() || undefined;
  const view: PayAnswerView = {
    tone: TONE[a.kind],
    ...titleAndDetail(a, order, name),
    fiadoHint: a.kind === "noCharge" && a.reason === "fiado",
  };
  // Set only when there is a change, so the key is absent from the view otherwise.
  if (change) view.change = changeOf(change, order.currency ?? undefined);
  return view;
}

/**
 * Checks only that each leg is an object with a text method. An empty array passes, and amounts
 * are not checked; legsText reads an absent one as 0.
 */
const isLegs = (v: unknown): v is OrderPayment[] =>
  Array.isArray(v) &&
  v.every(
    (l) => typeof l === "object" && l !== null && typeof (l as OrderPayment).method === "string",
  );

/** The cloud's own record of a method changed after print, when the order carries a whole one. */
export function cloudPaymentChange(order: object): PrintedPaymentChange | null {
  // The field is not part of the order's declared type, so it is read as unknown and each part is
  // checked before use.
  const raw = (order as { paymentChange?: unknown }).paymentChange;
  if (typeof raw !== "object" || raw === null) return null;
  const c = raw as Record<string, unknown>;
  // Both stamps and the old legs are required, as the bar's text is built from them. One missing
  // part drops the whole record.
  if (typeof c.printedAt !== "string" || typeof c.at !== "string" || !isLegs(c.from)) return null;
  // The remaining fields may be missing or of a wrong type: the new legs become an empty list, the
  // author and source null.
  return {
    printedAt: c.printedAt,
    at: c.at,
    from: c.from,
    to: isLegs(c.to) ? c.to : [],
    by: typeof c.by === "string" ? c.by : null,
    source: typeof c.source === "string" ? c.source : null,
  };
}
