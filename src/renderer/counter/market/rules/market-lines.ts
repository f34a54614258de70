// The grocery sale's list: its lines, how a new line merges into an equal one, the quantity
// typed for a line, a cancelled line put back where it was, and the list's figures.

import type { SaleUnit } from "@kordio/contracts/sale-unit";
import type { LineOption, WeightSource } from "../../rules/cart-lines";

export type MarketVia = "scanner" | "scanner-mult" | "label" | "scale" | "search" | "typed";

export interface MarketLine {
  key: string;
  /** The code read, or "—". */
  code: string;
  productPublicId: string;
  name: string;
  /** Units of a unit line; the measured quantity (in `unit`) of a measured line. */
  qty: number;
  /** A weighed or labelled piece, sold as one at `totalCents`. */
  measured: boolean;
  unit: SaleUnit;
  weightSource?: WeightSource;
  /** Unit price, or the price per reference unit of a measured line. */
  unitPriceCents: number;
  totalCents: number;
  via: MarketVia;
  mult?: number;
  options?: readonly LineOption[];
}

export type NewMarketLine = Omit<MarketLine, "key">;

/** A cancelled line and the place it had. */
interface RemovedLine {
  line: MarketLine;
  at: number;
}

/** A fresh line key: the time in ms, "-", four base-36 characters. */
export function marketLineKey(now: number, random: () => number = Math.random): string {
  return `${now}-${Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, "0")}`;
}

const mergeable = (line: NewMarketLine) => !line.measured && (line.options?.length ?? 0) === 0;

/** The list with the line added: merged into an equal unit line, else appended under `key`. */
export function addMarketLine(
  lines: readonly MarketLine[],
  line: NewMarketLine,
  key: string,
): { lines: MarketLine[]; selected: string } {
  if (mergeable(line)) {
    const at = lines.findIndex(
      (l) =>
        mergeable(l) &&
        l.productPublicId === line.productPublicId &&
        l.unitPriceCents === line.unitPriceCents,
    );
    const same = lines[at];
    if (same) {
      const qty = same.qty + line.qty;
      const merged = { ...same, qty, totalCents: qty * same.unitPriceCents };
      return { lines: lines.map((l, i) => (i === at ? merged : l)), selected: same.key };
    }
  }
  return { lines: [...lines, { ...line, key }], selected: key };
}

/** A typed quantity: a comma reads as the decimal point, rounded to a whole of at least 1. */
function qtyOfText(typed: string): number {
  const value = Number(typed.trim().replace(",", "."));
  return Number.isFinite(value) ? Math.max(1, Math.round(value)) : 1;
}

/** The unit line with a new quantity; measured lines stay as they are. */
export function withQty(lines: readonly MarketLine[], key: string, typed: string): MarketLine[] {
  const qty = qtyOfText(typed);
  return lines.map((l) =>
    l.key === key && !l.measured ? { ...l, qty, totalCents: qty * l.unitPriceCents } : l,
  );
}

/** The list without the line, and what puts it back. */
export function removeLine(
  lines: readonly MarketLine[],
  key: string,
): { lines: MarketLine[]; removed: RemovedLine | null } {
  const at = lines.findIndex((l) => l.key === key);
  const line = lines[at];
  if (!line) return { lines: [...lines], removed: null };
  return { lines: lines.filter((l) => l.key !== key), removed: { line, at } };
}

/** The list with a cancelled line back at its place, unless it is back already. */
export function restoreLine(lines: readonly MarketLine[], removed: RemovedLine): MarketLine[] {
  if (lines.some((l) => l.key === removed.line.key)) return [...lines];
  const at = Math.min(removed.at, lines.length);
  return [...lines.slice(0, at), removed.line, ...lines.slice(at)];
}

export function subtotalOf(lines: readonly MarketLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.totalCents;
  return sum;
}

/** 1 for each measured line, its quantity for each unit line. */
export function volumesOf(lines: readonly MarketLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.measured ? 1 : line.qty;
  return sum;
}
