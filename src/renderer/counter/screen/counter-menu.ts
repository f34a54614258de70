// The store's saved counter menu as the counter reads it: categories with their products (a
// product may stand in several), every product once, and a lookup by id.

import { menuCategoriesOf, productsOnce } from "../market/rules/market-catalog";
import type { CounterMenu } from "./counter-screen";

/** The menu of the saved counter data, or null when the store has none yet. */
export function counterMenuOf(
  menu: Record<string, unknown> | null | undefined,
): CounterMenu | null {
  if (!menu) return null;
  const categories = menuCategoriesOf(menu);
  const products = productsOnce(categories);
  return { categories, products, byId: new Map(products.map((p) => [p.publicId, p])) };
}
