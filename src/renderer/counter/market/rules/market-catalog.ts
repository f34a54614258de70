// What the grocery screen reads of a store's saved counter data: the menu's products once each,
// the barcode index, and the pricing of a product found in either. The host keeps both as the
// cloud sent them, so every record is read defensively and a bad one is left out.

import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { isMeasured, isSaleUnit, type SaleUnit } from "@kordio/contracts/sale-unit";
import type { LabelConfig } from "../../../../shared/records/devices";
import type { MenuModifier, MenuProduct } from "../../rules/menu-product";
import type { LabelSettings } from "../../rules/scale-label";
import type { ProductPricing } from "../../rules/weight";

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const cents = (v: unknown): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0;

// A typed price's bound; 0 is a bound like any other.
const bound = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.round(v) : null;

const qty = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) && v > 0 ? v : null;

function modifierOf(raw: unknown): MenuModifier | null {
  if (!isRec(raw)) return null;
  const publicId = text(raw.publicId);
  const name = text(raw.name);
  if (!publicId || name === null || !Array.isArray(raw.options)) return null;
  return {
    publicId,
    name,
    required: raw.required === true,
    minSelect: typeof raw.minSelect === "number" ? raw.minSelect : null,
    maxSelect: typeof raw.maxSelect === "number" ? raw.maxSelect : null,
    definesPrice: raw.definesPrice === true,
    pricingMode: text(raw.pricingMode),
    options: raw.options.filter(isRec).flatMap((o) => {
      const id = text(o.publicId);
      const label = text(o.name);
      if (!id || label === null) return [];
      const option = { publicId: id, name: label, priceCents: cents(o.priceCents) };
      return [typeof o.stockQty === "number" ? { ...option, stockQty: o.stockQty } : option];
    }),
  };
}

function productOf(raw: Rec): MenuProduct | null {
  const publicId = text(raw.publicId);
  const name = text(raw.name);
  if (!publicId || name === null) return null;
  const code = raw.code;
  return {
    publicId,
    name,
    code: typeof code === "number" || typeof code === "string" ? code : null,
    priceCents: cents(raw.priceCents),
    available: raw.available !== false,
    modifiers: Array.isArray(raw.modifiers)
      ? raw.modifiers.map(modifierOf).filter((m): m is MenuModifier => m !== null)
      : [],
    imageUrl: text(raw.imageUrl),
    stockShort: raw.stockShort === true,
    priceInformed: raw.priceInformed === true,
    priceInformedMinCents: bound(raw.priceInformedMinCents),
    priceInformedMaxCents: bound(raw.priceInformedMaxCents),
    saleQtyMin: qty(raw.saleQtyMin),
    saleQtyMax: qty(raw.saleQtyMax),
    saleUnit: text(raw.saleUnit),
    salePriceMode: text(raw.salePriceMode),
    pieceAtKgPrice: raw.pieceAtKgPrice === true,
  };
}

/** One category of the menu with its products in menu order; a product may stand in several. */
interface CatalogCategory {
  publicId: string;
  name: string;
  products: MenuProduct[];
}

/** The menu's categories with their readable products. */
export function menuCategoriesOf(menu: Rec | null | undefined): CatalogCategory[] {
  const categories = Array.isArray(menu?.categories) ? menu.categories : [];
  return categories.filter(isRec).map((category) => {
    const list = Array.isArray(category.products) ? category.products : [];
    const products = list.flatMap((raw) => {
      const product = isRec(raw) ? productOf(raw) : null;
      return product ? [product] : [];
    });
    return { publicId: text(category.publicId) ?? "", name: text(category.name) ?? "", products };
  });
}

/** Every product of every category, in menu order, each id kept once (its first place). */
export function menuProductsOf(menu: Rec | null | undefined): MenuProduct[] {
  return productsOnce(menuCategoriesOf(menu));
}

/** The categories' products, each id kept once (its first place). */
export function productsOnce(categories: readonly CatalogCategory[]): MenuProduct[] {
  const seen = new Set<string>();
  const products: MenuProduct[] = [];
  for (const category of categories) {
    for (const product of category.products) {
      if (seen.has(product.publicId)) continue;
      seen.add(product.publicId);
      products.push(product);
    }
  }
  return products;
}

/** The barcode index as saved on this PC; entries without a product or a name are left out. */
export function barcodeEntriesOf(list: readonly unknown[]): BarcodeEntry[] {
  const entries: BarcodeEntry[] = [];
  for (const raw of list) {
    if (!isRec(raw)) continue;
    const productPublicId = text(raw.productPublicId);
    const name = text(raw.name);
    if (!productPublicId || name === null) continue;
    entries.push({
      productPublicId,
      variantPublicId: text(raw.variantPublicId),
      name,
      variantLabel: text(raw.variantLabel),
      sku: text(raw.sku),
      ean: text(raw.ean),
      priceCents: cents(raw.priceCents),
      saleUnit: text(raw.saleUnit) ?? "un",
      available: raw.available !== false,
    });
  }
  return entries;
}

/** A pricing made from a barcode entry, for a product the menu lacks. */
function entryPricing(entry: BarcodeEntry): ProductPricing {
  const unit: SaleUnit = isSaleUnit(entry.saleUnit) ? entry.saleUnit : "un";
  return {
    priceCents: entry.priceCents,
    saleUnit: unit,
    salePriceMode: isMeasured(unit) ? "per_unit" : "package",
  };
}

/** The product's pricing: the menu's product, else one made from its barcode entry. */
export function pricingOf(
  product: MenuProduct | undefined,
  entry: BarcodeEntry | null,
): ProductPricing {
  if (product) return product;
  return entry ? entryPricing(entry) : { priceCents: 0, saleUnit: "un", salePriceMode: "package" };
}

/** A pricing's sale unit: its own when it is one of the six, else "un". */
export function unitOf(pricing: ProductPricing): SaleUnit {
  return isSaleUnit(pricing.saleUnit) ? pricing.saleUnit : "un";
}

/** Some option group must be chosen: required, or with a minimum above zero. */
export function needsChoice(product: Pick<MenuProduct, "modifiers">): boolean {
  return (product.modifiers ?? []).some((g) => g.required === true || (g.minSelect ?? 0) > 0);
}

/** The label group of the device settings as the label reader takes it. */
export function labelSettingsOf(label: LabelConfig): LabelSettings {
  return {
    enabled: label.enabled,
    prefix: label.prefix,
    codeDigits: label.codeDigits === 4 ? 4 : 5,
    value: label.value === "price" ? "price" : "weight",
  };
}
