// An item's price from its picks: the priced options of each group (flavour splits shared out and
// named by their fraction), the extras, the base price and the informed price.

import {
  isFlavorSplitMode,
  pizzaFractionLabel,
  priceGroupPicks,
} from "@kordio/contracts/flavor-pricing";
import { type PriceInformedProblem, priceInformedProblem } from "@kordio/contracts/sale-unit";
import { centsToInput, reaisToCents } from "../../../foundation/format/money-input";
import type { CartLine, LineOption } from "../../rules/cart-lines";
import type { MenuModifier, MenuProduct } from "../../rules/menu-product";
import { type Picks, picksOf } from "./option-picks";

/** One distinct option of a group with its count and its priced share. */
export interface PricedPick {
  group: MenuModifier;
  optionPublicId: string;
  name: string;
  /** The option's own price. */
  ownCents: number;
  /** Its price on the line: its own, or its share of a flavour split. */
  priceCents: number;
  quantity: number;
}

/** Each group's distinct picks in the order first chosen, priced, groups in menu order. */
export function pricedPicks(groups: readonly MenuModifier[], picks: Picks): PricedPick[] {
  const out: PricedPick[] = [];
  for (const group of groups) {
    const ids = picksOf(picks, group);
    const distinct = [...new Set(ids)];
    const counted = distinct.flatMap((id) => {
      const option = group.options.find((o) => o.publicId === id);
      return option ? [{ option, quantity: ids.filter((x) => x === id).length }] : [];
    });
    const split = isFlavorSplitMode(group.pricingMode);
    const total = counted.reduce((sum, c) => sum + c.quantity, 0);
    const { unitCents } = priceGroupPicks(
      group.pricingMode ?? "",
      counted.map((c) => ({ priceCents: c.option.priceCents, quantity: c.quantity })),
    );
    counted.forEach(({ option, quantity }, i) => {
      const fraction = split ? pizzaFractionLabel(quantity, total) : "";
      out.push({
        group,
        optionPublicId: option.publicId,
        name: fraction ? `${fraction} ${option.name}` : option.name,
        ownCents: option.priceCents,
        priceCents: unitCents[i] ?? 0,
        quantity,
      });
    });
  }
  return out;
}

/** The options as a line carries them. */
export function lineOptionsOf(priced: readonly PricedPick[]): LineOption[] {
  return priced.map((p) => ({
    optionPublicId: p.optionPublicId,
    name: p.name,
    priceCents: p.priceCents,
    quantity: p.quantity,
  }));
}

/** What groups that do not set the price add to one item. */
export function extrasOf(priced: readonly PricedPick[]): number {
  let sum = 0;
  for (const p of priced) if (p.group.definesPrice !== true) sum += p.priceCents * p.quantity;
  return sum;
}

/** The informed amount, or the price of the first pick of a price-setting group, or the product's. */
export function baseOf(
  product: MenuProduct,
  priced: readonly PricedPick[],
  informedCents: number,
): number {
  if (product.priceInformed === true) return informedCents;
  const setter = priced.find((p) => p.group.definesPrice === true);
  return setter ? setter.ownCents : product.priceCents;
}

/** The informed amount in force: the typed one, or the product's price without the right. */
export function informedCentsOf(product: MenuProduct, typed: string, canInform: boolean): number {
  return canInform ? reaisToCents(typed) : product.priceCents;
}

export function informedProblemOf(
  product: MenuProduct,
  cents: number,
): PriceInformedProblem | null {
  if (product.priceInformed !== true) return null;
  return priceInformedProblem(cents, {
    minCents: product.priceInformedMinCents,
    maxCents: product.priceInformedMaxCents,
  });
}

/** The amount field's first text: an edited informed line's price without its options. */
export function informedStart(product: MenuProduct, initial: CartLine | null): string {
  if (initial?.priceInformed !== true) return centsToInput(product.priceCents);
  let options = 0;
  for (const o of initial.options) options += o.priceCents * (o.quantity ?? 1);
  return centsToInput(initial.unitPriceCents - options);
}
