// A ticket QR is unsigned: whoever can print one can state any price. A line whose product this
// PC's menu knows is priced by the menu; only a product the menu lacks keeps the ticket's price,
// and the cashier is told. A negative line, a broken quantity of a product sold by the unit, or a
// line the menu gives no price (its size at less than one, or left out of a product whose only
// price is its size) is no sale at all.

import { isFlavorSplitMode } from "./flavor-pricing";
import { lineMeasure, lineQtyProblem } from "./line-size";
import { isMeasured, isSaleUnit, type SaleUnit } from "./sale-unit";
import type { TicketQrItem, TicketQrSale } from "./ticket-qr";

interface MenuOptionPrice {
  priceCents: number;
  /** Its group's choice is the product's price. */
  definesPrice: boolean;
}

/** What the ticket pricing reads of one product of the menu. */
export interface MenuPrice {
  priceCents: number;
  /** Sold by weight or volume: any quantity above 0, within a scale's range, is a sale. */
  measured: boolean;
  /** The weight or volume unit it is sold by, when measured. */
  measure?: SaleUnit | null;
  /** The price is typed at sale, or split between flavours: the menu names no one price. */
  openPrice: boolean;
  options: ReadonlyMap<string, MenuOptionPrice>;
}

export type TicketMenu = ReadonlyMap<string, MenuPrice>;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const cents = (v: unknown): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.round(v)) : 0;

function priceOf(raw: Rec): MenuPrice {
  const options = new Map<string, MenuOptionPrice>();
  let split = false;
  for (const group of Array.isArray(raw.modifiers) ? raw.modifiers : []) {
    if (!isRec(group) || !Array.isArray(group.options)) continue;
    const definesPrice = group.definesPrice === true;
    if (
      definesPrice &&
      isFlavorSplitMode(typeof group.pricingMode === "string" ? group.pricingMode : null)
    ) {
      split = true;
    }
    for (const option of group.options) {
      if (!isRec(option) || typeof option.publicId !== "string") continue;
      options.set(option.publicId, { priceCents: cents(option.priceCents), definesPrice });
    }
  }
  const unit = raw.saleUnit;
  return {
    priceCents: cents(raw.priceCents),
    measured: isSaleUnit(unit) && isMeasured(unit),
    measure: isSaleUnit(unit) && isMeasured(unit) ? lineMeasure(unit) : null,
    openPrice: raw.priceInformed === true || split,
    options,
  };
}

/** The products of a store's saved counter menu, by id; empty without a menu. */
export function ticketMenuOf(menu: Rec | null | undefined): TicketMenu {
  const byId = new Map<string, MenuPrice>();
  for (const category of Array.isArray(menu?.categories) ? menu.categories : []) {
    if (!isRec(category) || !Array.isArray(category.products)) continue;
    for (const product of category.products) {
      if (!isRec(product) || typeof product.publicId !== "string") continue;
      if (!byId.has(product.publicId)) byId.set(product.publicId, priceOf(product));
    }
  }
  return byId;
}

export type TicketPricing =
  | {
      ok: true;
      /** The sale with each line at the price it is received at. */
      sale: TicketQrSale;
      /** Lines the menu lacks, prices only at sale, or holding an option it lacks: at the ticket's price. */
      offMenu: number;
      /** Lines whose ticket price the menu corrected. */
      repriced: number;
    }
  | { ok: false; reason: "negative" | "fraction" | "noPrice" | "size" };

const pricedBySize = (product: MenuPrice) =>
  [...product.options.values()].some((option) => option.definesPrice);

const negative = (item: TicketQrItem) =>
  item.unitPriceCents < 0 || item.options.some((o) => o.priceCents < 0 || o.quantity < 0);

/** The ticket's lines priced by the menu. */
export function priceTicket(sale: TicketQrSale, menu: TicketMenu): TicketPricing {
  if (sale.items.some(negative)) return { ok: false, reason: "negative" };
  let offMenu = 0;
  let repriced = 0;
  const items: TicketQrItem[] = [];
  for (const item of sale.items) {
    const product = menu.get(item.productPublicId);
    const whole = Number.isInteger(item.quantity);
    // A product this PC cannot show to be weighed is sold by the unit.
    if (!whole && !product?.measured) return { ok: false, reason: "fraction" };
    // Whatever the code says, no line holds more than a store sells (`line-size`).
    const measure = product?.measured ? (product.measure ?? "kg") : null;
    if (lineQtyProblem(item.quantity, measure, false) !== null)
      return { ok: false, reason: "size" };
    const oversized = (o: TicketQrItem["options"][number]) =>
      o.quantity > 0 && lineQtyProblem(o.quantity, null, false) !== null;
    if (item.options.some(oversized)) return { ok: false, reason: "size" };
    if (!product || product.openPrice) {
      offMenu += 1;
      items.push(item);
      continue;
    }
    // An option the menu lacks keeps the ticket's price; the product's own price never does. The
    // price-setting option (a size) is the product's price once, as the counter prices it; without
    // one the product's own price stands.
    let base = product.priceCents;
    let sized = false;
    let known = true;
    let extras = 0;
    const options: TicketQrItem["options"] = [];
    for (const option of item.options) {
      const menuOption = product.options.get(option.optionPublicId);
      if (!menuOption) {
        known = false;
        options.push(option);
        extras += option.priceCents * option.quantity;
        continue;
      }
      options.push({ ...option, priceCents: menuOption.priceCents });
      if (!menuOption.definesPrice) {
        extras += menuOption.priceCents * option.quantity;
        continue;
      }
      if (option.quantity < 1) return { ok: false, reason: "noPrice" };
      base = menuOption.priceCents;
      sized = true;
    }
    if (!sized && known && base <= 0 && pricedBySize(product)) {
      return { ok: false, reason: "noPrice" };
    }
    if (!known) offMenu += 1;
    const unitPriceCents = base + extras;
    if (unitPriceCents !== item.unitPriceCents) repriced += 1;
    items.push({ ...item, unitPriceCents, options });
  }
  return { ok: true, sale: { ...sale, items }, offMenu, repriced };
}
