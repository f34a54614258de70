import { feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, twoCols, wrapText } from "./columns";
import { cmd, type QrErrorCorrection } from "./commands";
import { moneyFormat } from "./formats";
import { escapeHtml } from "./html-escape";
import { embeddedImage } from "./html-frame";
import { itemLineCents } from "./item-lines";
import { consumptionLine, headerOf, shortRef } from "./order-text";
import type { PrintConfig } from "./print-job";
import type { ReceiptOrder } from "./receipt-order";
import { plainQty } from "./receipt-style";
import { ticketTime } from "./slip-dates";
import type { TextEncoding } from "./text-encoding";
import { div, RULE, ticketPage, ticketPaper } from "./ticket-page";

// The counter ticket ("SENHA"): the paper a counter customer takes away, with a giant number
// and a QR the cashier scans to bring the sale up for payment.

/** The order as the ticket reads it: the seller's name travels with the cloud's record. */
export type TicketOrder = ReceiptOrder & { soldBy?: string | null };

export interface SlipOptions {
  /** "cp860" unless given. */
  encoding?: TextEncoding;
  /** The zone of the printed times; the PC's own when absent. */
  timeZone?: string;
}

export interface SlipEnv {
  timeZone?: string;
}

/** The short number, or the last 6 characters of the public id upper-cased. */
export function ticketNumber(order: ReceiptOrder): string {
  return order.shortNumber || shortRef(order);
}

/** The QR module size and error correction: longer texts get finer modules and less redundancy. */
export function ticketQrStyle(
  text: string,
  paperWidth?: string | null,
): { size: number; errorCorrection: QrErrorCorrection } {
  const narrow = paperWidth === "58";
  if (text.length > 400) return { size: narrow ? 3 : 4, errorCorrection: "L" };
  return { size: narrow ? 5 : 6, errorCorrection: "M" };
}

function metaLine(order: TicketOrder, timeZone?: string): string {
  const seller = (order.soldBy ?? "").trim();
  return [ticketTime(order.createdAt, timeZone), "Balcão", seller].filter(Boolean).join(" · ");
}

const paidText = (order: ReceiptOrder, loud: boolean): string =>
  order.awaitingCounterPaymentSince ? (loud ? "*** PAGUE NO CAIXA ***" : "PAGUE NO CAIXA") : "PAGO";

/** The counter ticket as printer bytes. */
export function buildTicket(
  order: TicketOrder,
  config: PrintConfig,
  storeName: string,
  options: SlipOptions = {},
  qrText?: string | null,
): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(config.paperWidth);
  const money = moneyFormat(order.currency);
  const buf = startBuf(encoding);
  const wrap = (text: string): void => {
    buf.lines(wrapText(text, width));
  };
  buf.raw(cmd.align("center")).raw(cmd.bold(true));
  wrap(headerOf(config, storeName));
  buf.raw(cmd.bold(false));
  wrap(metaLine(order, options.timeZone));
  buf.line(divider(width));
  buf.raw(cmd.bold(true)).line("S E N H A");
  const number = ticketNumber(order);
  const times = number.length <= 4 ? 4 : 3;
  buf.raw(cmd.sizeMul(times, times)).line(number).raw(cmd.size("normal"));
  const customer = (order.customerName ?? "").trim();
  if (customer) {
    buf.raw(cmd.size("tall"));
    wrap(customer.toUpperCase());
    buf.raw(cmd.size("normal"));
  }
  const place = consumptionLine(order);
  if (place) wrap(place);
  buf.raw(cmd.bold(false)).raw(cmd.align("left")).line(divider(width));
  for (const item of order.items ?? []) {
    const left = `${plainQty(item.quantity ?? 0)}x ${item.name}`.slice(0, Math.max(0, width - 10));
    buf.line(twoCols(left, money(itemLineCents(item)), width));
  }
  buf.line(divider(width));
  buf.raw(cmd.bold(true)).raw(cmd.size("tall"));
  buf.line(twoCols("TOTAL", money(order.totalCents ?? 0), width)).raw(cmd.size("normal"));
  buf.raw(cmd.align("center")).line(paidText(order, true)).raw(cmd.bold(false)).line();
  const text = qrText || order.publicId;
  buf.raw(cmd.qrCode(text, ticketQrStyle(text, config.paperWidth))).raw(cmd.lf());
  buf.line(`mostre no caixa · pedido #${shortRef(order)}`);
  return feedAndCut(buf.raw(cmd.align("left"))).build();
}

/** The counter ticket as a standalone page for a driver printer. */
export function buildTicketHtml(
  order: TicketOrder,
  config: PrintConfig,
  storeName: string,
  qrImage?: string | null,
  env: SlipEnv = {},
): string {
  const paper = ticketPaper(config.paperWidth);
  const money = moneyFormat(order.currency);
  const number = ticketNumber(order);
  const bigPx = number.length <= 4 ? (paper.narrow ? 64 : 84) : 40;
  const namePx = paper.narrow ? 15 : 17;
  const qrMm = paper.narrow ? 30 : 36;
  const css = [
    `.tag{letter-spacing:4px;font-size:${paper.narrow ? 11 : 12}px}`,
    `.num{font-family:Arial,Helvetica,sans-serif;font-weight:900;line-height:1;font-size:${bigPx}px}`,
    `.name{font-size:${namePx}px;margin-top:2px}`,
    `.total{font-size:${namePx}px}`,
    ".pay{border:2px solid #000;padding:3px;margin:6px 0}",
    `.qr{display:block;margin:2px auto 0;width:${qrMm}mm;height:${qrMm}mm;image-rendering:pixelated}`,
  ].join("\n");
  const customer = (order.customerName ?? "").trim();
  const place = consumptionLine(order);
  const rows = (order.items ?? []).map(
    (item) =>
      `<div class="row"><span>${escapeHtml(`${plainQty(item.quantity ?? 0)}x ${item.name}`)}</span><span class="v">${escapeHtml(money(itemLineCents(item)))}</span></div>`,
  );
  const image = embeddedImage(qrImage);
  const body = [
    div("c b", headerOf(config, storeName)),
    div("c xs", metaLine(order, env.timeZone)),
    RULE,
    div("c b tag", "SENHA"),
    div("c num", number),
    customer ? div("c b name", customer.toUpperCase()) : "",
    place ? div("c b", place) : "",
    RULE,
    ...rows,
    RULE,
    `<div class="row b total"><span>TOTAL</span><span class="v">${escapeHtml(money(order.totalCents ?? 0))}</span></div>`,
    div("c b pay", paidText(order, false)),
    image ? `<img class="qr" src="${escapeHtml(image)}" alt="">` : "",
    div("c xs", `mostre no caixa · pedido #${shortRef(order)}`),
  ].join("");
  return ticketPage(paper, `Senha ${number}`, css, body);
}
