// Unit prices of an existing order's items. Cloud orders store a unit price with its options;
// copies made on this PC store it without them, options apart. The subtotal tells them apart.

/** The fields of an order item this rule reads. */
interface PricedItem {
  unitPriceCents: number;
  quantity: number;
  totalCents?: number | null;
  modifiers?: readonly { priceCents: number; quantity?: number | null }[] | null;
}

export interface PricedOrder {
  subtotalCents?: number | null;
  items?: readonly PricedItem[] | null;
}

function optionsValue(item: PricedItem): number {
  let sum = 0;
  for (const mod of item.modifiers ?? []) sum += mod.priceCents * (mod.quantity ?? 1);
  return sum;
}

function isLocalConvention(order: PricedOrder): boolean {
  const items = order.items ?? [];
  const subtotal = order.subtotalCents ?? 0;
  let asStored = 0;
  let withOptions = 0;
  for (const item of items) {
    asStored += item.totalCents ?? item.unitPriceCents * item.quantity;
    withOptions += (item.unitPriceCents + optionsValue(item)) * item.quantity;
  }
  return asStored !== subtotal && withOptions === subtotal;
}

/** A function from an item of the order to its unit price with options, decided once per order. */
export function unitWithOptionsOf(order: PricedOrder): (item: PricedItem) => number {
  if (isLocalConvention(order)) return (item) => item.unitPriceCents + optionsValue(item);
  return (item) => item.unitPriceCents;
}

/** An item's options: its `modifiers`, or the `options` a copy of the order named them. */
export function itemOptions<M>(item: { modifiers?: readonly M[] | null }): readonly M[] {
  if (Array.isArray(item.modifiers) && item.modifiers.length > 0) return item.modifiers;
  const named = (item as { options?: unknown }).options;
  return Array.isArray(named) && named.length > 0 ? (named as M[]) : (item.modifiers ?? []);
}

/** The order with each item's options under `modifiers`; the same order when all are there. */
export function withNamedModifiers<O extends { items?: readonly object[] | null }>(order: O): O {
  const items = order.items ?? [];
  const named = items.map((item) => itemOptions(item as { modifiers?: readonly unknown[] }));
  const same = (mods: readonly unknown[], item: object) => {
    const own = (item as { modifiers?: readonly unknown[] }).modifiers;
    return mods === own || (own === undefined && mods.length === 0);
  };
  if (named.every((mods, at) => same(mods, items[at] as object))) return order;
  return { ...order, items: items.map((item, at) => ({ ...item, modifiers: named[at] })) };
}
