// What Enter in the counter's search field does with its text. Other keys only filter the tiles;
// Enter also takes tickets, tab cards, barcodes and product codes, and adds a single hit.

import { isTicketQr } from "@kordio/contracts/ticket-qr";
import { t } from "../../../foundation/i18n/t";
import { type CardRef, scannedCardRef } from "../../../tables";
import {
  type BarcodeRead,
  barcodeRead,
  codeNotFound,
  type ReadContext,
} from "../../adding/rules/counter-reads";
import type { MenuProduct } from "../../rules/menu-product";
import { parseCodeEntry } from "../../rules/product-code";
import { shortScan } from "./shown-products";

type EnterOutcome =
  | { kind: "receive"; code: string }
  /** A repeat of the last read: the field is only cleared. */
  | { kind: "repeat" }
  | { kind: "card"; ref: CardRef }
  | { kind: "barcode"; read: BarcodeRead }
  | { kind: "code"; code: number; quantity: number }
  | { kind: "add"; product: MenuProduct }
  | { kind: "miss"; say: string }
  /** Several hits: the text stays and the tiles show them. */
  | { kind: "keep" };

// 12 to 14 digits, with an optional multiplier of 1 to 4 digits before "*", "x" or "X".
const BARCODE = /^(\d{1,4}\s*[*xX]\s*)?\d{12,14}$/;
const DIGITS = /^\d+$/;

/**
 * The outcome of Enter on `text`, given the tiles it shows and the shared repeat guard (`isRepeat`
 * notes the read, so it is asked at most once per Enter).
 */
export function searchEnter(
  text: string,
  shown: readonly MenuProduct[],
  ctx: ReadContext,
  isRepeat: (text: string) => boolean,
): EnterOutcome {
  if (text.trim() === "") return { kind: "keep" };
  if (isTicketQr(text)) return { kind: "receive", code: text.trim() };
  const ref = scannedCardRef(text);
  const entry = parseCodeEntry(text);
  if ((ref || entry) && isRepeat(text)) return { kind: "repeat" };
  if (ref && "publicId" in ref && ctx.takesCards) return { kind: "card", ref };
  const trimmed = text.trim();
  if (!ref && BARCODE.test(trimmed)) {
    if (isRepeat(text)) return { kind: "repeat" };
    const read = barcodeRead(trimmed, ctx);
    if (read) return { kind: "barcode", read };
  }
  if (entry && !DIGITS.test(trimmed)) return { kind: "code", ...entry };
  const [only, second] = shown;
  if (only && !second) return { kind: "add", product: only };
  if (second) return { kind: "keep" };
  if (entry) return { kind: "miss", say: codeNotFound(entry.code) };
  return { kind: "miss", say: t("counter.searchEmpty", { text: shortScan(text) }) };
}
