// Small counter menus for the products and adding tests.

import type { BarcodeEntry } from "@kordio/contracts/product-search";
import type { MenuProduct } from "../../rules/menu-product";
import type { CounterMenu } from "../../screen/counter-menu";

/**
 * Builds menus, products and barcode entries from a few values, filling the remaining fields with
 * fixed defaults. `menuOf` takes what `product` makes and derives the product list and the lookup
 * from the categories.
 */
export const product = (publicId: string, over: Partial<MenuProduct> = {}): MenuProduct => ({
  publicId,
  name: publicId,
  code: null,
  priceCents: 1000,
  available: true,
  modifiers: [],
  ...over,
});

/** A menu of categories given as [id, name, products]. */
export function menuOf(...categories: [string, string, MenuProduct[]][]): CounterMenu {
  // The first entry with an id wins and the Map keeps insertion order, so `products` has no
  // repeats and follows the menu, while the categories keep theirs.
  const byId = new Map<string, MenuProduct>();
  for (const [, , products] of categories) {
    for (const p of products) if (!byId.has(p.publicId)) byId.set(p.publicId, p);
  }
  return {
    categories: categories.map(([publicId, name, products]) => ({ publicId, name, products })),
    products: [...byId.values()],
    byId,
  };
}

export const barcodeOf = (productPublicId: string, ean: string): BarcodeEntry => ({
  productPublicId,
  variantPublicId: null,
  name: productPublicId,
  variantLabel: null,
  sku: null,
  ean,
  priceCents: 0,
  saleUnit: "un",
  available: true,
});

/** Twelve digits closed by their GS1 check digit. */
export function withCheck(twelve: string): string {
  // Weights alternate 1 and 3 from the left. For 789100010010 the sum is 17 + 3 × 10 = 47, so the
  // digit is 3.
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}
