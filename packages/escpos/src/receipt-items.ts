/*
 * Prints the items section of a receipt. Items are first expanded into lines by the configured
 * layout, and each line then prints its name, options, kit contents, notes and marks in that
 * order. The section's size is set once and lasts until the final `resetStyle`, while bold and
 * inversion are switched on and off around single pieces.
 */
import type { Buf } from "./buf";
import { twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import type { MoneyFormat } from "./formats";
import { GIFT_ITEM_MARK } from "./gift-blocks";
import {
  expandItemLines,
  groupModifiers,
  itemDisplay,
  modifierCount,
  modifierPriceCents,
  nameWithUnitNote,
} from "./item-lines";
import type { PrintConfig } from "./print-job";
import { applyTemplate, type ReceiptTexts } from "./receipt-labels";
import type { ReceiptItem } from "./receipt-order";
import { detailLines, plainQty, type ReceiptSize, resetStyle } from "./receipt-style";

/** The items section of a receipt: title, item lines with prices, options, kits and marks. */
export function writeItems(
  buf: Buf,
  items: readonly ReceiptItem[],
  config: PrintConfig,
  texts: ReceiptTexts,
  money: MoneyFormat,
  width: number,
  itemsSize: ReceiptSize,
): void {
  if (itemsSize !== "normal") buf.raw(cmd.size(itemsSize));
  buf.raw(cmd.bold(true));
  // Counted from the order's items, not from the expanded lines, so the layout cannot change the
  // number in the title. Quantities of 2 and 1 give 3; a missing quantity adds 0.
  const count = items.reduce((s, it) => s + (it.quantity ?? 0), 0);
  buf.lines(wrapText(applyTemplate(texts["items.title"], { qtd: plainQty(count) }), width));
  for (const line of expandItemLines(items, config.itemLayout)) {
    const display = itemDisplay(line.item.name, line.item.modifiers ?? []);
    const label = nameWithUnitNote(display.name, line.item);
    const text = line.qtyLabel ? `${line.qtyLabel} ${label}` : label;
    buf.raw(cmd.bold(true));
    if (config.showPrices) {
      const price = money(line.amountCents);
      // Room is kept for the price plus one blank column: on 32 columns an 8-character price
      // leaves 23 for the name. Only the first piece shares its line with the price; the rest
      // follow indented by two spaces.
      const [first = "", ...rest] = wrapText(text, width - price.length - 1);
      buf.line(twoCols(first, price, width));
      for (const piece of rest) buf.line(`  ${piece.trim()}`);
    } else {
      buf.lines(wrapText(text, width, 2));
    }
    buf.raw(cmd.bold(false));
    for (const block of groupModifiers(display.modifiers)) {
      if (block.group) buf.lines(detailLines(block.group, width));
      for (const entry of block.entries) {
        const c = modifierCount(entry.modifier.quantity, line.quantity);
        const each = c.each ? ` ${applyTemplate(texts["modifier.each"], { qtd: c.each })}` : "";
        const detail = `+ ${c.total} ${entry.label}${each}`;
        const cents = modifierPriceCents(entry.modifier, c.total, config);
        // Null means this option shows no price, so its text may use the full width. Any number,
        // zero included, is printed in the price column.
        if (cents === null) {
          buf.lines(detailLines(detail, width));
        } else {
          const m = money(cents);
          const [first = "", ...rest] = detailLines(detail, width - m.length - 1);
          buf.line(twoCols(first, m, width)).lines(rest);
        }
      }
    }
    for (const kit of line.item.kitItems ?? []) {
      // Kit quantities are per unit sold: 2 in the kit on a line of 3 prints "-> 6x".
      buf.lines(detailLines(`-> ${plainQty(kit.quantity * line.quantity)}x ${kit.name}`, width));
    }
    const notes = (line.item.notes ?? "").trim();
    if (notes) {
      buf.raw(cmd.bold(true));
      buf.lines(detailLines(applyTemplate(texts["item.notes"], { texto: notes }), width));
      buf.raw(cmd.bold(false));
    }
    if (line.item.takeAway) {
      // The spaces around the text are inverted too, giving the mark a dark margin on both sides.
      buf
        .raw(cmd.bold(true))
        .raw(cmd.invert(true))
        .line(` ${texts["item.takeAway"]} `)
        .raw(cmd.invert(false));
      buf.raw(cmd.bold(false));
    }
    if (line.item.gift) {
      buf
        .raw(cmd.bold(true))
        .raw(cmd.invert(true))
        .line(` ${GIFT_ITEM_MARK} `)
        .raw(cmd.invert(false));
      buf.raw(cmd.bold(false));
    }
  }
  resetStyle(buf);
}
