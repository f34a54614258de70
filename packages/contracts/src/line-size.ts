// How much one line of a sale, a tab or a ticket may hold, wherever money is counted from it: a
// product sold by the unit in whole units up to MAX_LINE_UNITS, one weighed or measured within a
// scale's range. Anything else (NaN, Infinity, a negative, 10^6 or 1e306 of a drink) is a slip or
// a forgery, and no bill, paper or total is built on it.

import { isMeasured, isSaleUnit, type SaleUnit, TO_BASE } from "./sale-unit";

/** Most units of one product on one line. */
export const MAX_LINE_UNITS = 10_000;

/** Most one line weighs or measures, in grams or millilitres: a platform scale's 100 kg. */
export const MAX_LINE_BASE_QTY = 100_000;

export type LineQtyProblem = "notNumber" | "notPositive" | "notWhole" | "tooMuch";

/** The text a refusal of a line's quantity shows, wherever it is refused. */
export const LINE_QTY_REFUSAL =
  "Quantidade de item fora do que a loja vende: de 1 a 10.000 unidades inteiras, ou até 100 kg (100 L) pesados.";

/**
 * The measure a line is sold by: its unit when that is a weight or a volume, else null (counted).
 * A line's own record names "unit" or a measure; a measure the rules do not know counts as kg.
 */
export function lineMeasure(saleUnit: unknown): SaleUnit | null {
  if (saleUnit === undefined || saleUnit === null || saleUnit === "" || saleUnit === "unit") {
    return null;
  }
  if (isSaleUnit(saleUnit)) return isMeasured(saleUnit) ? saleUnit : null;
  return "kg";
}

/**
 * What is wrong with a line's quantity, or null. `measure` is the weight or volume unit it is
 * sold by (`lineMeasure`), or null for a counted product; `whole` false lets a counted quantity
 * be a fraction (where the product is not known, only the bound holds).
 */
export function lineQtyProblem(
  qty: unknown,
  measure: SaleUnit | null = null,
  whole = true,
): LineQtyProblem | null {
  if (typeof qty !== "number" || !Number.isFinite(qty)) return "notNumber";
  if (qty <= 0) return "notPositive";
  if (measure !== null) return qty * TO_BASE[measure] <= MAX_LINE_BASE_QTY ? null : "tooMuch";
  if (whole && !Number.isInteger(qty)) return "notWhole";
  return qty <= MAX_LINE_UNITS ? null : "tooMuch";
}

/** Whether a quantity fits a line at all, whatever its product: finite, above 0, in bounds. */
export function lineQtyFits(qty: unknown): boolean {
  // The loosest bound of all: the units' count or a line weighed in grams.
  return lineQtyProblem(qty, "g") === null;
}
