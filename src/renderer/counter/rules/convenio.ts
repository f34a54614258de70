// Company-agreement prices on the cart, re-applied whenever the holder, the cart or the menu
// changes; returns the very list it was given when nothing changed, so that re-applying settles.

import { convenioUnitCents } from "@kordio/contracts/sale-unit";
import type { Convenio } from "../../credit";
import type { CartLine } from "./cart-lines";
import { type MenuProduct, weightRangeOf } from "./menu-product";

function withoutRegular(line: CartLine): CartLine {
  if (line.regularUnitCents === undefined) return line;
  const { regularUnitCents, ...rest } = line;
  return { ...rest, unitPriceCents: regularUnitCents };
}

function fixedPrice(line: CartLine, product: MenuProduct | undefined): boolean {
  return (
    line.priceInformed === true ||
    line.measuredQty !== undefined ||
    product === undefined ||
    weightRangeOf(product) !== null
  );
}

function priced(line: CartLine, product: MenuProduct, convenio: Convenio): CartLine {
  const regular = line.regularUnitCents ?? line.unitPriceCents;
  const agreed = convenioUnitCents(
    product.priceCents,
    convenio.prices?.[product.publicId],
    convenio.percentOffBps,
  );
  // What the options add stays on top of the agreement's base price.
  const unit = regular - product.priceCents + agreed;
  if (line.unitPriceCents === unit && line.regularUnitCents === regular) return line;
  return { ...line, unitPriceCents: unit, regularUnitCents: regular };
}

/** The lines with agreement prices set, or undone without an agreement. */
export function applyConvenio(
  lines: readonly CartLine[],
  convenio: Convenio | null,
  products: ReadonlyMap<string, MenuProduct>,
): readonly CartLine[] {
  let changed = false;
  const next = lines.map((line) => {
    const product = products.get(line.productPublicId);
    const result =
      convenio === null || fixedPrice(line, product) || product === undefined
        ? withoutRegular(line)
        : priced(line, product, convenio);
    if (result !== line) changed = true;
    return result;
  });
  return changed ? next : lines;
}
