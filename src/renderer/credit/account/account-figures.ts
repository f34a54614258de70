import type { FiadoCustomer, FiadoEvent } from "@kordio/contracts/fiado-records";
import { codeTexts } from "../../foundation/format/code-texts";
import { onlyDigits } from "../../foundation/format/digits";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import type { FiadoReceiptInput } from "../print/fiado-docs";

// What the account page works out of the account and its events: the limit meter, the last
// payment, the items of each sale, the WhatsApp address and a payment's reprint.

/** The balance as a whole percentage of the limit in force, at most 100; null without a limit. */
export function limitUse(customer: FiadoCustomer): number | null {
  const limit = customer.effectiveLimitCents ?? 0;
  if (limit <= 0) return null;
  return Math.min(100, Math.round((customer.balanceCents / limit) * 100));
}

/** Legs of one payment reach the cloud one after another, seconds apart. */
const LEG_GAP_MS = 2 * 60_000;

/**
 * The newest payment, whole: a payment in several methods is one settlement per leg, so the
 * first payment in the list (newest first) takes the legs right under it that the same person
 * sent with the same note moments before. Its time is the last leg's.
 */
export function lastPayment(
  events: readonly FiadoEvent[] | null,
): { at: string; amountCents: number } | null {
  const list = events ?? [];
  const start = list.findIndex((e) => e.kind === "payment");
  const newest = list[start];
  if (!newest) return null;
  let amountCents = newest.amountCents ?? 0;
  let after = newest;
  for (const leg of list.slice(start + 1)) {
    const gap = Date.parse(after.at) - Date.parse(leg.at);
    const sameSend =
      leg.kind === "payment" &&
      !leg.reversed &&
      (leg.by ?? null) === (newest.by ?? null) &&
      (leg.text ?? null) === (newest.text ?? null) &&
      gap >= 0 &&
      gap <= LEG_GAP_MS;
    if (!sameSend) break;
    amountCents += leg.amountCents ?? 0;
    after = leg;
  }
  return { at: newest.at, amountCents };
}

export type OrderItems = Record<string, { quantity: number; name: string }[]>;

/** Each sale's items by the sale's public id. */
export function itemsByOrder(events: readonly FiadoEvent[] | null): OrderItems {
  const out: OrderItems = {};
  for (const event of events ?? []) {
    if (event.kind !== "purchase" || !event.orderPublicId) continue;
    out[event.orderPublicId] = (event.items ?? []).map((i) => ({
      quantity: i.quantity,
      name: i.name,
    }));
  }
  return out;
}

const WHATSAPP_CHAT = "https://wa.me/";

/**
 * The WhatsApp chat address of a phone, built from its digits alone: a national number (11
 * digits or fewer) gets Brazil's 55; a longer one already carries its country. Null with none.
 */
export function whatsappAddress(text: string | null | undefined): string | null {
  const digits = onlyDigits(text ?? "");
  if (digits === "") return null;
  return `${WHATSAPP_CHAT}${digits.length <= 11 ? `55${digits}` : digits}`;
}

/** A payment's receipt printed again: no balance on it, so it carries the copy line. */
export function reprintInput(customer: FiadoCustomer, event: FiadoEvent): FiadoReceiptInput {
  const amountCents = event.amountCents ?? 0;
  const order =
    event.orderNumber !== null && event.orderNumber !== undefined && event.orderNumber !== "";
  return {
    customerName: customer.name ?? null,
    customerPhone: customer.phone ? phone(customer.phone) : null,
    amountCents,
    methodLabel: event.method ? codeTexts.cashMethod(event.method) : "—",
    operator: event.by ?? null,
    at: event.at,
    previousBalanceCents: null,
    balanceCents: null,
    creditCents: 0,
    orders: order
      ? [
          {
            label: t("fiado.print.order", { number: event.orderNumber ?? "" }),
            appliedCents: amountCents,
            fullySettled: true,
          },
        ]
      : [],
    entries: [],
    note: event.text ?? null,
  };
}
