// Carts that arrive from elsewhere — the attendant's chat cart, another PC's counter draft — put
// on this PC's cart: every line priced from this PC's menu, never from the cart; what the menu
// lacks is listed for the cashier to enter by hand.

import { estimatedQty, isSaleUnit, priceForQtyCents } from "@kordio/contracts/sale-unit";
import { t } from "../../../foundation/i18n/t";
import { addLine, type CartLine, type LineOption, type WeightSource } from "../../rules/cart-lines";
import { type MenuProduct, weightRangeOf } from "../../rules/menu-product";

/** One item of a cart to be put on this PC's cart. */
interface ForeignItem {
  productPublicId?: string | null;
  name: string;
  quantity: number;
  options: readonly { optionPublicId: string; name?: string; quantity?: number | null }[];
  note?: string | null;
  /** A piece already weighed, priced at its weight. */
  measured?: { qty: number; source: WeightSource } | null;
}

export interface ForeignLines {
  lines: CartLine[];
  /** Texts the cashier must enter by hand. */
  missing: string[];
}

const unitOf = (product: MenuProduct) =>
  product.saleUnit && isSaleUnit(product.saleUnit) ? product.saleUnit : "kg";
const modeOf = (product: MenuProduct) =>
  product.salePriceMode === "per_unit" ? "per_unit" : "package";

/** Each item as "2× Pastel", joined by ", ". */
export function previewOf(items: readonly { quantity: number; name: string }[]): string {
  return items.map((item) => `${item.quantity}× ${item.name}`).join(", ");
}

/** The items as cart lines at this PC's prices, and what could not be found. */
export function linesFromItems(
  items: readonly ForeignItem[],
  byId: ReadonlyMap<string, MenuProduct>,
): ForeignLines {
  let lines: CartLine[] = [];
  const missing: string[] = [];
  for (const item of items) {
    const product = item.productPublicId ? byId.get(item.productPublicId) : undefined;
    if (!product) {
      missing.push(`${item.quantity}× ${item.name}`);
      continue;
    }
    let base = product.priceCents;
    let extras = 0;
    const options: LineOption[] = [];
    for (const wanted of item.options) {
      const group = product.modifiers?.find((g) =>
        g.options.some((o) => o.publicId === wanted.optionPublicId),
      );
      const option = group?.options.find((o) => o.publicId === wanted.optionPublicId);
      if (!group || !option) continue;
      const quantity = Math.max(1, wanted.quantity || 1);
      if (group.definesPrice) base = option.priceCents;
      else extras += option.priceCents * quantity;
      options.push({
        optionPublicId: option.publicId,
        name: option.name,
        priceCents: option.priceCents,
        quantity,
      });
    }
    if (options.length < item.options.length) {
      missing.push(t("counter.openSale.optionsCheck", { item: product.name }));
    }
    const range = weightRangeOf(product);
    const measured = item.measured ?? null;
    const unitPriceCents = measured
      ? priceForQtyCents(product.priceCents, modeOf(product), unitOf(product), measured.qty) +
        extras
      : range
        ? priceForQtyCents(
            product.priceCents,
            modeOf(product),
            unitOf(product),
            estimatedQty(range, unitOf(product), product.pieceAtKgPrice === true),
          ) + extras
        : base + extras;
    lines = addLine(lines, {
      productPublicId: product.publicId,
      name: product.name,
      quantity: item.quantity,
      unitPriceCents,
      options,
      notes: item.note?.trim() ? item.note.trim() : null,
      ...(measured ? { measuredQty: measured.qty, weightSource: measured.source } : {}),
    });
  }
  return { lines, missing };
}

/** The attendant's chat cart as counter lines. */
export function linesFromWhatsapp(
  cart: { items: readonly ForeignItem[] },
  byId: ReadonlyMap<string, MenuProduct>,
): ForeignLines {
  return linesFromItems(cart.items, byId);
}
