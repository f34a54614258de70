// What one read becomes at the counter, before anything touches the sale: a barcode or a scale
// label, a product code, a tab card, a ticket for the receive hub, or an error to show. The
// search field's Enter and the window's scanner route their texts through these.

import { parseScanInput } from "@kordio/contracts/product-search";
import { formatSaleQty, isSaleUnit } from "@kordio/contracts/sale-unit";
import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { money } from "../../../foundation/format/money";
import { LOCALE, t } from "../../../foundation/i18n/t";
import { type CardRef, scannedCardRef } from "../../../tables";
import { productsWithCode, shortScan } from "../../products/rules/shown-products";
import type { BarcodeIndex } from "../../rules/barcode-index";
import type { NewLine } from "../../rules/cart-lines";
import type { MenuProduct } from "../../rules/menu-product";
import { parseProductCode } from "../../rules/product-code";
import { type LabelSettings, parseScaleLabel, validGtin } from "../../rules/scale-label";
import { labelLine } from "../../rules/weight";
import type { CounterMenu } from "../../screen/counter-menu";

export interface ReadContext {
  menu: CounterMenu | null;
  index: BarcodeIndex;
  /** This PC's label settings; null until the host answered. */
  labels: LabelSettings | null;
  currency: string;
  /** A card UUID puts the sale on a tab: the store uses tab cards and no order is edited. */
  takesCards: boolean;
}

/** What a barcode or a label read does, once the barcode path took the text. */
export type BarcodeRead =
  /** `miss`: no product has the code, which the cloud may have added since. */
  | { kind: "error"; say: string; miss?: true }
  | { kind: "add"; product: MenuProduct; qty: number; say: string }
  | { kind: "label"; product: MenuProduct; line: NewLine; say: string };

type ScanRoute =
  | { kind: "receive"; code: string }
  | { kind: "card"; ref: CardRef }
  | BarcodeRead
  | { kind: "code"; code: number };

const GTIN_LENGTH = /^\d{12,14}$/;

/** The success text of an add by code or barcode. */
export function addedSay(name: string, qty: number): string {
  return qty > 1 ? t("counter.scanAddedQty", { qty, name }) : t("counter.scanAdded", { name });
}

/** The first product in menu order with the short code, or null. */
export function productByCode(menu: CounterMenu | null, code: number): MenuProduct | null {
  return menu ? (productsWithCode(menu, code)[0] ?? null) : null;
}

export const codeNotFound = (code: string | number) => t("counter.codeNotFound", { code });

/** A GTIN or a scale label, or null when the text is not one the barcode path takes. */
export function barcodeRead(text: string, ctx: ReadContext): BarcodeRead | null {
  const scan = parseScanInput(text);
  if (!scan || !GTIN_LENGTH.test(scan.code)) return null;
  const label = ctx.labels ? parseScaleLabel(scan.code, ctx.labels) : null;
  if (!label && !validGtin(scan.code)) return null;
  const entry = ctx.index.find(label ? label.productCode : scan.code);
  const product = entry ? (ctx.menu?.byId.get(entry.productPublicId) ?? null) : null;
  if (!product) {
    return { kind: "error", say: codeNotFound(label?.productCode ?? scan.code), miss: true };
  }
  if (product.available === false) {
    return { kind: "error", say: t("counter.scanUnavailable", { name: product.name }) };
  }
  if (!label) return { kind: "add", product, qty: scan.qty, say: addedSay(product.name, scan.qty) };
  // A label is one weighed piece at its printed price, whatever options the product has.
  const read = labelLine(product, label);
  const line: NewLine = {
    productPublicId: product.publicId,
    name: product.name,
    quantity: 1,
    unitPriceCents: read.unitPriceCents,
    options: [],
    notes: null,
    ...(read.measuredQty !== null ? { measuredQty: read.measuredQty, weightSource: "label" } : {}),
  };
  const unit = isSaleUnit(product.saleUnit) ? product.saleUnit : "kg";
  const say =
    read.measuredQty !== null
      ? t("counter.scanLabelWeight", {
          name: product.name,
          weight: formatSaleQty(read.measuredQty, unit, LOCALE),
          total: money(read.unitPriceCents, ctx.currency),
        })
      : t("counter.scanAdded", { name: product.name });
  return { kind: "label", product, line, say };
}

/** The unknown-read error, with the text cut for the banner. */
const unknownRead = (text: string) => t("counter.scanUnknown", { text: shortScan(text) });

/** Where a scanner read goes; an `error` read shows its text. */
export function scanRoute(text: string, ctx: ReadContext): ScanRoute {
  if (isTicketQr(text)) return { kind: "receive", code: text.trim() };
  const ref = scannedCardRef(text);
  const uuid = ref !== null && "publicId" in ref;
  if (uuid && ctx.takesCards) return { kind: "card", ref };
  if (!ref) {
    const read = barcodeRead(text, ctx);
    if (read) return read;
  }
  // 1 to 5 digits are a product here, never a card number.
  const code = uuid ? null : parseProductCode(text);
  if (code !== null) return { kind: "code", code };
  return { kind: "error", say: unknownRead(text) };
}
