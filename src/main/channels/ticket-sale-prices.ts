import type { Order, OrderItem } from "@kordio/contracts/order";
import { priceTicket, type TicketMenu, ticketMenuOf } from "@kordio/contracts/ticket-prices";
import type { TicketQrItem, TicketQrOption } from "@kordio/contracts/ticket-qr";
import type { SaleInput } from "../sync-engine/sync-types";
import { failureError } from "./failures";

// A ticket received here arrives as a sale carrying the ticket's own id. Its lines come from an
// unsigned code, and the window that read it is not a sealed box: the host prices them again by
// the menu it saved, as the receive screen does, before anything is sent, stored or printed.

const TICKET_NEGATIVE =
  "Esta senha tem um item com valor negativo: não dá para receber por ela. Digite o número ou refaça a venda no balcão.";
const TICKET_FRACTION =
  "Esta senha tem quantidade quebrada de um produto vendido por unidade: não dá para receber por ela. Digite o número ou refaça a venda no balcão.";
const TICKET_NO_PRICE =
  "Esta senha tem um produto sem o tamanho que dá o preço (ou com ele em quantidade zero): não dá para receber por ela. Digite o número ou refaça a venda no balcão.";
const TICKET_SIZE =
  "Esta senha tem um item em quantidade fora do que a loja vende: não dá para receber por ela. Digite o número ou refaça a venda no balcão.";
const TICKET_MISMATCH =
  "Os valores desta senha não conferem com o cardápio deste PC: leia a senha de novo antes de receber.";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** The sync engine's parts the check reads. */
interface TicketSalePorts {
  /** `order`: the order this PC holds under the id, or null. */
  engine: { order(orderId: string): Order | null };
  counter: { counterData(storeId: string): { menu: Record<string, unknown> | null } };
}

const refused = (message: string) => failureError({ kind: "rejected", status: 422, message });

function optionOf(raw: unknown): TicketQrOption | null {
  if (!isRec(raw) || typeof raw.optionPublicId !== "string") return null;
  const priceCents = num(raw.priceCents);
  const quantity = num(raw.quantity ?? 1);
  if (priceCents === null || quantity === null) return null;
  return {
    optionPublicId: raw.optionPublicId,
    priceCents,
    quantity,
    ...(typeof raw.name === "string" ? { name: raw.name } : {}),
  };
}

function lineOf(raw: unknown): TicketQrItem | null {
  if (!isRec(raw)) return null;
  const quantity = num(raw.quantity);
  const unitPriceCents = num(raw.unitPriceCents);
  if (quantity === null || quantity <= 0 || unitPriceCents === null) return null;
  const options = (Array.isArray(raw.options) ? raw.options : []).map(optionOf);
  if (options.some((o) => o === null)) return null;
  return {
    productPublicId: typeof raw.productPublicId === "string" ? raw.productPublicId : "",
    quantity,
    unitPriceCents,
    options: options as TicketQrOption[],
    notes: null,
  };
}

const lineCents = (item: { unitPriceCents: number; quantity: number }) =>
  Math.round(item.unitPriceCents * item.quantity);

/** The sale's legs add to what its lines come to. */
function paidCents(input: SaleInput): number {
  const legs = Array.isArray(input.payments) ? input.payments : [];
  return legs.reduce((sum: number, leg) => sum + (isRec(leg) ? (num(leg.amountCents) ?? 0) : 0), 0);
}

function heldItemsCents(order: Order): number {
  return (order.items ?? []).reduce((sum, item) => {
    const options = (item.modifiers ?? []).reduce(
      (s, mod) => s + (mod.priceCents ?? 0) * (mod.quantity ?? 1),
      0,
    );
    return sum + Math.round(((item.unitPriceCents ?? 0) + options) * item.quantity);
  }, 0);
}

/** The local copy's items at the lines' prices; unit prices hold their options apart. */
function repricedItems(items: readonly OrderItem[], lines: readonly TicketQrItem[]): OrderItem[] {
  return items.map((item, index) => {
    const line = lines[index];
    if (!line) return item;
    const options = line.options.reduce((sum, o) => sum + o.priceCents * o.quantity, 0);
    const byId = new Map(line.options.map((o) => [o.optionPublicId, o.priceCents]));
    return {
      ...item,
      unitPriceCents: line.unitPriceCents - options,
      modifiers: (item.modifiers ?? []).map((mod) =>
        mod.optionPublicId && byId.has(mod.optionPublicId)
          ? { ...mod, priceCents: byId.get(mod.optionPublicId) ?? mod.priceCents }
          : mod,
      ),
    };
  });
}

/**
 * A ticket's sale as it may leave: a ticket this PC never held has each line the menu knows at
 * the menu's price and must be paid what those lines add to; one this PC holds must come to
 * what the held order's items do. Negative lines and broken quantities of unit products are
 * refused. A sale without the ticket's id is no ticket and passes as it came.
 */
export function checkedTicketSale(
  input: SaleInput,
  localOrder: Order,
  ports: TicketSalePorts,
): { input: SaleInput; localOrder: Order } {
  const ticketId = input.devicePublicId;
  if (typeof ticketId !== "string") return { input, localOrder };
  const rawItems = Array.isArray(input.items) ? input.items : [];
  const lines = rawItems.map(lineOf);
  if (lines.some((line) => line === null)) throw refused(TICKET_MISMATCH);
  const stated = lines as TicketQrItem[];
  const held = ports.engine.order(ticketId);
  if (held) {
    const statedCents = stated.reduce((sum, line) => sum + lineCents(line), 0);
    if (statedCents !== heldItemsCents(held)) throw refused(TICKET_MISMATCH);
    return { input, localOrder };
  }
  const storeId = typeof input.storePublicId === "string" ? input.storePublicId : "";
  const menu: TicketMenu = ticketMenuOf(storeId ? ports.counter.counterData(storeId).menu : null);
  const priced = priceTicket(
    {
      publicId: ticketId,
      storePublicId: storeId,
      totalCents: 0,
      customerName: null,
      consumption: null,
      tableTag: null,
      soldBy: null,
      createdAt: null,
      items: stated,
    },
    menu,
  );
  if (!priced.ok) {
    const why = {
      negative: TICKET_NEGATIVE,
      fraction: TICKET_FRACTION,
      noPrice: TICKET_NO_PRICE,
      size: TICKET_SIZE,
    };
    throw refused(why[priced.reason]);
  }
  const items = priced.sale.items;
  const totalCents = items.reduce((sum, line) => sum + lineCents(line), 0);
  const localItems = localOrder.items ?? [];
  const sameLines =
    localItems.length === items.length &&
    localItems.every((item, i) => (item.productPublicId ?? "") === items[i]?.productPublicId);
  if (paidCents(input) !== totalCents || !sameLines) {
    throw refused(TICKET_MISMATCH);
  }
  return {
    input: {
      ...input,
      items: rawItems.map((raw, index) => {
        const line = items[index] as TicketQrItem;
        const options = (raw as Rec).options;
        return {
          ...(raw as Rec),
          unitPriceCents: line.unitPriceCents,
          ...(Array.isArray(options)
            ? {
                options: options.map((o, i) => ({
                  ...(o as Rec),
                  priceCents: line.options[i]?.priceCents,
                })),
              }
            : {}),
        };
      }),
    },
    localOrder: {
      ...localOrder,
      items: repricedItems(localItems, items),
      subtotalCents: totalCents,
      totalCents,
      discountCents: 0,
    },
  };
}
