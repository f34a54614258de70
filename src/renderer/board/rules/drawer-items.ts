// The drawer's item list: sorted by round, by when each line was launched and by position,
// narrowed by the item search, with round heads for a table order, and its money lines.

import type { Order, OrderItem } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import { awaitsWeighing, missingQty } from "@kordio/contracts/sale-unit";
import { groupModifiers, itemTitle } from "../../foundation/order-items/item-title";

/** An order with more items than this gets the item search. */
const SEARCH_FROM = 11;

/** The search form of a text: decomposed, combining marks removed, lower case. */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

/** Two lines by launch: their public ids compared as text when both exist, else equal. */
function launchOrder(a: string | null | undefined, b: string | null | undefined): number {
  if (!a || !b) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

interface ItemRow {
  kind: "item";
  key: string;
  item: OrderItem;
  quantity: number;
  title: string;
  groups: { title: string | null; lines: { lead: string; label: string; priceCents?: number }[] }[];
  /** Ordered quantity and missing quantity, when some of it is missing. */
  shortage?: { ordered: number; missing: number };
  amountCents: number;
}

interface RoundHead {
  kind: "head";
  key: string;
  n: number;
  /** The instant whose hour the head shows. */
  at: string;
}

const roundOf = (item: OrderItem) => item.round ?? 1;

function itemRow(item: OrderItem, position: number, unit: (i: OrderItem) => number): ItemRow {
  const modifiers = item.modifiers ?? [];
  const base = itemTitle(item.name, modifiers);
  const title = item.variantLabel ? `${base} · ${item.variantLabel}` : base;
  const groups = groupModifiers(modifiers).map((block) => ({
    title: block.group,
    lines: block.items.map(({ mod, label }) => ({
      lead: mod.quantity > 1 ? `${mod.quantity}× ` : mod.priceCents ? "+ " : "",
      label,
      priceCents: mod.priceCents ? mod.priceCents * Math.max(1, mod.quantity) : undefined,
    })),
  }));
  const missing = missingQty(item);
  const amountCents =
    modifiers.length === 0 && typeof item.lineTotalCents === "number"
      ? item.lineTotalCents
      : unit(item) * item.quantity;
  return {
    kind: "item",
    key: `${item.publicId}:${position}`,
    item,
    quantity: item.quantity,
    title,
    groups,
    shortage: missing > 0 ? { ordered: item.quantity + missing, missing } : undefined,
    amountCents,
  };
}

function matches(item: OrderItem, query: string): boolean {
  const words = [
    item.name,
    item.variantLabel ?? "",
    item.notes ?? "",
    ...(item.modifiers ?? []).map((m) => m.name),
  ];
  return fold(words.join(" ")).includes(query);
}

interface DrawerItems {
  rows: (ItemRow | RoundHead)[];
  shown: number;
  total: number;
  searchable: boolean;
  /** The trimmed, folded query; empty when not searching. */
  query: string;
}

/** The rows of the item list for the order and the typed search text. */
export function drawerItems(
  order: Pick<Order, "type" | "items" | "createdAt" | "subtotalCents">,
  search: string,
): DrawerItems {
  const items = order.items ?? [];
  const searchable = items.length >= SEARCH_FROM;
  const query = searchable ? fold(search.trim()) : "";
  const unit = unitWithOptionsOf(order);
  const sorted = items
    .map((item, position) => ({ item, position }))
    .sort(
      (a, b) =>
        roundOf(a.item) - roundOf(b.item) ||
        launchOrder(a.item.publicId, b.item.publicId) ||
        a.position - b.position,
    )
    .filter(({ item }) => query === "" || matches(item, query));
  const heads = order.type === "dine_in" && items.some((i) => roundOf(i) > 1);
  const rows: (ItemRow | RoundHead)[] = [];
  let lastRound: number | undefined;
  for (const { item, position } of sorted) {
    if (heads && roundOf(item) !== lastRound) {
      rows.push({
        kind: "head",
        key: `round-${roundOf(item)}-${position}`,
        n: roundOf(item),
        at: item.firedAt || order.createdAt,
      });
    }
    lastRound = roundOf(item);
    rows.push(itemRow(item, position, unit));
  }
  return { rows, shown: sorted.length, total: items.length, searchable, query };
}

/** How many pieces still wait for the scale. */
export function toWeighOf(order: Pick<Order, "items">): number {
  return (order.items ?? []).reduce(
    (sum, item) => (awaitsWeighing(item) && item.quantity > 0 ? sum + item.quantity : sum),
    0,
  );
}

/** The sum of the item quantities. */
export function itemCount(order: Pick<Order, "items">): number {
  return (order.items ?? []).reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

/**
 * The order's subtotal: the cloud's when it gives one, else the items' values (unit price with
 * options times quantity), as the receipt adds them, so an order without one shows no zero.
 */
export function subtotalOf(order: Pick<Order, "items" | "subtotalCents">): number {
  const given = order.subtotalCents;
  const items = order.items ?? [];
  if (typeof given === "number" && (given !== 0 || items.length === 0)) return given;
  const unit = unitWithOptionsOf(order);
  return items.reduce((sum, item) => sum + unit(item) * item.quantity, 0);
}
