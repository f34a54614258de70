// What one entry of the grocery scan box becomes: a ticket for the receive hub, a scale label,
// a barcode of the store's index, or a product found by name. The screen carries the outcome
// out; nothing here touches the list.

import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { parseScanInput, rankProductsBySearch } from "@kordio/contracts/product-search";
import { formatSaleQty } from "@kordio/contracts/sale-unit";
import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { money } from "../../../foundation/format/money";
import { LOCALE, t } from "../../../foundation/i18n/t";
import type { BarcodeIndex } from "../../rules/barcode-index";
import type { MenuProduct } from "../../rules/menu-product";
import { type LabelSettings, parseScaleLabel, type ScaleLabel } from "../../rules/scale-label";
import { labelLine, type ProductPricing, soldByWeight } from "../../rules/weight";
import { needsChoice, pricingOf, unitOf } from "./market-catalog";
import type { MarketVia, NewMarketLine } from "./market-lines";

/** A product sold by weight, waiting on the scale panel. */
export interface WeighTarget {
  productPublicId: string;
  name: string;
  pricing: ProductPricing;
  /** The line's code: the barcode entry's EAN, else its SKU, else "—". */
  code: string;
}

export type MarketEntry =
  | { kind: "none" }
  | { kind: "receive"; code: string }
  | { kind: "add"; line: NewMarketLine; say: string }
  /** `miss`: no product has the code read, which the cloud may have added since. */
  | { kind: "error"; say: string; miss?: true }
  | { kind: "choose"; product: MenuProduct; code: string; via: MarketVia }
  | { kind: "weigh"; target: WeighTarget }
  | { kind: "search"; text: string };

export interface EntryContext {
  /** The label settings; null until this PC's device settings arrived. */
  labels: LabelSettings | null;
  index: BarcodeIndex;
  menu: readonly MenuProduct[];
  menuById: ReadonlyMap<string, MenuProduct>;
  currency: string;
}

const NO_CODE = "—";

export const readSay = (name: string, qty: number) => t("market.read", { name, qty });

/** A product picked by name (or the one name hit), `qty` times. */
export function productEntry(product: MenuProduct, qty = 1): MarketEntry {
  if (needsChoice(product)) return { kind: "choose", product, code: NO_CODE, via: "search" };
  if (soldByWeight(product)) {
    const target = { productPublicId: product.publicId, name: product.name, pricing: product };
    return { kind: "weigh", target: { ...target, code: NO_CODE } };
  }
  const line: NewMarketLine = {
    code: NO_CODE,
    productPublicId: product.publicId,
    name: product.name,
    qty,
    measured: false,
    unit: unitOf(product),
    unitPriceCents: product.priceCents,
    totalCents: qty * product.priceCents,
    via: "search",
  };
  return { kind: "add", line, say: readSay(product.name, qty) };
}

function labelEntry(code: string, label: ScaleLabel, ctx: EntryContext): MarketEntry {
  const entry = ctx.index.find(label.productCode);
  if (!entry) {
    return {
      kind: "error",
      say: t("market.labelNotFound", { code: label.productCode }),
      miss: true,
    };
  }
  const pricing = pricingOf(ctx.menuById.get(entry.productPublicId), entry);
  const unit = unitOf(pricing);
  const read = labelLine(pricing, label);
  const total = money(read.unitPriceCents, ctx.currency);
  const base = {
    code,
    productPublicId: entry.productPublicId,
    name: entry.name,
    unit,
    via: "label" as const,
  };
  if (read.measuredQty !== null) {
    const line: NewMarketLine = {
      ...base,
      qty: read.measuredQty,
      measured: true,
      weightSource: "label",
      unitPriceCents: pricing.priceCents,
      totalCents: read.unitPriceCents,
    };
    const kg = formatSaleQty(read.measuredQty, unit, LOCALE);
    return { kind: "add", line, say: t("market.readLabelKg", { name: entry.name, kg, total }) };
  }
  const line: NewMarketLine = {
    ...base,
    qty: 1,
    measured: false,
    unitPriceCents: read.unitPriceCents,
    totalCents: read.unitPriceCents,
  };
  return { kind: "add", line, say: t("market.readLabelPrice", { name: entry.name, total }) };
}

function barcodeEntry(
  entry: BarcodeEntry,
  code: string,
  qty: number,
  multiplied: boolean,
  ctx: EntryContext,
): MarketEntry {
  if (!entry.available)
    return { kind: "error", say: t("market.unavailable", { name: entry.name }) };
  const product = ctx.menuById.get(entry.productPublicId);
  if (product && needsChoice(product)) return { kind: "choose", product, code, via: "scanner" };
  const pricing = pricingOf(product, entry);
  if (soldByWeight(pricing)) {
    const target: WeighTarget = {
      productPublicId: entry.productPublicId,
      name: entry.name,
      pricing,
      code: entry.ean ?? entry.sku ?? NO_CODE,
    };
    return { kind: "weigh", target };
  }
  const line: NewMarketLine = {
    code,
    productPublicId: entry.productPublicId,
    name: entry.variantLabel ? `${entry.name} · ${entry.variantLabel}` : entry.name,
    qty,
    measured: false,
    unit: unitOf(pricing),
    unitPriceCents: entry.priceCents,
    totalCents: qty * entry.priceCents,
    via: multiplied ? "scanner-mult" : "scanner",
    ...(multiplied ? { mult: qty } : {}),
  };
  return { kind: "add", line, say: readSay(entry.name, qty) };
}

/** The outcome of one Enter in the scan box. Every Enter counts: no repeat guard here. */
export function marketEntryOf(raw: string, ctx: EntryContext): MarketEntry {
  if (isTicketQr(raw)) return { kind: "receive", code: raw.trim() };
  const scan = parseScanInput(raw);
  if (!scan) return { kind: "none" };
  const { qty, code, multiplied } = scan;
  // A code the label settings read as a label is never looked up as an EAN.
  const label = ctx.labels ? parseScaleLabel(code, ctx.labels) : null;
  if (label) return labelEntry(code, label, ctx);
  const entry = ctx.index.find(code);
  if (entry) return barcodeEntry(entry, code, qty, multiplied, ctx);
  const hits = rankProductsBySearch(ctx.menu, code, (p) => ({ name: p.name }));
  const [first] = hits;
  if (hits.length === 1 && first) return productEntry(first, qty);
  if (hits.length > 1) return { kind: "search", text: code };
  return { kind: "error", say: t("market.notFound", { code }), miss: true };
}
