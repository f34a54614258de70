/*
 * Builds two fragments of the HTML receipt as strings: the item table and the delivery address
 * block. itemsHtml expands the items into printed lines and gives each one a main row, then
 * optional rows below it for modifiers, the note, the take-away mark and the gift mark.
 * modifierRow fills the modifier cell, and the count, price and naming rules come from the
 * item-lines helpers. The functions keep no state, and order text is escaped as it goes into the
 * markup.
 */
import type { MoneyFormat } from "./formats";
import { GIFT_ITEM_MARK } from "./gift-blocks";
import { caption, esc, filled, textDiv } from "./html-frame";
import {
  expandItemLines,
  groupModifiers,
  itemDisplay,
  modifierCount,
  modifierPriceCents,
  nameWithUnitNote,
} from "./item-lines";
import { parseAddress } from "./order-text";
import type { PrintConfig } from "./print-job";
import type { ReceiptTexts } from "./receipt-labels";
import type { ReceiptItem } from "./receipt-order";
import { plainQty } from "./receipt-style";

// The item table and the delivery address of the HTML receipt.

/** "2x" as the quantity box shows it: "2×". */
export function qtyBox(label: string): string {
  // A line without a quantity label gets no box; itemsHtml still writes the cell around it, so the
  // columns stay aligned.
  if (!label) return "";
  return `<span class="qty">${esc(label.replace(/x$/, "×"))}</span>`;
}

function modifierRow(
  line: ReturnType<typeof expandItemLines>[number],
  modifiers: ReturnType<typeof itemDisplay>["modifiers"],
  config: PrintConfig,
  texts: ReceiptTexts,
  money: MoneyFormat,
): string {
  // Groups and entries share one table cell, so they are collected here and joined with line
  // breaks instead of becoming rows.
  const lines: string[] = [];
  for (const block of groupModifiers(modifiers)) {
    if (block.group) lines.push(esc(block.group));
    for (const entry of block.entries) {
      // Modifier quantities are per unit of the item: 2 Bacon on a line of 2 burgers gives a total
      // of 4, with "2 em cada" added after the name.
      const c = modifierCount(entry.modifier.quantity, line.quantity);
      const each = c.each ? ` ${filled(texts, "modifier.each", { qtd: c.each })}` : "";
      // Priced on the multiplied total, so 4 × 300 cents prints R$ 12,00. A null leaves the price
      // span out, while a zero would still be printed.
      const cents = modifierPriceCents(entry.modifier, c.total, config);
      const price = cents === null ? "" : `<span class="mp">${esc(money(cents))}</span>`;
      lines.push(`${price}+ ${c.total} ${esc(entry.label)}${each}`);
    }
  }
  return lines.join("<br>");
}

/** The items title and table, one group of rows per printed line. */
export function itemsHtml(
  items: readonly ReceiptItem[],
  config: PrintConfig,
  texts: ReceiptTexts,
  money: MoneyFormat,
): string {
  // Summed over the order's items, not the expanded lines, so itemLayout can't change the number
  // in the title. A missing quantity adds nothing.
  const count = items.reduce((s, it) => s + (it.quantity ?? 0), 0);
  // Rows below an item leave the quantity column empty and stretch over the rest: name and price,
  // or the name alone when prices are off.
  const span = config.showPrices ? 2 : 1;
  const under = (cls: string, html: string): string =>
    `<tr><td class="q"></td><td class="${cls}" colspan="${span}">${html}</td></tr>`;
  const rows: string[] = [];
  for (const line of expandItemLines(items, config.itemLayout)) {
    const display = itemDisplay(line.item.name, line.item.modifiers ?? []);
    const name = esc(nameWithUnitNote(display.name, line.item));
    const price = config.showPrices ? `<td class="p">${esc(money(line.amountCents))}</td>` : "";
    rows.push(`<tr><td class="q">${qtyBox(line.qtyLabel)}</td><td>${name}</td>${price}</tr>`);
    if (display.modifiers.length > 0) {
      rows.push(under("mod", modifierRow(line, display.modifiers, config, texts, money)));
    }
    // Trimmed before the test, so a note made only of spaces adds no row.
    const notes = (line.item.notes ?? "").trim();
    if (notes) rows.push(under("inote", filled(texts, "item.notes", { texto: notes })));
    if (line.item.takeAway) {
      rows.push(under("", `<span class="mark">${filled(texts, "item.takeAway")}</span>`));
    }
    if (line.item.gift) rows.push(under("", `<span class="mark">${esc(GIFT_ITEM_MARK)}</span>`));
  }
  return [
    `<div class="ititle">${filled(texts, "items.title", { qtd: plainQty(count) })}</div>`,
    `<table class="items">${rows.join("")}</table>`,
  ].join("");
}

/** The delivery address block: caption, street line, area line and reference. */
export function addressHtml(address: string, texts: ReceiptTexts): string {
  const a = parseAddress(address);
  // Empty parts are dropped before joining, so a missing neighborhood or CEP leaves no stray
  // separator.
  const area = [a.neighborhood, a.cityLine].filter(Boolean).join(" — ");
  const areaLine = [area, a.cep ? `CEP ${a.cep}` : ""].filter(Boolean).join(" · ");
  // If parsing finds neither street nor complement, the raw address is printed instead, so the
  // block still tells the courier where to go.
  return [
    `<div class="addrcap">${caption(texts, "address.title")}</div>`,
    textDiv("addr", [a.street, a.complement].filter(Boolean).join(", ") || address),
    areaLine ? textDiv("sm", areaLine) : "",
    a.reference
      ? `<div class="sm">${filled(texts, "address.reference", { texto: a.reference })}</div>`
      : "",
  ].join("");
}
