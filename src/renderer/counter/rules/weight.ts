// Weighed quantities: a product's sale unit and price mode, a weight typed or read from the
// scale, the amount a simple scale shows, and a scale label turned into a sale line.

import { roundHalfUp } from "@kordio/contracts/rounding";
import {
  isMeasured,
  isSaleUnit,
  type PriceMode,
  priceForQtyCents,
  qtyFromValueCents,
  type SaleUnit,
  UNIT_FAMILY,
} from "@kordio/contracts/sale-unit";
import { reaisToCents } from "../../foundation/format/money-input";
import type { ScaleLabel } from "./scale-label";

/** The pricing fields of a menu product or of a barcode entry. */
export interface ProductPricing {
  priceCents: number;
  saleUnit?: string | null;
  salePriceMode?: string | null;
}

interface SaleMode {
  unit: SaleUnit;
  mode: Extract<PriceMode, "per_unit" | "package">;
}

/** One line made from a scale label: the piece's price and, when known, its weight. */
interface LabelLine {
  measuredQty: number | null;
  unitPriceCents: number;
}

function round3(n: number): number {
  return roundHalfUp(Number((n * 1000).toPrecision(15))) / 1000;
}

/** The product's sale unit ("un" unless one of the six) and price mode. */
export function saleOf(product: ProductPricing): SaleMode {
  const unit = isSaleUnit(product.saleUnit) ? product.saleUnit : "un";
  return { unit, mode: product.salePriceMode === "per_unit" ? "per_unit" : "package" };
}

/** Sold by weight or volume at a price per kilogram or litre. */
export function soldByWeight(product: ProductPricing): boolean {
  const { unit, mode } = saleOf(product);
  return isMeasured(unit) && mode === "per_unit";
}

/** A typed weight in the unit; bare numbers above 30 for kg or L are read as g or ml. */
export function parseWeightInput(typed: string, unit: SaleUnit): number | null {
  const text = typed.trim();
  if (text === "") return null;
  const bare = text.replace(/\s+/g, "");
  const value = Number(bare.replace(",", "."));
  if (!Number.isFinite(value) || value <= 0) return null;
  const whole = !bare.includes(".") && !bare.includes(",");
  if ((unit === "kg" || unit === "L") && whole && value > 30) return round3(value / 1000);
  return round3(value);
}

/** A scale reading in kilograms in a mass unit, to 3 decimals; null for other units. */
export function scaleQtyFor(weightKg: number, unit: SaleUnit): number | null {
  if (UNIT_FAMILY[unit] !== "mass") return null;
  return round3(unit === "g" ? weightKg * 1000 : weightKg);
}

/** The price of a weighed quantity; a package costs its price whatever it weighs. */
export function weighedPriceCents(product: ProductPricing, qty: number): number {
  const { unit, mode } = saleOf(product);
  return priceForQtyCents(product.priceCents, mode, unit, qty);
}

/** The quantity a typed amount buys at the product's price, or null. */
export function qtyFromValueInput(typed: string, product: ProductPricing): number | null {
  const cents = reaisToCents(typed);
  if (cents <= 0) return null;
  const { unit, mode } = saleOf(product);
  return qtyFromValueCents(cents, product.priceCents, mode, unit);
}

/** A scale label as a sale line: the whole piece's price with its weight when known. */
export function labelLine(product: ProductPricing, label: ScaleLabel): LabelLine {
  if (label.weightKg !== null) {
    const { unit } = saleOf(product);
    const qty = scaleQtyFor(label.weightKg, unit) ?? label.weightKg;
    return { measuredQty: qty, unitPriceCents: weighedPriceCents(product, qty) };
  }
  const cents = label.priceCents ?? 0;
  const { unit, mode } = saleOf(product);
  return {
    measuredQty: qtyFromValueCents(cents, product.priceCents, mode, unit),
    unitPriceCents: cents,
  };
}
