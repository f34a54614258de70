// The counter menu's products as the sale rules read them, and the product tests that decide
// whether a tap adds a product at once or opens the item panel.

import { isFlavorSplitMode } from "@kordio/contracts/flavor-pricing";
import type { QtyRange } from "@kordio/contracts/sale-unit";
import { soldByWeight } from "./weight";

/** One option of a product's option group. */
export interface MenuOption {
  publicId: string;
  name: string;
  priceCents: number;
  /** Stock left; absent or null when the store does not count it. */
  stockQty?: number | null;
}

/** One option group of a product. */
export interface MenuModifier {
  publicId: string;
  name: string;
  required?: boolean;
  minSelect?: number | null;
  /** Absent counts as 1; 1 or less is a single choice. */
  maxSelect?: number | null;
  /** The chosen option's price is the product's price. */
  definesPrice?: boolean;
  pricingMode?: string | null;
  options: readonly MenuOption[];
}

/** One product of a store's counter menu. */
export interface MenuProduct {
  publicId: string;
  name: string;
  code?: number | string | null;
  priceCents: number;
  imageUrl?: string | null;
  available?: boolean;
  stockShort?: boolean;
  modifiers?: readonly MenuModifier[];
  /** The price is typed at sale. */
  priceInformed?: boolean;
  /** Bounds of a typed price, inclusive; absent or null for none. */
  priceInformedMinCents?: number | null;
  priceInformedMaxCents?: number | null;
  saleQtyMin?: number | null;
  saleQtyMax?: number | null;
  saleUnit?: string | null;
  salePriceMode?: string | null;
  /** A piece not yet weighed is priced as one kilogram (or litre). */
  pieceAtKgPrice?: boolean;
}

/** Least number of options to choose in a group. */
export function minOf(group: Pick<MenuModifier, "required" | "minSelect">): number {
  return Math.max(group.required ? 1 : 0, group.minSelect ?? 0);
}

/** The piece weight range when both ends are set and the maximum is above the minimum. */
export function weightRangeOf(
  product: Pick<MenuProduct, "saleQtyMin" | "saleQtyMax">,
): QtyRange | null {
  const { saleQtyMin: min, saleQtyMax: max } = product;
  if (typeof min !== "number" || typeof max !== "number" || !(max > min)) return null;
  return { min, max };
}

/** Whether adding the product asks for a weight. */
export function asksWeightOnPick(product: MenuProduct): boolean {
  return weightRangeOf(product) !== null || soldByWeight(product);
}

/** Whether adding the product opens the item panel instead of adding it at once. */
export function needsDetail(product: MenuProduct): boolean {
  return (
    product.priceInformed === true ||
    (product.modifiers?.length ?? 0) > 0 ||
    asksWeightOnPick(product)
  );
}

/** The first option group whose option price is the product's price. */
export function priceGroupOf(product: MenuProduct): MenuModifier | null {
  return product.modifiers?.find((group) => group.definesPrice === true) ?? null;
}

function cheapest(options: readonly MenuOption[]): number | null {
  if (options.length === 0) return null;
  return Math.min(...options.map((option) => option.priceCents));
}

const inStock = (option: MenuOption) =>
  option.stockQty === undefined || option.stockQty === null || option.stockQty > 0;

/** The "from" price of a product whose price lives in its options; null when it has its own. */
export function fromPriceCents(product: MenuProduct): number | null {
  const priceGroup = priceGroupOf(product);
  if (priceGroup && priceGroup.options.length > 0) return cheapest(priceGroup.options);
  const split = product.modifiers?.find((group) => isFlavorSplitMode(group.pricingMode));
  if (!split) return null;
  const least = cheapest(split.options.filter(inStock));
  return least === null ? null : product.priceCents + least;
}
