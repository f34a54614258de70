// The store's saved counter menu as the counter reads it: categories with their products (a
// product may stand in several), every product once, and a lookup by id.

import { menuCategoriesOf, productsOnce } from "../market/rules/market-catalog";
import type { MenuProduct } from "../rules/menu-product";

/** One category of the store's counter menu, its products in menu order. */
interface MenuCategory {
  publicId: string;
  name: string;
  products: MenuProduct[];
}

export interface CounterMenu {
  categories: MenuCategory[];
  /** Every product once, in menu order (its first place). */
  products: MenuProduct[];
  byId: ReadonlyMap<string, MenuProduct>;
}

/** The menu of the saved counter data, or null when the store has none yet. */
export function counterMenuOf(
  menu: Record<string, unknown> | null | undefined,
): CounterMenu | null {
  if (!menu) return null;
  const categories = menuCategoriesOf(menu);
  const products = productsOnce(categories);
  return { categories, products, byId: new Map(products.map((p) => [p.publicId, p])) };
}
