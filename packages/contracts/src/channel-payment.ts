// A marketplace order's payment: what the marketplace collected online, what the door still
// collects, and the legacy payment notes written before the money breakdown existed.

import type { PaymentMethodKey } from "./enums";
import type { ChannelPaymentReceived, Order } from "./order";
import { isMarketplaceChannel, type MarketplaceChannel } from "./sales-channel";

/** Methods the store may choose when it marks a marketplace order's pending amount as received. */
export const CHANNEL_RECEIVED_METHODS = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_pos_on_delivery",
  "pix_on_delivery",
  "marketplace_on_delivery",
] as const satisfies readonly PaymentMethodKey[];

export type ChannelReceivedMethod = (typeof CHANNEL_RECEIVED_METHODS)[number];

export type ChannelPaymentStatus = "collect" | "paid" | "unknown";

export interface ChannelPaymentInfo {
  channel: MarketplaceChannel;
  status: ChannelPaymentStatus;
  method: string | null;
  label: string | null;
  cardBrand: string | null;
  amountCents: number | null;
  changeForCents: number | null;
  received: ChannelPaymentReceived | null;
}

function folded(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, "");
}

/** Same word: equal once upper-cased and stripped of everything but A–Z and 0–9 (not empty). */
export function sameWord(a: string, b: string): boolean {
  const first = folded(a);
  return first !== "" && first === folded(b);
}

function text(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

function cents(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The card brand when it says more than the method text does; else null. */
export function meaningfulBrand(
  method: string | null | undefined,
  brand: string | null | undefined,
): string | null {
  const b = text(brand);
  if (b === null) return null;
  const m = text(method);
  if (m !== null && sameWord(m, b)) return null;
  return b;
}

const TRAILING_PARENS = /^([\s\S]*)\(([^()]*)\)\s*$/;

/** Drops a parenthesised repeat of the text ("Dinheiro (DINHEIRO)" → "Dinheiro"). */
export function cleanChannelLabel(label: string | null | undefined): string | null {
  const value = text(label);
  if (value === null) return null;
  const match = TRAILING_PARENS.exec(value);
  if (match === null) return value;
  const before = (match[1] ?? "").trim();
  const inner = match[2] ?? "";
  return sameWord(before, inner) ? before : value;
}

const LEGACY_NOTE = /^(?:pagamento ifood|pago no app 99food)(?::\s*(\S+)|\s*\(([^()]*)\))?\s*$/i;

/** Whether one part of the order notes is a legacy marketplace payment note. */
export function isChannelPaymentNote(part: string): boolean {
  return typeof part === "string" && LEGACY_NOTE.test(part.trim());
}

/** The first legacy payment note of the notes: found, with its method upper-cased (or null). */
export function legacyPaidMethod(notes: string | null | undefined): {
  found: boolean;
  method: string | null;
} {
  if (typeof notes !== "string") return { found: false, method: null };
  for (const part of notes.split(" | ")) {
    const match = LEGACY_NOTE.exec(part.trim());
    if (match === null) continue;
    const word = (match[1] ?? match[2] ?? "").trim();
    return { found: true, method: word === "" ? null : word.toUpperCase() };
  }
  return { found: false, method: null };
}

/** The method key a marketplace's text for the door payment names. */
export function marketplacePendingMethod(label: string | null | undefined): ChannelReceivedMethod {
  const lower = (typeof label === "string" ? label : "").toLowerCase();
  if (lower.includes("inheiro")) return "cash";
  if (lower.includes("bito")) return "card_debit_on_delivery";
  if (lower.includes("dito") || /cart.o(?![\p{L}\p{N}_])/u.test(lower)) return "card_on_delivery";
  if (lower.includes("pix")) return "pix_on_delivery";
  return "marketplace_on_delivery";
}

type ChannelPaymentFields = Pick<
  Order,
  "salesChannel" | "financialBreakdown" | "channelPaymentReceived" | "notes" | "totalCents"
>;

/** A marketplace order's payment; null for an order of another channel. */
export function channelPayment(order: ChannelPaymentFields): ChannelPaymentInfo | null {
  const channel = order.salesChannel;
  if (!isMarketplaceChannel(channel)) return null;
  const info: ChannelPaymentInfo = {
    channel,
    status: "unknown",
    method: null,
    label: null,
    cardBrand: null,
    amountCents: null,
    changeForCents: null,
    received: null,
  };
  const breakdown = order.financialBreakdown ?? null;
  const pending = cents(breakdown?.pendingCents);
  if (pending !== null && pending > 0) {
    return {
      ...info,
      status: "collect",
      label: cleanChannelLabel(breakdown?.pendingMethodLabel),
      amountCents: pending,
      changeForCents: cents(breakdown?.changeForCents),
      received: order.channelPaymentReceived ?? null,
    };
  }
  const prepaid = cents(breakdown?.prepaidCents);
  const prepaidMethod = text(breakdown?.prepaidMethod);
  const legacy = legacyPaidMethod(order.notes);
  const paid =
    (prepaid !== null && prepaid > 0) || pending === 0 || legacy.found || prepaidMethod !== null;
  if (!paid) return info;
  const method = prepaidMethod ?? legacy.method;
  return {
    ...info,
    status: "paid",
    method,
    cardBrand: meaningfulBrand(method, breakdown?.prepaidCardBrand),
    amountCents: prepaid !== null && prepaid > 0 ? prepaid : (cents(order.totalCents) ?? null),
  };
}

/** The method to collect a marketplace order's pending amount with; null when nothing is pending. */
export function channelCollectMethod(
  order: Pick<Order, "financialBreakdown" | "channelPaymentReceived">,
): string | null {
  const pending = cents(order.financialBreakdown?.pendingCents);
  if (pending === null || pending <= 0) return null;
  return (
    text(order.channelPaymentReceived?.method) ??
    marketplacePendingMethod(order.financialBreakdown?.pendingMethodLabel)
  );
}
