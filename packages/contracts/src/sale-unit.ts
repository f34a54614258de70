// Products sold by count, weight or volume: units, display, prices by weight, weighing policy,
// range checks and the company-agreement price. Money is integer cents.

import { isOneOf } from "./guards";
import type { OrderItem, OrderType, StoreBranding } from "./order";
import { roundHalfUp } from "./rounding";

/** The six sale units, in display order. The litre is an upper-case "L". */
export const SALE_UNITS = ["un", "pc", "kg", "g", "L", "ml"] as const;

export type SaleUnit = (typeof SALE_UNITS)[number];

export type UnitFamily = "count" | "mass" | "volume";

/** Factor from each unit to its family's base unit (gram, millilitre, or the unit itself). */
export const TO_BASE: Readonly<Record<SaleUnit, number>> = {
  un: 1,
  pc: 1,
  kg: 1000,
  g: 1,
  L: 1000,
  ml: 1,
};

export const UNIT_FAMILY: Readonly<Record<SaleUnit, UnitFamily>> = {
  un: "count",
  pc: "count",
  kg: "mass",
  g: "mass",
  L: "volume",
  ml: "volume",
};

/** The unit a price refers to: per kilogram, per litre, or per counted unit. */
export const REFERENCE_UNIT: Readonly<Record<SaleUnit, SaleUnit>> = {
  un: "un",
  pc: "pc",
  kg: "kg",
  g: "kg",
  L: "L",
  ml: "L",
};

/** "per_unit" prices the reference unit; any other value is a package price. */
export type PriceMode = "per_unit" | "package" | (string & {});

/** A weight or volume range in the product's unit. */
export interface QtyRange {
  min: number;
  max: number;
}

/** Bounds of a price typed at sale time; null or absent means no bound. */
export interface PriceInformedRange {
  minCents?: number | null;
  maxCents?: number | null;
}

/** The store's weighing policy: per order type, weigh "now" or "later". */
export type WeightPolicy = NonNullable<StoreBranding["weightPolicy"]>;

export type PriceInformedProblem = "zero" | "below_min" | "above_max";

/** The order item fields these rules read; any may be absent. */
export type WeighedItem = Partial<
  Pick<OrderItem, "quantity" | "orderedQty" | "weightMin" | "weightMax" | "measuredQty">
>;

const DEFAULT_LOCALE = "pt-BR";

function roundTo3(n: number): number {
  return roundHalfUp(n * 1000) / 1000;
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && !Number.isNaN(v);
}

/** Whether a text is exactly one of the six units (the litre only as "L"). */
export function isSaleUnit(u: unknown): u is SaleUnit {
  return isOneOf(SALE_UNITS, u);
}

/** Mass and volume units are measured; counted units are not. */
export function isMeasured(u: SaleUnit): boolean {
  return UNIT_FAMILY[u] !== "count";
}

function formatNumber(n: number, locale: string): string {
  const value = Number.isFinite(n) ? roundTo3(n) : 0;
  const options = { maximumFractionDigits: 3 };
  try {
    return new Intl.NumberFormat(locale, options).format(value);
  } catch {
    // An unknown locale tag is the caller's slip; show the default format rather than fail.
    return new Intl.NumberFormat(DEFAULT_LOCALE, options).format(value);
  }
}

/** A quantity with its unit; measured quantities switch between g/kg and ml/L at 1000. */
export function formatSaleQty(qty: number, unit: SaleUnit, locale = DEFAULT_LOCALE): string {
  const family = UNIT_FAMILY[unit];
  if (family === "count") return `${formatNumber(qty, locale)} ${unit}`;
  const base = Number.isFinite(qty) ? roundTo3(qty * TO_BASE[unit]) : 0;
  const [big, small] = family === "mass" ? ["kg", "g"] : ["L", "ml"];
  if (Math.abs(base) >= 1000) return `${formatNumber(base / 1000, locale)} ${big}`;
  return `${formatNumber(base, locale)} ${small}`;
}

/** Both ends of a range, joined by " a ". */
export function formatRange(range: QtyRange, unit: SaleUnit, locale = DEFAULT_LOCALE): string {
  return `${formatSaleQty(range.min, unit, locale)} a ${formatSaleQty(range.max, unit, locale)}`;
}

/** What a quantity costs; a package price is the same whatever the quantity. */
export function priceForQtyCents(
  priceCents: number,
  mode: PriceMode,
  unit: SaleUnit,
  qty: number,
): number {
  if (mode !== "per_unit") return priceCents;
  if (!(qty > 0)) return 0;
  // Price times quantity in base units first, then divide: keeps the half-cent exact.
  return roundHalfUp((priceCents * qty * TO_BASE[unit]) / TO_BASE[REFERENCE_UNIT[unit]]);
}

/** The quantity a sum of money buys at a price per reference unit, to three decimals. */
export function qtyFromValueCents(
  valueCents: number,
  priceCents: number,
  mode: PriceMode,
  unit: SaleUnit,
): number | null {
  if (mode !== "per_unit" || !(valueCents > 0) || !(priceCents > 0)) return null;
  if (!Number.isFinite(valueCents) || !Number.isFinite(priceCents)) return null;
  return roundTo3((valueCents * TO_BASE[REFERENCE_UNIT[unit]]) / (priceCents * TO_BASE[unit]));
}

/** A quantity in another unit of the same family, unrounded; null across families. */
export function convertQty(qty: number, from: SaleUnit, to: SaleUnit): number | null {
  if (UNIT_FAMILY[from] !== UNIT_FAMILY[to]) return null;
  return (qty * TO_BASE[from]) / TO_BASE[to];
}

/** The quantity that prices an item before it is weighed. */
export function estimatedQty(range: QtyRange, unit: SaleUnit, pieceAtKgPrice = false): number {
  if (pieceAtKgPrice && isMeasured(unit)) return TO_BASE[REFERENCE_UNIT[unit]] / TO_BASE[unit];
  return (range.min + range.max) / 2;
}

function policyEntry(policy: WeightPolicy | null | undefined, type: OrderType): unknown {
  if (!policy || typeof policy !== "object" || !Object.hasOwn(policy, type)) return undefined;
  return policy[type];
}

/** Whether the item is weighed at sale time; a sale scheduled for later never is. */
export function weighNowFor(
  policy: WeightPolicy | null | undefined,
  type: OrderType,
  scheduled = false,
): boolean {
  if (scheduled) return false;
  return policyEntry(policy, type) === "now";
}

/** Whether the policy says "later" for the type, scheduled or not. */
export function bulkWeighLaterFor(
  policy: WeightPolicy | null | undefined,
  type: OrderType,
): boolean {
  return policyEntry(policy, type) === "later";
}

/** True with no range; otherwise min ≤ qty ≤ max. */
export function isWithinRange(range: QtyRange | null | undefined, qty: number): boolean {
  if (!range) return true;
  return range.min <= qty && qty <= range.max;
}

/** What is wrong with a unit price typed at sale time, or null. A bound of 0 counts as set. */
export function priceInformedProblem(
  unitCents: number,
  range: PriceInformedRange,
): PriceInformedProblem | null {
  if (!Number.isFinite(unitCents) || unitCents <= 0) return "zero";
  if (isNum(range.minCents) && unitCents < range.minCents) return "below_min";
  if (isNum(range.maxCents) && unitCents > range.maxCents) return "above_max";
  return null;
}

/** How much of the first-ordered quantity is no longer on the item, else 0. */
export function missingQty(item: WeighedItem): number {
  const { orderedQty, quantity } = item;
  if (!isNum(orderedQty) || !isNum(quantity)) return 0;
  return orderedQty > quantity ? orderedQty - quantity : 0;
}

/** True while an item with a weight range has not been weighed. */
export function awaitsWeighing(item: WeighedItem): boolean {
  return isNum(item.weightMin) && isNum(item.weightMax) && !isNum(item.measuredQty);
}

/** Unit price under a company agreement: its table price, else a percentage off the counter. */
export function convenioUnitCents(
  pdvCents: number,
  tablePriceCents: number | null | undefined,
  percentOffBps: number | null | undefined,
): number {
  if (isNum(tablePriceCents) && tablePriceCents >= 0) return roundHalfUp(tablePriceCents);
  if (isNum(percentOffBps) && percentOffBps > 0 && percentOffBps < 10000) {
    return Math.max(0, roundHalfUp((pdvCents * (10000 - percentOffBps)) / 10000));
  }
  return pdvCents;
}
