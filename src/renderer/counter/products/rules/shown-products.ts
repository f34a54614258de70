// What the products panel shows for the menu, the chosen category and the search text: the
// category choices with their counts, the tiles, and how many of each product the sale holds.

import type { ChipOption } from "../../../foundation/kit";
import type { CartLine } from "../../rules/cart-lines";
import type { MenuProduct } from "../../rules/menu-product";
import { parseCodeEntry } from "../../rules/product-code";
import type { CounterMenu } from "../../screen/counter-menu";
import { MenuSearch } from "./menu-search";

/** The category value that shows every category. */
export const ALL = "all";

/** "Todos" with every product entry (a product in two categories counts twice), then each category. */
export function categoryOptions(menu: CounterMenu, allLabel: string): ChipOption<string>[] {
  let entries = 0;
  for (const category of menu.categories) entries += category.products.length;
  return [
    { value: ALL, label: allLabel, count: entries },
    ...menu.categories.map((c) => ({ value: c.publicId, label: c.name, count: c.products.length })),
  ];
}

/** The products whose short code is exactly `code`, each once, in menu order. */
export function productsWithCode(menu: CounterMenu, code: number): MenuProduct[] {
  return menu.products.filter(
    (p) => p.code !== null && p.code !== undefined && Number(p.code) === code,
  );
}

function onceEach(products: readonly MenuProduct[]): MenuProduct[] {
  const seen = new Set<string>();
  return products.filter((p) => !seen.has(p.publicId) && seen.add(p.publicId) !== undefined);
}

export type ProductIndex = MenuSearch<MenuProduct>;

/** The menu's product names folded once, so a keystroke folds only the query. */
export function productIndex(menu: CounterMenu): ProductIndex {
  return new MenuSearch(menu.products, (p) => p.name);
}

/**
 * The tiles: a code entry's products when some have that code; else a search by name over every
 * category, best first; else the chosen category (or every one), each product once. The index,
 * when given, is the menu's own (`productIndex`).
 */
export function shownProducts(
  menu: CounterMenu,
  category: string,
  query: string,
  index?: ProductIndex,
): MenuProduct[] {
  const entry = parseCodeEntry(query);
  if (entry) {
    const byCode = productsWithCode(menu, entry.code);
    if (byCode.length > 0) return byCode;
  }
  if (query.trim() !== "") return (index ?? productIndex(menu)).search(query);
  if (category === ALL) return menu.products;
  const chosen = menu.categories.find((c) => c.publicId === category);
  return chosen ? onceEach(chosen.products) : [];
}

/** Units of each product in the sale, over all its lines. */
export function cartCounts(lines: readonly CartLine[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    counts.set(line.productPublicId, (counts.get(line.productPublicId) ?? 0) + line.quantity);
  }
  return counts;
}

const SCAN_SHOWN = 40;
const SCAN_CUT = 37;

/** A read or search text for a message: trimmed, and past 40 characters its first 37 and "…". */
export function shortScan(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > SCAN_SHOWN ? `${trimmed.slice(0, SCAN_CUT)}…` : trimmed;
}

/** The cart with the last line of the product one unit lower, gone at zero. */
export function removeOneOf(lines: readonly CartLine[], productPublicId: string): CartLine[] {
  const at = lines.findLastIndex((line) => line.productPublicId === productPublicId);
  const line = lines[at];
  if (!line) return [...lines];
  if (line.quantity <= 1) return lines.filter((_, i) => i !== at);
  return lines.map((other, i) => (i === at ? { ...other, quantity: other.quantity - 1 } : other));
}
