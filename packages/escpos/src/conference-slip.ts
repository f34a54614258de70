import { feedAndCut, startBuf } from "./buf";
import { colsForPaper, divider, wrapText } from "./columns";
import { cmd } from "./commands";
import type { SlipEnv, SlipOptions } from "./counter-ticket";
import { nameWithUnitNote } from "./item-lines";
import { headerOf, parseNotes, shortRef } from "./order-text";
import type { PrintConfig } from "./print-job";
import type { ReceiptItem, ReceiptOrder } from "./receipt-order";
import { plainQty } from "./receipt-style";
import { lookup, TYPE_LABELS } from "./receipt-tables";
import { conferenceTime } from "./slip-dates";
import { div, RULE, ticketPage, ticketPaper } from "./ticket-page";

// The conference slip: a checking list with one tick box per item and a line for whoever
// verified the order.

const DEFAULT_TITLE = "CONFERÊNCIA";
const SIGNATURE = "Conferido por: ____________";

/** "#" and the marketplace's display id, else the short number, else the short reference. */
export function conferenceNumber(order: ReceiptOrder): string {
  return `#${order.channelDisplayId || order.shortNumber || shortRef(order)}`;
}

export interface ConferenceHeader {
  title: string;
  subLine: string;
  /** Only for deliveries; empty otherwise. */
  address: string;
}

export function headerLines(order: ReceiptOrder, timeZone?: string): ConferenceHeader {
  const type = lookup(TYPE_LABELS, order.type) ?? order.type;
  return {
    title: conferenceNumber(order),
    subLine: `${type} · ${conferenceTime(order.createdAt, timeZone)}`,
    address: order.type === "delivery" ? parseNotes(order.notes).address.trim() : "",
  };
}

export interface ConferenceItem {
  main: string;
  details: string[];
}

export function conferenceItemLines(item: ReceiptItem): ConferenceItem {
  const details = (item.modifiers ?? []).map((m) => {
    const q = m.quantity ?? 1;
    return `+ ${q > 1 ? `${plainQty(q)}x ` : ""}${m.name}`;
  });
  const notes = (item.notes ?? "").trim();
  if (notes) details.push(`obs: ${notes}`);
  return {
    main: `[ ] ${plainQty(item.quantity ?? 0)}x ${nameWithUnitNote(item.name, item)}`,
    details,
  };
}

function itemCount(order: ReceiptOrder): string {
  const sum = (order.items ?? []).reduce((s, it) => s + (it.quantity ?? 0), 0);
  return `${plainQty(sum)} item(ns)`;
}

const labelOf = (config: PrintConfig): string => (config.slipLabel ?? "").trim() || DEFAULT_TITLE;

/** The conference slip as printer bytes. */
export function buildConference(
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  options: SlipOptions = {},
): Uint8Array {
  const encoding = options.encoding ?? "cp860";
  const width = colsForPaper(config.paperWidth);
  const head = headerLines(order, options.timeZone);
  const buf = startBuf(encoding);
  const wrap = (text: string, room = width): void => {
    buf.lines(wrapText(text, room));
  };
  buf.raw(cmd.align("center")).raw(cmd.bold(true));
  wrap(labelOf(config));
  buf.raw(cmd.bold(false));
  wrap(headerOf(config, storeName));
  buf.raw(cmd.bold(true)).raw(cmd.size("tall")).line(head.title);
  const customer = (order.customerName ?? "").trim();
  if (customer) wrap(customer.toUpperCase());
  buf.raw(cmd.size("normal")).raw(cmd.bold(false));
  wrap(head.subLine);
  buf.raw(cmd.align("left"));
  if (head.address) wrap(head.address);
  buf.line(divider(width));
  for (const item of order.items ?? []) {
    const lines = conferenceItemLines(item);
    buf.raw(cmd.bold(true));
    wrap(lines.main);
    buf.raw(cmd.bold(false));
    for (const detail of lines.details) {
      buf.lines(wrapText(detail, width - 4).map((l) => `    ${l}`));
    }
  }
  buf.line(divider(width));
  buf.line(itemCount(order)).line().line(SIGNATURE);
  return feedAndCut(buf).build();
}

/** The conference slip as a standalone page for a driver printer. */
export function buildConferenceHtml(
  order: ReceiptOrder,
  config: PrintConfig,
  storeName: string,
  env: SlipEnv = {},
): string {
  const paper = ticketPaper(config.paperWidth);
  const head = headerLines(order, env.timeZone);
  const css = [
    `.title{font-weight:900;font-size:${paper.narrow ? 20 : 24}px;line-height:1.1;margin-top:2px}`,
    `.name{font-size:${paper.narrow ? 14 : 16}px}`,
    ".main{margin-top:3px}",
    ".det{padding-left:4ch}",
    ".sign{margin-top:14px}",
  ].join("\n");
  const customer = (order.customerName ?? "").trim();
  const items = (order.items ?? []).map((item) => {
    const lines = conferenceItemLines(item);
    return div("b main", lines.main) + lines.details.map((d) => div("det", d)).join("");
  });
  const body = [
    div("c b", labelOf(config)),
    div("c xs", headerOf(config, storeName)),
    div("c title", head.title),
    customer ? div("c b name", customer.toUpperCase()) : "",
    div("c xs", head.subLine),
    head.address ? div("xs", head.address) : "",
    RULE,
    ...items,
    RULE,
    div("", itemCount(order)),
    div("sign", SIGNATURE),
  ].join("");
  return ticketPage(paper, `Conferência ${head.title}`, css, body);
}
