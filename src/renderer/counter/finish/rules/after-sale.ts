// What happens after "local:sale" answered, as plain functions: where the customer eats on the
// attendant's ticket, the card-terminal lines to charge, and the online charge to show.

import type { CloudStore } from "@kordio/contracts/order";
import { cardOnlineIsHosted, pixOnlineShowsQr } from "@kordio/contracts/order-payment-gate";
import { t } from "../../../foundation/i18n/t";
import type { PointChargeLine, SalePayment } from "../../../payments";
import { isPointMethod, pointChargeOf } from "../../../payments";
import type { CounterSaleInput } from "../../rules/sale-input";

/** Where the customer of an attendant's sale eats, as the sent dialog says it, or null. */
export function placeOf(input: Pick<CounterSaleInput, "consumption" | "tableTag">): string | null {
  if (input.consumption === "takeaway") return t("counter.takeaway");
  if (input.consumption !== "here") return null;
  return input.tableTag ? t("counter.eatHereAt", { tag: input.tableTag }) : t("counter.eatHere");
}

/** Whether the sale is charged now, so a card-terminal line goes to the terminal at once. */
export function chargesNow(s: {
  toCashier: boolean;
  type: string;
  scheduled: boolean;
  schedPay: string;
  prepaidNow: boolean;
}): boolean {
  if (s.toCashier || s.type === "dine_in") return false;
  return s.type === "counter" || (s.scheduled && s.schedPay !== "later") || s.prepaidNow;
}

/** The built payments' card-terminal lines above 0, each with its charge kind. */
export function chargeLinesOf(payments: readonly SalePayment[]): PointChargeLine[] {
  const lines: PointChargeLine[] = [];
  for (const payment of payments) {
    if (!isPointMethod(payment.method) || payment.amountCents <= 0) continue;
    lines.push({ method: pointChargeOf(payment.method), amountCents: payment.amountCents });
  }
  return lines;
}

const sumOf = (payments: readonly SalePayment[], method: string) =>
  payments.filter((p) => p.method === method).reduce((sum, p) => sum + p.amountCents, 0);

/** The online charge a cloud sale opens: its PIX on a QR route, else its hosted card, or null. */
export function onlineChargeOf(
  payments: readonly SalePayment[],
  store: Pick<CloudStore, "paymentRouting"> | null,
): { kind: "pix" | "card"; amountCents: number } | null {
  const pix = sumOf(payments, "pix_online");
  if (pix > 0 && pixOnlineShowsQr(store)) return { kind: "pix", amountCents: pix };
  const hosted = cardOnlineIsHosted(store);
  const card =
    (hosted.credit ? sumOf(payments, "card_online") : 0) +
    (hosted.debit ? sumOf(payments, "card_debit_online") : 0);
  return card > 0 ? { kind: "card", amountCents: card } : null;
}
