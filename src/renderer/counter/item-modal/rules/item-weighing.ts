// Weighing in the item dialog: which products weigh and how, what each piece's text reads as,
// what each piece costs, what blocks confirm, and the weighed lines a confirm gives.

import {
  estimatedQty,
  isSaleUnit,
  isWithinRange,
  priceForQtyCents,
  type QtyRange,
  type SaleUnit,
} from "@kordio/contracts/sale-unit";
import type { CartLine, NewLine, WeightSource } from "../../rules/cart-lines";
import { type MenuProduct, weightRangeOf } from "../../rules/menu-product";
import { parseWeightInput, qtyFromValueInput, scaleQtyFor, soldByWeight } from "../../rules/weight";
import type { ScaleReading } from "../../scale/rules/scale-reading";

export type EntryMode = "weight" | "value";

/** One piece's text and where it came from; null until typed or taken. */
export interface Piece {
  text: string;
  source: WeightSource | null;
}

/** How a product weighs: sold by the piece in a range, or by weight; null for neither. */
export interface WeighKind {
  kind: "range" | "bulk";
  range: QtyRange | null;
  unit: SaleUnit;
  mode: "per_unit" | "package";
}

export interface WeighPolicy {
  weighNow: boolean;
  bulkWeighLater: boolean;
  scheduled: boolean;
}

export function weighKindOf(product: MenuProduct): WeighKind | null {
  const unit: SaleUnit = isSaleUnit(product.saleUnit) ? product.saleUnit : "kg";
  const mode = product.salePriceMode === "per_unit" ? "per_unit" : "package";
  const range = weightRangeOf(product);
  if (range) return { kind: "range", range, unit, mode };
  if (soldByWeight(product)) return { kind: "bulk", range: null, unit, mode };
  return null;
}

/** Every piece must be weighed: always by weight, in a range only when the store weighs now. */
export function weightsRequired(kind: WeighKind, policy: WeighPolicy): boolean {
  return kind.kind === "bulk" || policy.weighNow;
}

export function laterOffered(kind: WeighKind, policy: WeighPolicy): boolean {
  return kind.kind === "bulk" && (policy.scheduled || policy.bulkWeighLater);
}

/** The switch starts at "later" for a scheduled bulk sale, unless the edited line was weighed. */
export function laterAtStart(kind: WeighKind, policy: WeighPolicy, initial: CartLine | null) {
  return kind.kind === "bulk" && policy.scheduled && initial?.measuredQty === undefined;
}

/** A quantity as a piece's text: a decimal comma, and kilograms always with their decimals. */
export function qtyText(qty: number, unit: SaleUnit): string {
  // A bare "31" in kg reads as 31 g, so measured big units keep their three decimals.
  const text = unit === "kg" || unit === "L" ? qty.toFixed(3) : String(qty);
  return text.replace(".", ",");
}

/** Piece 1 of an edited weighed line starts with its weight and source. */
export function piecesFromLine(initial: CartLine | null, unit: SaleUnit): Piece[] {
  if (initial?.measuredQty === undefined) return [];
  return [{ text: qtyText(initial.measuredQty, unit), source: initial.weightSource ?? null }];
}

/** What a piece's text gives in the sale unit, or null. */
export function readPiece(
  piece: Piece | undefined,
  entry: EntryMode,
  product: MenuProduct,
  kind: WeighKind,
) {
  if (!piece) return null;
  if (entry === "value" && piece.source === "value") {
    return qtyFromValueInput(piece.text, {
      priceCents: product.priceCents,
      saleUnit: kind.unit,
      salePriceMode: kind.mode,
    });
  }
  return parseWeightInput(piece.text, kind.unit);
}

/**
 * The pieces once the entry turns to weight: a label amount already typed is written as the
 * weight it bought, so it keeps its quantity instead of being read as kilograms.
 */
export function piecesAsWeights(
  pieces: readonly Piece[],
  entry: EntryMode,
  product: MenuProduct,
  kind: WeighKind,
): Piece[] {
  return pieces.map((piece) => {
    if (entry !== "value" || piece.source !== "value") return piece;
    const qty = readPiece(piece, entry, product, kind);
    return qty === null ? piece : { text: qtyText(qty, kind.unit), source: "value" };
  });
}

/** The scale's offer: a stable, non-zero reading in a mass unit, else null. */
export function scaleOffer(reading: ScaleReading | null, unit: SaleUnit): number | null {
  if (!reading?.stable || reading.weightKg === null || reading.weightKg === 0) return null;
  return scaleQtyFor(reading.weightKg, unit);
}

/** Where a scale weight goes: the first piece without a quantity, else the last one. */
export function scaleTarget(quantities: readonly (number | null)[]): number {
  const free = quantities.indexOf(null);
  return free >= 0 ? free : quantities.length - 1;
}

interface PriceParts {
  /** The item's unit price without weighing (base + extras). */
  unitCents: number;
  extrasCents: number;
}

/** One piece's price; a piece not yet weighed is priced at the estimate or the unit price. */
export function piecePriceCents(
  product: MenuProduct,
  kind: WeighKind,
  qty: number | null,
  parts: PriceParts,
): number {
  if (kind.kind === "range" && kind.range) {
    const at = qty ?? estimatedQty(kind.range, kind.unit, product.pieceAtKgPrice === true);
    return priceForQtyCents(product.priceCents, kind.mode, kind.unit, at) + parts.extrasCents;
  }
  if (qty === null) return parts.unitCents;
  return priceForQtyCents(product.priceCents, "per_unit", kind.unit, qty) + parts.extrasCents;
}

export function outOfRange(kind: WeighKind, qty: number | null): boolean {
  return kind.range !== null && qty !== null && !isWithinRange(kind.range, qty);
}

interface WeighedInput {
  kind: WeighKind;
  product: MenuProduct;
  pieces: readonly Piece[];
  quantities: readonly (number | null)[];
  entry: EntryMode;
  later: boolean;
  required: boolean;
  parts: PriceParts;
}

type Shared = Pick<NewLine, "productPublicId" | "name" | "options" | "notes">;

/** The lines of a weighed item: one per weighed piece, then one for the pieces left unweighed. */
export function weighedLines(input: WeighedInput, shared: Shared): NewLine[] {
  const { kind, product, pieces, quantities, entry, later, required, parts } = input;
  const lines: NewLine[] = [];
  let unweighed = 0;
  quantities.forEach((qty, i) => {
    if (qty === null) {
      unweighed += 1;
      return;
    }
    const unitPriceCents = piecePriceCents(product, kind, qty, parts);
    if (later) {
      lines.push({ ...shared, quantity: 1, unitPriceCents, estimatedQty: qty });
      return;
    }
    const weightSource = pieces[i]?.source ?? (entry === "value" ? "value" : "typed");
    lines.push({ ...shared, quantity: 1, unitPriceCents, measuredQty: qty, weightSource });
  });
  if (unweighed > 0 && !required && !later) {
    const unitPriceCents = piecePriceCents(product, kind, null, parts);
    lines.push({ ...shared, quantity: unweighed, unitPriceCents });
  }
  return lines;
}
