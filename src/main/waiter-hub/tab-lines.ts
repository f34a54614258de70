// Order lines made from a waiter's submitted items, bill math and taking units off a tab.
import { lineQtyProblem } from "@kordio/contracts/line-size";
import type { Order, OrderItem } from "@kordio/contracts/order";
import { roundHalfUp } from "@kordio/contracts/rounding";
import { WAITER_MESSAGES, WaiterHubError } from "../store-types/waiter-errors";
import type { AddOnStamp, SubmittedItem } from "./waiter-types";

const qty = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The items as order lines of one round; the unit price leaves out the options. */
export function linesOf(
  items: readonly SubmittedItem[],
  round: number,
  firedAt: string | null,
  newId: () => string,
  withTakeAway = true,
): OrderItem[] {
  return items.map((i) => {
    const options = Array.isArray(i.options) ? i.options : [];
    const optionsCents = options.reduce((sum, o) => sum + qty(o.priceCents) * qty(o.quantity), 0);
    const line: OrderItem = {
      publicId: `local-${newId()}`,
      productPublicId: i.productPublicId ?? null,
      name: String(i.name ?? ""),
      quantity: qty(i.quantity),
      unitPriceCents: qty(i.unitPriceCents) - optionsCents,
      modifiers: options.map((o) => ({
        optionPublicId: o.optionPublicId ?? null,
        name: String(o.name ?? ""),
        priceCents: qty(o.priceCents),
        quantity: qty(o.quantity),
      })),
      notes: i.notes ?? null,
      round,
      firedAt,
    };
    if (withTakeAway) line.takeAway = i.takeAway === true;
    return line;
  });
}

/**
 * What the submitted items cost: unit price (options included) times quantity, each line to a
 * whole cent as the register's bill rounds it (0,350 kg at R$ 89,90 is R$ 31,47).
 */
export function submittedTotal(items: readonly SubmittedItem[]): number {
  return items.reduce((sum, i) => sum + roundHalfUp(qty(i.unitPriceCents) * qty(i.quantity)), 0);
}

/** The value of order lines with their modifiers, each line to a whole cent. */
export function itemsValue(items: readonly OrderItem[]): number {
  return items.reduce((sum, i) => {
    const mods = (i.modifiers ?? []).reduce(
      (m, x) => m + qty(x.priceCents) * (typeof x.quantity === "number" ? x.quantity : 1),
      0,
    );
    return sum + roundHalfUp((qty(i.unitPriceCents) + mods) * qty(i.quantity));
  }, 0);
}

export function totals(order: Order, items: readonly OrderItem[]): Order {
  const sum = itemsValue(items);
  return {
    ...order,
    items: [...items],
    subtotalCents: sum,
    totalCents:
      sum +
      (order.serviceFeeCents ?? 0) +
      (order.deliveryFeeCents ?? 0) -
      (order.discountCents ?? 0),
  };
}

export const roundOf = (item: OrderItem) => (typeof item.round === "number" ? item.round : 1);

export function nextRound(order: Order): number {
  const top = (order.items ?? []).reduce((m, i) => Math.max(m, roundOf(i)), 1);
  return Math.max(2, top + 1);
}

/** Takes units off an order's items; a later request sees what earlier ones took. */
export function take(
  order: Order,
  requests: readonly { itemPublicId: string; quantity: number }[],
): { left: OrderItem[]; taken: OrderItem[] } {
  const copy = (order.items ?? []).map((i) => ({ ...i }));
  const taken: OrderItem[] = [];
  // A request's units are rounded down onto what the item has (none named is one); NaN, a
  // negative or 1e306 is no request at all.
  const named = (q: unknown) => q !== undefined && q !== null;
  if (
    requests.some((r) => named(r?.quantity) && lineQtyProblem(r.quantity, null, false) !== null)
  ) {
    throw new WaiterHubError("QUANTITY", WAITER_MESSAGES.QUANTITY);
  }
  for (const r of requests) {
    const item = copy.find((i) => i.publicId === r?.itemPublicId);
    if (!item || item.quantity <= 0)
      throw new WaiterHubError("ITEM_GONE", WAITER_MESSAGES.ITEM_GONE);
    const wanted = Math.floor(qty(r.quantity));
    const units = Math.min(Math.max(wanted, 1), item.quantity);
    item.quantity -= units;
    taken.push({ ...item, quantity: units });
  }
  return { left: copy.filter((i) => i.quantity > 0), taken };
}

export function joinLabel(parts: readonly (string | null | undefined)[]): string | null {
  const kept = parts.filter((p): p is string => typeof p === "string" && p !== "");
  return kept.length > 0 ? kept.join(" · ") : null;
}

/** The tab's place on paper: its table and its card. */
export function placeOf(tab: Order): string | null {
  return joinLabel([
    tab.tableLabel,
    typeof tab.tabCardNumber === "number" ? `Comanda ${tab.tabCardNumber}` : null,
  ]);
}

/**
 * The kitchen paper of one round on a tab: only the round's lines, under "RODADA n", the place
 * and the waiter, with the add-on stamp that tells the kitchen which table it joins.
 */
export function roundPaperOf(
  tab: Order,
  round: number,
  lines: OrderItem[],
  total: number,
  at: string,
  tableLabel: string | null,
  waiterName: string | null,
): { paper: Order; label: string | null; addOn: AddOnStamp } {
  const card =
    typeof tab.tabCardNumber === "number" ? `Comanda ${tab.tabCardNumber}` : tab.tabLabel;
  return {
    paper: { ...tab, items: lines, totalCents: total, subtotalCents: total },
    label: joinLabel([`RODADA ${round}`, tableLabel ?? tab.tableLabel, waiterName]),
    addOn: { round, at, place: joinLabel([tableLabel ?? tab.tableLabel, card]), waiterName },
  };
}
