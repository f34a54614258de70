// One-line item lists of an order, as cards and lists show them.

import type { Order } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { itemTitle } from "../../foundation/order-items/item-title";

/** Items listed on a card before the count of the others. */
const CARD_ITEMS = 3;

interface CardItemsText {
  text: string;
  more: number;
}

type ItemFields = Pick<
  NonNullable<Order["items"]>[number],
  | "name"
  | "modifiers"
  | "quantity"
  | "notes"
  | "saleUnit"
  | "measuredQty"
  | "measuredTotalQty"
  | "weightUnit"
>;

const MEASURE_FORMAT = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 3 });

function measureText(qty: number, unit: string | null | undefined): string {
  const unitText = unit ?? "kg";
  return `${MEASURE_FORMAT.format(qty)} ${unitText}`.trim();
}

function itemText(item: ItemFields): string {
  const title = itemTitle(item.name, item.modifiers ?? []);
  const measured = item.measuredQty;
  if (item.saleUnit && item.saleUnit !== "unit" && typeof measured === "number") {
    if (item.quantity > 1) {
      const total = item.measuredTotalQty ?? Math.round(measured * item.quantity * 1000) / 1000;
      return `${item.quantity}× ${title} (${measureText(total, item.weightUnit)})`;
    }
    return `${measureText(measured, item.weightUnit)} ${title}`;
  }
  return `${item.quantity}× ${title}`;
}

/** Every item on one line: "2× X-Burguer · 0,35 kg Queijo". */
export function itemsLine(order: { items?: readonly ItemFields[] | null }): string {
  return (order.items ?? []).map(itemText).join(" · ");
}

/** The card's item line: the first items and how many were left out. */
export function cardItems(order: { items?: readonly ItemFields[] | null }): CardItemsText {
  const items = order.items ?? [];
  if (items.length <= CARD_ITEMS) return { text: itemsLine(order), more: 0 };
  return { text: itemsLine({ items: items.slice(0, 3) }), more: items.length - 3 };
}

/** The first item note, with how many more there are. */
export function itemNotesLine(order: { items?: readonly ItemFields[] | null }): string | undefined {
  const notes = (order.items ?? [])
    .map((item) => item.notes?.trim() ?? "")
    .filter((note) => note !== "");
  const [first] = notes;
  if (first === undefined) return undefined;
  if (notes.length === 1) return t("orders.itemNote", { note: first });
  return t("orders.itemNoteMore", { note: first, n: notes.length - 1 });
}
