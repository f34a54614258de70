import type { CloudStore, Order } from "@kordio/contracts/order";
import { priceTicket, type TicketMenu, ticketMenuOf } from "@kordio/contracts/ticket-prices";
import { decodeTicketQr, type TicketQrSale } from "@kordio/contracts/ticket-qr";
import { t } from "../../foundation/i18n/t";
import { ticketLabel } from "./ticket-rules";

// A ticket QR holds the whole sale, so the cashier can take the money of a sale this PC never
// received. The text is outside input: it is only trusted once decoded, and only for a store
// this PC holds.

type TicketReadResult =
  | { kind: "invalid" }
  | { kind: "otherStore" }
  | { kind: "paid"; order: Order }
  | { kind: "known"; order: Order; store: CloudStore }
  | {
      kind: "qr";
      sale: TicketQrSale;
      order: Order;
      store: CloudStore;
      /** The total the code states when it differs from what its items add to; else null. */
      statedTotalCents: number | null;
      /** Lines at the ticket's own price, the menu lacking them. */
      offMenu: number;
      /** Lines whose ticket price the menu corrected. */
      repriced: number;
    }
  | { kind: "badLine"; reason: "negative" | "fraction" | "noPrice" | "size" };

// Ids reach the cloud's paths and the local store: only plain ids of a sane length are taken.
const WELL_FORMED_ID = /^[A-Za-z0-9_-]{1,64}$/;

function storeCurrency(store: CloudStore): string {
  const currency = (store as { currency?: unknown }).currency;
  return typeof currency === "string" && currency ? currency : "BRL";
}

/** What the ticket's items add to, their options included. */
function ticketItemsCents(sale: TicketQrSale): number {
  return sale.items.reduce((sum, item) => sum + Math.round(item.unitPriceCents * item.quantity), 0);
}

/**
 * The order a ticket stands for, built from the QR alone; unit prices hold their options apart.
 * The code is unsigned and names no discount, so its stated total proves nothing: a sale only the
 * QR knows is received at what its items add to, and the cashier is shown the total it stated
 * (`ticketStatedTotal`). The cloud's copy, once read, is what counts.
 */
function orderFromTicket(sale: TicketQrSale, store: CloudStore, now: number): Order {
  const subtotalCents = ticketItemsCents(sale);
  const createdAt = sale.createdAt ?? new Date(now).toISOString();
  return {
    publicId: sale.publicId,
    storePublicId: store.publicId,
    storeName: store.name,
    status: "confirmed",
    type: "counter",
    salesChannel: "counter",
    totalCents: subtotalCents,
    subtotalCents,
    discountCents: 0,
    deliveryFeeCents: 0,
    serviceFeeCents: 0,
    expectedOnlineCents: 0,
    receivedCents: 0,
    paymentMethod: "",
    customerPhone: "",
    customerDocument: "",
    payments: [],
    receipts: [],
    currency: storeCurrency(store),
    customerName: sale.customerName ?? "",
    consumption: sale.consumption,
    tableTag: sale.tableTag ?? "",
    soldBy: sale.soldBy ?? "",
    createdAt,
    awaitingCounterPaymentSince: createdAt,
    items: sale.items.map((item, index) => ({
      publicId: `${sale.publicId}:${index + 1}`,
      productPublicId: item.productPublicId,
      quantity: item.quantity,
      name: item.name || t("awaiting.qrItem"),
      unitPriceCents:
        item.unitPriceCents -
        item.options.reduce((sum, option) => sum + option.priceCents * option.quantity, 0),
      modifiers: item.options.map((option) => ({
        optionPublicId: option.optionPublicId,
        name: option.name ?? "",
        priceCents: option.priceCents,
        quantity: option.quantity,
      })),
      notes: item.notes ?? "",
    })),
  };
}

const NO_MENU: TicketMenu = new Map();

/** Why a ticket's line is no sale, as the cashier reads it. */
const BAD_LINE_TEXTS = {
  negative: "awaiting.qrNegative",
  fraction: "awaiting.qrFraction",
  noPrice: "awaiting.qrNoPrice",
  size: "awaiting.qrSize",
} as const;

/**
 * Reads a ticket QR against the stores and orders this PC holds; a sale only the QR knows is
 * priced by the store's menu (`menu`, none known when absent).
 */
export function readTicketQr(
  text: string,
  stores: readonly CloudStore[],
  orders: readonly Order[],
  now: number,
  menu: TicketMenu = NO_MENU,
): TicketReadResult {
  const sale = decodeTicketQr(text);
  if (!sale || !WELL_FORMED_ID.test(sale.publicId) || !WELL_FORMED_ID.test(sale.storePublicId)) {
    return { kind: "invalid" };
  }
  const store = stores.find((s) => s.publicId === sale.storePublicId);
  if (!store) return { kind: "otherStore" };
  const order = orders.find((o) => o.publicId === sale.publicId);
  if (order) {
    const paid =
      !order.awaitingCounterPaymentSince && (order.receivedCents ?? 0) >= (order.totalCents ?? 0);
    return paid ? { kind: "paid", order } : { kind: "known", order, store };
  }
  const priced = priceTicket(sale, menu);
  if (!priced.ok) return { kind: "badLine", reason: priced.reason };
  const built = orderFromTicket(priced.sale, store, now);
  const statedTotalCents = sale.totalCents !== built.totalCents ? sale.totalCents : null;
  return {
    kind: "qr",
    sale: priced.sale,
    order: built,
    store,
    statedTotalCents,
    offMenu: priced.offMenu,
    repriced: priced.repriced,
  };
}

/** `readTicketQr` with the menu this PC saved for the ticket's store; no menu when unreadable. */
export async function readTicketQrPriced(
  text: string,
  stores: readonly CloudStore[],
  orders: readonly Order[],
  now: number,
  counterData: (storeId: string) => Promise<{ menu: Record<string, unknown> | null }>,
): Promise<TicketReadResult> {
  const storeId = decodeTicketQr(text)?.storePublicId;
  const known = storeId !== undefined && stores.some((s) => s.publicId === storeId);
  const menu = known
    ? await counterData(storeId).then(
        (data) => ticketMenuOf(data.menu),
        () => NO_MENU,
      )
    : NO_MENU;
  return readTicketQr(text, stores, orders, now, menu);
}

/** The notice of a refused read, with its tone; null when the ticket opens. */
export function ticketReadError(
  result: TicketReadResult,
): { tone: "error" | "info"; text: string } | null {
  switch (result.kind) {
    case "invalid":
      return { tone: "error", text: t("awaiting.qrInvalid") };
    case "otherStore":
      return { tone: "error", text: t("awaiting.qrOtherStore") };
    case "paid":
      return {
        tone: "info",
        text: t("awaiting.qrAlreadyPaid", { order: ticketLabel(result.order) }),
      };
    case "badLine":
      return {
        tone: "error",
        text: t(BAD_LINE_TEXTS[result.reason]),
      };
    case "known":
    case "qr":
      return null;
    default: {
      const never: never = result;
      return never;
    }
  }
}
