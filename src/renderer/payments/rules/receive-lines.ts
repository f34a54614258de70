import type { OrderItem } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import { itemTitle } from "../../foundation/order-items/item-title";
import type { ReceiveItem } from "../receive-items";

// The lines a receive dialog lists for an order: each at its price with its options, and named
// with them, so a size-priced pizza reads "Pizza da Casa (Grande)" at its price, never R$ 0,00.

interface ReceivedOrder {
  subtotalCents?: number | null;
  items?: readonly OrderItem[] | null;
}

export function receiveLinesOf(order: ReceivedOrder): ReceiveItem[] {
  const unit = unitWithOptionsOf(order);
  return (order.items ?? []).map((item) => {
    const mods = item.modifiers ?? [];
    const title = itemTitle(item.name, mods);
    const options = mods.map((mod) => mod.name.trim()).filter((name) => name !== "");
    return {
      quantity: item.quantity,
      name: options.length > 0 ? `${title} (${options.join(", ")})` : item.name,
      unitPriceCents: unit(item),
    };
  });
}
