/*
 * Turns order items into the pieces a slip prints: lines with quantity and amount, notes on units
 * and shortages, cleaned names and grouped options. expandItemLines decides how many lines an item
 * takes, and the item it puts on each line is what the note functions can then be given. The name
 * and option helpers work on plain values and can be called separately. Everything returns new
 * values and leaves the order's items untouched.
 */
import { num } from "./formats";
import type { PrintConfig } from "./print-job";
import type { ReceiptItem, ReceiptModifier } from "./receipt-order";
import { MAX_SPLIT_QTY } from "./receipt-tables";

// How the items of an order read on paper: lines, unit notes, display names and options.

export interface ItemLine {
  item: ReceiptItem;
  /** "2x", "1/3" or empty. */
  qtyLabel: string;
  /** The quantity that option counts multiply by. */
  quantity: number;
  /**
   * In cents; for a split item this is one unit's share of the line, not the unit price.
   */
  amountCents: number;
}

export interface ModifierEntry {
  modifier: ReceiptModifier;
  label: string;
}

/**
 * A run of neighbouring options with the same group; null stands for options without one.
 */
export interface ModifierBlock {
  group: string | null;
  entries: ModifierEntry[];
}

/** A quantity as a plain number with a point, without float noise. */
function plain(n: number): string {
  // Keeps at most three decimals, so 0.1 + 0.2 reads "0.3".
  return String(Math.round(n * 1000) / 1000);
}

export function itemLineCents(item: ReceiptItem): number {
  // A stored line total wins even when it is zero; the unit price is multiplied only when no total
  // exists.
  return item.lineTotalCents ?? (item.unitPriceCents ?? 0) * (item.quantity ?? 0);
}

/**
 * The factor converts a quantity to the small unit. Keys are case-sensitive, so "L" is known and
 * "l" is not.
 */
const MASS_VOLUME: Readonly<Record<string, { big: string; small: string; factor: number }>> = {
  kg: { big: "kg", small: "g", factor: 1000 },
  g: { big: "kg", small: "g", factor: 1 },
  L: { big: "L", small: "ml", factor: 1000 },
  ml: { big: "L", small: "ml", factor: 1 },
};

/**
 * Looks at own keys only, so a unit named like an inherited object property is not taken for a
 * known one.
 */
const isMassOrVolume = (unit: string): boolean => Object.hasOwn(MASS_VOLUME, unit);

export function formatQty(quantity: number, unit: string): string {
  const mv = isMassOrVolume(unit) ? MASS_VOLUME[unit] : undefined;
  if (!mv) return `${num(quantity)} ${unit}`;
  // The choice of unit is made in the small one: 1.5 kg becomes 1500 and is shown in kg, 0.35 kg
  // becomes 350 and is shown in g, and 1000 ml is already shown in L.
  const small = quantity * mv.factor;
  return small >= 1000 ? `${num(small / 1000)} ${mv.big}` : `${num(small)} ${mv.small}`;
}

export function itemUnitNote(item: ReceiptItem): string | null {
  const unit = item.weightUnit || item.saleUnit || "kg";
  const measured = item.measuredQty;
  // A real measurement takes precedence over the expected weight range, which in turn precedes the
  // bare sale unit.
  if (measured !== null && measured !== undefined && measured > 0) {
    // With several units the note gives the whole line's measure: 3 units of 0.35 kg without a
    // stored total give 1.05 kg.
    if ((item.quantity ?? 0) > 1) {
      const total =
        item.measuredTotalQty ?? Math.round(measured * (item.quantity ?? 0) * 1000) / 1000;
      return `${formatQty(total, unit)} no total`;
    }
    return formatQty(measured, unit);
  }
  const { weightMin: min, weightMax: max } = item;
  // Both ends are needed and must differ, so an equal or reversed range falls through to the sale
  // unit.
  if (min !== null && min !== undefined && max !== null && max !== undefined && max > min) {
    return `${formatQty(min, unit)} a ${formatQty(max, unit)}`;
  }
  const sale = item.saleUnit;
  if (!sale || isMassOrVolume(sale) || sale === "un") return null;
  return sale.toUpperCase();
}

export function itemShortageNote(item: ReceiptItem): string | null {
  const ordered = item.orderedQty;
  const qty = item.quantity ?? 0;
  // Equal or surplus quantities give no note. With 5 ordered and 3 present it reads "pediu 5,
  // falta 2"; with none present, "EM FALTA - pediu 5".
  if (ordered === null || ordered === undefined || !(ordered > qty)) return null;
  if (qty === 0) return `EM FALTA - pediu ${plain(ordered)}`;
  return `pediu ${plain(ordered)}, falta ${plain(ordered - qty)}`;
}

export function nameWithUnitNote(name: string, item: ReceiptItem): string {
  const unit = itemUnitNote(item);
  const short = itemShortageNote(item);
  return `${name}${unit ? ` (${unit})` : ""}${short ? ` [${short}]` : ""}`;
}

/** Where the trailing "(…)" of a name opens, or -1. */
function trailingParenStart(name: string): number {
  const t = name.trimEnd();
  if (!t.endsWith(")")) return -1;
  let depth = 0;
  // Scanning from the end and counting depth finds the outer bracket, so "A (b (c))" opens at "(b"
  // and not at "(c".
  for (let i = t.length - 1; i >= 0; i--) {
    if (t[i] === ")") depth += 1;
    else if (t[i] === "(") {
      depth -= 1;
      // A name that is nothing but brackets is reported as having none, since removing them would
      // leave an empty name.
      if (depth === 0) return i === 0 ? -1 : i;
    }
  }
  return -1;
}

export function trailingParenContent(name: string): string | null {
  const start = trailingParenStart(name);
  return start === -1 ? null : name.trimEnd().slice(start + 1, -1);
}

/** The name without a trailing "(flavour)" that one of its options already shows. */
export function displayItemName(name: string, modifiers: readonly ReceiptModifier[] = []): string {
  if (modifiers.length === 0) return name;
  const inner = trailingParenContent(name);
  if (inner === null) return name;
  // The option's name only has to occur inside the brackets: "Suco (500 ml gelado)" with the
  // option "500 ml" becomes "Suco". The check for an empty name is needed because every string
  // contains the empty one.
  if (!modifiers.some((m) => m.name && inner.includes(m.name))) return name;
  return name.slice(0, trailingParenStart(name)).trimEnd();
}

export function itemDisplay(
  name: string,
  modifiers: readonly ReceiptModifier[] = [],
): { name: string; modifiers: ReceiptModifier[] } {
  const clean = displayItemName(name, modifiers);
  // The first option that sets the price moves into the name and out of the list, so it is not
  // printed twice. It is removed by identity, so another option with the same name stays.
  const pricing = modifiers.find((m) => m.definesPrice);
  if (!pricing) return { name: clean, modifiers: [...modifiers] };
  return {
    name: `${clean} — ${pricing.name}`,
    modifiers: modifiers.filter((m) => m !== pricing),
  };
}

export function groupModifiers(modifiers: readonly ReceiptModifier[]): ModifierBlock[] {
  const out: ModifierBlock[] = [];
  let current: ModifierBlock | null = null;
  for (const modifier of modifiers) {
    const group = (modifier.group ?? "").trim() || null;
    // Only neighbours are merged: groups A, B, A give three blocks, which keeps the options in
    // their given order.
    if (!current || current.group !== group) {
      current = { group, entries: [] };
      out.push(current);
    }
    // The heading already shows the group, so "Tamanho: Grande" in the group "Tamanho" is labelled
    // "Grande".
    const prefix = group ? `${group}: ` : null;
    const label =
      prefix && modifier.name.startsWith(prefix)
        ? modifier.name.slice(prefix.length)
        : modifier.name;
    current.entries.push({ modifier, label });
  }
  return out;
}

/** Grouped lines, or one line per unit whose amounts add up exactly to the line amount. */
export function expandItemLines(items: readonly ReceiptItem[], layout?: string | null): ItemLine[] {
  const mode = layout ?? "grouped";
  const out: ItemLine[] = [];
  for (const item of items) {
    const quantity = item.quantity ?? 0;
    // Fractions are cut off and the result is at least 1, so 2.5 splits into two lines and 0.5
    // into one.
    const qty = Math.max(1, Math.trunc(quantity) || 1);
    const amount = itemLineCents(item);
    // Zero quantities and those above the split limit stay on one line whatever the layout, with
    // their true quantity.
    if (mode === "grouped" || qty > MAX_SPLIT_QTY || quantity === 0) {
      out.push({ item, qtyLabel: `${plain(quantity)}x`, quantity, amountCents: amount });
      continue;
    }
    // The copy has quantity 1 and no total, so itemUnitNote shows the measure of one unit instead
    // of the whole line's on each split line.
    const shown: ReceiptItem =
      item.measuredQty !== null && item.measuredQty !== undefined && quantity > 1
        ? { ...item, quantity: 1, measuredTotalQty: null }
        : item;
    // Each unit gets the difference between two rounded running totals, so the shares add up to
    // the rounded amount: 1000 over 3 gives 333, 334 and 333.
    for (let n = 1; n <= qty; n++) {
      out.push({
        item: shown,
        qtyLabel: mode === "split_numbered" ? `${n}/${qty}` : "",
        quantity: 1,
        amountCents: Math.round((amount * n) / qty) - Math.round((amount * (n - 1)) / qty),
      });
    }
  }
  return out;
}

export function modifierCount(
  modifierQty: number | null | undefined,
  lineQty: number,
): { total: number; each: number | null } {
  // An option taken twice on a line of 3 gives total 6 and each 2. A fractional line such as 1.5
  // kg counts as one unit, and each is null when either factor is 1.
  const each = Math.max(1, Math.trunc(modifierQty ?? 1) || 1);
  const units = Number.isInteger(lineQty) && lineQty > 1 ? lineQty : 1;
  return { total: each * units, each: units > 1 && each > 1 ? each : null };
}

export function modifierPriceCents(
  modifier: ReceiptModifier,
  count: number,
  config: PrintConfig,
): number | null {
  if (!config.showPrices || !config.showModifierPrices) return null;
  const price = modifier.priceCents ?? 0;
  // Free, negative and NaN prices all give null, so no amount is shown for them.
  if (!(typeof price === "number" && price > 0)) return null;
  return Math.round(price * count);
}
