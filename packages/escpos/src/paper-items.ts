import { itemOptions } from "@kordio/contracts/order-units";
import type { ReceiptItem, ReceiptModifier, ReceiptOrder } from "./receipt-order";

// An order's items as every paper prints them. A copy may name an item's options `options`
// where the order item names them `modifiers`: both are read. An order whose unit prices leave
// the options out (this PC's copies; the cloud's order items) prints each line at its price with
// its options, as the ticket always did, so a size-priced pizza never prints at R$ 0,00.

function optionsOf(item: ReceiptItem): readonly ReceiptModifier[] {
  return itemOptions(item);
}

function optionsTotal(modifiers: readonly ReceiptModifier[]): number {
  return modifiers.reduce((sum, m) => sum + (m.priceCents ?? 0) * (m.quantity ?? 1), 0);
}

/** The order with each item's options as `modifiers` and, where it left them out, in its price. */
export function paperItems(order: ReceiptOrder): ReceiptOrder {
  const items = order.items ?? [];
  if (items.length === 0) return order;
  const named = items.map((item) => ({ item, modifiers: optionsOf(item) }));
  const asIs = items.reduce(
    (sum, it) => sum + (it.lineTotalCents ?? (it.unitPriceCents ?? 0) * it.quantity),
    0,
  );
  const withOptions = named.reduce(
    (sum, { item, modifiers }) =>
      sum + ((item.unitPriceCents ?? 0) + optionsTotal(modifiers)) * item.quantity,
    0,
  );
  const raise = asIs !== order.subtotalCents && withOptions === order.subtotalCents;
  const renamed = named.some(({ item, modifiers }) => modifiers !== (item.modifiers ?? []));
  if (!raise && !renamed) return order;
  return {
    ...order,
    items: named.map(({ item, modifiers }) => ({
      ...item,
      modifiers,
      ...(raise ? { unitPriceCents: (item.unitPriceCents ?? 0) + optionsTotal(modifiers) } : {}),
    })),
  };
}
