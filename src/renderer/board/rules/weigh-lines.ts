// The weigh dialog's lines: which order items it lists, what each line's typed, scaled or
// label-read weight comes to, and what the save sends.

import type { Order, OrderItem } from "@kordio/contracts/order";
import {
  formatSaleQty,
  isSaleUnit,
  isWithinRange,
  priceForQtyCents,
  type SaleUnit,
} from "@kordio/contracts/sale-unit";
import { parseWeightInput } from "../../counter";

const CAN_FIX: ReadonlySet<string> = new Set(["created", "confirmed", "preparing", "ready"]);

export interface WeighLine {
  item: OrderItem & { publicId: string; weightMin: number; weightMax: number };
  unit: SaleUnit;
  weighed: boolean;
}

/** One line's entry: the typed text, the label reads and whether the text came from the scale. */
export interface LineEntry {
  text: string;
  reads: number[];
  fromScale: boolean;
}

export const EMPTY_ENTRY: LineEntry = { text: "", reads: [], fromScale: false };

const unitOf = (item: OrderItem): SaleUnit =>
  isSaleUnit(item.weightUnit) ? item.weightUnit : "kg";

/** The measured total of a weighed item. */
export function measuredTotal(item: OrderItem): number | undefined {
  if (typeof item.measuredTotalQty === "number") return item.measuredTotalQty;
  if (typeof item.measuredQty === "number")
    return Math.round(item.measuredQty * item.quantity * 1000) / 1000;
  return undefined;
}

/** The lines the dialog lists: pieces with a range, the unweighed first. */
export function weighLines(order: Pick<Order, "status" | "items">): WeighLine[] {
  const fix = CAN_FIX.has(order.status);
  const lines: WeighLine[] = [];
  for (const item of order.items ?? []) {
    if (!item.publicId || typeof item.weightMin !== "number" || typeof item.weightMax !== "number")
      continue;
    if (!(item.quantity > 0)) continue;
    const weighed = typeof item.measuredQty === "number";
    if (weighed && !fix) continue;
    lines.push({ item: item as WeighLine["item"], unit: unitOf(item), weighed });
  }
  return [...lines.filter((l) => !l.weighed), ...lines.filter((l) => l.weighed)];
}

interface LineValues {
  qty: number | null;
  incomplete: boolean;
  filled: boolean;
  outOfRange: boolean;
  priceCents: number;
}

/** What one line's entry comes to. */
export function lineValues(line: WeighLine, entry: LineEntry): LineValues {
  const qty = parseWeightInput(entry.text, line.unit);
  const pieces = line.item.quantity;
  const incomplete = entry.reads.length > 0 && pieces > 1 && entry.reads.length < pieces;
  const perPiece = qty === null ? null : qty / Math.max(1, pieces);
  const outOfRange =
    perPiece !== null &&
    !isWithinRange({ min: line.item.weightMin, max: line.item.weightMax }, perPiece);
  return {
    qty,
    incomplete,
    filled: qty !== null && !incomplete,
    outOfRange,
    priceCents:
      qty === null
        ? 0
        : priceForQtyCents(line.item.pricePerMeasureCents ?? 0, "per_unit", line.unit, qty),
  };
}

/** A number with at most 3 decimals and a decimal comma. */
export function commaNumber(n: number): string {
  return String(Math.round(n * 1000) / 1000).replace(".", ",");
}

interface WeighEntry {
  itemPublicId: string;
  measuredQty: number;
  pieces?: number;
  weightSource: "label" | "scale" | "typed";
}

/** The save request: one entry per filled line, in the listed order. */
export function weighEntries(
  lines: readonly WeighLine[],
  entries: Readonly<Record<string, LineEntry>>,
): WeighEntry[] {
  return lines.flatMap((line) => {
    const entry = entries[line.item.publicId] ?? EMPTY_ENTRY;
    const v = lineValues(line, entry);
    if (!v.filled || v.qty === null) return [];
    const out: WeighEntry = {
      itemPublicId: line.item.publicId,
      measuredQty: Math.round(v.qty * 1000) / 1000,
      weightSource: entry.reads.length > 0 ? "label" : entry.fromScale ? "scale" : "typed",
    };
    if (line.item.quantity > 1) out.pieces = line.item.quantity;
    return [out];
  });
}

interface Placed {
  entry: LineEntry;
  toast:
    | { key: "weigh.scanPiece"; read: number; total: number }
    | { key: "weigh.scanReplaced"; old: string; next: string }
    | { key: "weigh.scanRead"; weight: string };
}

/** A label weight on a line: one more piece read, or the line started over with this read. */
export function placeLabel(line: WeighLine, entry: LineEntry, weight: number): Placed {
  const pieces = line.item.quantity;
  const fmt = (q: number) => formatSaleQty(q, line.unit, "pt-BR");
  if (pieces > 1 && entry.reads.length < pieces) {
    const reads = [...entry.reads, weight];
    return {
      entry: { text: commaNumber(reads.reduce((s, r) => s + r, 0)), reads, fromScale: false },
      toast: { key: "weigh.scanPiece", read: reads.length, total: pieces },
    };
  }
  const old =
    entry.reads.length > 0
      ? entry.reads.reduce((s, r) => s + r, 0)
      : (parseWeightInput(entry.text, line.unit) ??
        (line.weighed ? measuredTotal(line.item) : undefined));
  return {
    entry: { text: commaNumber(weight), reads: [weight], fromScale: false },
    toast:
      old === undefined || old === null
        ? { key: "weigh.scanRead", weight: fmt(weight) }
        : { key: "weigh.scanReplaced", old: fmt(old), next: fmt(weight) },
  };
}

/** The line the scale's weight goes to: the first without a weight, else the last. */
export function scaleTarget(
  lines: readonly WeighLine[],
  entries: Readonly<Record<string, LineEntry>>,
): WeighLine | undefined {
  return (
    lines.find((l) => lineValues(l, entries[l.item.publicId] ?? EMPTY_ENTRY).qty === null) ??
    lines.at(-1)
  );
}
