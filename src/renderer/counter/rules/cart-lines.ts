// A sale's cart lines: how a line is keyed and merged, the cart total, and the items a sale
// sends. Every function returns new lists and never changes the one it is given.

/** Where a weighed piece's weight came from. */
export type WeightSource = "scale" | "typed" | "value" | "label";

/** One option chosen on a line. */
export interface LineOption {
  optionPublicId: string;
  name: string;
  /** Price of one of that option. */
  priceCents: number;
  /** How many times it was chosen; absent counts as 1. */
  quantity?: number;
}

/** One line of a sale's cart. */
export interface CartLine {
  /** The merge key, or "e" and the position for a line loaded from an edited order. */
  key: string;
  productPublicId: string;
  name: string;
  quantity: number;
  /** One unit, options included. */
  unitPriceCents: number;
  options: readonly LineOption[];
  notes: string | null;
  /** The cashier typed the unit price. */
  priceInformed?: boolean;
  /** A weighed piece's quantity in the product's unit; `quantity` is then 1. */
  measuredQty?: number;
  weightSource?: WeightSource;
  /** A piece to be weighed later. */
  estimatedQty?: number;
  /** The price before a company-agreement price, while one is in force. */
  regularUnitCents?: number;
}

/** A line as the item panel or a scan makes it, before it has a key. */
export type NewLine = Omit<CartLine, "key"> & { key?: string };

/** One item of a sale, a round or an order edit as sent to the host. */
export interface SaleItem {
  productPublicId: string;
  name: string;
  quantity: number;
  unitPriceCents: number;
  options?: readonly LineOption[];
  notes?: string;
  measuredQty?: number;
  weightSource?: WeightSource;
  estimatedQty?: number;
}

/** Sum of unit price times quantity. */
export function cartTotal(lines: readonly Pick<CartLine, "unitPriceCents" | "quantity">[]): number {
  let total = 0;
  for (const line of lines) total += line.unitPriceCents * line.quantity;
  return total;
}

const text = (value: number | string | null | undefined) =>
  value === null || value === undefined ? "" : String(value);

/** The merge key: product, options (sorted), note, weight, estimate and a typed price. */
export function lineKey(line: NewLine): string {
  const options = line.options
    .map((option) => `${option.optionPublicId}x${option.quantity ?? 1}`)
    .sort()
    .join(",");
  return [
    line.productPublicId,
    options,
    text(line.notes),
    text(line.measuredQty),
    text(line.estimatedQty),
    line.priceInformed ? text(line.unitPriceCents) : "",
  ].join("|");
}

function keyed(line: NewLine): CartLine {
  return { ...line, key: lineKey(line) };
}

/** The lines with the new one merged into its twin (quantity only) or appended. */
export function addLine(lines: readonly CartLine[], line: NewLine): CartLine[] {
  const next = keyed(line);
  const at = lines.findIndex((other) => other.key === next.key);
  if (at < 0) return [...lines, next];
  return lines.map((other, i) =>
    i === at ? { ...other, quantity: other.quantity + next.quantity } : other,
  );
}

/**
 * The lines with an edited line saved: folded into a twin, else replaced in its place under its
 * new key; further lines the panel returned for it (more weighed pieces) are added after.
 */
export function replaceLine(
  lines: readonly CartLine[],
  editedKey: string,
  edited: NewLine,
  more: readonly NewLine[] = [],
): CartLine[] {
  const next = keyed(edited);
  let result: CartLine[];
  if (!lines.some((line) => line.key === editedKey)) {
    result = addLine(lines, edited);
  } else if (next.key !== editedKey && lines.some((line) => line.key === next.key)) {
    result = lines
      .filter((line) => line.key !== editedKey)
      .map((line) =>
        line.key === next.key ? { ...line, quantity: line.quantity + next.quantity } : line,
      );
  } else {
    result = lines.map((line) => (line.key === editedKey ? next : line));
  }
  for (const line of more) result = addLine(result, line);
  return result;
}

/** The sale items of the cart, in cart order, with only the fields that apply. */
export function itemsOf(lines: readonly CartLine[]): SaleItem[] {
  return lines.map((line) => {
    const item: SaleItem = {
      productPublicId: line.productPublicId,
      name: line.name,
      quantity: line.quantity,
      unitPriceCents: line.unitPriceCents,
    };
    if (line.options.length > 0) item.options = line.options;
    if (line.notes) item.notes = line.notes;
    if (line.measuredQty !== undefined) {
      item.measuredQty = line.measuredQty;
      if (line.weightSource) item.weightSource = line.weightSource;
    } else if (line.estimatedQty !== undefined) {
      item.estimatedQty = line.estimatedQty;
    }
    return item;
  });
}
