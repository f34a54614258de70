// A waiter's phone states a price for every line, and nothing signs it: the store server prices
// each line again from the counter menu it saved, in the counter's own way (the price-setting
// group's pick, or the product's price, plus what the other groups add, flavour splits shared out),
// so the tab, the kitchen paper and the cloud's bill hold the menu's prices. A line the menu
// cannot price (a product or option it lacks, a price typed at sale) is refused.

import {
  isFlavorSplitMode,
  pizzaFractionLabel,
  priceGroupPicks,
} from "@kordio/contracts/flavor-pricing";
import { asRecord } from "@kordio/contracts/guards";
import { lineMeasure, lineQtyProblem } from "@kordio/contracts/line-size";
import { isMeasured, isSaleUnit, type SaleUnit } from "@kordio/contracts/sale-unit";
import { WAITER_MESSAGES, WaiterHubError } from "../store-types/waiter-errors";
import type { SubmittedItem } from "./waiter-types";

type Rec = Record<string, unknown>;

interface MenuGroup {
  definesPrice: boolean;
  mode: string;
  options: Map<string, { name: string; priceCents: number }>;
}

interface MenuLine {
  name: string;
  priceCents: number;
  measured: boolean;
  /** The weight or volume it is sold by, or null for a product sold by the unit. */
  measure: SaleUnit | null;
  informed: boolean;
  groups: MenuGroup[];
}

const cents = (v: unknown): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0;
const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => asRecord(x) !== null) : [];

function lineOf(raw: Rec): MenuLine {
  const groups = list(raw.modifiers).map((g) => ({
    definesPrice: g.definesPrice === true,
    mode: typeof g.pricingMode === "string" ? g.pricingMode : "",
    options: new Map(
      list(g.options)
        .filter((o) => typeof o.publicId === "string")
        .map((o) => [
          o.publicId as string,
          { name: typeof o.name === "string" ? o.name : "", priceCents: cents(o.priceCents) },
        ]),
    ),
  }));
  const unit = raw.saleUnit;
  return {
    name: typeof raw.name === "string" ? raw.name : "",
    priceCents: cents(raw.priceCents),
    measured: isSaleUnit(unit) && isMeasured(unit),
    measure: isSaleUnit(unit) && isMeasured(unit) ? lineMeasure(unit) : null,
    informed: raw.priceInformed === true,
    groups,
  };
}

/** The products of a saved counter menu, by id. */
export function menuLines(menu: Rec | null | undefined): Map<string, MenuLine> {
  const byId = new Map<string, MenuLine>();
  for (const category of list(menu?.categories)) {
    for (const product of list(category.products)) {
      if (typeof product.publicId === "string" && !byId.has(product.publicId)) {
        byId.set(product.publicId, lineOf(product));
      }
    }
  }
  return byId;
}

const refused = () => new WaiterHubError("PRICE", WAITER_MESSAGES.PRICE);
const badSize = () => new WaiterHubError("QUANTITY", WAITER_MESSAGES.QUANTITY);

/** One submitted item at the menu's prices, or refused. */
function pricedItem(item: SubmittedItem, menu: Map<string, MenuLine>): SubmittedItem {
  const id = item?.productPublicId;
  const product = typeof id === "string" ? menu.get(id) : undefined;
  if (!product || product.informed) throw refused();
  // Whole units of a product sold by the unit, a scale's range of a weighed one.
  if (lineQtyProblem(item.quantity, product.measure) !== null) throw badSize();
  const quantity = item.quantity;
  const given = Array.isArray(item.options) ? item.options : [];
  // Each pick in its group, the same option picked twice counted once with its quantity.
  const picks = product.groups.map(() => new Map<string, number>());
  for (const option of given) {
    const oid = option?.optionPublicId;
    const n = option?.quantity;
    const at = typeof oid === "string" ? product.groups.findIndex((g) => g.options.has(oid)) : -1;
    if (at < 0) throw refused();
    if (typeof n !== "number" || lineQtyProblem(n) !== null) throw badSize();
    const group = picks[at] as Map<string, number>;
    group.set(oid as string, (group.get(oid as string) ?? 0) + n);
  }
  const options: NonNullable<SubmittedItem["options"]> = [];
  let base: number | null = null;
  let extras = 0;
  product.groups.forEach((group, g) => {
    const chosen = [...(picks[g] as Map<string, number>)];
    if (chosen.length === 0) return;
    const own = chosen.map(([oid]) => group.options.get(oid)?.priceCents ?? 0);
    const { unitCents } = priceGroupPicks(
      group.mode,
      chosen.map(([, quantity], i) => ({ priceCents: own[i] ?? 0, quantity })),
    );
    const split = isFlavorSplitMode(group.mode);
    const total = chosen.reduce((sum, [, quantity]) => sum + quantity, 0);
    chosen.forEach(([oid, quantity], i) => {
      const name = group.options.get(oid)?.name ?? "";
      const fraction = split ? pizzaFractionLabel(quantity, total) : "";
      const priceCents = unitCents[i] ?? 0;
      options.push({
        optionPublicId: oid,
        name: fraction ? `${fraction} ${name}` : name,
        priceCents,
        quantity,
      });
      if (group.definesPrice) base ??= own[i] ?? 0;
      else extras += priceCents * quantity;
    });
  });
  return {
    ...item,
    name: product.name || item.name,
    quantity,
    unitPriceCents: (base ?? product.priceCents) + extras,
    options,
  };
}

/** The items at the menu's prices; refused when the store has no saved menu or a line is off it. */
export function menuPriced(
  items: readonly SubmittedItem[],
  menu: Rec | null | undefined,
): SubmittedItem[] {
  const lines = menuLines(menu);
  return items.map((item) => pricedItem(item, lines));
}
